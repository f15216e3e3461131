/*
 * Renders the bill line with real settings and a charge parsed by the model, so the tests cover
 * the path from the service's text fields to the text on the page. Each test opens the memory
 * boxes, loads the settings through renderRow, and then looks for the amount, the information mark
 * or the hint.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openMemoryBoxes } from '@test/boxes';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { AdditionalCharges } from '@/data/model/CartModel';
import { SystemConfigRepository } from '@/data/repositories/systemConfig/SystemConfigRepository';
import { MultiBlocProvider, provide } from '@/utils/cubit/react';
import { AdditionalChargeRow, type ChargeLine } from './AdditionalChargeRow';

/** A charge read from the service's form: absent fields stay absent. */
function charge(fields: { name?: string; amount?: string; isRefundable?: string }): ChargeLine {
  return AdditionalCharges.fromJson({
    charges_id: '1',
    charges_name: fields.name,
    charges_amount: fields.amount,
    is_refundable: fields.isRefundable,
  });
}

/** The row under a settings holder that has loaded the demo service's settings (currency ₹). */
async function renderRow(line: ChargeLine): Promise<void> {
  const config = new SystemConfigCubit(new SystemConfigRepository());
  // Awaited before rendering, so the currency symbol is there from the first render.
  await config.getSystemConfig('');
  render(
    <MultiBlocProvider providers={[provide(SystemConfigCubit, () => config)]}>
      <AdditionalChargeRow charge={line} />
    </MultiBlocProvider>,
  );
}

describe('AdditionalChargeRow', () => {
  beforeEach(async () => {
    await openMemoryBoxes();
  });

  // Absent, empty and non-numeric amounts all fall back to zero, and the row is still drawn.
  it.each([
    ['12.5', '₹12.50'],
    ['40', '₹40.00'],
    [undefined, '₹0.00'],
    ['', '₹0.00'],
    ['free', '₹0.00'],
  ])('an amount of %j shows as %j', async (amount, shown) => {
    await renderRow(charge({ name: 'Packing', amount, isRefundable: '1' }));
    // Symbol and amount are separate text nodes of one span, so they are found as a single text.
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.getByText('Packing')).toBeInTheDocument();
  });

  // Only "1" counts as refundable; an absent field or an unknown value shows the mark.
  it.each([
    ['"0"', '0', true],
    ['absent', undefined, true],
    ['"yes"', 'yes', true],
    ['"1"', '1', false],
  ])('is_refundable %s: information mark shown %s', async (_name, isRefundable, marked) => {
    await renderRow(charge({ name: 'Packing', amount: '5', isRefundable }));
    expect(screen.queryByRole('button', { name: 'nonRefundableCharge' }) !== null).toBe(marked);
  });

  it('a charge without a name shows an empty name and still its amount', async () => {
    await renderRow(charge({ amount: '5', isRefundable: '1' }));
    expect(screen.getByText('₹5.00')).toBeInTheDocument();
  });

  it('a tap on the mark shows the hint for 3 seconds', async () => {
    await renderRow(charge({ name: 'Service', amount: '5' }));
    // Real timers serve while the settings load. The hint's timeout is created by the click, so
    // faking them just before it is enough.
    vi.useFakeTimers();
    try {
      act(() => {
        // A plain DOM click is synchronous, whereas user-event waits on timers between its steps
        // and could stall while they are faked.
        screen.getByRole('button', { name: 'nonRefundableCharge' }).click();
      });
      expect(screen.getByRole('tooltip')).toHaveTextContent('nonRefundableCharge');
      act(() => {
        vi.advanceTimersByTime(2900);
      });
      expect(screen.getByRole('tooltip')).toBeInTheDocument();
      act(() => {
        // 2900 + 200 = 3100 ms, just past the hint's 3000.
        vi.advanceTimersByTime(200);
      });
      expect(screen.queryByRole('tooltip')).toBeNull();
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
