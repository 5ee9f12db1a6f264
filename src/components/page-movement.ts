import type { Container } from '../container';
import { refreshHomeAfterFundOp } from '../provider/wallet/refresh-after-fund-op';

/** How a money movement ended: its value, or the failure it was refused or lost with. */
export type MovementOutcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** One tap's money movements, followed to their outcome past the page that started them. */
export interface PageMovement {
  /**
   * Returns `movement` as it is. When it settles after the page closed, or after the flow
   * stopped waiting for it, the balances reload and `tell` words the outcome as a toast.
   */
  follow<T>(movement: Promise<T>, tell: (outcome: MovementOutcome<T>) => void): Promise<T>;
  /** The flow has told what it waited for: any outcome still to come is told by `tell`. */
  stop(): void;
}

/**
 * A movement that has started runs to its outcome whatever happens to its page. While the page
 * shows and its flow waits, the flow tells the outcome itself; otherwise this does.
 */
export function followMovement(shown: () => boolean, container: Container): PageMovement {
  let waiting = true;
  const gone = () => !waiting || !shown();
  return {
    follow<T>(movement: Promise<T>, tell: (outcome: MovementOutcome<T>) => void): Promise<T> {
      const after = (outcome: MovementOutcome<T>) => {
        if (!gone()) return;
        refreshHomeAfterFundOp(container);
        tell(outcome);
      };
      movement.then(
        (value) => after({ ok: true, value }),
        (error: unknown) => after({ ok: false, error }),
      );
      return movement;
    },
    stop() {
      waiting = false;
    },
  };
}
