// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import type { Sandbox } from '../../../../sandbox/server';
import { createSandbox } from '../../../../sandbox/server';
import { demoAccounts } from '../../../../sandbox/demo-accounts';
import { postJson, signedInToken } from '../../../../sandbox/test-client';
import { FakeClock, installClock } from '../../platform/clock';
import { WsClient, type WsConnectionState } from './ws-transport';

const [demo] = demoAccounts;

/** The `ws` client, counted, and able to lose what it sends as a dead network would. */
class SandboxSocket extends WebSocket {
  static made: SandboxSocket[] = [];
  static silent = false;

  constructor(url: string, protocols: string[]) {
    super(url, protocols);
    SandboxSocket.made.push(this);
  }

  override send(data: string): void {
    // The text is dropped without an error and the socket stays open, so the client can notice the
    // loss only by the pong that does not come.
    if (!SandboxSocket.silent) super.send(data);
  }
}

let fake: FakeClock;
let restoreClock: () => void;
let sandbox: Sandbox;
let client: WsClient | null = null;

beforeEach(async () => {
  SandboxSocket.made = [];
  SandboxSocket.silent = false;
  // One fake clock is installed for the client and handed to the sandbox, so an advance moves
  // both. The sockets are real, and their events still take real time to arrive.
  fake = new FakeClock();
  restoreClock = installClock(fake);
  sandbox = await createSandbox({
    port: 0,
    clock: fake,
  });
});

afterEach(async () => {
  client?.disconnect();
  client = null;
  // The client closes its current socket at most, so every socket made is cut here before the
  // sandbox shuts down.
  for (const socket of SandboxSocket.made) socket.terminate();
  await sandbox.close();
  restoreClock();
});

/**
 * The token travels in an object so that a test can swap its value later and have tokenGetter
 * return the new one. The default random of 0 removes the jitter, which makes the first retry wait
 * exactly 5 s.
 */
function start(token: { value: string }, random = () => 0) {
  const states: WsConnectionState[] = [];
  const callbacks = {
    shouldReconnect: () => true,
    tokenGetter: () => token.value,
    onAuthRejected: vi.fn(),
    onHandshakeRejected: vi.fn(),
    onMessage: vi.fn(),
    onReconnected: vi.fn(),
    onStateChange: (state: WsConnectionState) => void states.push(state),
  };
  client = new WsClient({
    path: '/api/v1/ws/user',
    ...callbacks,
    random,
    webSocket: SandboxSocket,
    baseUrl: () => sandbox.url,
  });
  return { client, callbacks, states };
}

async function signedIn(random?: () => number) {
  const started = start({ value: await signedInToken(sandbox.url, demo.email) }, random);
  started.client.connect();
  await until(started.client, 'connected');
  return started;
}

/**
 * Polls in real time, since a state change that depends on a real socket cannot be forced by
 * advancing the fake clock.
 */
async function until(ws: WsClient, state: WsConnectionState): Promise<void> {
  await vi.waitFor(() => expect(ws.state).toBe(state));
}

function serverSide() {
  const [connection] = sandbox.app.sandbox.realtime.connections(demo.id);
  if (!connection) throw new Error('the sandbox holds no socket of the user');
  return connection.socket;
}

