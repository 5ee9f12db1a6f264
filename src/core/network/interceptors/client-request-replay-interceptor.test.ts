/*
 * Drives answers through a fake client to check when a request's id lands in the replay log, then
 * fills the log directly to check its bound. The first part reads the result back with `take`, the
 * second with `size` as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clientFor, envelope } from '../test-support';
import { ClientRequestReplayLog } from './client-request-replay-interceptor';

// The log is one module-wide set, so an id left by one case would be found by the next.
afterEach(() => ClientRequestReplayLog.resetForTests());

describe('replay marking', () => {
  it.each([
    ['at the top', envelope(0, { is_replay: true, data: {} }), { client_request_id: 'r1' }, true],
    ['inside data', envelope(0, { data: { is_replay: true } }), { client_request_id: 'r1' }, true],
    ['as a text', envelope(0, { is_replay: 'true' }), { client_request_id: 'r1' }, false],
    [
      'for a body without an id',
      envelope(0, { is_replay: true }),
      { client_request_id: '' },
      false,
    ],
  ])('marks a replay flagged %s: %s', async (_, answer, body, marked) => {
    const { client } = clientFor(() => answer);
    await client.post('/api/v1/user/transfer/create', body);
    // Only a strict `true` counts, so the text 'true' marks nothing; an empty id is never logged.
    expect(ClientRequestReplayLog.take('r1')).toBe(marked);
  });

  // The limit is tested with `size > 64` before adding: the 65th id still fits, and the next call
  // finds 65, clears the set and adds itself, leaving 1.
  it('empties the log before it would hold a 66th id', () => {
    for (let i = 0; i < 65; i++) ClientRequestReplayLog.mark(`id-${i}`);
    expect(ClientRequestReplayLog.size).toBe(65);
    ClientRequestReplayLog.mark('next');
    expect([ClientRequestReplayLog.size, ClientRequestReplayLog.take('next')]).toEqual([1, true]);
  });
});
