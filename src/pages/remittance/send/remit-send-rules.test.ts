/*
 * Checks the helpers of the send step: which service messages may be shown, how seconds are
 * written as minutes, and what the amount filter turns away.
 */
import { wordedFailure } from '../../../core/network/user-message';
import { describe, expect, it } from 'vitest';
import {
  itRefusesDecimalsItCannotHold,
  itRefusesWhatNoAmountHolds,
} from '../../../widgets/inputs/amount-typing-test-support';
import { ApiException } from '../../../core/network/api-exception';
import type { RequestOptions } from '../../../core/network/http-types';
import { remitAmountFormatter, remitBackendMessage, remitMmss } from './remit-send-rules';

const refusal = (init: { code?: number; status?: number; key?: string; message?: string }) =>
  new ApiException(init.message ?? '', {} as RequestOptions, {
    kind: 'business',
    businessCode: init.code ?? null,
    status: init.status ?? null,
    errorKey: init.key ?? null,
  });

// A bare key is lower-case parts joined by underscores, so the capital in 'Bank_closed' makes it
// count as words. Two spaces trim to '' and give null.
describe('the service message of a refused order', () => {
  it.each([
    ['remittance_sub_channel_unavailable', null],
    ['Bank closed', 'Bank closed'],
    ['Bank_closed', 'Bank_closed'],
    ['  ', null],
  ])('the message %j is shown as %j', (message, shown) => {
    expect(remitBackendMessage(refusal({ message }))).toBe(shown);
  });

  // The first check proves the message was replaced, so the null after it is not just the bare-key
  // test on the old text.
  it.each(['remittance_sub_channel_unavailable', ''])(
    'the message %j reads as none once the network layer worded it',
    (message) => {
      const worded = wordedFailure(refusal({ message }), {});
      expect(worded.message).not.toBe(message);
      expect(remitBackendMessage(worded)).toBeNull();
    },
  );
});

describe('the amount step', () => {
  // Minutes are not split into hours, so 3600 reads 60:00; -3 is raised to 0.
  it.each([
    [0, '00:00'],
    [300, '05:00'],
    [3600, '60:00'],
    [-3, '00:00'],
  ])('%d s left reads %s', (s, text) => {
    expect(remitMmss(s)).toBe(text);
  });
});

describe('the remittance amount typed key by key', () => {
  // The factory itself is passed, so the shared checks can build filters with a callback of their
  // own.
  itRefusesWhatNoAmountHolds(remitAmountFormatter);
  itRefusesDecimalsItCannotHold(remitAmountFormatter, 2);
});
