import { clock, type TimerHandle } from '../../core/platform/clock';

/**
 * Counts a resend wait down once a second: `read` gives the seconds shown, `write` shows the
 * next; at 0 the timer stops itself and `onStop` runs before the 0 is shown.
 */
export function countDownEachSecond(
  read: () => number,
  write: (seconds: number) => void,
  onStop: () => void,
): TimerHandle {
  const timer = clock().setInterval(() => {
    const next = read() - 1;
    if (next > 0) {
      write(next);
      return;
    }
    timer.cancel();
    onStop();
    write(0);
  }, 1000);
  return timer;
}
