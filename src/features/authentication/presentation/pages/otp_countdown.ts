/*
 * Drives the validity period of a one-time password. A single interval lowers a ref and copies it
 * into state for display, and restart resets both state values before starting a fresh interval.
 * The effect starts the countdown on mount and clears it on unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export const otpValiditySeconds = 60;

/** "01:00" for 60 seconds. */
export function countdownText(seconds: number): string {
  // For 59 seconds this gives 0 minutes and a rest of 59, shown as 00:59.
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/**
 * A one-second countdown from 60. The tick after reaching zero stops it and allows a resend,
 * so the row shows 01:00 down to 00:00 before "Resend" appears.
 */
export function useOtpCountdown(): { remaining: number; canResend: boolean; restart: () => void } {
  const [remaining, setRemaining] = useState(otpValiditySeconds);
  const [canResend, setCanResend] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The interval callback outlives the render that created it, so it counts on this ref instead of
  // a captured state value.
  const left = useRef(otpValiditySeconds);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    // Clearing first keeps one interval at a time; two would count down at double speed.
    stop();
    left.current = otpValiditySeconds;
    timer.current = setInterval(() => {
      if (left.current < 1) {
        stop();
        setCanResend(true);
        return;
      }
      left.current -= 1;
      setRemaining(left.current);
    }, 1000);
  }, [stop]);

  const restart = useCallback(() => {
    setRemaining(otpValiditySeconds);
    setCanResend(false);
    start();
  }, [start]);

  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  return { remaining, canResend, restart };
}
