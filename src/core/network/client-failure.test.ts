/*
 * Holds the two checks of `client-failure` to the verdicts of axios itself: each sample goes
 * through both versions and the answers have to match.
 */
import axios, { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { isAxiosError, isCancel } from './client-failure';

const samples: readonly [string, unknown][] = [
  ['an AxiosError', new AxiosError('boom', 'ERR_NETWORK')],
  ['an AxiosError from a plain error', AxiosError.from(new Error('x'))],
  ['a CanceledError', new CanceledError()],
  ['a plain Error', new Error('x')],
  ['a look-alike with a truthy flag', { isAxiosError: 'yes' }],
  ['a look-alike with the flag', { isAxiosError: true }],
  ['null', null],
  ['a string', 'AxiosError'],
];

describe('client failure checks', () => {
  it.each(samples)('agree with axios on %s', (_, value) => {
    expect(isAxiosError(value)).toBe(axios.isAxiosError(value));
    expect(isCancel(value)).toBe(axios.isCancel(value));
  });

  // Kept out of the samples because axios goes by the `__CANCEL__` mark alone; here the code is
  // enough.
  it('counts a failure with the cancel code as cancelled', () => {
    expect(isCancel(new AxiosError('canceled', 'ERR_CANCELED'))).toBe(true);
  });
});
