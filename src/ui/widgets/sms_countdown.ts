import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds before another SMS code may be asked for. */
export const COUNTDOWN_SECONDS = 60;

/** The Obtain label: "Obtain", or "59 Obtain" while counting. */
export function obtainLabel(countdown: number, obtain: string): string {
  return countdown < 1 ? obtain : `${countdown} ${obtain}`;
}

/**
 * The one-second SMS countdown of the sign-in and binding forms. `running()` reads the live
 * count, so a tap in the same frame as `start()` already sees it; the timer stops when the
 * form goes away, and a new start replaces a running countdown.
 */
export function useSmsCountdown() {
  const [countdownTime, setCountdownTime] = useState(0);
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(() => {
    stop();
    count.current = COUNTDOWN_SECONDS;
    setCountdownTime(COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      count.current = Math.max(0, count.current - 1);
      setCountdownTime(count.current);
      if (count.current === 0) stop();
    }, 1000);
  }, [stop]);

  const running = useCallback(() => count.current !== 0, []);

  return { countdownTime, start, running };
}
