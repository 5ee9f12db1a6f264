import type { FastifyPluginAsync } from 'fastify';
import { httpFailure, testAnswer } from './envelope';
import { TEST_API_PREFIX } from './faults';
import { CLOSE_NORMAL, pushToUser } from './realtime';
import Decimal from 'decimal.js';
import { addInboxItem } from './areas/notification/inbox';
import { DEPOSIT_PUSH_TEXTS } from './areas/notification/texts';
import { filled, textIn } from './shared/localized';
import { demoWallet, walletArea } from './shared/wallet-balances';
import { findUserByEmail, type DemoUser } from './state';
import type { ForcedDisconnectPayloadJson } from '../src/model/session/api';

interface ForcedDisconnectBody {
  email: string;
  reason: string;
}

/**
 * `POST /__sandbox/ws/forced-disconnect` `{ email, reason }`: sends every open socket of the user
 * `{"type":"forced_disconnect","payload":{"reason":…}}` and then closes it with 1000, the way the
 * service ends a connection it no longer wants. Answers `{ delivered }`. The session stays alive:
 * what a forced disconnect means for it is the client's business.
 */
export const realtimeTestApiRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: ForcedDisconnectBody }>(
    `${TEST_API_PREFIX}ws/forced-disconnect`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'reason'],
          properties: {
            email: { type: 'string', minLength: 1 },
            reason: { type: 'string' },
          },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const user = findUserByEmail(app.sandbox.state, request.body.email);
      if (!user) throw httpFailure(404, 'unknown_user');
      const delivered = pushToUser(app, user.id, {
        type: 'forced_disconnect',
        payload: { reason: request.body.reason } satisfies ForcedDisconnectPayloadJson,
      });
      for (const { socket } of app.sandbox.realtime.connections(user.id)) {
        socket.close(CLOSE_NORMAL, 'forced disconnect');
      }
      return testAnswer({ delivered });
    },
  );
};

interface SendBody {
  email: string;
  message: { type: string; id?: string; severity?: string; payload?: Record<string, unknown> };
}

interface NotifyBody {
  email: string;
  title: string;
  content: string;
  notif_type?: string;
}

interface DepositBody {
  email: string;
  symbol: string;
  amount: string;
}

const emailOnly = { email: { type: 'string', minLength: 1 } };

/**
 * Real-time events as the service sends them, for browser tests:
 * - `POST /__sandbox/ws/send` `{ email, message }`: sends one message as it is;
 * - `POST /__sandbox/ws/notify` `{ email, title, content, notif_type? }`: puts a message at the top
 *   of the user's inbox and sends the matching "notification" event; answers `{ id, delivered }`;
 * - `POST /__sandbox/ws/deposit` `{ email, symbol, amount }`: credits the wallet and sends
 *   "fiat_deposit_success".
 */
export const realtimeEventTestApiRoutes: FastifyPluginAsync = async (app) => {
  const userOf = (email: string): DemoUser => {
    const user = findUserByEmail(app.sandbox.state, email);
    if (!user) throw httpFailure(404, 'unknown_user');
    return user;
  };
  let sequence = 0;
  const nextId = () => `sandbox-${app.sandbox.now()}-${++sequence}`;

  app.post<{ Body: SendBody }>(
    `${TEST_API_PREFIX}ws/send`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'message'],
          properties: {
            ...emailOnly,
            message: {
              type: 'object',
              required: ['type'],
              properties: { type: { type: 'string' } },
            },
          },
        },
      },
    },
    async (request) => {
      const user = userOf(request.body.email);
      return testAnswer({ delivered: pushToUser(app, user.id, request.body.message) });
    },
  );

  app.post<{ Body: NotifyBody }>(
    `${TEST_API_PREFIX}ws/notify`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'title', 'content'],
          properties: {
            ...emailOnly,
            title: { type: 'string', minLength: 1 },
            content: { type: 'string' },
            notif_type: { type: 'string' },
          },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const { email, title, content, notif_type: notifType = 'system' } = request.body;
      const user = userOf(email);
      const id = addInboxItem(app.sandbox.state, user.id, app.sandbox.now(), {
        title,
        content,
        type: notifType,
      });
      const delivered = pushToUser(app, user.id, {
        type: 'notification',
        id: nextId(),
        payload: { title, content, notif_type: notifType, notification_id: id },
      });
      return testAnswer({ id, delivered });
    },
  );

  app.post<{ Body: DepositBody }>(
    `${TEST_API_PREFIX}ws/deposit`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'symbol', 'amount'],
          properties: {
            ...emailOnly,
            symbol: { type: 'string', minLength: 1 },
            amount: { type: 'string', pattern: '^\\d+(\\.\\d+)?$' },
          },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const { email, symbol, amount } = request.body;
      const user = userOf(email);
      // The demo wallet holds what transfers moved and wins over the seeded balances.
      const moved = demoWallet(app.sandbox.state).balances.get(user.id);
      const seeded = walletArea(app.sandbox.state).balances;
      const held = moved?.has(symbol) ? moved : (seeded.get(user.id) ?? new Map<string, string>());
      if (held !== moved) seeded.set(user.id, held);
      held.set(symbol, new Decimal(held.get(symbol) ?? '0').plus(amount).toFixed());
      const id = nextId();
      const delivered = pushToUser(app, user.id, (language) => ({
        type: 'fiat_deposit_success',
        id,
        severity: 'success',
        payload: {
          title: textIn(DEPOSIT_PUSH_TEXTS.title, language),
          content: textIn(filled(DEPOSIT_PUSH_TEXTS.content, { amount, symbol }), language),
          currency: symbol,
        },
      }));
      return testAnswer({ delivered });
    },
  );
};
