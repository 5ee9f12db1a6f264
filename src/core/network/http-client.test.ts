/*
 * Checks the client's chain, its connection pool, closing, and its wiring in the container. Most
 * tests put a fake adapter under the client and look at what reached it, or replace the chain with
 * small links that log their steps. The expected logs follow from the client walking one list in
 * one direction for requests, responses and failures. The wiring test instead takes the client
 * from its provider and calls the request link directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from '../../container';
import { businessRefusal } from './api-exception-test-support';
import { AxiosHeaders } from 'axios';
import {
  httpClientProvider,
  httpCollaboratorsProvider,
  requestInterceptorProvider,
} from './http-client-provider';
import { HttpClient, HttpClientClosedError, shouldResetConnectionPool } from './http-client';
import type { HttpResponse, RequestOptions } from './http-types';
import { ErrorInterceptor } from './interceptors/error-interceptor';
import type { Interceptor } from './interceptors/interceptor';
import { clientFor, envelope, fakeAdapter } from './test-support';
import { FetchHeaders } from './fetch-transport';

/** A link that writes down each step it runs; the fifth refuses what the service refused. */
function tracing(log: string[], name: string, refuses = false): Interceptor {
  // Each step logs first and then returns what it was given, so a link changes nothing for the
  // next one.
  return {
    onRequest: (options: RequestOptions) => (log.push(`${name}:request`), options),
    onResponse: (response: HttpResponse) => {
      log.push(`${name}:response`);
      if (refuses) throw businessRefusal(40000, { message: 'refused', options: response.config });
      return response;
    },
    onError: (failure: unknown) => (log.push(`${name}:failure`), failure),
  };
}

describe('the chain', () => {
  it('runs requests and responses in the same order, and a refusal only past its raiser', async () => {
    // The tracing links do not look at the code in this envelope; the refusal comes from the fifth
    // link alone.
    const { adapter } = fakeAdapter(() => envelope(40000));
    const client = new HttpClient({ baseUrl: 'https://api.test', adapter });
    const log: string[] = [];
    client.use(['1', '2', '3', '4', '5', '6'].map((n) => tracing(log, n, n === '5')));
    await client.post('/api/v1/user/x', {}).catch(() => undefined);
    // The fifth link sits at index 4 and its failure continues from index 5, so only the sixth
    // link sees it, and the sixth link's response step is skipped.
    expect(log).toEqual([
      ...['1', '2', '3', '4', '5', '6'].map((n) => `${n}:request`),
      ...['1', '2', '3', '4', '5'].map((n) => `${n}:response`),
      '6:failure',
    ]);
  });

  it('passes an HTTP failure through every failure step in order', async () => {
    const { adapter } = fakeAdapter(() => ({ status: 500, body: '' }));
    const client = new HttpClient({ baseUrl: 'https://api.test', adapter });
    const log: string[] = [];
    client.use(['1', '2', '3'].map((n) => tracing(log, n)));
    await client.post('/api/v1/user/x', {}).catch(() => undefined);
    // A failure of the request itself enters at index 0, unlike a refusal raised by a link.
    expect(log.filter((step) => step.endsWith('failure'))).toEqual([
      '1:failure',
      '2:failure',
      '3:failure',
    ]);
  });

  it('unifies a failure thrown by a request step', async () => {
    const { client, sent } = clientFor(() => envelope(0));
    // This replaces the whole chain. The client wraps the TypeError together with the request's
    // options; without those options runFailure would skip the failure steps and the
    // ErrorInterceptor would not run.
    client.use([
      { onRequest: () => Promise.reject(new TypeError('bad header')) },
      new ErrorInterceptor(),
    ]);
    const failure = await client.post('/api/v1/user/x', {}).catch((e: unknown) => e);
    expect(failure).toMatchObject({
      kind: 'offline',
      status: null,
      message: 'Something went wrong, please try again',
    });
    // The request step failed before the adapter's turn, so nothing was sent.
    expect(sent).toHaveLength(0);
  });

  it('refuses requests once closed', async () => {
    const { client } = clientFor(() => envelope(0));
    client.close();
    // The closed check comes before the chain, so the caller gets this error as it is, not a
    // unified one.
    await expect(client.post('/api/v1/public/ping', {})).rejects.toBeInstanceOf(
      HttpClientClosedError,
    );
  });

  it('resends through axios a call that first went by fetch, with its headers and body', async () => {
    const { client, sent } = clientFor(() => envelope(0));
    // FetchHeaders keeps its entries in a private map, so the client must turn them into a plain
    // object before axios can read the names.
    const headers = new FetchHeaders({ Authorization: 'Bearer t-1', 'X-Captcha-Clearance': 'c' });
    await client.resend({
      method: 'post',
      url: '/api/v1/user/x',
      data: '{"amount":"5"}',
      headers,
    } as unknown as RequestOptions);
    expect(sent[0]!.headers).toMatchObject({
      authorization: 'Bearer t-1',
      'x-captcha-clearance': 'c',
    });
    // The body is already JSON text and must not be encoded a second time.
    expect(sent[0]!.data).toBe('{"amount":"5"}');
  });
});

