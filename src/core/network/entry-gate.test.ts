/*
 * Sends requests through a client with scripted answers to show when the entry clearance is sent,
 * replayed or dropped, then checks how the stored pair is read. `sent` records what went out, so
 * its length tells a replay from a plain refusal. The clock stands at `NOW` and expiries are set
 * relative to it. Storage is filled before the first request, because the gate restores the pair
 * only once, on first use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../platform/clock';
import { MemoryStore } from '../storage/key-value-store';
import { LocalStorage } from '../storage/local-storage';
import { ApiException } from './api-exception';
import { EntryGate, storedEntryClearance } from './entry-gate';
import { clientFor, envelope, type SentRequest } from './test-support';
import { registerFailureRules } from './failure-rules';

const NOW = Date.UTC(2026, 0, 1);
let prefs: MemoryStore;
let restoreClock: () => void;

/**
 * Null leaves the store empty, as for a user who never had a clearance.
 */
async function withClearance(expiresInMs: number | null): Promise<void> {
  prefs = new MemoryStore(
    expiresInMs === null
      ? {}
      : { entry_clearance_token: 'clear-1', entry_clearance_expiry_ms: String(NOW + expiresInMs) },
  );
  LocalStorage.configure({ preferences: prefs, encrypted: new MemoryStore() });
  await LocalStorage.initialize();
}

beforeEach(() => {
  restoreClock = installClock(new FakeClock(NOW));
});
// Clock and storage are shared by the whole module, so what one test leaves would reach the next.
afterEach(() => {
  restoreClock();
  LocalStorage.resetForTests();
});

/**
 * With a valid clearance stored, `clearance_missing` leads to a replay and `clearance_expired`
 * does not.
 */
const challenge = (reason: string) =>
  envelope(40002, { error_key: 'captcha_entry_required', data: { action: 'site_entry', reason } });

/** Challenges every request that comes without the given clearance. */
function guarded(reason: string) {
  // The clearance alone is not enough: the first request already carries it and is still
  // challenged. Only the repeat, marked `entryRetried`, gets through.
  return (request: SentRequest) =>
    request.headers['x-captcha-clearance'] === 'clear-1' && request.config.extra?.entryRetried
      ? envelope(0, { data: { ok: true } })
      : challenge(reason);
}

describe('entry clearance', () => {
  // The margin is 5,000 ms. With 6,000 left the limit is NOW + 1,000, so the token is sent; with
  // 4,000 left it is NOW - 1,000 and the header is absent.
  it.each([
    [6_000, 'clear-1'],
    [4_000, undefined],
  ])('a clearance %i ms from its expiry is sent: %s', async (expiresIn, header) => {
    await withClearance(expiresIn);
    const { client, sent } = clientFor(() => envelope(0));
    await client.post('/api/v1/public/ping', {});
    expect(sent[0]!.headers['x-captcha-clearance']).toBe(header);
  });

  it('replays a request once with a still-valid clearance when none reached the service', async () => {
    await withClearance(60_000);
    const { client, sent } = clientFor(guarded('clearance_missing'));
    const response = await client.post('/api/v1/user/x', { a: 1 });
    expect(response.data).toEqual({ ok: true });
    expect(sent).toHaveLength(2);
  });

  // By the local clock the clearance has 60,000 ms left, but the service's word outranks it, so
  // the stored token goes too.
  it('drops a stale clearance and refuses without a replay', async () => {
    await withClearance(60_000);
    const { client, sent } = clientFor(guarded('clearance_expired'));
    const failure = await client.post('/api/v1/user/x', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).errorKey).toBe('captcha_entry_required');
    expect(sent).toHaveLength(1);
    expect(prefs.has('entry_clearance_token')).toBe(false);
  });

  // The answer never changes, so only the limit of one replay ends this: two sends, then the
  // refusal with its code.
  it('answers a second challenge of the same request no more', async () => {
    await withClearance(60_000);
    const { client, sent } = clientFor(() => challenge('clearance_missing'));
    const failure = await client.post('/api/v1/user/x', {}).catch((e: unknown) => e);
    expect((failure as ApiException).businessCode).toBe(40002);
    expect(sent).toHaveLength(2);
  });

  it('lets a request that answers with the challenge code as a step read it', async () => {
    await withClearance(null);
    const unregister = registerFailureRules({
      stepAnswers: [{ paths: ['/api/v1/auth/login'], codes: [40002] }],
    });
    const { client } = clientFor(() => challenge('clearance_missing'));
    try {
      expect((await client.post('/api/v1/auth/login', {})).bizCode).toBe(40002);
    } finally {
      // The rules sit in a module-wide list; left there, they would turn the challenge into a
      // normal answer for later login requests.
      unregister();
    }
  });

  // The second request goes out bare because the first refusal emptied the gate's memory as well
  // as the store.
  it('forgets the clearance for good when the service calls it invalid', async () => {
    await withClearance(60_000);
    const { client, sent } = clientFor(() =>
      envelope(40001, { error_key: 'captcha_clearance_invalid' }),
    );
    await client.post('/api/v1/user/x', {}).catch(() => undefined);
    await client.post('/api/v1/user/x', {}).catch(() => undefined);
    expect(sent.map((s) => s.headers['x-captcha-clearance'])).toEqual(['clear-1', undefined]);
    expect(prefs.has('entry_clearance_expiry_ms')).toBe(false);
  });
});

describe('stored clearance', () => {
  // '0' breaks the rule that the expiry is positive, an empty token counts as none, and 'x' is no
  // integer. An expiry of 5 is long past yet still returned: reading does not consult the clock,
  // `validToken` does.
  it.each([
    ['t', '0', null],
    ['', '5', null],
    ['t', 'x', null],
    ['t', '5', { expiryMs: 5, token: 't' }],
  ])('of token %j and expiry %j', async (token, expiry, expected) => {
    prefs = new MemoryStore({ entry_clearance_token: token, entry_clearance_expiry_ms: expiry });
    LocalStorage.configure({ preferences: prefs, encrypted: new MemoryStore() });
    await LocalStorage.initialize();
    expect(storedEntryClearance()).toEqual(expected);
    new EntryGate().clear();
    // `clear` returns before the two keys are removed one after the other, so the test has to
    // poll. `install_initialized` is not part of the pair and stays.
    await vi.waitFor(() => expect(prefs.keys()).toEqual(['install_initialized']));
  });
});
