// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { refuse } from '../../envelope';
import { createState } from '../../state';
import { runIdempotently, settledRequests } from '../../shared/client-requests';

describe('the movements the sandbox counts', () => {
  it('counts a movement once however often its id is sent, and a refused one as failed', () => {
    const state = createState();
    const send = (id: string, execute: () => unknown) =>
      runIdempotently(
        state,
        { userId: '1', scope: 'transfer', clientRequestId: id, params: { amount: '5' } },
        execute,
      );
    send('a', () => ({ moved: true }));
    expect(send('a', () => ({ moved: 'twice' }))).toMatchObject({ is_replay: true });
    expect(() =>
      send('b', () => {
        throw refuse(40001, 'balance_insufficient');
      }),
    ).toThrow();
    expect(settledRequests(state)).toEqual([
      { scope: 'transfer', status: 'success' },
      { scope: 'transfer', status: 'failed' },
    ]);
  });
});
