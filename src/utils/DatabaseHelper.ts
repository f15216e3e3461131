import {
  sqliteDriver,
  type SqlExecutor,
  type SqliteDatabase,
  type SqliteDriver,
  type SqlRow,
  type SqlValue,
} from '@/platform/sqlite';
import { debugLog } from './debugLog';
import { decimalText, exactMinorUnits, toMinorUnits } from './decimalText';

/** What the guest cart needs of the app-wide `SettingsCubit`: its three cart-summary setters. */
export interface CartSummaryTarget {
  setCartCount(value: string): void;
  setCartTotal(value: string): void;
  setRestaurantId(value: string): void;
}

/** One row of `tblcart`, column name to value; a column a row has no value in is `null`. */
export type CartRow = Readonly<Record<string, string | null>>;

/** The variant ids and add-on id texts of every row, in row order (`DatabaseHelper.getCart`). */
export interface CartIds {
  VID: string[];
  ADDONID: string[];
}

/** The database file, in the platform's databases folder, and its prepared asset. */
export const DATABASE_NAME = 'Quandel.db';
/** The schema version: version 2 added the CITYID column. */
export const DATABASE_VERSION = 2;

const TABLE = 'tblcart';
const PID = 'PID';
const VID = 'VID';
const QTY = 'QTY';
const ADDONID = 'ADDONID';
const ADDONQTY = 'ADDONQTY';
const TOTAL = 'TOTAL';
const RESTAURANTID = 'RESTAURANTID';
const CITYID = 'CITYID';

/** Every value is kept as text; a value of another kind (a file written elsewhere) is read as text. */
function text(value: SqlValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return new TextDecoder().decode(value);
}

function textRow(row: SqlRow): CartRow {
  const out: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(row)) out[key] = text(value);
  return out;
}

/**
 * The guest cart: the table `tblcart` of the SQLite database "Quandel.db", one row per cart line.
 * One instance serves the app (`DatabaseHelper._instance`); the database is opened once, on first
 * use. Operations run one at a time, each to its end before the next starts, so two quick taps
 * cannot interleave their reads and writes; a change of several rows is one transaction.
 */
export class DatabaseHelper {
  static #shared: DatabaseHelper | undefined;

  /** The app's one guest cart database. */
  static get _instance(): DatabaseHelper {
    DatabaseHelper.#shared ??= new DatabaseHelper();
    return DatabaseHelper.#shared;
  }

  readonly tableName = TABLE;
  readonly columns = [PID, VID, QTY, ADDONID, ADDONQTY, TOTAL, RESTAURANTID, CITYID] as const;

  readonly #driver: () => SqliteDriver;
  #opening: Promise<SqliteDatabase> | undefined;
  #queue: Promise<unknown> = Promise.resolve();

  /** `driver`: the platform's SQLite unless given (tests give their own). */
  constructor(driver?: SqliteDriver) {
    this.#driver = driver === undefined ? sqliteDriver : () => driver;
  }

