/*
 * Checks how the last link behaves when its code cannot be loaded: the first failure comes out
 * untouched, the second comes out as an ApiException. A hoisted counter pair steers the mocked
 * module and counts the attempts to load it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api-exception';
import { clientFor, noAnswer } from '../test-support';

// The failure link's file out of reach (the first time only, or always).
const link = vi.hoisted(() => ({ unreachable: 1, loads: 0 }));
// Throws while `unreachable` is above zero and counts it down, so with 1 the first import fails
// and the second gets the real module.
vi.mock('./error-interceptor', async (actual) => {
  link.loads++;
  if (link.unreachable > 0) {
    link.unreachable--;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return actual();
});

const rejected = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

describe('DeferredErrorInterceptor', () => {
  it('passes a failure on as it came while its code is out of reach, and loads it with the next', async () => {
    const dropped = noAnswer('ECONNRESET', 'socket hang up');
    const { client } = clientFor(() => ({ fail: dropped }));

    // Identity matters here: the caller receives the very error object of the adapter, not a
    // wrapped copy.
    expect(await rejected(client.post('/api/v1/user/x', {}))).toBe(dropped);

    const second = await rejected(client.post('/api/v1/user/x', {}));
    expect(second).toBeInstanceOf(ApiException);
    expect(second).toMatchObject({ kind: 'offline', cause: dropped });
    // Two loads show that the failed import was forgotten rather than kept as a rejected promise.
    expect(link.loads).toBe(2);
  });
});
