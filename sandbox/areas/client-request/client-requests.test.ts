// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { refuse } from '../../envelope';
import { createState } from '../../state';
import { businessFieldsOf, runIdempotently, settledRequests } from '../../shared/client-requests';

describe('the movements the sandbox counts', () => {
  it('counts a movement once however often its id is sent, and a refused one as failed', () => {
    // A new state for each test, so the exact list checked at the end holds only the movements
    // sent here.
    const state = createState();
    const send = (id: string, execute: () => unknown) =>
      runIdempotently<unknown>(
        state,
        { userId: '1', scope: 'transfer', clientRequestId: id, params: { amount: '5' } },
        execute,
      );
    send('a', () => ({ moved: true }));
    // The second callback would return something else, but the known id makes the call a replay.
    expect(send('a', () => ({ moved: 'twice' }))).toMatchObject({ is_replay: true });
    expect(() =>
      send('b', () => {
        // A refusal thrown while executing reaches the caller and is still recorded under its id
        // as failed.
        throw refuse(40001, 'balance_insufficient');
      }),
    ).toThrow();
    // Three sends with two ids leave two entries, in the order the ids were first sent.
    expect(settledRequests(state)).toEqual([
      { scope: 'transfer', status: 'success' },
      { scope: 'transfer', status: 'failed' },
    ]);
  });

  // Each row is compared with a first body of amount 5, quote Q1 and pin 1. The pin, e-mail code
  // and request id are not business fields, so new values still replay; a remark is one, so adding
  // it conflicts.
  it.each<[string, Record<string, unknown>, 'replay' | 'conflict']>([
    ['the same body', { amount: '5', quote_no: 'Q1' }, 'replay'],
    ['the same body in another key order', { quote_no: 'Q1', amount: '5' }, 'replay'],
    ['new step-up codes', { amount: '5', quote_no: 'Q1', pin: '9', email_code: '1' }, 'replay'],
    ['another quote', { amount: '5', quote_no: 'Q2' }, 'conflict'],
    ['a field more', { amount: '5', quote_no: 'Q1', remark: 'x' }, 'conflict'],
  ])('answers an id sent again with %s as a %s', (_, again, answer) => {
    const state = createState();
    let moves = 0;
    const send = (body: Record<string, unknown>) =>
      runIdempotently<{ moved: number }>(
        state,
        {
          userId: '1',
          scope: 'fiat_withdrawal',
          clientRequestId: 'a',
          params: businessFieldsOf(body),
        },
        () => ({ moved: ++moves }),
      );
    send({ amount: '5', quote_no: 'Q1', pin: '1', client_request_id: 'a' });
    if (answer === 'replay') {
      expect(send({ ...again, client_request_id: 'a' })).toMatchObject({
        data: { moved: 1 },
        is_replay: true,
      });
    } else {
      expect(() => send({ ...again, client_request_id: 'a' })).toThrow(
        expect.objectContaining({ errorKey: 'client_request_id_conflict' }),
      );
    }
    // The counter grows only when the callback runs, so 1 shows that neither a replay nor a
    // conflict moved money again.
    expect(moves).toBe(1);
  });
});