describe('connection pool', () => {
  // Null means the app was not hidden. The limit of 10,000 ms is inclusive: 9,000 keeps the pool
  // and exactly 10,000 renews it.
  it.each<[number | null, number, boolean]>([
    [null, 50_000, false],
    [0, 9_000, false],
    [0, 10_000, true],
  ])('hidden at %s, back at %i: renew %s', (hiddenAt, now, renew) => {
    expect(shouldResetConnectionPool(hiddenAt, now)).toBe(renew);
  });

  it('routes later requests through a new pool and frees the old one', async () => {
    const pools: Array<{ close: ReturnType<typeof vi.fn>; settings: { httpAgent: object } }> = [];
    const { client, sent } = clientFor(() => envelope(0), {
      newPool: () => {
        // The id is the number of pools made so far: 0 for the one the constructor makes, 1 for
        // the one the reset makes.
        const pool = { close: vi.fn(), settings: { httpAgent: { id: pools.length } } };
        pools.push(pool);
        return pool;
      },
    });
    await client.post('/api/v1/public/ping', {});
    client.resetConnectionPool();
    await client.post('/api/v1/public/ping', {});
    // Pool settings are merged into each request as it is sent, so the agent changes between the
    // two calls without a new client.
    expect(sent.map((s) => s.config.httpAgent)).toEqual([{ id: 0 }, { id: 1 }]);
    // The old pool is closed once and the new one stays open.
    expect(pools.map((p) => p.close.mock.calls.length)).toEqual([1, 0]);
  });
});

describe('wiring', () => {
  it('reads what the root handed to the container at each call, and closes with it', async () => {
    const container = new Container();
    const client = container.read(httpClientProvider);
    const link = container.read(requestInterceptorProvider);
    // Runs the request link alone on new headers, so its output can be read without sending
    // anything.
    const headersOf = () =>
      link.onRequest({ url: '/api/v1/user/profile', headers: new AxiosHeaders() } as RequestOptions)
        .headers;
    // Before the root hands anything over, the collaborators are an empty object and no token is
    // added.
    expect(headersOf().get('Authorization')).toBeUndefined();
    // The client is not rebuilt by this: its provider reads the collaborators inside a function
    // that the links call again for each request.
    container.notifier(httpCollaboratorsProvider).hand({
      tokenGetter: () => 'tok-1',
      languageGetter: () => 'en-US',
    });
    expect([headersOf().get('Authorization'), headersOf().get('Accept-Language')]).toEqual([
      'Bearer tok-1',
      'en-US',
    ]);
    // Disposing the container runs the provider's onDispose callback, which closes the client.
    container.dispose();
    await expect(client.post('/api/v1/public/ping', {})).rejects.toBeInstanceOf(
      HttpClientClosedError,
    );
  });
});
