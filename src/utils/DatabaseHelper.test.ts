import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { SettingsRepository } from '@/data/repositories/settings/SettingsRepository';
import { MemoryDatabaseFiles } from '@/platform/sqlite/databaseFiles';
import { openMemoryBoxes } from '@test/boxes';
import { memorySqliteDriver } from '@/platform/sqlite/fake';
import type { SqliteDatabase, SqliteDriver } from '@/platform/sqlite';
import { nodeSqlJs, readAssetFromDisk } from '@/platform/sqlite/nodeSqlJs';
import { DATABASE_NAME, DatabaseHelper, type CartSummaryTarget } from './DatabaseHelper';
import { DecimalTextError } from './decimalText';

/** Records the summary setters in the order they are called. */
function summary() {
  const calls: [string, string][] = [];
  const target: CartSummaryTarget = {
    setCartCount: (v) => calls.push(['cartCount', v]),
    setCartTotal: (v) => calls.push(['cartTotal', v]),
    setRestaurantId: (v) => calls.push(['restaurantId', v]),
  };
  return { calls, target };
}

/** A line: dish, variant, quantity, add-ons, add-on quantities, total, restaurant, city. */
type Line = [string, string, string, string, string, string, string, string];

async function add(helper: DatabaseHelper, line: Line, target = summary().target) {
  await helper.insertCart(...line, target);
}

async function openFiles(files: MemoryDatabaseFiles) {
  const SQL = await nodeSqlJs();
  const bytes = await files.read(DATABASE_NAME);
  return new SQL.Database(bytes);
}

/** A file as the first release of the app left it: no CITYID column, schema version 1. */
async function versionOneFiles(rows: string[][]) {
  const SQL = await nodeSqlJs();
  const db = new SQL.Database();
  db.run(
    'CREATE TABLE tblcart (PID TEXT, VID TEXT, QTY TEXT, ADDONID TEXT, ADDONQTY TEXT, TOTAL TEXT, RESTAURANTID TEXT)',
  );
  for (const row of rows) db.run('INSERT INTO tblcart VALUES (?, ?, ?, ?, ?, ?, ?)', row);
  db.run('PRAGMA user_version = 1');
  const files = new MemoryDatabaseFiles();
  await files.write(DATABASE_NAME, db.export());
  db.close();
  return files;
}

describe('DatabaseHelper opening', () => {
  it('copies the prepared asset on the first run only, and keeps the lines across runs', async () => {
    const files = new MemoryDatabaseFiles();
    const loadAsset = vi.fn(readAssetFromDisk);
    const first = new DatabaseHelper(memorySqliteDriver(files, loadAsset));
    await add(first, ['1', '11', '2', '', '', '240.0', '3', '7']);
    expect(loadAsset).toHaveBeenCalledTimes(1);

    const second = new DatabaseHelper(memorySqliteDriver(files, loadAsset));
    expect(await second.getOffCart()).toEqual([
      {
        PID: '1',
        VID: '11',
        QTY: '2',
        ADDONID: '',
        ADDONQTY: '',
        TOTAL: '240.0',
        RESTAURANTID: '3',
        CITYID: '7',
      },
    ]);
    expect(loadAsset).toHaveBeenCalledTimes(1);
    const db = await openFiles(files);
    expect(db.exec('PRAGMA user_version')[0]?.values).toEqual([[2]]);
  });

  it('gives a version 1 file the CITYID column; its lines still read and do not empty the cart', async () => {
    const files = await versionOneFiles([['1', '11', '2', '5', '1', '100', '3']]);
    const helper = new DatabaseHelper(memorySqliteDriver(files));
    expect(await helper.getCartCityId()).toBe('');
    expect(await helper.checkCartItemExists('1', '11')).toBe('2');

    const { calls, target } = summary();
    await add(helper, ['2', '21', '1', '', '', '140', '3', '7'], target);
    expect((await helper.getCart()).VID).toEqual(['11', '21']);
    expect(calls).toEqual([
      ['cartCount', '2'],
      ['cartTotal', '240.0'],
      ['restaurantId', '3'],
    ]);
    const db = await openFiles(files);
    expect(db.exec('PRAGMA user_version')[0]?.values).toEqual([[2]]);
    expect(db.exec('SELECT CITYID FROM tblcart ORDER BY rowid')[0]?.values).toEqual([
      [null],
      ['7'],
    ]);
  });

  it('shares one opening between uses that come while it runs', async () => {
    const driver = memorySqliteDriver();
    const open = vi.spyOn(driver, 'open');
    const copy = vi.spyOn(driver, 'copyFromAsset');
    const helper = new DatabaseHelper(driver);
    const [a, b] = await Promise.all([helper.db, helper.db, helper.getCartCityId()]);
    expect(a).toBe(b);
    expect(open).toHaveBeenCalledTimes(1);
    expect(copy).toHaveBeenCalledTimes(1);
  });

  it('fails with the missing asset and tries again on the next use', async () => {
    const loadAsset = vi
      .fn<(name: string) => Promise<Uint8Array>>()
      .mockRejectedValueOnce(new Error('asset missing'))
      .mockImplementation(readAssetFromDisk);
    const helper = new DatabaseHelper(memorySqliteDriver(new MemoryDatabaseFiles(), loadAsset));
    await expect(helper.getOffCart()).rejects.toThrow('asset missing');
    expect(await helper.getOffCart()).toEqual([]);
  });
});

