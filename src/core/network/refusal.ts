import type { ApiException } from './api-exception';
import type { JsonObject } from '../utils/json-read';

/**
 * A request the network layer turned away, or a demand it met, that the app reacts to. The
 * network layer names the kind; what follows from it is the app's business.
 */
export type Refusal =
  /** The edge refused the request because of the region it came from. */
  | { readonly kind: 'region'; readonly rayId: string | null }
  /** A request of the current session met a security hold on money-out operations. */
  | { readonly kind: 'hold'; readonly exception: ApiException }
  /** The service no longer accepts the current session. */
  | { readonly kind: 'sessionEnd'; readonly exception: ApiException }
  /** The service failed a request that shows its own failures nowhere. */
  | { readonly kind: 'serverError'; readonly exception: ApiException }
  /** The service asks for agreements first: settles when accepted, rejects when not. */
  | { readonly kind: 'consent'; readonly items: readonly JsonObject[] }
  /** A consent demand was declined or failed. */
  | { readonly kind: 'consentDeclined' };

export type RefusalKind = Refusal['kind'];

/** Where the network layer reports a refusal; read at each one. */
export type RefusalHook = (refusal: Refusal) => Promise<void> | void;
