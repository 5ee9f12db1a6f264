/*
 * Checks how a payload becomes two switches: an object lacking both keys gives crypto on and fiat
 * off, while a payload that is no object turns both on.
 */
import { describe, expect, it } from 'vitest';
import { DepositEntryConfig } from './deposit-entry-config';

describe('DepositEntryConfig.fromPayload', () => {
  it.each<[unknown, boolean, boolean]>([
    [{ crypto_enabled: 0, fiat_enabled: 1 }, false, true],
    [{ crypto_enabled: 'false' }, true, false],
    [{ crypto_enabled: false, fiat_enabled: true }, false, true],
    [{}, true, false],
    [[1], true, true],
    [null, true, true],
  ])('%j offers crypto %s and fiat %s', (payload, crypto, fiat) => {
    expect(DepositEntryConfig.fromPayload(payload)).toEqual({
      cryptoEnabled: crypto,
      fiatEnabled: fiat,
    });
  });
});
