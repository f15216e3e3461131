/*
 * Checks the version comparison behind the update prompt and the building of the store link, both
 * as plain functions without the app.
 */
import { describe, expect, it } from 'vitest';
import { isUpdateRequired, storeLink } from './forceUpdate';

describe('isUpdateRequired', () => {
  // "1.9.0" is older than "1.10.0" because 9 < 10 as numbers, although text order says the
  // opposite. "1.0" against "1.0.0" needs no update, since a missing part counts as 0.
  it.each([
    ['1.0.0', '1.0.1', true],
    ['1.9.0', '1.10.0', true],
    ['1.0', '1.0.1', true],
    ['2.0.0', '10.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.1', '1.0.0', false],
    ['1.10.0', '1.9.9', false],
    ['2.0.0', '1.99.99', false],
    ['1.2.0+7', '1.2.1', true],
    ['v1.2.0', '1.2.0', false],
    ['Unknown', '1.0.0', false],
    ['1.0.0', '', false],
    ['1.0.0', 'latest', false],
  ])('installed %j, current %j: %s', (installed, current, expected) => {
    expect(isUpdateRequired(installed, current)).toBe(expected);
  });
});

describe('storeLink', () => {
  it('names the listing by the app id under the store address', () => {
    expect(storeLink('https://play.example', 'com.tavelin.customer')).toBe(
      'https://play.example/store/apps/details?id=com.tavelin.customer',
    );
  });
});
