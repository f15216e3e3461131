import { memorySqliteDriver } from '@/platform/sqlite/fake';
import { guestCartFigures, type CartRow } from './guestCartBench';

/** The guest cart on sql.js with its file in memory (what the unit tests use). */
export function run(): Promise<CartRow[]> {
  return guestCartFigures('sql.js, file in memory', memorySqliteDriver());
}
