import type { FastifyInstance, FastifyRequest } from 'fastify';
import { httpFailure } from './envelope';

export const TEST_API_PREFIX = '/__sandbox/';

/** What happens to the next requests of one path. */
export type FaultKind =
  /** Answer with this HTTP status before the handler runs. */
  | { readonly status: number }
  /** Let the handler run and commit, then close the socket without answering. */
  | { readonly drop: true }
  /** Answer with this body, which is no envelope, before the handler runs: 200 unless a status is given. */
  | { readonly answer: string; readonly contentType: string; readonly answerStatus?: number }
  /** Let the handler answer, then give one row of the answer's first list a member of another type. */
  | { readonly corrupt: CorruptRow };

/** Which row of the first list in an answer's `data` changes, and how. */
export interface CorruptRow {
  /** The row's place in its list, from 0. */
  readonly row: number;
  readonly member: string;
  /** The member's new value, of a type its reader refuses. */
  readonly value: unknown;
}

export type TakenFault = FaultKind & { readonly path: string };

interface PendingFault {
  readonly kind: FaultKind;
  remaining: number;
}

export function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/** A fault path ending in this stands for every path that starts with what comes before it. */
export const ANY_PATH_SUFFIX = '*';

/**
 * Faults wait per path and are used up in the order they were added. A path's own faults come
 * before those of a prefix (`/api/*`) that also covers it.
 */
export class FaultTable {
  private readonly pending = new Map<string, PendingFault[]>();

  add(path: string, kind: FaultKind, times: number): void {
    const queue = this.pending.get(path) ?? [];
    queue.push({ kind, remaining: times });
    this.pending.set(path, queue);
  }

  take(path: string): TakenFault | null {
    const key = this.pending.has(path) ? path : this.coveringPrefix(path);
    const queue = key === null ? undefined : this.pending.get(key);
    const head = queue?.[0];
    if (key === null || !queue || !head) return null;
    head.remaining -= 1;
    if (head.remaining <= 0) queue.shift();
    if (queue.length === 0) this.pending.delete(key);
    return { ...head.kind, path };
  }

  private coveringPrefix(path: string): string | null {
    for (const key of this.pending.keys()) {
      if (key.endsWith(ANY_PATH_SUFFIX) && path.startsWith(key.slice(0, -ANY_PATH_SUFFIX.length))) {
        return key;
      }
    }
    return null;
  }

  clear(): void {
    this.pending.clear();
  }
}

export function isUpgrade(request: FastifyRequest): boolean {
  return request.headers.upgrade?.toLowerCase() === 'websocket';
}

/** WebSocket faults with 401 or 403 are answered by the socket route with its close codes. */
export const SOCKET_REFUSAL_STATUSES: readonly number[] = [401, 403];

export function registerFaultHooks(app: FastifyInstance): void {
  app.decorateRequest('sandboxFault', null);

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    // The test API stays reachable whatever a test injected.
    if (path.startsWith(TEST_API_PREFIX)) return;
    const fault = app.sandbox.faults.take(path);
    if (!fault) return;
    request.sandboxFault = fault;
    if ('drop' in fault) {
      // An upgrade has no handler that commits anything: drop it at once.
      if (isUpgrade(request)) request.raw.socket.destroy();
      return;
    }
    if ('answer' in fault) {
      return reply
        .code(fault.answerStatus ?? 200)
        .type(fault.contentType)
        .send(fault.answer);
    }
    if ('corrupt' in fault) return;
    if (isUpgrade(request) && SOCKET_REFUSAL_STATUSES.includes(fault.status)) return;
    throw httpFailure(fault.status, 'sandbox_fault');
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const fault = request.sandboxFault;
    if (fault && 'drop' in fault) request.raw.socket.destroy();
    if (fault && 'corrupt' in fault && typeof payload === 'string') {
      return corruptedAnswer(payload, fault.corrupt);
    }
    return payload;
  });
}

/** The first list met in `value`, itself first, then its members in order, a level at a time. */
function firstList(value: unknown): unknown[] | null {
  const queue: unknown[] = [value];
  while (queue.length > 0) {
    const next = queue.shift();
    if (Array.isArray(next)) return next;
    if (next !== null && typeof next === 'object') queue.push(...Object.values(next));
  }
  return null;
}

/** The answer with one row changed; an answer without such a row goes out as it came. */
export function corruptedAnswer(payload: string, corrupt: CorruptRow): string {
  let envelope: unknown;
  try {
    envelope = JSON.parse(payload);
  } catch {
    // Not JSON: nothing to change.
    return payload;
  }
  if (envelope === null || typeof envelope !== 'object') return payload;
  const list = firstList((envelope as { data?: unknown }).data);
  const row = list?.[corrupt.row];
  if (row === null || typeof row !== 'object' || Array.isArray(row)) return payload;
  (row as Record<string, unknown>)[corrupt.member] = corrupt.value;
  return JSON.stringify(envelope);
}
