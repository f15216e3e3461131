import type { SqliteDriver } from '@/platform/sqlite';
import { DatabaseHelper, type CartSummaryTarget } from '@/utils/DatabaseHelper';

export interface CartRow {
  operation: string;
  store: string;
  'median ms': number;
  'p95 ms': number;
  'all 100 ms': number;
}

const sink: CartSummaryTarget = {
  setCartCount: () => undefined,
  setCartTotal: () => undefined,
  setRestaurantId: () => undefined,
};

const round = (ms: number) => Math.round(ms * 1000) / 1000;

async function hundred(
  operation: string,
  store: string,
  step: (i: number) => Promise<void>,
): Promise<CartRow> {
  const each: number[] = [];
  const start = performance.now();
  for (let i = 1; i <= 100; i++) {
    const t = performance.now();
    await step(i);
    each.push(performance.now() - t);
  }
  const all = performance.now() - start;
  each.sort((a, b) => a - b);
  return {
    operation,
    store,
    'median ms': round(each[49] ?? 0),
    'p95 ms': round(each[94] ?? 0),
    'all 100 ms': round(all),
  };
}

/**
 * 100 adds of new lines, 100 updates of one held line (an add of the same dish and variant) and
 * 100 removes, one operation at a time on a database opened and migrated before timing; each
 * operation includes the summary push and writing the database file.
 */
export async function guestCartFigures(store: string, driver: SqliteDriver): Promise<CartRow[]> {
  const helper = new DatabaseHelper(driver);
  await helper.clearCart(); // opens, migrates and warms the database
  const rows = [
    await hundred('insertCart: 100 new lines', store, (i) =>
      helper.insertCart(`${i}`, `${i}1`, '1', '', '', '120.5', '1', '1', sink),
    ),
    await hundred('insertCart: the same line 100 times (update)', store, (i) =>
      helper.insertCart('1', '11', `${i}`, '3,4', '1,1', '150', '1', '1', sink),
    ),
    await hundred('removeCart: 100 lines', store, (i) => helper.removeCart(`${i}1`, `${i}`, sink)),
  ];
  if ((await helper.getOffCart()).length !== 0) throw new Error('The bench left lines behind');
  return rows;
}
