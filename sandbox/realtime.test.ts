// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { FakeClock } from '../src/core/platform/clock';
import { pushToUser } from './realtime';
import type { Sandbox } from './server';
import { createSandbox } from './server';
import { demoAccounts } from './demo-accounts';
import { SESSION_TTL_SECONDS } from './state';
import { postJson, signedInToken } from './test-client';
import { PING_PATH } from './areas/public/routes';
import { userPaths } from '../src/model/user/api';

const [plain, secure] = demoAccounts;

let clock: FakeClock;
let sandbox: Sandbox;
let wsUrl: string;
/**
 * Every socket a test opens is kept here, so that the cleanup can end it even when the test fails
 * halfway.
 */
const opened: WebSocket[] = [];

beforeEach(async () => {
  clock = new FakeClock();
  sandbox = await createSandbox({ clock });
  wsUrl = `${sandbox.url.replace('http', 'ws')}/api/v1/ws/user`;
});

afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const socket of opened.splice(0)) socket.terminate();
  await sandbox.close();
});

function open(protocols: string[]): WebSocket {
  const socket = new WebSocket(wsUrl, protocols);
  opened.push(socket);
  return socket;
}

/**
 * Rejects when the upgrade itself fails. A socket the route refuses with a close code still opens
 * first, so tests of those codes wait on closed() instead.
 */
function ready(socket: WebSocket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
}

function closed(socket: WebSocket): Promise<number> {
  return new Promise((resolve) => socket.once('close', (code) => resolve(code)));
}

/**
 * Call this before the action that causes the message: one that arrives with no listener attached
 * is lost.
 */
function nextMessage(socket: WebSocket): Promise<unknown> {
  return new Promise((resolve) => socket.once('message', (data) => resolve(JSON.parse(`${data}`))));
}

async function connected(email: string): Promise<WebSocket> {
  // The token travels as a second subprotocol, because the server reads the entry that follows
  // "bearer".
  const socket = open(['bearer', await signedInToken(sandbox.url, email)]);
  await ready(socket);
  return socket;
}

