import { useCallback, useEffect, useRef, useState } from 'react';

import { COUNTDOWN_SECONDS, COUNTDOWN_TICK_MS, nextCountdown } from './countdown';
import { toast } from './toast';

/** `busy`: a code was still being asked for, so this press asked for none. */
export type CodeRequestResult =
  { sent: true } | { sent: false; failure: unknown } | { sent: false; busy: true };

/**
 * The SMS-code countdown: `request` shows 60 at once while the code is asked for, runs the
 * countdown after the answer and resets to 0 at once when the request fails. The timer stops
 * when the screen closes.
 */
export function useSmsCountdown() {
  const [countdown, setCountdown] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  // The button is disabled only after the next redraw; a double tap lands before it.
  const asking = useRef(false);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stop]);

  const request = useCallback(
    async (send: () => Promise<unknown>): Promise<CodeRequestResult> => {
      if (asking.current) return { sent: false, busy: true };
      asking.current = true;
      stop();
      setCountdown(COUNTDOWN_SECONDS);
      try {
        await send();
      } catch (failure) {
        if (mounted.current) setCountdown(0);
        return { sent: false, failure };
      } finally {
        asking.current = false;
      }
      if (!mounted.current) return { sent: true };
      toast('success', '验证码已发送');
      timer.current = setInterval(() => {
        setCountdown((seconds) => {
          const next = nextCountdown(seconds);
          if (next === 0) stop();
          return next;
        });
      }, COUNTDOWN_TICK_MS);
      return { sent: true };
    },
    [stop],
  );

  return { countdown, request };
}
