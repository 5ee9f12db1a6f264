/*
 * Sends calls through the client with a fake fetch in place of the network and compares addresses,
 * headers, bodies and failures with those of axios. The fake notes each call and settles it by the
 * answer a test supplies; the client helper turns on the fetch path, and some tests use a bare
 * client without links to see the sender's own errors. The path stays open only while the client
 * module has not loaded its library. Importing axios here does not count as that, since only the
 * client's own loader sets the flag.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { clientFailureKindOf } from './transport-failure';
import { HttpClient } from './http-client';
import { travelsByFetch } from './fetch-transport';
import { clientFor, envelope, failureOf } from './test-support';

/**
 * The expected addresses are built on this base, so it must equal the one clientFor gives its
 * client.
 */
const BASE = 'https://api.velomarq.test';

interface Fetched {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | null;
}

/**
 * A 'drop' rejects at once, while a 'hang' settles only when the sender aborts it.
 */
type Answer =
  { status?: number; body?: string; headers?: Record<string, string> } | 'drop' | 'hang';

/** A fetch in place of the network: answers each call, or drops it, or never answers. */
function fakeFetch(answer: (call: Fetched) => Answer = () => ({ body: '{"code":0}' })) {
  const calls: Fetched[] = [];
  const fetchFn = ((input: RequestInfo | URL, init: RequestInit = {}) => {
    const headers: Record<string, string> = {};
    // Object.entries suffices because sendByFetch passes a plain object from FetchHeaders.toJSON;
    // names arrive in the case they were set with, so they are lowered for lookup.
    for (const [name, value] of Object.entries(init.headers as Record<string, string>)) {
      headers[name.toLowerCase()] = value;
    }
    const call = {
      url: String(input),
      method: init.method ?? 'GET',
      headers,
      body: (init.body as string | null) ?? null,
    };
    // Noted before the answer is chosen, so dropped and hanging calls count too.
    calls.push(call);
    const result = answer(call);
    return new Promise<Response>((resolve, reject) => {
      const signal = init.signal;
      // The sender ignores this error's type and tells a cancel from a time-out by its own
      // `ending` mark; without the rejection a hanging call would never end.
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      if (result === 'hang') return;
      if (result === 'drop') return reject(new TypeError('Failed to fetch'));
      resolve(
        new Response(result.body ?? '', {
          status: result.status ?? 200,
          headers: result.headers ?? {},
        }),
      );
    });
  }) as typeof fetch;
  return { fetchFn, calls };
}

function byFetch(answer?: (call: Fetched) => Answer) {
  const { fetchFn, calls } = fakeFetch(answer);
  // The adapter must be undefined here, because sendsByFetch refuses the fetch path to a client
  // that has an adapter or a pool.
  const built = clientFor(() => envelope(0), {
    adapter: undefined,
    fetchUntilLoaded: true,
    fetch: fetchFn,
  });
  return { ...built, calls };
}

