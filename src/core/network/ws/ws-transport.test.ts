/*
 * Drives the WebSocket client with a scripted socket in place of the network and a fake clock in
 * place of time, so each step happens when a test says so. A test connects a client, plays the
 * server on the newest socket by opening, sending, failing or closing it, and advances the clock
 * to reach heartbeats and retries. Sockets collect in a static list that is emptied before each
 * test, and its length is how connection attempts are counted. The address builder and the error
 * checks are tested apart, as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../platform/clock';
import {
  WsClient,
  isWsAuthRejection,
  isWsHandshakeRejected,
  wsUrlFor,
  type WsClientCallbacks,
  type WsConnectionState,
  type WsSocket,
} from './ws-transport';

type Listener = (event: never) => void;

class FakeSocket implements WsSocket {
  static made: FakeSocket[] = [];
  private readonly listeners = new Map<string, Listener[]>();
  readonly sent: string[] = [];
  /**
   * Stays null until the client itself closes the socket; a close from the server does not touch
   * it.
   */
  closedWith: { code?: number; reason?: string } | null = null;
  sendFails = false;

  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {
    FakeSocket.made.push(this);
  }

  static last(): FakeSocket {
    const socket = FakeSocket.made.at(-1);
    if (!socket) throw new Error('no socket was opened');
    return socket;
  }

  addEventListener(type: string, listener: Listener): void {
    // Each addition stores a new array, so a listener added while an event is being emitted is not
    // called for that event.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  send(data: string): void {
    // Throws before recording, so sent holds just the frames that went out.
    if (this.sendFails) throw new Error('send failed');
    this.sent.push(data);
  }

  close(code?: number, reason?: string): void {
    // Only notes the arguments and emits no close event, so a state change seen after it is the
    // client's own doing.
    this.closedWith = { code, reason };
  }

  emit(type: string, event: unknown): void {
    for (const listener of this.listeners.get(type) ?? [])
      (listener as (e: unknown) => void)(event);
  }

  open(): void {
    this.emit('open', {});
  }

  receive(data: unknown): void {
    this.emit('message', { data });
  }

  fail(message?: string): void {
    // Without a message the event carries no detail at all, like the error event of a browser's
    // WebSocket.
    this.emit('error', message === undefined ? {} : { message });
  }

  closeFromServer(code: number): void {
    this.emit('close', { code, reason: '' });
  }
}

let fake: FakeClock;
let restoreClock: () => void;

beforeEach(() => {
  FakeSocket.made = [];
  fake = new FakeClock();
  restoreClock = installClock(fake);
});

afterEach(() => restoreClock());

/**
 * Overrides are spread after the mocks and win over them. The returned callbacks are still the
 * mocks, so one that was overridden records no calls.
 */
function makeClient(overrides: Partial<WsClientCallbacks> = {}) {
  const states: WsConnectionState[] = [];
  const callbacks = {
    shouldReconnect: vi.fn(() => true),
    tokenGetter: vi.fn(() => 'tok-1'),
    onAuthRejected: vi.fn(),
    onHandshakeRejected: vi.fn(),
    onMessage: vi.fn(),
    onReconnected: vi.fn(),
    onStateChange: vi.fn((state: WsConnectionState) => void states.push(state)),
  };
  const client = new WsClient({
    path: '/api/v1/ws/user',
    ...callbacks,
    ...overrides,
    // No jitter, so retry times are exact: 5 s for the first.
    random: () => 0,
    webSocket: FakeSocket,
    baseUrl: () => 'https://api.example.test/',
  });
  return { client, callbacks, states };
}

function connected(overrides: Partial<WsClientCallbacks> = {}) {
  const made = makeClient(overrides);
  made.client.connect();
  // The fake never opens by itself; without this call the client would stay in the connecting
  // state.
  FakeSocket.last().open();
  return made;
}

describe('wsUrlFor', () => {
  it.each([
    ['https://api.example.test/', 'wss://api.example.test/api/v1/ws/user'],
    ['  http://127.0.0.1:5173  ', 'ws://127.0.0.1:5173/api/v1/ws/user'],
    ['https://api.example.test/gw', 'wss://api.example.test/gw/api/v1/ws/user'],
  ])('%j gives %s', (base, url) => {
    expect(wsUrlFor(base, '/api/v1/ws/user')).toBe(url);
  });
});

describe('error tests', () => {
  // The two flags are separate questions: a 403 on a failed upgrade is both a refused token and a
  // refused handshake, a 503 just the latter. The 4010 row shows that 401 must not match inside a
  // longer number.
  it.each([
    ['WebSocket refused: status code: 401', true, false],
    ['Connection was not upgraded to websocket: status code: 403', true, true],
    ['Connection was not upgraded to websocket: status code: 503', false, true],
    ['status code: 4010', false, false],
    ['connect ECONNREFUSED 127.0.0.1:9', false, false],
  ])('%s', (text, auth, handshake) => {
    expect(isWsAuthRejection(new Error(text))).toBe(auth);
    expect(isWsHandshakeRejected(new Error(text))).toBe(handshake);
  });
});

