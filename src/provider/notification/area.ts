import type { AppArea } from '../../app/area';
import type { Container } from '../../container';
import { swallow } from '../../core/log/report';
import type * as Realtime from './ws-notify-notifier';

type Dispatcher = typeof Realtime;

/** Runs `task` once the dispatcher's module has loaded; it loads with the first call. */
function later(task: (dispatcher: Dispatcher) => void): void {
  import('./ws-notify-notifier').then(task, swallow('notification.dispatcher'));
}

/** The root's session check per container; the dispatcher runs it when the socket doubts it. */
export const sessionChecks = new WeakMap<Container, (() => void) | null>();

/**
 * The notification area: the real-time connection of the signed-in user. Once connected, the
 * dispatcher follows sign-outs and returns to the foreground on its own.
 */
export const notificationArea: AppArea = {
  name: 'notification',
  connectRealtime: (container) => later((d) => d.connectRealtime(container)),
  // Handed over at start, before anyone signs in: kept here so nothing loads for it.
  setRealtimeSessionCheck: (container, check) => void sessionChecks.set(container, check),
};
