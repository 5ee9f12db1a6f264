import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { httpFailure } from './envelope';
import { SOCKET_REFUSAL_STATUSES } from './faults';
import { liveSession } from './state';
import type { Language } from './shared/localized';
import { REALTIME_PATH, type WsMessageJson } from '../src/model/notification/api';

export const SOCKET_PATH = REALTIME_PATH;
export const BEARER_PROTOCOL = 'bearer';

/** Close codes of a refused socket: 4000 plus the HTTP status the refusal stands for. */
export const CLOSE_UNAUTHORIZED = 4401;
export const CLOSE_FORBIDDEN = 4403;
/** Sent to every open socket on reset: the client reconnects and meets the new state. */
export const CLOSE_RESET = 1012;
export const CLOSE_NORMAL = 1000;

/** A typed JSON message for the client's real-time dispatcher. */
export type PushMessage = WsMessageJson;

interface Connection {
  readonly socket: WebSocket;
  readonly token: string;
}

export class RealtimeHub {
  private readonly byUser = new Map<string, Set<Connection>>();

  add(userId: string, connection: Connection): () => void {
    const set = this.byUser.get(userId) ?? new Set();
    set.add(connection);
    this.byUser.set(userId, set);
    return () => {
      set.delete(connection);
      if (set.size === 0 && this.byUser.get(userId) === set) this.byUser.delete(userId);
    };
  }

  connections(userId: string): readonly Connection[] {
    return [...(this.byUser.get(userId) ?? [])];
  }

  closeAll(code: number, reason: string): void {
    for (const set of this.byUser.values()) {
      for (const { socket } of set) socket.close(code, reason);
    }
    this.byUser.clear();
  }
}

/** Chooses "bearer" whenever offered: a browser drops a socket that answers none of its offers. */
export function chooseProtocol(protocols: Set<string>): string | false {
  return protocols.has(BEARER_PROTOCOL) ? BEARER_PROTOCOL : false;
}

function offeredToken(request: FastifyRequest): string | null {
  const offered = (request.headers['sec-websocket-protocol'] ?? '')
    .split(',')
    .map((protocol) => protocol.trim());
  const at = offered.indexOf(BEARER_PROTOCOL);
  return at === -1 ? null : offered[at + 1] || null;
}

function faultCloseCode(request: FastifyRequest): number | null {
  const fault = request.sandboxFault;
  if (!fault || !('status' in fault) || !SOCKET_REFUSAL_STATUSES.includes(fault.status)) {
    return null;
  }
  return 4000 + fault.status;
}

/**
 * Sends a message to every open socket of a user; a socket whose session has ended since it
 * opened is closed instead. A message given as a function of a language is worded in the
 * language each socket's client last asked in. Returns how many sockets got the message.
 */
export function pushToUser(
  app: FastifyInstance,
  userId: string,
  message: PushMessage | ((language: Language) => PushMessage),
): number {
  const { state, realtime } = app.sandbox;
  const texts = new Map<Language, string>();
  const textIn = (language: Language) => {
    let text = texts.get(language);
    if (text === undefined) {
      text = JSON.stringify(typeof message === 'function' ? message(language) : message);
      texts.set(language, text);
    }
    return text;
  };
  let delivered = 0;
  for (const { socket, token } of realtime.connections(userId)) {
    const session = liveSession(state, token, app.sandbox.now());
    if (!session) {
      socket.close(CLOSE_UNAUTHORIZED, 'session ended');
      continue;
    }
    socket.send(textIn(session.language ?? 'en-US'));
    delivered += 1;
  }
  return delivered;
}

function onClientMessage(socket: WebSocket, raw: unknown): void {
  let message: unknown;
  try {
    message = JSON.parse(String(raw));
  } catch {
    return;
  }
  if (typeof message === 'object' && message !== null && 'type' in message) {
    if (message.type === 'ping') socket.send(JSON.stringify({ type: 'pong' }));
  }
}

export const realtimeRoutes: FastifyPluginAsync = async (app) => {
  app.route({
    method: 'GET',
    url: SOCKET_PATH,
    handler: async () => {
      throw httpFailure(426, 'upgrade_required');
    },
    wsHandler: (socket, request) => {
      // Attach first: nothing may arrive unheard while the token is checked.
      socket.on('message', (data) => onClientMessage(socket, data));
      socket.on('error', () => socket.terminate());

      const refusedBy = faultCloseCode(request);
      if (refusedBy !== null) {
        socket.close(refusedBy, refusedBy === CLOSE_FORBIDDEN ? 'forbidden' : 'unauthorized');
        return;
      }
      const token = offeredToken(request);
      const session = token ? liveSession(app.sandbox.state, token, app.sandbox.now()) : undefined;
      if (!token || !session) {
        socket.close(CLOSE_UNAUTHORIZED, 'unauthorized');
        return;
      }
      const forget = app.sandbox.realtime.add(session.userId, { socket, token });
      socket.on('close', forget);
    },
  });
};
