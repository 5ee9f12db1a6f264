import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { areaRunnerProvider } from '../area/area-runner';
import { useContainer, useWatch } from '../container';
import { useObservableValue } from '../container/observable-value';
import { swallow } from '../core/log/report';
import { clock, type TimerHandle } from '../core/platform/clock';
import { rootNavigatorKey } from '../core/router';
import { readCardTransactionEvent } from '../model/card/card-ws-payload';
import { payloadText, type WsMessage } from '../model/notification/ws-message';
import { languageProvider } from '../provider/language/language-provider';
import { notificationListProvider } from '../provider/notification/notification-list-notifier';
import { wsNotifyProvider } from '../provider/notification/ws-notify-notifier';
import { openCardTransaction, type CardTransactionTarget } from '../pages/card/routes';
import { NotificationDetailRoute, NotificationListRoute } from '../pages/notification/routes';
import { AppToast, ToastExitSlide } from '../widgets/app-toast';
import { PushToastCard } from './push-toast-card';
import styles from './ws-toast-host.module.css';

export const WS_TOAST_DEFAULT_MS = 5000;
export const WS_TOAST_GIVE_WAY_MS = 6000;

/** The message's own time, else none for errors and warnings, else 5 s; 0 stays up. */
export function wsToastAutoCloseMs(message: WsMessage): number {
  if (message.display.autoCloseMs > 0) return message.display.autoCloseMs;
  return message.severity === 'error' || message.severity === 'warning' ? 0 : WS_TOAST_DEFAULT_MS;
}

// Deep enough that the white text reads at 4.5:1 even over a white page.
export function wsToastFill(severity: string): string {
  if (severity === 'error') return 'rgb(196 32 32 / 92%)';
  if (severity === 'success') return 'rgb(22 120 64 / 92%)';
  return 'rgb(88 88 88 / 92%)';
}

const SWIPE_AWAY_PX = 40;

/** A message's payload as a tapped push message's data: each value in its text form, and its type. */
export function wsTapData(message: WsMessage): ReadonlyMap<string, string> {
  const data = new Map<string, string>();
  for (const [key, value] of Object.entries(message.payload)) data.set(key, payloadText(value));
  data.set('type', message.type);
  return data;
}

/** The card transaction a tapped toast opens: a card transaction event that names its card. */
export function wsCardTransactionOf(message: WsMessage): CardTransactionTarget | null {
  if (message.type !== 'card_transaction_event') return null;
  const { cardId, transactionId } = readCardTransactionEvent(message.payload);
  return cardId === null ? null : { cardId, transactionId: transactionId ?? 0 };
}

/**
 * Shows the dispatcher's queued messages one at a time, oldest first, above every page. It gives
 * way to the app's own toast and opens what a tapped message concerns.
 */
export function WsToastHost() {
  const container = useContainer();
  const pending = useWatch(wsNotifyProvider).pendingToasts;
  const appToastUp = useObservableValue(AppToast.visible);
  const [current, setCurrent] = useState<WsMessage | null>(null);
  const [closing, setClosing] = useState(false);
  const [drag, setDrag] = useState(0);
  const timer = useRef<TimerHandle | null>(null);
  const dragStart = useRef<number | null>(null);

  const cancelTimer = () => {
    timer.current?.cancel();
    timer.current = null;
  };

  const arm = (message: WsMessage, queued: number) => {
    cancelTimer();
    let ms = wsToastAutoCloseMs(message);
    if (ms === 0 && queued >= 2) ms = WS_TOAST_GIVE_WAY_MS;
    if (ms > 0) timer.current = clock().setTimeout(() => setClosing(true), ms);
  };

  const dismiss = () => {
    cancelTimer();
    const shown = current;
    setCurrent(null);
    setClosing(false);
    setDrag(0);
    if (shown) container.notifier(wsNotifyProvider).consumeToast(shown);
  };

  // The next message, once nothing shows and the app's own toast is down.
  useEffect(() => {
    if (current || appToastUp || pending.length === 0) return;
    const next = pending[0]!;
    setCurrent(next);
    arm(next, pending.length);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, appToastUp, pending]);

  // A sticky message gives way 6 s after another one queues behind it.
  useEffect(() => {
    if (current && !closing && !timer.current && pending.length > 1) {
      if (wsToastAutoCloseMs(current) === 0) arm(current, pending.length);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, closing, pending]);

  // The app's toast takes the place at once; the message comes back after it.
  useEffect(() => {
    if (appToastUp && current) {
      cancelTimer();
      setCurrent(null);
      setClosing(false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [appToastUp]);

  useEffect(() => cancelTimer, []);

  if (!current) return null;
  const message = current;

  const cardTransaction = wsCardTransactionOf(message);
  // Another message whose type an area opens goes there, as its tapped push message would.
  const areaOpens =
    cardTransaction === null ? container.read(areaRunnerProvider).pushHandler(message.type) : null;

  const open = async () => {
    if (cardTransaction) {
      dismiss();
      const navigator = rootNavigatorKey.current;
      if (navigator) await openCardTransaction(container, navigator, cardTransaction);
      return;
    }
    if (areaOpens) {
      dismiss();
      const navigator = rootNavigatorKey.current;
      if (navigator) await areaOpens({ container, data: wsTapData(message), navigator });
      return;
    }
    const language = container.read(languageProvider).code;
    dismiss();
    const found = await container
      .notifier(notificationListProvider)
      .findPushed(message.content, language, message.title)
      // A failed look-up counts as no stored notification.
      .catch(() => null);
    const navigator = rootNavigatorKey.current;
    if (!navigator) return;
    if (found) void new NotificationDetailRoute({ extra: found }).push(navigator);
    else void new NotificationListRoute({}).push(navigator);
  };

  const closable = message.display.closable;
  const swipe = closable
    ? {
        onPointerDown: (event: PointerEvent) => {
          dragStart.current = event.clientY;
        },
        onPointerMove: (event: PointerEvent) => {
          if (dragStart.current !== null) setDrag(Math.min(0, event.clientY - dragStart.current));
        },
        onPointerUp: () => {
          const moved = drag;
          dragStart.current = null;
          if (moved <= -SWIPE_AWAY_PX) setClosing(true);
          else setDrag(0);
        },
      }
    : {};

  return (
    <div className={styles.host}>
      <div
        className={styles.slot}
        style={drag < 0 ? { transform: `translateY(${drag}px)` } : undefined}
        {...swipe}
      >
        <ToastExitSlide
          key={`exit|${message.id}|${message.title}`}
          exiting={closing}
          onExited={dismiss}
        >
          <PushToastCard
            title={message.title}
            content={message.content}
            fill={wsToastFill(message.severity)}
            onClick={() => void open().catch(swallow('ws-toast.open'))}
            showOpenHint={cardTransaction !== null || areaOpens !== null}
            {...(closable ? { onClose: dismiss } : {})}
          />
        </ToastExitSlide>
      </div>
    </div>
  );
}

/**
 * The host above every page of the signed-in app: drawn into the app frame beside the router,
 * from the shell that every signed-in stack starts with.
 */
export function WsToastLayer() {
  const [frame, setFrame] = useState<Element | null>(null);
  useEffect(() => {
    setFrame(document.querySelector('[data-testid="app-shell"]')?.parentElement ?? null);
  }, []);
  return frame ? createPortal(<WsToastHost />, frame) : null;
}