describe('calls sent by fetch before axios has loaded', () => {
  // The cases cover spaces ("1.0 beta" becomes 1.0+beta), kept and escaped signs (x:y,$z&w=1
  // becomes x:y,$z%26w%3D1), dropped null and undefined values, a fragment cut before the query is
  // joined (/api/v1/x?page=1&size=20), and an absolute address that ignores the base.
  it.each([
    ['/api/v1/app/check_update', { platform: 'android', version: '1.0 beta', version_code: 3 }],
    ['/api/v1/x', { a: 'x:y,$z&w=1', b: null, c: undefined, d: true, 'k y': 'ü' }],
    ['/api/v1/x?page=1#top', { size: 20 }],
    ['https://files.velomarq.test/a', {}],
  ])('build the address axios builds for %s', async (url, params) => {
    const { client, calls } = byFetch();
    await client.get(url, params);
    expect(calls[0]!.url).toBe(axios.getUri({ baseURL: BASE, url, params }));
  });

  it('carry the headers of the chain and the body as JSON', async () => {
    const { client, calls, collaborators } = byFetch();
    // Set after the client is built, which works because the links read their collaborators at
    // every call.
    collaborators.tokenGetter = () => 'token-1';
    collaborators.languageGetter = () => 'ar';
    await client.post('/api/v1/user/profile/get', { id: 7, note: 'x' });
    const [{ method, headers, body }] = calls as [Fetched];
    expect(method).toBe('POST');
    expect(body).toBe('{"id":7,"note":"x"}');
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer token-1',
      'accept-language': 'ar',
      'x-device-id': 'install-0001',
      'x-public-file-url': 'absolute',
    });
  });

  it('send no content type without a body', async () => {
    const { client, calls } = byFetch();
    await client.get('/api/v1/public/country/list');
    // The client's default headers do name a JSON content type; sendByFetch removes it when the
    // body is undefined.
    expect(calls[0]!.headers['content-type']).toBeUndefined();
    expect(calls[0]!.body).toBeNull();
  });

  it('hand the chain the answer read as JSON, its headers readable by name', async () => {
    const { client } = byFetch(() => ({
      body: '{"code":0,"data":{"n":1}}',
      headers: { 'X-Trace': 'abc' },
    }));
    const response = await client.post('/api/v1/public/x', {});
    // The sender hands over the whole parsed envelope, and the chain leaves only its `data` part
    // to the caller.
    expect(response.data).toEqual({ n: 1 });
    expect((response.headers as unknown as Headers).get('x-trace')).toBe('abc');
  });

  it('end with the business refusal the service gave', async () => {
    const { client } = byFetch(() => ({ body: '{"code":40000,"message":"nope"}' }));
    // The HTTP status is 200, so the sender resolves and the refusal arises in the chain's
    // response steps.
    const failure = await failureOf(client.post('/api/v1/public/x', {}));
    expect(failure.kind).toBe('business');
  });

  it.each([
    ['no connection', () => 'drop' as const, 'connectionError', 'offline'],
    ['a status outside 2xx', () => ({ status: 502, body: 'bad gateway' }), 'badResponse', 'http'],
  ])('on %s fail as axios fails', async (_, answer, clientKind, kind) => {
    // With no links set, the sender's error reaches the caller unchanged and can be classified by
    // itself; the full chain is checked afterwards.
    const bare = new HttpClient({
      baseUrl: BASE,
      fetchUntilLoaded: true,
      fetch: fakeFetch(answer).fetchFn,
    });
    const raw = await bare.post('/api/v1/public/x', {}).catch((e: unknown) => e);
    expect(clientFailureKindOf(raw)).toBe(clientKind);
    const { client } = byFetch(answer);
    expect((await failureOf(client.post('/api/v1/public/x', {}))).kind).toBe(kind);
  });

  it('give up after the time limit as a time-out', async () => {
    const bare = new HttpClient({
      baseUrl: BASE,
      fetchUntilLoaded: true,
      fetch: fakeFetch(() => 'hang').fetchFn,
    });
    const raw = await bare.post('/api/v1/public/x', {}, { timeoutMs: 20 }).catch((e: unknown) => e);
    // The 20 ms timer marks the ending as 'timeout' before it aborts, so the fake's AbortError
    // comes out as this error and not as a network failure.
    expect(raw).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 20ms exceeded' });
    expect(clientFailureKindOf(raw)).toBe('receiveTimeout');
    const { client } = byFetch(() => 'hang');
    const failure = await failureOf(client.post('/api/v1/public/x', {}, { timeoutMs: 20 }));
    expect(failure.kind).toBe('timeout');
  });

  it('stop when the caller cancels, before or while under way', async () => {
    const { client, calls } = byFetch(() => 'hang');
    const before = new AbortController();
    before.abort();
    expect((await failureOf(client.post('/x', {}, { signal: before.signal }))).kind).toBe(
      'cancelled',
    );
    // An aborted signal ends the call before fetch is reached, so nothing was noted.
    expect(calls).toHaveLength(0);
    const during = new AbortController();
    const call = failureOf(client.post('/x', {}, { signal: during.signal }));
    // This runs in the same turn as the post, while the request steps are still being awaited.
    during.abort();
    expect((await call).kind).toBe('cancelled');
  });

  it('resend a replayed request by fetch with its first body', async () => {
    // True until the first answer, which demands consent; the replay then gets a plain success.
    let consent = true;
    const { client, calls, collaborators } = byFetch(() => {
      if (!consent) return { body: '{"code":0}' };
      consent = false;
      return { body: '{"code":40009,"data":{"protocols":[{"protocol_id":1}]}}' };
    });
    collaborators.onConsent = () => Promise.resolve();
    await client.post('/api/v1/user/x', { amount: '5' });
    // The first send leaves its JSON text in the request's data, and a string is sent as it
    // stands, so a replay does not encode it twice.
    expect(calls.map((c) => c.body)).toEqual(['{"amount":"5"}', '{"amount":"5"}']);
  });
});

describe('which calls the fetch path takes', () => {
  // Refused are bodies that are not plain objects, a binary response type, a setting outside the
  // known list, and nested or list parameters.
  it.each([
    [{ method: 'POST', url: '/x', data: { a: 1 }, extra: {}, timeout: 5 }, true],
    [{ method: 'GET', url: '/x', params: { a: 1, b: 'c' } }, true],
    [{ method: 'POST', url: '/x', data: new FormData() }, false],
    [{ method: 'POST', url: '/x', data: new Blob(['a']) }, false],
    [{ method: 'GET', url: '/x', responseType: 'arraybuffer' }, false],
    [{ method: 'POST', url: '/x', data: {}, onUploadProgress: () => undefined }, false],
    [{ method: 'GET', url: '/x', params: { a: { b: 1 } } }, false],
    [{ method: 'GET', url: '/x', params: { a: [1, 2] } }, false],
  ])('%o: %s', (config, expected) => {
    expect(travelsByFetch(config)).toBe(expected);
  });
});
