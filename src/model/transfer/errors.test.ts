/*
 * Checks how the predicates in errors sort refusals, using errors built as HTTP failures or as
 * business codes. The same meaning has to be recognised through either channel, and an unrelated
 * refusal has to match none.
 */
import { describe, expect, it } from 'vitest';
import { businessRefusal, httpFailure } from '../../core/network/api-exception-test-support';
import { isLookupOff, isLookupThrottled, isTransferGone } from './errors';

describe('receiver look-up and transfer refusals', () => {
  // Both predicates run on every row, so the rows also show that off and throttled do not overlap.
  it.each([
    ['HTTP 404', httpFailure(404), true, false],
    ['the not-found code', businessRefusal(40400), true, false],
    ['HTTP 429', httpFailure(429), false, true],
    ['the limit code', businessRefusal(42900), false, true],
    ['another refusal', businessRefusal(40000), false, false],
  ])('%s: look-up off %s, throttled %s', (_, error, off, throttled) => {
    expect(isLookupOff(error)).toBe(off);
    expect(isLookupThrottled(error)).toBe(throttled);
  });

  // The last row keeps a missing recipient from passing for a missing transfer.
  it.each([
    ['its key', businessRefusal(40000, { key: 'transfer_not_found' }), true],
    ['the not-found code', businessRefusal(40400), true],
    ['the code 404', businessRefusal(404), true],
    ['HTTP 404', httpFailure(404), true],
    ['another refusal', businessRefusal(40000, { key: 'recipient_not_found' }), false],
  ])('a transfer is gone by %s: %s', (_, error, gone) => {
    expect(isTransferGone(error)).toBe(gone);
  });
});
