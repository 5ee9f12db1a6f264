/*
 * Covers how a refusing envelope is read and how the exception built from it behaves. The first
 * group feeds plain objects to the readers for message, key, waiting time and replaceable text.
 * The second builds exceptions, mostly through `refusal`, and checks key matching, labels and the
 * copies made with a new message or outcome. No request is sent, and the cases share only constant
 * request options.
 */
import { describe, expect, it } from 'vitest';
import type { RequestOptions } from './http-types';
import { ApiErrorPayload, ApiException } from './api-exception';

const options = { url: '/api/v1/user/x', headers: {} } as unknown as RequestOptions;

/**
 * `body` becomes the answer's data, while `init` sets the exception's own `errorKey` and `data`.
 * Keeping them apart lets a case put a key in a single place that `matchesKey` searches.
 */
function refusal(
  body: Record<string, unknown>,
  init: { errorKey?: string; data?: Record<string, unknown> } = {},
) {
  return new ApiException('', options, {
    kind: 'business',
    status: 200,
    businessCode: 40400,
    ...init,
    response: { data: body, status: 200, statusText: '', headers: {}, config: options },
  });
}

describe('ApiErrorPayload', () => {
  // A blank field is passed over for the next one, as is a value that is not a string, and
  // `message` wins over `msg`. The text found comes back untrimmed, so ' Oops ' keeps its spaces.
  it.each([
    [{ message: '  ', msg: 'Limit' }, 'Limit'],
    [{ message: 'First', msg: 'Second' }, 'First'],
    [{ msg: 7, error: ' Oops ' }, ' Oops '],
    [{}, null],
  ])('messageOf %j is %j', (map, expected) => {
    expect(ApiErrorPayload.messageOf(map)).toBe(expected);
  });

  // An empty outer key counts as none and the search goes on inside `data`; a number is not taken
  // as a key.
  it.each([
    [{ error_key: 'a_b' }, 'a_b'],
    [{ error_key: '', data: { error_key: 'inner_key' } }, 'inner_key'],
    [{ data: { error_key: 7 } }, null],
  ])('errorKeyOf %j is %j', (map, expected) => {
    expect(ApiErrorPayload.errorKeyOf(map)).toBe(expected);
  });

  // 12.7 is cut to 12. A zero does not end the search, so the second row goes on to `data` and
  // finds 30. An array is not a JSON object, so the fourth row skips `data` and takes 3 from
  // `details`. The string '9' is not converted.
  it.each([
    [{ code: 42900, data: { retry_after: 12.7 } }, 12],
    [{ retry_after_seconds: 0, data: { remaining_block_time: 30 } }, 30],
    [{ retry_after: -5 }, null],
    [{ data: [1], details: { retry_after_seconds: 3 } }, 3],
    [{ retry_after: '9' }, null],
  ])('retryAfterOf %j is %j', (map, expected) => {
    expect(ApiErrorPayload.retryAfterOf(map)).toBe(expected);
  });

  // A bare key needs lower case and at least one underscore: 'Card_frozen' fails on its capital
  // and 'frozen' on the missing underscore, so both are kept as text. Generic phrases are compared
  // trimmed and in any case.
  it.each([
    ['', true],
    ['   ', true],
    ['card_frozen', true],
    [' Internal Server Error ', true],
    ['Card_frozen', false],
    ['frozen', false],
    ['Your card is frozen', false],
  ])('shouldReplace %j is %s', (message, expected) => {
    expect(ApiErrorPayload.shouldReplace(message)).toBe(expected);
  });
});

describe('ApiException.matchesKey', () => {
  it('finds a key that the server put in the message field only', () => {
    expect(refusal({ msg: 'transfer_not_found' }).matchesKey('  TRANSFER_NOT_FOUND ')).toBe(true);
  });

  // Each row holds the key in one place only, so a place dropped from the search fails its own
  // row.
  it.each([
    ['the error key', refusal({}, { errorKey: 'Card_Frozen' })],
    ['the body key inside data', refusal({ data: { error_key: 'card_frozen' } })],
    ['the own data', refusal({}, { data: { error_key: 'card_frozen' } })],
    ['the error field', refusal({ error: 'card_frozen ' })],
  ])('matches through %s', (_, exception) => {
    expect(exception.matchesKey('card_frozen')).toBe(true);
  });

  it('matches nothing with an empty key or other values', () => {
    // The message does hold 'card_frozen', yet 'card' must not match, because whole values are
    // compared. A blank key is turned away before any comparison.
    const exception = refusal({ message: 'card_frozen', code: 7 }, { errorKey: 'x' });
    expect(exception.matchesKey('  ')).toBe(false);
    expect(exception.matchesKey('card')).toBe(false);
  });

  // The first row carries both status 200 and code 40400, which shows that the business code takes
  // precedence over the status.
  it.each<[string, ApiException, string]>([
    ['the business code', refusal({}), '40400'],
    ['the status', new ApiException('Slow down', options, { kind: 'http', status: 429 }), '429'],
    ['how the call failed', new ApiException('Slow down', options, { kind: 'timeout' }), 'timeout'],
  ])('labels its failure text and string form by %s', (_, exception, label) => {
    expect(exception.errorText).toBe(`[${label}] ${exception.message}`);
    expect(String(exception)).toBe(`ApiException(${label}): ${exception.message}`);
  });

  it('keeps every field through a new message and a new outcome', () => {
    const cause = new Error('socket hang up');
    const exception = new ApiException('', options, {
      kind: 'http',
      status: 503,
      businessCode: 50300,
      errorKey: 'busy',
      data: { a: 1 },
      retryAfterSeconds: 3,
      cause,
    });
    // These fields must survive both copies. `withOutcome` replaces the message and the key 'busy'
    // but must still hand on the waiting time and the cause.
    const shape = { kind: 'http', status: 503, businessCode: 50300, data: { a: 1 } };
    expect(exception.withMessage('Busy')).toMatchObject({ ...shape, errorKey: 'busy', cause });
    expect(exception.withOutcome('Submitted', 'client_request_submitted')).toMatchObject({
      ...shape,
      message: 'Submitted',
      errorKey: 'client_request_submitted',
      retryAfterSeconds: 3,
      cause,
    });
  });
});
