import { ok, Refusal, refuse, type Envelope } from '../envelope';
import type { SandboxState } from '../state';

/** How the sandbox settled one client request. */
export type ClientRequestOutcome =
  | { readonly status: 'success'; readonly answer: Envelope; readonly bizId: number }
  | { readonly status: 'failed'; readonly refusal: Refusal };

interface StoredRequest {
  readonly scope: string;
  /** The request's business fields, to tell a repetition from a reused key. */
  readonly params: string;
  readonly outcome: ClientRequestOutcome;
}

interface ClientRequestArea {
  readonly byKey: Map<string, StoredRequest>;
  nextBizId: number;
}

export function clientRequests(state: SandboxState): ClientRequestArea {
  return state.area<ClientRequestArea>('client-requests', () => ({
    byKey: new Map(),
    nextBizId: 1,
  }));
}

function keyOf(userId: string, scope: string, id: string): string {
  return `${userId}\u0000${scope}\u0000${id}`;
}

/** Every request settled since the reset, in the order it was first run. */
export function settledRequests(
  state: SandboxState,
): Array<{ readonly scope: string; readonly status: ClientRequestOutcome['status'] }> {
  return [...clientRequests(state).byKey.values()].map((r) => ({
    scope: r.scope,
    status: r.outcome.status,
  }));
}

export function storedRequest(
  state: SandboxState,
  userId: string,
  scope: string,
  id: string,
): StoredRequest | undefined {
  return clientRequests(state).byKey.get(keyOf(userId, scope, id));
}

/** What each attempt sends anew: the id itself and the step-up codes. */
const PER_ATTEMPT = new Set([
  'client_request_id',
  'email_code',
  'sms_code',
  'pin',
  'tx_pin',
  'two_fa_code',
  'biometric_token',
]);

/**
 * The whole body but its id and step-up codes, keys sorted: what one id stands for, so that a
 * resend under it with any other field changed (a quote, an address) is refused.
 */
export function businessFieldsOf(body: unknown): Record<string, unknown> {
  const fields = typeof body === 'object' && body !== null ? body : {};
  return Object.fromEntries(
    Object.entries(fields)
      .filter(([key]) => !PER_ATTEMPT.has(key))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
}

/**
 * Runs a money movement at most once per user, scope and client request id. A repetition with the
 * same business fields gets the first answer again, flagged as a replay; the same id with other
 * fields is refused, so a reused key can never move a different amount. The answer's wire type is
 * named at the call, as `ok`'s is.
 */
export function runIdempotently<T = never>(
  state: SandboxState,
  request: { userId: string; scope: string; clientRequestId: unknown; params: unknown },
  execute: (bizId: number) => NoInfer<T>,
): Envelope & { is_replay?: true } {
  const id = request.clientRequestId;
  if (typeof id !== 'string' || id.trim() === '') {
    throw refuse(40000, 'client_request_id_required');
  }
  const area = clientRequests(state);
  const key = keyOf(request.userId, request.scope, id);
  const params = JSON.stringify(request.params);
  const earlier = area.byKey.get(key);
  if (earlier) {
    if (earlier.params !== params) throw refuse(40000, 'client_request_id_conflict');
    if (earlier.outcome.status === 'failed') throw earlier.outcome.refusal;
    return { ...earlier.outcome.answer, is_replay: true };
  }
  const bizId = area.nextBizId++;
  try {
    const answer = ok<T>(execute(bizId));
    area.byKey.set(key, {
      scope: request.scope,
      params,
      outcome: { status: 'success', answer, bizId },
    });
    return answer;
  } catch (error) {
    if (error instanceof Refusal) {
      area.byKey.set(key, {
        scope: request.scope,
        params,
        outcome: { status: 'failed', refusal: error },
      });
    }
    throw error;
  }
}
