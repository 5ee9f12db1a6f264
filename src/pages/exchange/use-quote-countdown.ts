import { useEffect, useRef, useState } from 'react';
import { clock, type TimerHandle } from '../../core/platform/clock';
import type { ExchangeNotifier } from '../../provider/exchange/exchange-notifier';

/** Whole seconds the quote still lives: 14.2 s show as 15, nothing left as 0. */
function secondsLeft(notifier: ExchangeNotifier): number {
  const ms = Math.trunc(notifier.quoteRemaining());
  return ms <= 0 ? 0 : Math.ceil(ms / 1000);
}

/**
 * The seconds the confirm sheet's quote still lives, counted down once a second from the
 * sheet's opening; 0 shows the quote as lapsed.
 */
export function useQuoteCountdown(notifier: ExchangeNotifier, shown: () => boolean) {
  const [remaining, setRemaining] = useState(() => secondsLeft(notifier));
  const timer = useRef<TimerHandle | null>(null);

  const stop = () => {
    timer.current?.cancel();
    timer.current = null;
  };
  const start = () => {
    stop();
    timer.current = clock().setInterval(() => {
      if (!shown()) return;
      setRemaining((left) => {
        const next = left - 1;
        if (next < 1) stop();
        return Math.max(0, next);
      });
    }, 1000);
  };

  useEffect(() => {
    if (secondsLeft(notifier) > 0) start();
    return stop;
    // The sheet's lifetime holds the countdown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Counts on from `seconds`. */
  const resumeAt = (seconds: number) => {
    setRemaining(seconds);
    if (seconds > 0) start();
  };

  return {
    remaining,
    stop,
    resumeAt,
    /** Counts the quote's own lifetime again, after a new quote. */
    restart: () => resumeAt(secondsLeft(notifier)),
    lapse: () => {
      stop();
      setRemaining(0);
    },
  };
}
