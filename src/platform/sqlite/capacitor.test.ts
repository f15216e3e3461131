/*
 * Checks CapacitorSqliteDriver against a mocked SQLite plugin whose databases folder is a set of
 * file names. Moving and copying change that set and isDatabase answers from it, so the driver's
 * decisions follow from what each test puts there. Statements and transaction calls go into one
 * shared log in the order they reach the plugin, which lets the tests compare whole sequences. The
 * cases cover a file left by an earlier install, a first run, and statements inside and outside a
 * transaction.
 */
import { CapacitorSqliteDriver } from './capacitor';

/**
 * The plugin as seen from JavaScript, over a little model of the app's databases folder: plain
 * names as an earlier install left them, and the plugin's own "<name>SQLite.db" files.
 */
const plugin = vi.hoisted(() => {
  const folder = new Set<string>();
  const calls: string[] = [];
  // Follows begin, commit and rollback, because after a failure the driver asks
  // isTransactionActive before it rolls back.
  let transactionActive = false;
  const connection = {
    open: vi.fn(() => Promise.resolve()),
    run: vi.fn((sql: string, values: unknown[], transaction: boolean) => {
      // The last part of the entry is the flag that tells the plugin to wrap the statement in its
      // own transaction. Logging comes before the refusal below, so a failing statement still
      // shows in the sequence.
      calls.push(`run ${sql} ${JSON.stringify(values)} ${String(transaction)}`);
      if (sql.startsWith('FAIL')) return Promise.reject(new Error('statement failed'));
      return Promise.resolve({ changes: { changes: 1 } });
    }),
    query: vi.fn((sql: string, values: unknown[]) => {
      calls.push(`query ${sql} ${JSON.stringify(values)}`);
      return Promise.resolve({ values: [{ QTY: '2' }] });
    }),
    beginTransaction: vi.fn(() => {
      transactionActive = true;
      calls.push('begin');
      return Promise.resolve({});
    }),
    commitTransaction: vi.fn(() => {
      transactionActive = false;
      calls.push('commit');
      return Promise.resolve({});
    }),
    rollbackTransaction: vi.fn(() => {
      transactionActive = false;
      calls.push('rollback');
      return Promise.resolve({});
    }),
    isTransactionActive: vi.fn(() => Promise.resolve({ result: transactionActive })),
  };
  const sqlite = {
    isDatabase: vi.fn((name: string) =>
      Promise.resolve({ result: folder.has(`${name}SQLite.db`) }),
    ),
    getMigratableDbList: vi.fn(() =>
      Promise.resolve({ values: [...folder].filter((f) => !f.includes('SQLite.db')) }),
    ),
    moveDatabasesAndAddSuffix: vi.fn((_path: string, names: string[]) => {
      for (const n of names) {
        folder.delete(n);
        // "Quandel.db" becomes "QuandelSQLite.db", the name isDatabase looks for when asked about
        // "Quandel".
        folder.add(n.replace(/\.db$/, 'SQLite.db'));
      }
      return Promise.resolve();
    }),
    copyFromAssets: vi.fn(() => {
      folder.add('QuandelSQLite.db');
      return Promise.resolve();
    }),
    isConnection: vi.fn(() => Promise.resolve({ result: false })),
    createConnection: vi.fn(() => Promise.resolve(connection)),
    retrieveConnection: vi.fn(() => Promise.resolve(connection)),
    closeConnection: vi.fn(() => Promise.resolve()),
  };
  return { folder, calls, connection, sqlite };
});

vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: {},
  // Constructed with `new`: a plain function returning the model stands in for the class.
  SQLiteConnection: vi.fn(function SQLiteConnection() {
    return plugin.sqlite;
  }),
}));

beforeEach(() => {
  plugin.folder.clear();
  // Emptied in place, since the mocked functions hold this same array.
  plugin.calls.length = 0;
});

describe('CapacitorSqliteDriver', () => {
  it('moves a "Quandel.db" left by an earlier install into the plugin\'s name, once', async () => {
    plugin.folder.add('Quandel.db');
    const driver = new CapacitorSqliteDriver();
    expect(await driver.exists('Quandel.db')).toBe(true);
    // The second call finds QuandelSQLite.db at once and returns before the list of movable files
    // is read, so the move count stays at one.
    expect(await driver.exists('Quandel.db')).toBe(true);
    expect([...plugin.folder]).toEqual(['QuandelSQLite.db']);
    expect(plugin.sqlite.moveDatabasesAndAddSuffix).toHaveBeenCalledTimes(1);
    expect(plugin.sqlite.moveDatabasesAndAddSuffix).toHaveBeenCalledWith('default', ['Quandel.db']);
  });

  it('reports a first run, then copies the prepared asset and opens the database "Quandel"', async () => {
    const driver = new CapacitorSqliteDriver();
    // An empty folder has neither the plugin's file nor a plain one to move, so the answer is
    // false.
    expect(await driver.exists('Quandel.db')).toBe(false);
    await driver.copyFromAsset('Quandel.db');
    expect(plugin.sqlite.copyFromAssets).toHaveBeenCalledWith(false);
    expect(await driver.exists('Quandel.db')).toBe(true);
    await driver.open('Quandel.db');
    expect(plugin.sqlite.createConnection).toHaveBeenCalledWith(
      'Quandel',
      false,
      'no-encryption',
      1,
      false,
    );
  });

  it("runs a transaction on the plugin's transaction calls, statements without their own", async () => {
    plugin.folder.add('QuandelSQLite.db');
    const db = await new CapacitorSqliteDriver().open('Quandel.db');
    const qty = await db.transaction(async (tx) => {
      await tx.execute('DELETE FROM tblcart');
      const rows = await tx.query('SELECT QTY FROM tblcart WHERE VID = ?', ['11']);
      return rows[0]?.QTY;
    });
    expect(qty).toBe('2');
    expect(plugin.calls).toEqual([
      'begin',
      'run DELETE FROM tblcart [] false',
      'query SELECT QTY FROM tblcart WHERE VID = ? ["11"]',
      'commit',
    ]);

    plugin.calls.length = 0;
    // The second statement rejects inside the callback; the driver finds the transaction still
    // active, rolls it back and rethrows the same error, so no commit is logged.
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('DELETE FROM tblcart');
        await tx.execute('FAIL');
      }),
    ).rejects.toThrow('statement failed');
    expect(plugin.calls).toEqual([
      'begin',
      'run DELETE FROM tblcart [] false',
      'run FAIL [] false',
      'rollback',
    ]);

    plugin.calls.length = 0;
    // Outside a transaction the flag is true, and the result 1 is the change count the mock
    // reports. The call also shows that the failed transaction above no longer blocks direct
    // statements.
    expect(await db.execute('DELETE FROM tblcart WHERE PID = ?', ['1'])).toBe(1);
    expect(plugin.calls).toEqual(['run DELETE FROM tblcart WHERE PID = ? ["1"] true']);
  });
});
