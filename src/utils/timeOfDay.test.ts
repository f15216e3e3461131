/*
 * Checks how 24-hour time texts become 12-hour ones with AM or PM, and which texts give undefined
 * instead.
 */
import { timeOfDayText } from './timeOfDay';

describe('times of day as "h:mm a"', () => {
  it.each([
    ['09:00:00', '9:00 AM'],
    ['12:30:00', '12:30 PM'],
    ['00:15:00', '12:15 AM'],
    ['22:00:00', '10:00 PM'],
    ['23:59', '11:59 PM'],
    ['12:00:00', '12:00 PM'],
    ['15:00:00', '3:00 PM'],
    ['02:00:00', '2:00 AM'],
    ['9:5', '9:05 AM'],
    ['11:59:59', '11:59 AM'],
  ])('%j is written %j', (input, expected) => {
    expect(timeOfDayText(input)).toBe(expected);
  });

  it('writes a window over midnight in the order given', () => {
    const window = ['22:00:00', '02:00:00'].map(timeOfDayText);
    expect(window).toEqual(['10:00 PM', '2:00 AM']);
  });

  // "24:00:00" and "12:60" match the pattern but fail the range check; "12:345" fails the pattern
  // itself, as no digit may follow the minutes.
  it.each([[''], ['noon'], ['24:00:00'], ['12:60'], ['12'], ['123:00'], ['12:345']])(
    'cannot read %j',
    (input) => {
      expect(timeOfDayText(input)).toBeUndefined();
    },
  );
});