describe('DatabaseHelper lines', () => {
  let helper: DatabaseHelper;
  beforeEach(() => {
    helper = new DatabaseHelper(memorySqliteDriver());
  });

  it('empties the cart first when a line of another city is added', async () => {
    await add(helper, ['1', '11', '1', '', '', '50', '3', '5']);
    await add(helper, ['2', '21', '1', '', '', '60', '3', '5']);
    const { calls, target } = summary();
    await add(helper, ['4', '41', '3', '', '', '90', '8', '7'], target);
    expect((await helper.getOffCart()).map((r) => [r.PID, r.CITYID])).toEqual([['4', '7']]);
    expect(calls).toEqual([
      ['cartCount', '1'],
      ['cartTotal', '90.0'],
      ['restaurantId', '8'],
    ]);
  });

  it('changes the line of the same dish and variant instead of adding a second one', async () => {
    await add(helper, ['1', '11', '1', '5', '1', '120', '3', '7']);
    await add(helper, ['1', '11', '3', '5,6', '1,2', '410.5', '9', '7']);
    expect(await helper.getOffCart()).toEqual([
      {
        PID: '1',
        VID: '11',
        QTY: '3',
        ADDONID: '5,6',
        ADDONQTY: '1,2',
        TOTAL: '410.5',
        RESTAURANTID: '3', // the existing line keeps its restaurant
        CITYID: '7',
      },
    ]);
  });

  it('counts lines, not units, and writes the total with a digit after the point', async () => {
    await add(helper, ['1', '11', '2', '', '', '100', '3', '7']);
    await add(helper, ['2', '21', '1', '', '', '90.5', '3', '7']);
    const { calls, target } = summary();
    await add(helper, ['3', '31', '4', '', '', '49.5', '3', '7'], target);
    expect(calls).toEqual([
      ['cartCount', '3'],
      ['cartTotal', '240.0'],
      ['restaurantId', '3'],
    ]);
  });

  it('sums the totals exactly, however many digits they have', async () => {
    await add(helper, ['1', '11', '1', '', '', '12345678901234567.0', '3', '7']);
    const { calls, target } = summary();
    await add(helper, ['2', '21', '1', '', '', '0.01', '3', '7'], target);
    expect(calls).toContainEqual(['cartTotal', '12345678901234567.01']);
  });

  it('keeps the summary as it was when the last line is removed', async () => {
    await add(helper, ['1', '11', '2', '', '', '100', '3', '7']);
    const { calls, target } = summary();
    await helper.removeCart('11', '1', target);
    expect(await helper.getOffCart()).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('reads the cart in row order in each of its shapes', async () => {
    await add(helper, ['1', '11', '2', '5,6', '1,1', '100', '3', '7']);
    await add(helper, ['2', '21', '1', '', '', '60', '3', '7']);
    expect(await helper.getCart()).toEqual({ VID: ['11', '21'], ADDONID: ['5,6', ''] });
    expect(await helper.getCartData()).toEqual(
      new Map([
        ['11', '5,6'],
        ['21', ''],
      ]),
    );
    expect(await helper.getVariantItemData('1', '11')).toEqual(['5,6']);
    expect(await helper.getVariantItemData('1', '99')).toEqual([]);
    expect(await helper.checkCartItemExists('2', '21')).toBe('1');
    expect(await helper.checkCartItemExists('2', '99')).toBe('0');
    expect(await helper.getCartCityId()).toBe('7');
    await helper.updateCart('2', '21', '5', '9', '2', '300', '7');
    expect((await helper.getOffCart())[1]).toMatchObject({ QTY: '5', ADDONID: '9', TOTAL: '300' });
    await helper.clearCart();
    expect(await helper.getCartCityId()).toBe('');
  });

  it('binds values: quotes in an id are kept as text and match nothing else', async () => {
    const odd = "1' OR '1'='1";
    await add(helper, ['1', '11', '1', '', '', '10', '3', '7']);
    await add(helper, [odd, odd, '1', '', '', '10', '3', '7']);
    await helper.removeCart(odd, odd, summary().target);
    expect((await helper.getOffCart()).map((r) => r.PID)).toEqual(['1']);
  });

  it('refuses a total that is not a number and changes nothing', async () => {
    await add(helper, ['1', '11', '1', '', '', '10', '3', '7']);
    const { calls, target } = summary();
    await expect(
      helper.insertCart('2', '21', '1', '', '', 'abc', '3', '7', target),
    ).rejects.toThrow(DecimalTextError);
    await expect(helper.updateCart('1', '11', '1', '', '', '1O', '7')).rejects.toThrow(
      DecimalTextError,
    );
    expect((await helper.getOffCart()).map((r) => [r.PID, r.TOTAL])).toEqual([['1', '10']]);
    expect(calls).toEqual([]);
  });

  it('fails the summary on a stored total that is not a number, setting nothing', async () => {
    const files = await versionOneFiles([['1', '11', '1', '', '', 'n/a', '3']]);
    const old = new DatabaseHelper(memorySqliteDriver(files));
    const { calls, target } = summary();
    await expect(old.getTotalCartCount(target)).rejects.toThrow(DecimalTextError);
    expect(calls).toEqual([]);
  });

  it('runs operations one after another, so quick repeated adds keep one line', async () => {
    const target = summary().target;
    await Promise.all([
      helper.insertCart('1', '11', '1', '', '', '10', '3', '7', target),
      helper.insertCart('1', '11', '2', '', '', '20', '3', '7', target),
      helper.insertCart('1', '11', '3', '', '', '30', '3', '7', target),
    ]);
    expect((await helper.getOffCart()).map((r) => r.QTY)).toEqual(['3']);
  });
});

describe('DatabaseHelper city switch as one transaction', () => {
  /** The real driver whose database fails the first INSERT it is given inside a transaction. */
  function failingInsert(files: MemoryDatabaseFiles): SqliteDriver {
    const real = memorySqliteDriver(files);
    return {
      exists: (name) => real.exists(name),
      copyFromAsset: (name) => real.copyFromAsset(name),
      open: async (name): Promise<SqliteDatabase> => {
        const db = await real.open(name);
        return {
          execute: (sql, args) => db.execute(sql, args),
          query: (sql, args) => db.query(sql, args),
          close: () => db.close(),
          transaction: (work) =>
            db.transaction((tx) =>
              work({
                query: (sql, args) => tx.query(sql, args),
                execute: (sql, args) =>
                  sql.startsWith('INSERT')
                    ? Promise.reject(new Error('disk I/O error'))
                    : tx.execute(sql, args),
              }),
            ),
        };
      },
    };
  }

  it('keeps the old cart, in memory and on file, when the new line cannot be written', async () => {
    const files = new MemoryDatabaseFiles();
    await add(new DatabaseHelper(memorySqliteDriver(files)), [
      '1',
      '11',
      '1',
      '',
      '',
      '50',
      '3',
      '5',
    ]);

    const crashing = new DatabaseHelper(failingInsert(files));
    await expect(add(crashing, ['4', '41', '1', '', '', '90', '8', '7'])).rejects.toThrow(
      'disk I/O',
    );
    expect((await crashing.getOffCart()).map((r) => r.PID)).toEqual(['1']);

    const restarted = new DatabaseHelper(memorySqliteDriver(files));
    expect((await restarted.getOffCart()).map((r) => [r.PID, r.CITYID])).toEqual([['1', '5']]);
  });
});

describe('DatabaseHelper._instance', () => {
  it('is one instance over the platform database (sql.js in memory under the tests)', async () => {
    expect(DatabaseHelper._instance).toBe(DatabaseHelper._instance);
    expect(await DatabaseHelper._instance.getCartCityId()).toBe('');
  });
});

describe('DatabaseHelper with the app-wide settings holder', () => {
  it('pushes the summary into the SettingsCubit state and the "settings" box', async () => {
    await openMemoryBoxes();
    const settings = new SettingsCubit(new SettingsRepository());
    const helper = new DatabaseHelper(memorySqliteDriver());
    await helper.insertCart('1', '11', '2', '', '', '200', '4', '7', settings);
    await helper.insertCart('2', '21', '1', '', '', '40', '4', '7', settings);
    expect(settings.getSettings()).toMatchObject({
      cartCount: '2',
      cartTotal: '240.0',
      restaurantId: '4',
    });
    expect(new SettingsRepository().getCurrentSettings()).toMatchObject({
      cartCount: '2',
      cartTotal: '240.0',
      restaurantId: '4',
    });
  });
});
