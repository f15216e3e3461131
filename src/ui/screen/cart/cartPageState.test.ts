/*
 * Exercises the cart page's tip, note and receiver transitions as plain functions. Each takes the
 * current fields and returns new ones, and the tip functions also return the tip in minor units,
 * so a test feeds one result into the next call just as successive taps would. The shared starting
 * fields are never changed; cases spread them into copies.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseReceiver,
  initialCartPageFields as start,
  isTipChipChosen,
  removeTip,
  submitOtherTip,
  switchMode,
  tapOtherTip,
  tapTipChip,
  typeNote,
} from './cartPageState';

describe('tips', () => {
  it('a chip chooses its amount; the chosen chip tapped again takes the tip away', () => {
    // Chip 1 is the "20" chip, hence 2000 in minor units.
    const chosen = tapTipChip(start, 1, 0);
    expect([chosen.fields.selectedTipIndex, chosen.tip]).toEqual([1, 2000]);
    const again = tapTipChip(chosen.fields, 1, chosen.tip);
    expect([again.fields.selectedTipIndex, again.tip]).toEqual([-1, 0]);
  });

  it('"other" 20 closes the entry and shows chip 20 chosen with the index -1; that chip then chooses it again', () => {
    const open = tapOtherTip(start, 0);
    // The typed text is trimmed before it is read. The index stays -1 although the amount equals
    // chip 1's, so the later tap counts as a new choice rather than a second tap that would take
    // the tip away.
    const typed = submitOtherTip({ ...open.fields, otherTip: ' 20 ' }, open.tip)!;
    expect([typed.fields.isOtherTip, typed.fields.selectedTipIndex, typed.tip]).toEqual([
      false,
      -1,
      2000,
    ]);
    expect(isTipChipChosen(1, typed.tip)).toBe(true);
    expect(tapTipChip(typed.fields, 1, typed.tip).tip).toBe(2000);
  });

  it.each([
    ['an empty entry closes and keeps the tip', '  ', 3000, { isOtherTip: false }, 3000],
    ['two decimals are taken', '12.5', 0, { isOtherTip: false }, 1250],
  ])('%s', (_n, text, tip, fields, result) => {
    const next = submitOtherTip({ ...start, isOtherTip: true, otherTip: text }, tip)!;
    expect(next.fields).toMatchObject(fields);
    expect(next.tip).toBe(result);
  });

  // The first four texts fail the amount pattern. The two long runs of nines match it and are
  // refused by the amount reader, being too large to count exactly.
  it.each([['.'], ['-5'], ['1.234'], ['abc'], ['9'.repeat(309)], ['9'.repeat(17)]])(
    '%j is refused and the entry stays open',
    (text) => {
      expect(submitOtherTip({ ...start, isOtherTip: true, otherTip: text }, 1000)).toBeUndefined();
    },
  );

  it('removeTip clears the chip, the entry and the amount', () => {
    const next = removeTip({ ...start, selectedTipIndex: 2, isOtherTip: true, otherTip: '9' });
    expect(next).toEqual({ fields: start, tip: 0 });
  });
});

describe('switching the mode', () => {
  it('to pick-up clears the tip and keeps each mode its own note', () => {
    const delivery = typeNote({ ...start, selectedTipIndex: 0 }, 'ring twice', false);
    // The note being left is stored under delivery and the field takes the pick-up note, still
    // empty here; switching back does the reverse, so neither text is lost.
    const pickup = switchMode(delivery, true, 1000);
    expect(pickup.tip).toBe(0);
    expect(pickup.fields).toMatchObject({
      selectedTipIndex: -1,
      note: '',
      deliveryNote: 'ring twice',
    });
    const typed = typeNote(pickup.fields, 'at 8', true);
    const back = switchMode(typed, false, 0);
    expect(back.fields).toMatchObject({ note: 'ring twice', pickupNote: 'at 8' });
  });

  it('back to delivery closes an open empty other-tip entry', () => {
    // The entry closes only because its text is blank and no chip is chosen; a typed amount would
    // keep it open.
    const back = switchMode({ ...start, isOtherTip: true }, false, 0);
    expect(back.fields.isOtherTip).toBe(false);
  });
});

describe('the receiver', () => {
  it('someone else empties both fields; self fills them from the user', () => {
    // The user's details are passed here too but must not be used when ordering for someone else.
    const other = chooseReceiver({ ...start, receiverName: 'x' }, false, {
      name: 'Asha',
      mobile: '1',
    });
    expect(other).toMatchObject({ isOrderForSelf: false, receiverName: '', receiverPhone: '' });
    const self = chooseReceiver(other, true, { name: 'Asha', mobile: '5081726354' });
    expect(self).toMatchObject({
      isOrderForSelf: true,
      receiverName: 'Asha',
      receiverPhone: '5081726354',
    });
  });
});