  /** The open database; the first use opens it, and uses during the opening share that one. */
  get db(): Promise<SqliteDatabase> {
    this.#opening ??= this.#open().catch((error: unknown) => {
      this.#opening = undefined; // a later use tries again
      throw error;
    });
    return this.#opening;
  }

  /**
   * Adds a line, or changes the line of the same dish and variant. A line for another city than
   * the cart's empties the cart first; both happen in one transaction. Then the summary is pushed.
   */
  insertCart(
    productId: string,
    variantId: string,
    quantity: string,
    addOnIds: string,
    addOnQuantities: string,
    total: string,
    restaurantId: string,
    cityId: string,
    context: CartSummaryTarget,
  ): Promise<void> {
    return this.#serial(async (db) => {
      toMinorUnits(total); // a line whose total is not a number is refused before anything changes
      await db.transaction(async (tx) => {
        const cartCity = await this.#cartCityId(tx);
        if (cartCity !== '' && cartCity !== cityId) {
          await tx.execute(`DELETE FROM ${TABLE}`);
        }
        const existing = await tx.query(
          `SELECT ${QTY} FROM ${TABLE} WHERE ${VID} = ? AND ${PID} = ? ORDER BY rowid LIMIT 1`,
          [variantId, productId],
        );
        if (existing.length === 0) {
          await tx.execute(
            `INSERT INTO ${TABLE} (${PID}, ${VID}, ${QTY}, ${ADDONID}, ${ADDONQTY}, ${TOTAL}, ${RESTAURANTID}, ${CITYID}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            [
              productId,
              variantId,
              quantity,
              addOnIds,
              addOnQuantities,
              total,
              restaurantId,
              cityId,
            ],
          );
        } else {
          await this.#update(
            tx,
            productId,
            variantId,
            quantity,
            addOnIds,
            addOnQuantities,
            total,
            cityId,
          );
        }
      });
      await this.#pushSummary(db, context);
    });
  }

  /** Sets quantity, add-ons, total and city of the line of that dish and variant. */
  updateCart(
    productId: string,
    variantId: string,
    quantity: string,
    addOnIds: string,
    addOnQuantities: string,
    total: string,
    cityId: string,
  ): Promise<void> {
    return this.#serial(async (db) => {
      toMinorUnits(total);
      await this.#update(
        db,
        productId,
        variantId,
        quantity,
        addOnIds,
        addOnQuantities,
        total,
        cityId,
      );
    });
  }

  /** Deletes the line of that variant and dish, then pushes the summary (none when emptied). */
  removeCart(variantId: string, productId: string, context: CartSummaryTarget): Promise<void> {
    return this.#serial(async (db) => {
      await db.execute(`DELETE FROM ${TABLE} WHERE ${VID} = ? AND ${PID} = ?`, [
        variantId,
        productId,
      ]);
      await this.#pushSummary(db, context);
    });
  }

  /** Deletes every line, in one statement (one transaction). */
  clearCart(): Promise<void> {
    return this.#serial(async (db) => {
      await db.execute(`DELETE FROM ${TABLE}`);
    });
  }

  /** The quantity of that dish and variant as text; "0" when the cart does not hold it. */
  checkCartItemExists(productId: string, variantId: string): Promise<string> {
    return this.#serial(async (db) => {
      const rows = await db.query(
        `SELECT ${QTY} FROM ${TABLE} WHERE ${VID} = ? AND ${PID} = ? ORDER BY rowid LIMIT 1`,
        [variantId, productId],
      );
      const first = rows[0];
      return first === undefined ? '0' : (text(first[QTY]) ?? '');
    });
  }

  /** The add-on id texts of the lines of that dish and variant. */
  getVariantItemData(productId: string, variantId: string): Promise<string[]> {
    return this.#serial(async (db) => {
      const rows = await db.query(
        `SELECT ${ADDONID} FROM ${TABLE} WHERE ${VID} = ? AND ${PID} = ? ORDER BY rowid`,
        [variantId, productId],
      );
      return rows.map((r) => text(r[ADDONID]) ?? '');
    });
  }

  /** The variant ids and add-on id texts of all lines, in row order. */
  getCart(): Promise<CartIds> {
    return this.#serial(async (db) => {
      const rows = await db.query(`SELECT ${VID}, ${ADDONID} FROM ${TABLE} ORDER BY rowid`);
      return {
        VID: rows.map((r) => text(r[VID]) ?? ''),
        ADDONID: rows.map((r) => text(r[ADDONID]) ?? ''),
      };
    });
  }

  /** Each line's variant id to its add-on id text; a later line of the same variant wins. */
  getCartData(): Promise<Map<string, string>> {
    return this.#serial(async (db) => {
      const rows = await db.query(`SELECT ${VID}, ${ADDONID} FROM ${TABLE} ORDER BY rowid`);
      return new Map(rows.map((r) => [text(r[VID]) ?? '', text(r[ADDONID]) ?? '']));
    });
  }

  /** Every line as a map from column name to value, in row order. */
  getOffCart(): Promise<CartRow[]> {
    return this.#serial((db) => this.#rows(db));
  }

  /** The city of the cart's first line; "" when the cart is empty or that line has none. */
  getCartCityId(): Promise<string> {
    return this.#serial((db) => this.#cartCityId(db));
  }

  /** Pushes the cart's line count, total and restaurant to the settings holder. */
  getTotalCartCount(context: CartSummaryTarget): Promise<void> {
    return this.#serial((db) => this.#pushSummary(db, context));
  }

  /** Runs one operation after every earlier one has settled, on the open database. */
  #serial<T>(operation: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    const run = this.#queue.then(async () => operation(await this.db));
    this.#queue = run.catch((error: unknown) => {
      debugLog('guest cart: operation failed', error);
    });
    return run;
  }

  async #open(): Promise<SqliteDatabase> {
    const driver = this.#driver();
    if (!(await driver.exists(DATABASE_NAME))) {
      await driver.copyFromAsset(DATABASE_NAME);
    }
    const db = await driver.open(DATABASE_NAME);
    try {
      await this.#migrate(db);
    } catch (error) {
      await db.close();
      throw error;
    }
    return db;
  }

  /**
   * A new file (version 0) runs the create step, an older one the upgrade step; both make sure the
   * CITYID column exists. A file at the current version, or a newer one, is left as it is.
   */
  async #migrate(db: SqliteDatabase): Promise<void> {
    const version = Number(text((await db.query('PRAGMA user_version'))[0]?.user_version) ?? 0);
    if (version >= DATABASE_VERSION) return;
    await db.transaction(async (tx) => {
      const columns = await tx.query(`PRAGMA table_info(${TABLE})`);
      if (!columns.some((c) => text(c.name) === CITYID)) {
        // Lines added before this column existed have no value in it.
        await tx.execute(`ALTER TABLE ${TABLE} ADD COLUMN ${CITYID} TEXT`);
      }
      // PRAGMA takes no bound arguments; the version is the app's own constant.
      await tx.execute(`PRAGMA user_version = ${String(DATABASE_VERSION)}`);
    });
  }

  #update(
    db: SqlExecutor,
    productId: string,
    variantId: string,
    quantity: string,
    addOnIds: string,
    addOnQuantities: string,
    total: string,
    cityId: string,
  ): Promise<number> {
    return db.execute(
      `UPDATE ${TABLE} SET ${QTY} = ?, ${ADDONQTY} = ?, ${TOTAL} = ?, ${ADDONID} = ?, ${CITYID} = ? WHERE ${VID} = ? AND ${PID} = ?`,
      [quantity, addOnQuantities, total, addOnIds, cityId, variantId, productId],
    );
  }

  async #rows(db: SqlExecutor): Promise<CartRow[]> {
    return (await db.query(`SELECT * FROM ${TABLE} ORDER BY rowid`)).map(textRow);
  }

  async #cartCityId(db: SqlExecutor): Promise<string> {
    const first = (await db.query(`SELECT ${CITYID} FROM ${TABLE} ORDER BY rowid LIMIT 1`))[0];
    return text(first?.[CITYID]) ?? '';
  }

  /**
   * Count (lines, not units), total and the first line's restaurant, in that order. An empty cart
   * sets nothing: whoever empties it resets the summary. A total that is not a number fails the
   * operation before anything is set.
   */
  async #pushSummary(db: SqlExecutor, context: CartSummaryTarget): Promise<void> {
    const rows = await this.#rows(db);
    const first = rows[0];
    if (first === undefined) return;
    // Summed exactly in minor units of any length, as each line's total is written.
    let total = 0n;
    for (const row of rows) total += exactMinorUnits(row[TOTAL] ?? '');
    context.setCartCount(String(rows.length));
    context.setCartTotal(decimalText(total));
    context.setRestaurantId(first[RESTAURANTID] ?? '');
  }
}