describe('WsClient', () => {
  it('opens at the service address with the "bearer" and token subprotocols, in that order', () => {
    const { client, states } = makeClient();
    client.connect();
    expect(FakeSocket.last().url).toBe('wss://api.example.test/api/v1/ws/user');
    expect(FakeSocket.last().protocols).toEqual(['bearer', 'tok-1']);
    FakeSocket.last().open();
    expect(states).toEqual(['connecting', 'connected']);
  });

  it('does nothing without a token: no socket, no state change, nothing planned', () => {
    const { client, callbacks } = makeClient({ tokenGetter: () => '' });
    client.connect();
    expect(FakeSocket.made).toHaveLength(0);
    expect(callbacks.onStateChange).not.toHaveBeenCalled();
    expect(fake.pendingTimers).toBe(0);
  });

  it('reports a reconnection only after an earlier success', () => {
    const { callbacks } = connected();
    expect(callbacks.onReconnected).not.toHaveBeenCalled();
    FakeSocket.last().closeFromServer(1006);
    fake.advance(5000);
    FakeSocket.last().open();
    expect(callbacks.onReconnected).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a pong', '{"type":"pong"}'],
    ['a binary frame', new ArrayBuffer(2)],
    ['text that is not JSON', 'pong'],
    ['JSON that is not an object', '[1,2]'],
  ])('treats %s as a sign of life that reaches nothing', (_, frame) => {
    const { client, callbacks } = connected();
    // The ping goes out at 30 s and starts the 10 s wait. Any frame received now must end that
    // wait, or the next advance would close the socket.
    fake.advance(30_000);
    FakeSocket.last().receive(frame);
    fake.advance(10_000);
    expect(client.state).toBe('connected');
    expect(callbacks.onMessage).not.toHaveBeenCalled();
  });

  it('hands every other object up, forced disconnects included', () => {
    const { callbacks } = connected();
    const messages = [{ type: 'balance_changed', payload: { asset: 'USDT' } }, { id: 7 }];
    for (const message of messages) FakeSocket.last().receive(JSON.stringify(message));
    expect(callbacks.onMessage.mock.calls.map(([m]) => m)).toEqual(messages);
  });

  it.each([
    ['no payload', {}],
    ['a payload that is not an object', { payload: 'server_overload' }],
    ['a payload without a reason', { payload: {} }],
  ])('a forced disconnect with %s blocks reconnection', (_, rest) => {
    const { callbacks } = connected();
    FakeSocket.last().receive(JSON.stringify({ type: 'forced_disconnect', ...rest }));
    FakeSocket.last().closeFromServer(1000);
    // Only a readable reason can allow a return, so each of these payloads counts as final. A
    // retry would have come well within this minute.
    fake.advance(60_000);
    expect(FakeSocket.made).toHaveLength(1);
    expect(callbacks.onMessage).toHaveBeenCalledTimes(1);
  });

  it('keeps backing off from a server that accepts and drops at once', () => {
    connected();
    const openedAt: number[] = [];
    // Forty is just a ceiling. The loop ends at the break, when two minutes pass without a new
    // socket because the ten retries are used up.
    for (let i = 0; i < 40; i++) {
      FakeSocket.last().closeFromServer(1006);
      const before = FakeSocket.made.length;
      for (let waited = 0; waited < 120_000 && FakeSocket.made.length === before; waited += 100) {
        fake.advance(100);
      }
      if (FakeSocket.made.length === before) break;
      openedAt.push(fake.now());
      FakeSocket.last().open();
      // The pong comes right after opening, and the waits still grow: an answer alone does not
      // start the back-off over.
      FakeSocket.last().receive('{"type":"pong"}');
    }
    // The first entry is a clock reading rather than a gap, since nothing precedes it, so the
    // comparison starts at the second.
    const waits = openedAt.map((at, i) => at - (openedAt[i - 1] ?? 0));
    expect(waits.slice(1, 5)).toEqual([10_000, 20_000, 30_000, 30_000]);
    expect(openedAt).toHaveLength(10);
  });

  it('starts the back-off over after a connection that stayed up and answered', () => {
    connected();
    FakeSocket.last().closeFromServer(1006);
    fake.advance(5000);
    FakeSocket.last().open();
    // Staying up for 30 s and then answering is what resets the count. Without the reset the next
    // wait would be 10 s, and no third socket would appear after 5 s.
    fake.advance(30_000);
    FakeSocket.last().receive('{"type":"pong"}');
    FakeSocket.last().closeFromServer(1006);
    fake.advance(4999);
    expect(FakeSocket.made).toHaveLength(2);
    fake.advance(1);
    expect(FakeSocket.made).toHaveLength(3);
  });

  it('counts an error and the close that follows it as one attempt', () => {
    connected();
    FakeSocket.last().fail('read ECONNRESET');
    FakeSocket.last().closeFromServer(1006);
    // Counted twice, the pair would push the retry to the second step of 10 s, so a socket at
    // exactly 5 s proves a single count.
    fake.advance(4999);
    expect(FakeSocket.made).toHaveLength(1);
    fake.advance(1);
    expect(FakeSocket.made).toHaveLength(2);
  });

  it('reports a failure before opening without detail once per run of failures', () => {
    const { client, callbacks } = makeClient();
    client.connect();
    for (let i = 0; i < 2; i++) {
      FakeSocket.last().fail();
      FakeSocket.last().closeFromServer(1006);
      // The longest base wait plus the largest jitter, so the next retry has opened whatever step
      // the back-off is on.
      fake.advance(30_000 + 3000);
    }
    expect(callbacks.onHandshakeRejected).toHaveBeenCalledTimes(1);
    // A connection that lasts and answers ends the run of failures, so the failure after it is
    // reported again.
    FakeSocket.last().open();
    fake.advance(30_000);
    FakeSocket.last().receive('{"type":"pong"}');
    FakeSocket.last().closeFromServer(1006);
    fake.advance(5000);
    FakeSocket.last().fail();
    expect(callbacks.onHandshakeRejected).toHaveBeenCalledTimes(2);
  });

  it('closes a socket that opens after disconnect and plans nothing', () => {
    const { client, states } = makeClient();
    client.connect();
    const socket = FakeSocket.last();
    client.disconnect();
    socket.open();
    expect(socket.closedWith).toEqual({ code: 1000, reason: undefined });
    expect(states).toEqual(['connecting', 'disconnected']);
    expect(fake.pendingTimers).toBe(0);
  });

  it('probes a live socket at once on return to the foreground', () => {
    const { client } = connected();
    const socket = FakeSocket.last();
    client.ensureAlive();
    // The ping is sent without any advance of the clock, so a dead socket is found 10 s after the
    // return instead of up to 40 s.
    expect(socket.sent).toEqual(['{"type":"ping"}']);
    fake.advance(10_000);
    expect(socket.closedWith).toEqual({ code: 4000, reason: 'heartbeat timeout' });
    expect(client.state).toBe('disconnected');
  });

  it('ignores a ping that cannot be sent and leaves the socket to its own handlers', () => {
    const { client } = connected();
    FakeSocket.last().sendFails = true;
    // A ping that fails to go out starts no wait for a pong. Otherwise the client would close the
    // socket at 40 s.
    fake.advance(30_000 + 10_000);
    expect(client.state).toBe('connected');
    expect(FakeSocket.last().closedWith).toBeNull();
  });

  it('replaces a pending retry when connect is called, so only one socket opens', () => {
    const { client } = connected();
    FakeSocket.last().closeFromServer(1006);
    client.connect();
    // If the old retry timer survived connect, it would fire at 5 s and open a third socket.
    fake.advance(60_000);
    expect(FakeSocket.made).toHaveLength(2);
  });

  it('stops after a refusal that comes after the accept, until the foreground restarts it', () => {
    const { client, callbacks } = connected();
    FakeSocket.last().closeFromServer(4401);
    fake.advance(60_000);
    expect(callbacks.onAuthRejected).toHaveBeenCalledTimes(1);
    expect(FakeSocket.made).toHaveLength(1);
    client.ensureAlive();
    expect(FakeSocket.made).toHaveLength(2);
  });

  it.each([
    [0, 5000],
    [0.99999, 8000],
  ])('adds a jitter of whole milliseconds (random %d: first retry at %d ms)', (r, at) => {
    // The other client is made just to borrow its mocks and is never connected, so the sockets
    // counted belong to this one.
    const client = new WsClient({
      path: '/api/v1/ws/user',
      ...makeClient().callbacks,
      // The jitter runs from 0 to 3000 ms with both ends included: 0.99999 must give the full
      // 3000, so the retry comes at 8000 ms and not at 7999.
      random: () => r,
      webSocket: FakeSocket,
      baseUrl: () => 'https://api.example.test',
    });
    client.connect();
    FakeSocket.last().fail('connect ECONNREFUSED');
    fake.advance(at - 1);
    expect(FakeSocket.made).toHaveLength(1);
    fake.advance(1);
    expect(FakeSocket.made).toHaveLength(2);
  });
});