describe('socket at /api/v1/ws/user', () => {
  it('accepts a live session with the "bearer" subprotocol and answers pings', async () => {
    const socket = await connected(plain.email);
    expect(socket.protocol).toBe('bearer');
    socket.send(JSON.stringify({ type: 'ping' }));
    expect(await nextMessage(socket)).toEqual({ type: 'pong' });
  });

  // The protocols come from functions because this table is built before beforeEach has created a
  // sandbox to sign in to.
  it.each([
    ['an unknown token', async () => ['bearer', 'not-a-session']],
    ['no token after "bearer"', async () => ['bearer']],
    [
      'an expired session',
      async () => {
        const token = await signedInToken(sandbox.url, plain.email);
        // The token is issued first and then outlives its session by the clock alone.
        clock.advance(SESSION_TTL_SECONDS * 1000);
        return ['bearer', token];
      },
    ],
  ])('closes %s with 4401', async (_, protocols) => {
    const socket = open(await protocols());
    expect(await closed(socket)).toBe(4401);
  });

  it.each([
    [401, 4401],
    [403, 4403],
  ])('closes a valid session with a %i fault as %i', async (status, code) => {
    await postJson(sandbox.url, '/__sandbox/faults', { path: '/api/v1/ws/user', status });
    const token = await signedInToken(sandbox.url, plain.email);
    const refused = open(['bearer', token]);
    expect(await closed(refused)).toBe(code);
    // The fault was used up by the first upgrade, so the same token now connects: the refusal did
    // not end the session.
    await ready(open(['bearer', token]));
  });

  it.each([
    ['another fault status', { status: 503 }, /503/],
    ['a dropping fault', { drop: true }, /socket hang up/],
  ])('fails the upgrade itself on %s', async (_, fault, error) => {
    // These faults act before the socket route runs. A 503 is answered as plain HTTP and a drop
    // destroys the connection, so the client sees an error and no close code.
    await postJson(sandbox.url, '/__sandbox/faults', { path: '/api/v1/ws/user', ...fault });
    const token = await signedInToken(sandbox.url, plain.email);
    await expect(ready(open(['bearer', token]))).rejects.toThrow(error);
    await ready(open(['bearer', token]));
  });

  it('pushes to every socket of the user and to no other', async () => {
    const [first, second, other] = [
      await connected(plain.email),
      await connected(plain.email),
      await connected(secure.email),
    ];
    const onOther = vi.fn();
    other.on('message', onOther);
    const message = { type: 'balance_changed', payload: { asset: 'USDT' } };

    // The listeners are attached before the push and awaited after it.
    const received = Promise.all([nextMessage(first), nextMessage(second)]);
    expect(pushToUser(sandbox.app, plain.id, message)).toBe(2);
    expect(await received).toEqual([message, message]);

    // The pong marks the end of the wait: messages on one socket arrive in order, so a push sent
    // here by mistake would come before it and make the count below 2.
    other.send(JSON.stringify({ type: 'ping' }));
    expect(await nextMessage(other)).toEqual({ type: 'pong' });
    expect(onOther).toHaveBeenCalledTimes(1);
  });

  it('words a message in the language each session last asked in', async () => {
    // Each socket has a session of its own, since the language is stored per session and not per
    // user.
    const sockets = await Promise.all(
      [1, 2, 3].map(async () => {
        const token = await signedInToken(sandbox.url, plain.email);
        const socket = open(['bearer', token]);
        await ready(socket);
        return { token, socket };
      }),
    );
    const [ja, arThenJa] = sockets;
    await postJson(sandbox.url, userPaths.languages, {}, ja!.token, 'ja');
    await postJson(sandbox.url, userPaths.languages, {}, arThenJa!.token, 'ar');
    // The later request wins: this session moves from "ar" to "zh-HK".
    await postJson(sandbox.url, userPaths.languages, {}, arThenJa!.token, 'zh-HK');
    // A request that names no language of the app leaves the last one in place.
    await postJson(sandbox.url, userPaths.languages, {}, arThenJa!.token);
    // Returns the language it was called with, so each received payload shows which one was chosen
    // for its socket.
    const worded = vi.fn((language: string) => ({ type: 'notice', payload: { language } }));

    const received = Promise.all(sockets.map(({ socket }) => nextMessage(socket)));
    expect(pushToUser(sandbox.app, plain.id, worded)).toBe(3);
    // The third session asks for no language here, so its message comes in "en-US", the fallback
    // of pushToUser.
    expect((await received).map((m) => (m as { payload: unknown }).payload)).toEqual([
      { language: 'ja' },
      { language: 'zh-HK' },
      { language: 'en-US' },
    ]);
    // One call per distinct language: pushToUser keeps the text it has made, so two sockets
    // sharing a language would need only one.
    expect(worded).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['ja', '入金が完了しました', '5 USDT が入金されました'],
    ['ar', 'تم استلام الإيداع', 'وصل 5 USDT'],
    ['en-US', 'Deposit received', '5 USDT arrived'],
  ])(
    'sends a deposit of the test API to a client in %s in its language',
    async (language, title, content) => {
      const token = await signedInToken(sandbox.url, plain.email);
      // The request is made only to store its language on the session, which the deposit message
      // is then worded in.
      await postJson(sandbox.url, userPaths.languages, {}, token, language);
      const socket = open(['bearer', token]);
      await ready(socket);
      const message = nextMessage(socket);
      await postJson(sandbox.url, '/__sandbox/ws/deposit', {
        email: plain.email,
        symbol: 'USDT',
        amount: '5',
      });
      expect(await message).toMatchObject({
        type: 'fiat_deposit_success',
        payload: { title, content },
      });
    },
  );

  it('closes a socket whose session ended instead of pushing to it', async () => {
    const socket = await connected(plain.email);
    clock.advance(SESSION_TTL_SECONDS * 1000);
    // An open socket does not keep its session alive. The push checks the session again, counts
    // nothing as delivered and closes the socket.
    expect(pushToUser(sandbox.app, plain.id, { type: 'notice' })).toBe(0);
    expect(await closed(socket)).toBe(4401);
  });

  it('closes open sockets on reset so that clients meet the new state', async () => {
    const socket = await connected(plain.email);
    await postJson(sandbox.url, '/__sandbox/reset');
    expect(await closed(socket)).toBe(1012);
    expect(pushToUser(sandbox.app, plain.id, { type: 'notice' })).toBe(0);
  });

  it('never writes a token to the output', async () => {
    const written: string[] = [];
    const capture = (chunk: unknown): boolean => {
      written.push(String(chunk));
      // Returns true as a stream with room left does, so that no writer waits for a drain.
      return true;
    };
    vi.spyOn(process.stdout, 'write').mockImplementation(capture);
    vi.spyOn(process.stderr, 'write').mockImplementation(capture);

    // Signing in comes after the spies are set, so that output from issuing the token is captured
    // as well.
    const token = await signedInToken(sandbox.url, plain.email);
    await ready(open(['bearer', token]));
    // An unknown path under the user prefix and a known route are both called with the token, to
    // cover the output of either outcome.
    await postJson(sandbox.url, '/api/v1/user/nothing-here', {}, token);
    await postJson(sandbox.url, PING_PATH, {}, token);
    // The real streams come back before the check, so that a failure can be printed.
    vi.restoreAllMocks();

    expect(written.join('')).not.toContain(token);
  });
});
