import { describe, expect, it } from 'vitest';
import {
  backendReasonText,
  backendReasonTextOrNull,
  englishBackendReasonTexts as en,
} from './backend-reason-text';

describe('backendReasonText', () => {
  it.each([
    ['a known code', 'CARD_RECHARGE_DISABLED', en.cardRechargeDisabledOff],
    [
      'a code in parentheses at the end',
      '充值失败（card_recharge_disabled）',
      en.cardRechargeDisabledOff,
    ],
    [
      'a code among words',
      'Sorry: amount_too_small here',
      `Sorry: ${en.remitInvalidAmountTooSmall} here`,
    ],
    ['only unknown codes', 'foo_bar baz_qux', 'The operation did not go through'],
    ['plain words', '  Card is frozen ', 'Card is frozen'],
    ['spaces', '   ', ''],
    ['nothing', null, ''],
  ])('reads %s', (_, raw, expected) => {
    expect(backendReasonText(en, raw)).toBe(expected);
  });

  it('gives nothing where the plain reading gives the generic reason', () => {
    expect(backendReasonTextOrNull(en, 'foo_bar')).toBeNull();
    expect(backendReasonTextOrNull(en, ' ')).toBeNull();
    expect(backendReasonTextOrNull(en, 'invalid_amount')).toBe(en.remitDepositInvalidAmount);
  });
});
