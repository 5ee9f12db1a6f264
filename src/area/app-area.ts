import type { Container } from '../container';
import type { ReasonCodes } from '../core/network/backend-reason-text';
import type { FailureRules } from '../core/network/failure-rules';
import type { Refusal } from '../core/network/refusal';
import type { Navigation } from '../core/router/root-navigator';
import type { PerUserKey } from '../core/storage/stored-key';
import type { JsonObject } from '../core/utils/json-read';
import type { AppLocale } from '../l10n/locales';
import type { WsMessage } from '../model/notification/ws-message';
import type { RealtimeTypes } from '../model/notification/ws-message-types';

/** How a session came to be in force. */
export interface SessionStart {
  /** Found valid at start-up, made by a sign-in (or registration), or switched to. */
  readonly how: 'restored' | 'signedIn' | 'switched';
  /** A session was in force just before this one (a switch, or a sign-in over a session). */
  readonly replacedSession: boolean;
  /** Its token differs from the one in force before (always so for a restored session). */
  readonly newToken: boolean;
}

/** A session that ends, told while it is still stored. */
export interface SessionEnd {
  /** The service is told: false when leaving to add an account, or when the service ended it. */
  readonly notifyServer: boolean;
  /** The service ended the session itself; this device's push registration then stays there. */
  readonly sessionRevoked: boolean;
  /** The state held a session when the sign-out began. */
  readonly hadSession: boolean;
  /** This device's push token for the logout; null when the service is not told or none is known. */
  readonly deviceToken: string | null;
}

/** A return to the foreground. */
export interface Resume {
  /** This return re-checks the session (signed in, valid, at most every 30 s). */
  readonly verified: boolean;
}

/** The real-time connection that delivered a message, as a handler sees it. */
export interface RealtimeChannel {
  readonly container: Container;
  /** False once this connection was replaced or closed: work after a wait then stops. */
  isCurrent(): boolean;
  /** Runs `cancel` when this connection is replaced or closed (timers a handler started). */
  onClose(cancel: () => void): void;
  /**
   * Refreshes the notification centre now. A refresh that a toast scheduled still follows,
   * unless `replaceScheduled` cancels it.
   */
  refreshInbox(replaceScheduled?: boolean): void;
}

/** One real-time message for the areas that handle its type. */
export interface RealtimeDelivery extends RealtimeChannel {
  readonly message: WsMessage;
}

/** One real-time message of a type whose declaration reads its payload: what it read. */
export interface RealtimeRead<P> extends RealtimeDelivery {
  readonly payload: P;
}

/** A handler as the dispatcher holds it; it gives every handler what its type's reader read. */
export type RealtimeHandler = (delivery: RealtimeDelivery & { readonly payload?: unknown }) => void;

/** What a handler of a declared type is given: what the type's reader read, when it has one. */
export type DeliveryOf<T> = T extends { readonly read: (message: WsMessage) => infer P }
  ? RealtimeRead<P>
  : RealtimeDelivery;

/** Handlers keyed by the types of a declaration, each given what its type reads. */
export type RealtimeHandlersOf<D extends RealtimeTypes> = {
  readonly [T in keyof D]?: (delivery: DeliveryOf<D[T]>) => void;
};

declare const handlersMark: unique symbol;

/** An area's handlers by real-time message type, made by `onRealtime` over declared types. */
export type RealtimeHandlers = { readonly [type: string]: RealtimeHandler | undefined } & {
  readonly [handlersMark]: true;
};

/**
 * An area's handlers of the real-time types `declared` names: its own `messages`, spread with
 * those of the areas whose types it also handles. A type no declaration names fails the type
 * check.
 */
export function onRealtime<const D extends RealtimeTypes>(
  _declared: D,
  handlers: NoInfer<RealtimeHandlersOf<D>>,
): RealtimeHandlers {
  return handlers as unknown as RealtimeHandlers;
}