describe('WsClient against the sandbox', () => {
  it('closes a socket that hears no pong for 10 s with 4000 and is back after 5 s', async () => {
    const { client } = await signedIn();
    // Listening on the server's end proves that the code and reason crossed the connection. The
    // listener must be in place before the clock moves.
    const closedWith = new Promise((resolve) =>
      serverSide().once('close', (code, reason) => resolve([code, `${reason}`])),
    );
    SandboxSocket.silent = true;
    // The ping falls due at 30,000 ms and its pong 10,000 ms later, so at 39,999 ms the socket
    // still counts as alive and one more millisecond ends it.
    fake.advance(30_000 + 9_999);
    expect(client.state).toBe('connected');
    fake.advance(1);
    expect(client.state).toBe('disconnected');
    expect(await closedWith).toEqual([4000, 'heartbeat timeout']);

    SandboxSocket.silent = false;
    fake.advance(4_999);
    expect(SandboxSocket.made).toHaveLength(1);
    fake.advance(1);
    await until(client, 'connected');
    expect(SandboxSocket.made).toHaveLength(2);
  });

  it('keeps a socket whose pings are answered', async () => {
    const { client } = await signedIn();
    fake.advance(30_000);
    // The pong cancels its wait; the heartbeat itself stays.
    await vi.waitFor(() => expect(fake.pendingTimers).toBe(1));
    // Had the pong not been counted, this advance would reach the 10 s limit and close the socket.
    fake.advance(10_000);
    expect(client.state).toBe('connected');
    expect(SandboxSocket.made).toHaveLength(1);
  });

  it('backs off 6.5, 11.5, 21.5 and then 31.5 s, reports the run once and stops after 10 retries', async () => {
    // Eleven refusals cover the first attempt and its ten retries, so the whole run fails and the
    // connection after it gets through.
    await postJson(sandbox.url, '/__sandbox/faults', {
      path: '/api/v1/ws/user',
      status: 503,
      times: 11,
    });
    const { client, callbacks, states } = start(
      { value: await signedInToken(sandbox.url, demo.email) },
      () => 0.5,
    );
    client.connect();
    // A random of 0.5 adds 1500 ms to base waits of 5, 10, 20 and then 30 s. Three waits and seven
    // equal ones make the ten retries.
    const waits = [6500, 11_500, 21_500, ...Array<number>(7).fill(31_500)];
    for (const [i, wait] of waits.entries()) {
      // The refusal arrives over a real socket, and the retry timer exists only after that.
      // Advancing earlier would move the clock past nothing and upset the count.
      await vi.waitFor(() => expect(fake.pendingTimers).toBe(1));
      fake.advance(wait - 1);
      expect(SandboxSocket.made).toHaveLength(i + 1);
      fake.advance(1);
      expect(SandboxSocket.made).toHaveLength(i + 2);
    }
    await vi.waitFor(() => expect(states.at(-1)).toBe('disconnected'));
    // No timer is left after the tenth retry fails, so the client stays down until something
    // outside restarts it.
    expect(fake.pendingTimers).toBe(0);
    expect(callbacks.onHandshakeRejected).toHaveBeenCalledTimes(1);
    expect(callbacks.onAuthRejected).not.toHaveBeenCalled();

    client.ensureAlive();
    await until(client, 'connected');
  });

  it.each([
    ['server_overload', true, true],
    ['server_close', true, true],
    ['new_device', false, true],
    ['password_changed', false, false],
  ])(
    'after a forced disconnect for %s: back by itself %s, back on return to the foreground %s',
    async (reason, byItself, onForeground) => {
      const { client, callbacks } = await signedIn();
      const { body } = await postJson(sandbox.url, '/__sandbox/ws/forced-disconnect', {
        email: demo.email,
        reason,
      });
      expect(body.data).toEqual({ delivered: 1 });
      await until(client, 'disconnected');
      expect(callbacks.onMessage).toHaveBeenCalledWith({
        type: 'forced_disconnect',
        payload: { reason },
      });

      // With no jitter the retry is due at 5000 ms, so 8000 ms is enough to show whether one was
      // planned.
      fake.advance(8000);
      if (byItself) {
        await until(client, 'connected');
        expect(callbacks.onReconnected).toHaveBeenCalledTimes(1);
        return;
      }
      expect(SandboxSocket.made).toHaveLength(1);
      client.ensureAlive();
      if (onForeground) await until(client, 'connected');
      else expect(client.state).toBe('disconnected');
      // After password_changed even the return to the foreground opens no second socket, while
      // new_device blocks just the automatic retry.
      expect(SandboxSocket.made).toHaveLength(onForeground ? 2 : 1);
    },
  );

  it.each([
    ['an unknown token (4401)', async () => 'not-a-session'],
    [
      'a token refused with 403 (4403)',
      async () => {
        await postJson(sandbox.url, '/__sandbox/faults', { path: '/api/v1/ws/user', status: 403 });
        return signedInToken(sandbox.url, demo.email);
      },
    ],
  ])(
    'reads the close code of %s as a refused token: told once, nothing planned',
    async (_, token) => {
      const current = { value: await token() };
      const { client, callbacks } = start(current);
      client.connect();
      await vi.waitFor(() => expect(callbacks.onAuthRejected).toHaveBeenCalledTimes(1));
      expect(client.state).toBe('disconnected');
      expect(fake.pendingTimers).toBe(0);
      // A minute is longer than the longest back-off wait, so a retry planned by mistake would
      // show up as a second socket.
      fake.advance(60_000);
      expect(SandboxSocket.made).toHaveLength(1);
      expect(callbacks.onHandshakeRejected).not.toHaveBeenCalled();

      // The refusal does not lock the client for good: once the getter returns a valid token,
      // ensureAlive connects again.
      current.value = await signedInToken(sandbox.url, demo.email);
      client.ensureAlive();
      await until(client, 'connected');
      expect(callbacks.onAuthRejected).toHaveBeenCalledTimes(1);
    },
  );
});
