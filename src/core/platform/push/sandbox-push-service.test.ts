/*
 * Drives SandboxPushService through an in-memory storage and a fake event stream. Events enter as
 * JSON text, as they would from the sandbox, and pass through the service's own parsing before
 * they reach a listener or the launch promise.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from './push-platform';
import { SANDBOX_PUSH_TOKEN_KEY, SandboxPushService } from './sandbox-push-service';

function setUp(stored: string | null = null) {
  const items = new Map<string, string>(stored ? [[SANDBOX_PUSH_TOKEN_KEY, stored]] : []);
  const urls: string[] = [];
  const handlers = new Map<string, (event: unknown) => void>();
  const service = new SandboxPushService({
    baseUrl: 'http://sandbox',
    storage: {
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
    },
    openStream: (url) => {
      urls.push(url);
      return {
        addEventListener: (type: string, handler: (event: unknown) => void) =>
          void handlers.set(type, handler),
        close: () => {},
      } as never;
    },
  });
  // Does nothing until `getToken` or `initialMessage` has opened the stream, since the handler is
  // registered on connecting.
  const emit = (event: object) => handlers.get('message')?.({ data: JSON.stringify(event) });
  return { service, urls, emit, items };
}

const pushed: PushMessage = { data: { title: 'Hi' }, notification: null };

describe('SandboxPushService', () => {
  it('keeps its token for the tab and opens one stream for it', async () => {
    const { service, urls } = setUp('sandbox-push-1');
    expect(await service.getToken()).toBe('sandbox-push-1');
    // Not awaited, because no ready event follows and the promise would never settle. The call
    // only shows that a second connect reuses the open stream.
    void service.initialMessage();
    expect(urls).toEqual(['http://sandbox/__sandbox/push/stream?token=sandbox-push-1']);
  });

  it('makes a token once and stores it', async () => {
    const { service, items } = setUp();
    const token = await service.getToken();
    expect(token).toMatch(/^sandbox-push-/);
    expect(items.get(SANDBOX_PUSH_TOKEN_KEY)).toBe(token);
  });

  it('answers the launch of the first ready event', async () => {
    const { service, emit } = setUp('t');
    // Connecting happens within this call, so the handler is in place before the ready event is
    // emitted.
    const launch = service.initialMessage();
    emit({ kind: 'ready', launch: pushed });
    expect(await launch).toEqual(pushed);
  });

  it('holds messages and taps that come before anyone listens', async () => {
    const { service, emit } = setUp('t');
    await service.getToken();
    emit({ kind: 'message', message: pushed });
    emit({ kind: 'opened', message: pushed });
    const messages: PushMessage[] = [];
    const opened: PushMessage[] = [];
    // The held message is handed over during this call and the later one goes straight to the
    // listener, which makes two; the held tap makes one.
    service.onMessage((m) => messages.push(m));
    service.onMessageOpenedApp((m) => opened.push(m));
    emit({ kind: 'message', message: pushed });
    expect([messages.length, opened.length]).toEqual([2, 1]);
  });
});