/** A tapped push message (or its local notification) for the area that handles its type. */
export interface PushTap {
  readonly container: Container;
  /** The message's data, every value in its text form. */
  readonly data: ReadonlyMap<string, string>;
  readonly navigator: Navigation;
}

export type PushHandler = (tap: PushTap) => Promise<void>;

/**
 * The app's lifecycle events. Each handler is given the container it runs in; the handlers of
 * one event run in the order of `app/areas.ts`.
 */
export interface AreaEvents {
  /** A session came into force; runs before the user-scoped state is reset for it. */
  signedIn(container: Container, start: SessionStart): void;
  /** The signed-in user's id became known, or changed (from the loaded profile). */
  userIdentified(container: Container, userId: number): void;
  /**
   * A session ends. The handlers run one after another in list order, each waited for, while
   * the session is still stored; then it is cleared. A failing one does not stop the next.
   */
  signedOut(container: Container, end: SessionEnd): Promise<void> | void;
  /** The app came back to the foreground. */
  resumed(container: Container, resume: Resume): void;
  /** The first frame is drawn: start-up work that must not delay it. */
  firstFrame(container: Container): void;
  /** The interface language changed. */
  languageChanged(container: Container, locale: AppLocale): void;
  /** The network layer refused a request, or met a demand, of the kind the refusal names. */
  requestRefused(container: Container, refusal: Refusal): void;
  /** The home screen's data is wanted soon (start with a session, sign-in, switch); waited for. */
  homeWarmUp(container: Container): Promise<void>;
  /** The real-time connection is back after a drop. */
  realtimeReconnected(container: Container, channel: RealtimeChannel): void;
}

export type AreaEvent = keyof AreaEvents;

export type AreaHandlers = { readonly [E in AreaEvent]?: AreaEvents[E] };

/** Answers the service's consent demands. */
export interface ConsentAnswer {
  /** Shows the demanded agreements on the root navigator; true when the user accepted. */
  show(container: Container, items: readonly JsonObject[]): Promise<boolean>;
  /** Sends the acceptance of the agreements of an accepted demand. */
  accept(container: Container, protocolIds: readonly number[]): Promise<void>;
}

/**
 * What one area of the app contributes. An area declares it in its own folder (`area.ts`) and
 * the composition root lists it in `app/areas.ts`. Everything is optional. What start-up loads
 * of it are declarations: a handler that needs more code loads that code with its first use.
 */
export interface AppArea {
  /** Names the area in the list and in reports of its failures. */
  readonly name: string;
  /** The area's per-user keys (its `keys.ts`): forgetting an account removes that user's values. */
  readonly userKeys?: readonly PerUserKey<unknown, unknown>[];
  /** How the network layer tells the area's refusals apart; the root hands them over at start. */
  readonly failureRules?: FailureRules;
  /**
   * The reason codes of the service's messages about its requests, with the keys of their texts
   * (its `reason-codes.ts`); fetched with the first failure, or once the app is in use.
   */
  readonly reasonCodes?: () => Promise<ReasonCodes>;
  /** Its handlers of the app's lifecycle events. */
  readonly on?: AreaHandlers;
  /**
   * The real-time message types it owns: each one's reader, whether it is silent and whether
   * every message counts although its id came before. The known types are those of every area.
   */
  readonly messages?: RealtimeTypes;
  /** Its handlers of real-time messages, by type (`onRealtime`). */
  readonly realtime?: RealtimeHandlers;
  /** Real-time messages that show no toast although they carry texts. */
  readonly quietToast?: (message: WsMessage) => boolean;
  /** Its handlers of tapped push messages, by the message's "type". */
  readonly push?: { readonly [type: string]: PushHandler };
  /** This device's push token, sent with the logout; null when unknown. */
  readonly deviceToken?: (container: Container) => string | null;
  /** Answers consent demands; with none, a consent demand fails its request. */
  readonly consent?: ConsentAnswer;
}
