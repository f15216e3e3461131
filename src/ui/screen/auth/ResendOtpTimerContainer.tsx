import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { themeColors } from '@/ui/styles/colors';
import { useLabel } from '@/utils/localization/useLabel';

/** Where the countdown starts again on each start. */
export const resendOtpSeconds = 59;

/** The count part of the countdown: " 59", " 10", then "  09" down to "  00". */
export function getTime(seconds: number): string {
  return seconds >= 10 ? ` ${String(seconds)}` : `  0${String(seconds)}`;
}

/** What the one-time code screen does with its countdown, through its handle. */
export interface ResendOtpTimerContainerState {
  /** Starts from 59 again, ticking once a second; at 0 the timer stops and `onEnd` runs. */
  setResendOtpTimer(): void;
  /** Stops the ticks; the text keeps its last value. */
  cancelOtpTimer(): void;
}

/** The countdown under the code field that holds the resend button back for a minute. */
export function ResendOtpTimerContainer({
  ref,
  onEnd,
}: {
  ref: Ref<ResendOtpTimerContainerState>;
  onEnd: () => void;
}): ReactElement {
  const t = useLabel();
  const [seconds, setSeconds] = useState(resendOtpSeconds);
  const remaining = useRef(resendOtpSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const latestOnEnd = useRef(onEnd);
  useEffect(() => {
    latestOnEnd.current = onEnd;
  });

  useImperativeHandle(ref, () => {
    const cancel = (): void => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
    return {
      setResendOtpTimer: () => {
        cancel();
        remaining.current = resendOtpSeconds;
        setSeconds(resendOtpSeconds);
        timer.current = setInterval(() => {
          if (remaining.current > 0) {
            remaining.current -= 1;
            setSeconds(remaining.current);
            return;
          }
          cancel();
          latestOnEnd.current();
        }, 1000);
      },
      cancelOtpTimer: cancel,
    };
  }, []);

  // The screen stops the countdown when it closes; so does the countdown itself when it goes.
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current);
    },
    [],
  );

  return (
    <span
      className="resend-otp-timer"
      data-testid="resend-otp-timer"
      style={{ color: themeColors.secondary, whiteSpace: 'pre', textAlign: 'center' }}
    >
      {`${t('resetCodeIn')} 00 :${getTime(seconds)} `}
    </span>
  );
}
