/*
 * Checks that `readConfig` passes the two demo settings through, leaves them empty when unset and
 * throws on a malformed value.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('readConfig: the demo account settings', () => {
  it('are empty unless the build sets them, so no demo account is built in', () => {
    const c = readConfig({ VITE_BASE_URL: 'https://service.example' });
    expect([c.demoMobile, c.demoOtp]).toEqual(['', '']);
  });

  it('take configured values', () => {
    const c = readConfig({
      VITE_DEMO: 'true',
      VITE_DEMO_MOBILE: '9000000001',
      VITE_DEMO_OTP: '123456',
    });
    expect([c.demoMobile, c.demoOtp]).toEqual(['9000000001', '123456']);
  });

  it.each([
    ['VITE_DEMO_MOBILE', '12345'],
    ['VITE_DEMO_OTP', '12a456'],
  ])('refuse %s %s', (key, value) => {
    // Given a string, `toThrow` looks for it within the message, so the error has to name the
    // setting.
    expect(() => readConfig({ VITE_DEMO: 'true', [key]: value })).toThrow(key);
  });
});
