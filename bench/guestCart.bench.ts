// The guest cart database on a warm sql.js database (opened and migrated before timing, files in
// memory): 100 adds of new lines, 100 updates of a held line, 100 removes, one operation per
// iteration, each including the summary push and the write of the database bytes.
import { bench, describe } from 'vitest';
import { memorySqliteDriver } from '@/platform/sqlite/fake';
import { DatabaseHelper, type CartSummaryTarget } from '@/utils/DatabaseHelper';

const sink: CartSummaryTarget = {
  setCartCount: () => undefined,
  setCartTotal: () => undefined,
  setRestaurantId: () => undefined,
};

const helper = new DatabaseHelper(memorySqliteDriver());
await helper.getCartCityId(); // opened, migrated and warm before anything is timed

const runs = { iterations: 100, time: 0, warmupIterations: 0, warmupTime: 0 };
let added = 0;
let updated = 0;
let removed = 0;

describe('guest cart, per operation', () => {
  bench(
    'insertCart: a new line',
    async () => {
      added++;
      await helper.insertCart(`${added}`, `${added}1`, '1', '', '', '120.5', '1', '1', sink);
    },
    runs,
  );

  bench(
    'insertCart: the same line again (update)',
    async () => {
      updated++;
      await helper.insertCart('1', '11', `${updated}`, '3,4', '1,1', '150', '1', '1', sink);
    },
    runs,
  );

  bench(
    'removeCart: one line',
    async () => {
      removed++;
      await helper.removeCart(`${removed}1`, `${removed}`, sink);
    },
    runs,
  );
});
