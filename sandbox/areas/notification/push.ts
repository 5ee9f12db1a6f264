/*
 * Plays a push service over server-sent events. An app opens a stream for its push token and first
 * gets a `ready` event; test calls then name a user by email, and the message or tap goes to the
 * open streams of the tokens on that user's devices. A tap that finds no open stream is stored
 * under its token and handed over in the next `ready` event for it. Stored taps live in the
 * sandbox state, while the open streams belong to the plugin instance.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ServerResponse } from 'node:http';
import { httpFailure, testAnswer } from '../../envelope';
import { TEST_API_PREFIX } from '../../faults';
import { findUserByEmail, type SandboxState } from '../../state';
import { devices } from '../../shared/devices';
import {
  SANDBOX_PUSH_STREAM_PATH,
  type SandboxPushEvent,
} from '../../../src/core/platform/push/sandbox-push-stream';
import type { PushMessage } from '../../../src/core/platform/push/push-platform';

/** Taps on pushes that no running app received: each launches the app of its token next. */
function launchesOf(state: SandboxState): Map<string, PushMessage> {
  return state.area('push', () => new Map<string, PushMessage>());
}

function send(stream: ServerResponse, event: SandboxPushEvent): void {
  // The blank line ends the event. `JSON.stringify` escapes line breaks within strings, so the
  // payload stays on one `data:` line.
  stream.write(`data: ${JSON.stringify(event)}\n\n`);
}

interface PushBody {
  email: string;
  data: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null } | null;
}

const pushSchema = {
  body: {
    type: 'object',
    required: ['email', 'data'],
    properties: {
      email: { type: 'string', minLength: 1 },
      data: { type: 'object' },
      notification: { type: ['object', 'null'] },
    },
    additionalProperties: false,
  },
};

/**
 * The push service as the app's stand-in meets it: the app listens on an event stream for its
 * push token, and test calls deliver a message, or the tap on one, to the tokens that the
 * user's registered devices hold.
 */
export const pushRoutes: FastifyPluginAsync = async (app) => {
  // The open streams of each token; they outlive a reset, as sockets do.
  const streams = new Map<string, Set<ServerResponse>>();

  app.get<{ Querystring: { token: string } }>(
    SANDBOX_PUSH_STREAM_PATH,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['token'],
          properties: { token: { type: 'string', minLength: 1 } },
        },
      },
    },
    async (request, reply) => {
      const { token } = request.query;
      // Takes the response out of Fastify's hands; otherwise it would answer when the handler
      // returns, and the stream has to stay open.
      reply.hijack();
      const stream = reply.raw;
      stream.writeHead(200, {
        'content-type': 'text/event-stream',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      // One token can have several streams at a time, and each gets the pushes.
      const open = streams.get(token) ?? new Set();
      streams.set(token, open.add(stream));
      // The set stays in the map even when its last stream is gone, so a token with an entry is
      // not necessarily being listened to.
      request.raw.on('close', () => open.delete(stream));
      const launches = launchesOf(app.sandbox.state);
      const launch = launches.get(token) ?? null;
      // Removed once read, so a stored tap launches the app a single time.
      launches.delete(token);
      // Sent after the stream is listed, so a client that has seen `ready` can be reached by
      // pushes.
      send(stream, { kind: 'ready', launch });
    },
  );

  // An unknown email fails with 404, while a known user without push tokens gives an empty list.
  const tokensOf = (email: string): string[] => {
    const user = findUserByEmail(app.sandbox.state, email);
    if (!user) throw httpFailure(404, 'unknown_user');
    const tokens = [...devices(app.sandbox.state).rows.values()]
      .filter((row) => row.userId === user.id && row.pushToken)
      .map((row) => row.pushToken!);
    // Two devices holding the same token count once; otherwise its streams would get each push
    // twice.
    return [...new Set(tokens)];
  };
  // Fills gaps with null: `{ title: 'Hi' }` becomes a title with a null body, and a missing
  // notification becomes null.
  const messageOf = (body: PushBody): PushMessage => ({
    data: body.data,
    notification: body.notification
      ? { title: body.notification.title ?? null, body: body.notification.body ?? null }
      : null,
  });

  app.post<{ Body: PushBody }>(
    `${TEST_API_PREFIX}push/message`,
    { schema: pushSchema },
    async (request) => {
      const message = messageOf(request.body);
      // Counts streams, not tokens: one token with two open streams gives 2. A message that finds
      // no stream is not kept.
      let delivered = 0;
      for (const token of tokensOf(request.body.email)) {
        for (const stream of streams.get(token) ?? []) {
          send(stream, { kind: 'message', message });
          delivered += 1;
        }
      }
      return testAnswer({ delivered });
    },
  );

  app.post<{ Body: PushBody }>(
    `${TEST_API_PREFIX}push/tap`,
    { schema: pushSchema },
    async (request) => {
      const message = messageOf(request.body);
      let opened = 0;
      let launching = 0;
      for (const token of tokensOf(request.body.email)) {
        const open = streams.get(token) ?? new Set();
        for (const stream of open) send(stream, { kind: 'opened', message });
        opened += open.size;
        // Decided for each token separately: with two tokens, one of them listening on a single
        // stream, the answer is `opened` 1 and `launching` 1.
        if (open.size === 0) {
          // One tap is kept per token, so a later one replaces it.
          launchesOf(app.sandbox.state).set(token, message);
          launching += 1;
        }
      }
      return testAnswer({ opened, launching });
    },
  );
};
