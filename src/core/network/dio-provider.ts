/*
 * Builds the HTTP client as a container value and gives access to two links of its interceptor
 * chain. The links are found by class in the client's own list, so the providers and
 * `configureHttpClient` reach the same objects. Configuration writes the root's callbacks into
 * those links and into the protocol gate, and needs a client that already carries both links.
 */
import { provider } from '../../app/container';
import { AppConfig } from '../config/app-config';
import type { ApiErrorText } from './api-error-text';
import type { ApiException } from './api-exception';
import { EntryGate } from './entry-gate';
import { buildHttpClient, type HttpClient } from './http-client';
import { ErrorInterceptor, type Answer } from './interceptors/error-interceptor';
import { RequestInterceptor } from './interceptors/request-interceptor';
import { ProtocolGate, type RequiredProtocolItem } from './protocol-gate';

/** The one HTTP client, kept for the life of the container and closed with it. */
export const dioProvider = provider<HttpClient>(
  (ref) => {
    const client = buildHttpClient({ baseUrl: AppConfig.baseUrl });
    ref.onDispose(() => client.close());
    return client;
  },
  { name: 'dioProvider' },
);

/**
 * Finds the first link that is an instance of `type`, subclasses included. It throws when there is
 * none, so a chain without the link fails here and not later as a callback that is never called.
 */
function linkOf<T>(client: HttpClient, type: abstract new (...args: never[]) => T): T {
  const link = client.interceptors.find((l) => l instanceof type) as T | undefined;
  if (!link) throw new Error(`The HTTP client has no ${type.name}`);
  return link;
}

/**
 * Taken out of the client, not built anew: settings on a fresh interceptor would not touch the one
 * in the chain.
 */
export const requestInterceptorProvider = provider(
  (ref) => linkOf(ref.watch(dioProvider), RequestInterceptor),
  { name: 'requestInterceptorProvider' },
);

export const errorInterceptorProvider = provider(
  (ref) => linkOf(ref.watch(dioProvider), ErrorInterceptor),
  { name: 'errorInterceptorProvider' },
);

/** What the root fills once, right after it is created. Every slot may stay empty. */
export interface HttpClientSlots {
  /**
   * A function and not a value, so the token can be read anew each time; null or undefined stands
   * for no token.
   */
  readonly tokenGetter?: () => string | null | undefined;
  readonly languageGetter?: () => string | null | undefined;
  readonly localizeError?: (kind: ApiErrorText) => string | null | undefined;
  readonly humanizeBackendMessage?: (message: string) => string | null | undefined;
  readonly shouldForceReLogin?: (bearerToken: string) => Answer;
  readonly onSessionEnd?: (exception: ApiException) => Promise<void>;
  readonly onServerError?: (exception: ApiException) => void;
  /**
   * The ray id may be null, so a handler has to manage without one.
   */
  readonly onRegionBlocked?: (rayId: string | null) => void;
  readonly onWithdrawalSecurity?: (exception: ApiException) => void;
  readonly isRequestFromCurrentSession?: (bearerToken: string) => Answer;
  /** Shows the consent sheet and sends the acceptance; rejects on a decline. */
  readonly onProtocolRequired?: (protocols: readonly RequiredProtocolItem[]) => Promise<void>;
  readonly onProtocolDeclined?: () => Promise<void>;
}

/** Connects the chain of `client` to the session, the language, the catalogue and the toasts. */
export function configureHttpClient(client: HttpClient, slots: HttpClientSlots): void {
  // Both links are looked up before the first assignment, so a client that lacks one throws
  // without being half configured.
  const request = linkOf(client, RequestInterceptor);
  const error = linkOf(client, ErrorInterceptor);
  // An empty slot leaves the present value alone: a second call with fewer slots does not reset
  // what an earlier call set.
  if (slots.tokenGetter) request.tokenGetter = slots.tokenGetter;
  if (slots.languageGetter) request.languageGetter = slots.languageGetter;
  if (slots.localizeError) error.localizeError = slots.localizeError;
  if (slots.humanizeBackendMessage) error.humanizeBackendMessage = slots.humanizeBackendMessage;
  if (slots.shouldForceReLogin) error.shouldForceReLogin = slots.shouldForceReLogin;
  if (slots.onSessionEnd) error.onSessionEnd = slots.onSessionEnd;
  if (slots.onServerError) error.onServerError = slots.onServerError;
  if (slots.onRegionBlocked) error.onRegionBlocked = slots.onRegionBlocked;
  if (slots.onWithdrawalSecurity) error.onWithdrawalSecurity = slots.onWithdrawalSecurity;
  if (slots.isRequestFromCurrentSession) {
    error.isRequestFromCurrentSession = slots.isRequestFromCurrentSession;
  }
  // These two callbacks hang on the gate and not on `client`, so they are not bound to the client
  // being configured.
  const gate = ProtocolGate.instance;
  if (slots.onProtocolRequired) gate.onRequired = slots.onProtocolRequired;
  if (slots.onProtocolDeclined) gate.onDeclined = slots.onProtocolDeclined;
  EntryGate.instance.challengeSolver = null;
}
