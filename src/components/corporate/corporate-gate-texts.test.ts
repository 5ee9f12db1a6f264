/*
 * Checks the gate texts directly against the loaded English localization, without rendering a
 * sheet. Error keys are compared with whole sentences, while the gate texts are only checked for
 * being empty or not.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations, lookupAppLocalizations, type AppLocalizations } from '../../l10n';
import { CORPORATE_GATE_CASES } from '../../model/corporate/corporate-gate';
import {
  corporateGateBody,
  corporateGateConfirmLabel,
  corporateGateErrorText,
  corporateGateTitle,
} from './corporate-gate-texts';

let l10n: AppLocalizations;
beforeAll(async () => {
  // Awaited first, since the lookup below needs the loaded texts.
  await loadAppLocalizations('en');
  l10n = lookupAppLocalizations({ languageCode: 'en' });
});

describe('corporateGateErrorText', () => {
  // The padded first key is still found, while the same key in capitals gives an empty text:
  // spaces are trimmed, but case counts.
  it.each([
    [
      ' remittance_corporate_cert_expired ',
      'Your business licence / certificate of incorporation has expired. Upload a valid one to continue with corporate remittance.',
    ],
    [
      'remittance_corporate_auth_required',
      'You have not completed corporate remittance verification. Complete it to create a corporate sender and send corporate transfers.',
    ],
    [
      'remittance_corporate_auth_pending',
      'Corporate remittance verification is under review. Please wait for the result.',
    ],
    [
      'remittance_corporate_cert_renewal_pending',
      'Your new corporate documents are under review. We will finish the review within 1-3 business days.',
    ],
    ['REMITTANCE_CORPORATE_CERT_EXPIRED', ''],
    ['insufficient_balance', ''],
    [null, ''],
  ])('the key %j reads %j', (key, expected) => {
    expect(corporateGateErrorText(l10n, key)).toBe(expected);
  });
});

describe('the texts of pass', () => {
  it('are all empty, and every other case has all three', () => {
    // Walks the full list of cases, so one added there is covered without a change here.
    for (const gate of CORPORATE_GATE_CASES) {
      const texts = [
        corporateGateTitle(l10n, gate),
        corporateGateBody(l10n, gate, null),
        corporateGateConfirmLabel(l10n, gate),
      ];
      expect(texts.every((t) => (gate === 'pass' ? t === '' : t !== ''))).toBe(true);
    }
  });
});
