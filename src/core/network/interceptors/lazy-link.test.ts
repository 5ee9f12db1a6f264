/*
 * Tests LazyLink around a stub link that records the steps it receives and a loader that can fail
 * a set number of times. Together the recorded steps and the loader's call count show when the
 * code is fetched and which calls reach it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpResponse, RequestOptions } from '../http-types';
import type { Interceptor } from './interceptor';
import { LazyLink } from './lazy-link';

const options = (url: string) => ({ url }) as unknown as RequestOptions;
const response = (url: string) => ({ config: options(url), data: {} }) as unknown as HttpResponse;

/**
 * Only '/mine' concerns the link. With failLoads at 1 the first load rejects and the second one
 * succeeds; each stub step records its call and passes its argument on.
 */
function linkFor(failLoads = 0) {
  const seen: string[] = [];
  const inner: Interceptor = {
    onRequest: (o) => (seen.push(`request ${o.url}`), o),
    onResponse: (r) => (seen.push(`response ${r.config.url}`), r),
    onError: (failure, o) => (seen.push(`error ${o.url}`), failure),
  };
  let failures = failLoads;
  const load = vi.fn(async () => {
    if (failures-- > 0) throw new Error('Failed to fetch dynamically imported module');
    return inner;
  });
  return { lazy: new LazyLink((o) => o.url === '/mine', load), load, seen };
}

describe('LazyLink', () => {
  it('leaves the calls it does not concern untouched without loading its code', async () => {
    const { lazy, load } = linkFor();
    const sent = options('/other');
    const answer = response('/other');
    const failure = new Error('x');
    expect([
      await lazy.onRequest(sent),
      await lazy.onResponse(answer),
      await lazy.onError(failure, sent),
    ]).toEqual([sent, answer, failure]);
    expect(load).not.toHaveBeenCalled();
  });

  it('hands every step of a call it concerns to its code, loaded once', async () => {
    const { lazy, load, seen } = linkFor();
    await lazy.onRequest(options('/mine'));
    await lazy.onResponse(response('/mine'));
    await lazy.onError(new Error('x'), options('/mine'));
    expect(seen).toEqual(['request /mine', 'response /mine', 'error /mine']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets a call go on as it came while its code is out of reach, and asks again with the next', async () => {
    const { lazy, load, seen } = linkFor(1);
    const sent = options('/mine');
    // The same object comes back and the caller sees no error, although the load was rejected.
    expect(await lazy.onRequest(sent)).toBe(sent);
    expect(seen).toEqual([]);
    await lazy.onRequest(options('/mine'));
    expect(seen).toEqual(['request /mine']);
    // Two loads show that the rejected promise was not kept; had it been, the second call would
    // have skipped the stub as well.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
