import { useRef } from 'react';
import { createPortal } from 'react-dom';
import { ObservableValue, useObservableValue } from '../../../container/observable-value';
import { clock, type TimerHandle } from '../../../core/platform/clock';
import { PushToastCard } from '../../../components/push-toast-card';
import { useOverlayRoot } from '../../../widgets/app-frame';
import styles from './remit-restricted-toast.module.css';

export const REMIT_TOAST_MS = 2500;

interface ShownToast {
  readonly message: string;
  readonly id: number;
}

const shown = new ObservableValue<ShownToast | null>(null);
let timer: TimerHandle | null = null;
let seq = 0;

/** Takes the toast away at once. */
export function dismissRemitRestrictedToast(): void {
  timer?.cancel();
  timer = null;
  shown.value = null;
}

/** Tells why an action is refused; a new toast replaces the one on screen and its time. */
export function showRemitRestrictedToast(message: string): void {
  dismissRemitRestrictedToast();
  seq += 1;
  shown.value = { message, id: seq };
  timer = clock().setTimeout(dismissRemitRestrictedToast, REMIT_TOAST_MS);
}

/** The message on screen, if any. */
export const remitRestrictedToastMessage = (): string | null => shown.value?.message ?? null;

/** Draws the restricted toast over the app; mounted once by the remittance tab. */
export function RemitRestrictedToastHost() {
  const toast = useObservableValue(shown);
  const root = useOverlayRoot();
  const dragFrom = useRef<number | null>(null);
  if (!toast || !root) return null;
  return createPortal(
    <div className={styles.host}>
      <div
        key={toast.id}
        className={styles.slot}
        role="status"
        aria-live="polite"
        data-testid="remit-restricted-toast"
        onPointerDown={(e) => {
          dragFrom.current = e.clientY;
        }}
        onPointerUp={(e) => {
          const from = dragFrom.current;
          dragFrom.current = null;
          if (from !== null && Math.abs(e.clientY - from) > 8) dismissRemitRestrictedToast();
        }}
      >
        <PushToastCard
          title={toast.message}
          content=""
          fill="rgb(60 60 67 / 72%)"
          onClick={dismissRemitRestrictedToast}
        />
      </div>
    </div>,
    root,
  );
}
