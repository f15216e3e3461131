import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getTime,
  ResendOtpTimerContainer,
  type ResendOtpTimerContainerState,
} from './ResendOtpTimerContainer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ResendOtpTimerContainer', () => {
  it.each([
    [59, ' 59'],
    [10, ' 10'],
    [9, '  09'],
    [0, '  00'],
  ])('the count part at %i s is %j', (seconds, text) => {
    expect(getTime(seconds)).toBe(text);
  });

  it('shows 59 before it starts, counts down once a second and ends one tick after 00', () => {
    const ref = createRef<ResendOtpTimerContainerState>();
    const onEnd = vi.fn();
    render(<ResendOtpTimerContainer ref={ref} onEnd={onEnd} />);
    const text = (): string => screen.getByTestId('resend-otp-timer').textContent;
    expect(text()).toBe('resetCodeIn 00 : 59 ');
    act(() => {
      ref.current?.setResendOtpTimer();
    });
    act(() => {
      vi.advanceTimersByTime(49_000);
    });
    expect(text()).toBe('resetCodeIn 00 : 10 ');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(text()).toBe('resetCodeIn 00 :  09 ');
    act(() => {
      vi.advanceTimersByTime(9000);
    });
    expect(text()).toBe('resetCodeIn 00 :  00 ');
    expect(onEnd).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a stop keeps the last count; a new start begins at 59 again', () => {
    const ref = createRef<ResendOtpTimerContainerState>();
    const onEnd = vi.fn();
    render(<ResendOtpTimerContainer ref={ref} onEnd={onEnd} />);
    act(() => {
      ref.current?.setResendOtpTimer();
      vi.advanceTimersByTime(20_000);
      ref.current?.cancelOtpTimer();
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByTestId('resend-otp-timer')).toHaveTextContent('00 : 39');
    expect(onEnd).not.toHaveBeenCalled();
    act(() => {
      ref.current?.setResendOtpTimer();
    });
    expect(screen.getByTestId('resend-otp-timer')).toHaveTextContent('00 : 59');
  });
});
