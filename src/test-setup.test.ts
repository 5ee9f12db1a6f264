/*
 * Checks what the shared test setup changes for the tests: the raised default wait limit, and the
 * refusal of requests to the app's own host.
 */
import net from 'node:net';
import { describe, expect, it, vi } from 'vitest';

describe('the shared wait limit', () => {
  it('lets vi.waitFor wait past its built-in second for a state that comes late', async () => {
    const start = performance.now();
    // The 1,200 ms lie beyond the built-in limit of 1,000 ms and within the raised one of 5,000
    // ms, so this passes only with the new default.
    await vi.waitFor(() => expect(performance.now() - start).toBeGreaterThan(1_200));
  });

  it('keeps a limit a test gives itself', async () => {
    await expect(vi.waitFor(() => expect(false).toBe(true), { timeout: 100 })).rejects.toThrow();
  });
});

/** How a request by XMLHttpRequest ended: axios's adapter reads a lost connection as `error`. */
function sendByXhr(path: string): Promise<string> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    request.open('GET', path);
    request.responseType = 'arraybuffer';
    // Both outcomes resolve to a text, so the table can compare them directly. Status 0 means that
    // no answer arrived.
    request.onerror = () => resolve(`error, status ${request.status}`);
    request.onload = () => resolve(`load, status ${request.status}`);
    request.send();
  });
}

describe("a call to the app's own host", () => {
  it.each([
    [
      'fetch',
      () =>
        fetch('/api/v1/user/profile', { method: 'POST' }).then(
          () => 'answered',
          (error: unknown) => String(error),
        ),
      'TypeError: Failed to fetch',
    ],
    [
      'XMLHttpRequest',
      () => sendByXhr('/api/v1/user/profile/avatar?user_id=1002'),
      'error, status 0',
    ],
    [
      'XMLHttpRequest to a full address',
      () => sendByXhr(`${location.origin}/api/v1/user/profile/avatar`),
      'error, status 0',
    ],
  ])('by %s fails as a lost connection without opening one', async (_, send, ended) => {
    // The spy sits on the socket, below both request APIs, so a connection tried by either of them
    // would be noticed.
    const connect = vi.spyOn(net.Socket.prototype, 'connect');
    expect(await send()).toBe(ended);
    expect(connect).not.toHaveBeenCalled();
  });
});
