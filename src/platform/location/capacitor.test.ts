/*
 * Checks that the two settings methods ask for the right Android page and turn the outcome into a
 * boolean. One mock stands in for the native settings plugin in all cases, so it is reset before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above ordinary declarations, so the object its factory uses has to be
 * created in `vi.hoisted`.
 */
const settings = vi.hoisted(() => ({ openAndroid: vi.fn() }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: settings,
  AndroidSettings: { Location: 'location', ApplicationDetails: 'application_details' },
}));

const { CapacitorLocationService } = await import('./capacitor');

beforeEach(() => {
  settings.openAndroid.mockReset();
});

describe('CapacitorLocationService settings pages', () => {
  it.each([
    ['openLocationSettings', 'location'],
    ['openAppSettings', 'application_details'],
  ] as const)('%s opens the "%s" page', async (method, option) => {
    settings.openAndroid.mockResolvedValue({ status: true });
    await expect(new CapacitorLocationService()[method]()).resolves.toBe(true);
    expect(settings.openAndroid).toHaveBeenCalledWith({ option });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the page did not open', () => Promise.resolve({ status: false })],
    ['the plugin failed', () => Promise.reject(new Error('not implemented'))],
  ])('answers false when %s', async (_name, outcome) => {
    // A rejected plugin call has to end in false as well, not in a rejection.
    settings.openAndroid.mockImplementation(outcome);
    await expect(new CapacitorLocationService().openLocationSettings()).resolves.toBe(false);
  });
});
