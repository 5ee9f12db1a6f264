/*
 * Pins the English messages that tell a user what stops a corporate file. Server refusals are
 * traced back to a field and its step, and the local checks name the first missing field or
 * expired date. Expected values are whole sentences, so the finding, the officer's name and the
 * wording are tested at once. The complete and sendable builders make files that pass, which the
 * cases then break.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { loadAppLocalizations, type AppLocalizations } from '../../l10n';
import { findExpiredCorpDate, findMissingCorpField } from '../../model/corporate/corp-field-rules';
import { CorpOfficer, type CorpRegistrationDocs } from '../../model/corporate/corporate-records';
import {
  initialCorporateWizardState,
  type CorporateWizardState,
} from '../../provider/corporate/corporate-wizard-state';
import { fileSubmitBlock } from '../../provider/corporate/corporate-step-checks';
import {
  corpExpiredDateText,
  corpFileBlockText,
  corpMissingFieldText,
  corpSubmitErrorToast,
  locateBackendField,
} from './corporate-submit-feedback';

/**
 * Filled by beforeAll, so it can be read inside a test but not while the case tables are being
 * built.
 */
let l10n: AppLocalizations;
beforeAll(async () => {
  l10n = await loadAppLocalizations('en');
});

/**
 * The spaces around the name must not reach a message: the cases expect plain "Ada Lovelace".
 */
const officers: CorpOfficer[] = [{ ...CorpOfficer.empty, name: ' Ada Lovelace ' }];

describe('server field paths', () => {
  // Server paths count officers from 1. With one officer listed, officers[1] is that person, while
  // officers[2] is past the end and is called by its number. The boolean says whether the field is
  // missing or invalid and so picks the wording. An unknown officer key falls back to naming the
  // step alone, and text without a path gives null.
  it.each<[string, string, boolean, string | null]>([
    [
      'a missing e-mail of a listed officer',
      'officers[1].email is required',
      true,
      '"Ada Lovelace · Email" is missing — please fill it in on "Directors & shareholders"',
    ],
    [
      'an officer beyond the list, by its number',
      'officers[2].email is invalid',
      false,
      '"Director / shareholder 2 · Email" is not valid — please fix it on "Directors & shareholders"',
    ],
    [
      'an unmapped officer key',
      'officers[3].nickname bad',
      false,
      'Please check the required fields on "Directors & shareholders"',
    ],
    [
      'a section field',
      'registration_docs.cert_expiry_date invalid',
      false,
      '"Document valid until" is not valid — please fix it on "Incorporation documents"',
    ],
    ['no officers', 'officers must not be empty', true, 'Add at least one director or shareholder'],
    ['no path', 'Something went wrong', false, null],
  ])('locates %s', (_case, raw, missing, message) => {
    expect(locateBackendField(l10n, raw, officers, missing)).toBe(message);
  });

  // Cases differ only in message and key, so an empty object cast to the type fills the request
  // options.
  const refusal = (message: string, errorKey?: string) =>
    new ApiException(message, {} as RequestOptions, { kind: 'business', errorKey });

  // The boolean is the internal-build flag. In the first case the message holds just a path, so
  // the key alone makes it "missing". The same unmapped path then gives a plain step message with
  // the flag off, and a notice that adds the raw words with it on. Without a path the refusal's
  // own message is shown even with the flag on.
  it.each<[string, ApiException, boolean, ReturnType<typeof corpSubmitErrorToast>]>([
    [
      'the field key marks a field as missing',
      refusal('officers[1].phone_number', 'remittance_corporate_kyc_field_required'),
      false,
      {
        kind: 'serverError',
        message:
          '"Ada Lovelace · Phone number" is missing — please fill it in on "Directors & shareholders"',
      },
    ],
    [
      'an unmapped path in an official build',
      refusal('background_info.foo is wrong'),
      false,
      {
        kind: 'serverError',
        message: 'Please check the required fields on "Business background"',
      },
    ],
    [
      'an unmapped path in an internal build shows the raw words',
      refusal('background_info.foo is wrong'),
      true,
      {
        kind: 'notice',
        title: 'Please check the required fields on "Business background"',
        message: 'background_info.foo is wrong',
      },
    ],
    [
      "no path: the refusal's own message",
      refusal('Try again later'),
      true,
      { kind: 'serverError', message: 'Try again later' },
    ],
  ])('shows %s', (_case, error, internal, toast) => {
    // Strict equality also fails on keys set to undefined, so a serverError must not carry an
    // empty title.
    expect(corpSubmitErrorToast(l10n, error, officers, internal)).toStrictEqual(toast);
  });
});

/**
 * A time without a zone is parsed as local, so it is noon of the same calendar day wherever the
 * tests run.
 */
const NOW = Date.parse('2026-12-28T12:00:00');
/**
 * Changes are laid over the documents alone and the other sections stay initial, which is enough
 * for the expiry check but does not make a complete file.
 */
const filledDocs = (changes: Partial<CorpRegistrationDocs>): CorporateWizardState => ({
  ...initialCorporateWizardState,
  docs: { ...initialCorporateWizardState.docs, ...changes },
});

/** The first missing field's message; none when the file is complete. */
function corpMissingFieldMessage(l10n: AppLocalizations, s: CorporateWizardState) {
  const missing = findMissingCorpField(s);
  return missing === null ? null : corpMissingFieldText(l10n, missing);
}

/** The first expired date's message; none when none has expired. */
function corpExpiredDateMessage(l10n: AppLocalizations, s: CorporateWizardState, now: number) {
  // The certificate and the officers go into one call, which settles the order between them. The
  // time is a parameter, so results do not depend on the clock.
  const expired = findExpiredCorpDate(s.docs.certExpiryDate, s.officers, now);
  return expired === null ? null : corpExpiredDateText(l10n, expired);
}

describe('the blockers before a submission', () => {
  // In the untouched initial state the company name is the first gap, and its message stands for
  // the whole file.
  it('names the first missing field with its step', () => {
    expect(corpMissingFieldMessage(l10n, initialCorporateWizardState)).toBe(
      '"Company name" is missing — please fill it in on "Company details"',
    );
  });

  it('names an officer without a name by its number', () => {
    // A name of one space counts as missing. With no name to show, the officer is called by
    // position, so index 1 becomes number 2.
    const s = complete([
      { ...officer, name: 'Ada' },
      { ...officer, name: ' ' },
    ]);
    expect(corpMissingFieldMessage(l10n, s)).toBe(
      '"Director / shareholder 2 · Full name" is missing — please fill it in on "Directors & shareholders"',
    );
    // An empty list is itself a gap, with a message that names no field.
    expect(corpMissingFieldMessage(l10n, complete([]))).toBe(
      'Add at least one director or shareholder',
    );
  });

  // The certificate is looked at before the officers. In the first case it ended the day before
  // NOW and is named although the officer's ID has expired too. In the second it ends on NOW's own
  // day, which is still valid, so the officer's ID is named, with the spaces around "Ada" trimmed.
  it.each<[string, CorporateWizardState, string | null]>([
    [
      "yesterday's certificate, before an officer's expired ID",
      {
        ...filledDocs({ certExpiryDate: '2026-12-27' }),
        officers: [{ ...CorpOfficer.empty, name: 'Ada', idExpiryDate: '2020-01-01' }],
      },
      '"Document valid until" has expired — please pick a new one in "Incorporation documents"',
    ],
    [
      "an officer's expired ID",
      {
        ...filledDocs({ certExpiryDate: '2026-12-28' }),
        officers: [{ ...CorpOfficer.empty, name: ' Ada ', idExpiryDate: '2020-01-01' }],
      },
      '"Ada · ID expiry date" has expired — please pick a new one in "Directors & shareholders"',
    ],
    ['nothing expired', filledDocs({ certExpiryDate: '2030-01-01' }), null],
  ])('blocks on %s', (_case, s, message) => {
    expect(corpExpiredDateMessage(l10n, s, NOW)).toBe(message);
  });
});

describe('what keeps the whole file from going', () => {
  // Adds the background values that complete leaves at their initial state. The changes are spread
  // last and replace whole sections, so a case that alters one field must spread the rest of that
  // section itself.
  const sendable = (changes: Partial<CorporateWizardState>): CorporateWizardState => {
    const s = complete([{ ...officer, name: 'Ada' }]);
    return {
      ...s,
      background: {
        ...s.background,
        mainBusinessCountry: 'GB',
        expectedProducts: ['cards'],
        expectedMonthlyVolume: '1000',
      },
      ...changes,
    };
  };
  // Differs from a sendable file only in the certificate's expiry, so nothing is missing and the
  // date alone can block.
  const expiredDocs = { ...sendable({}).docs, certExpiryDate: '2020-01-01' };

  // The first case has both a blank company name and an expired certificate and expects the
  // missing field, so dates are reported only once the fields are filled.
  it.each<[string, CorporateWizardState, string | null]>([
    [
      'a missing field before an expired date',
      sendable({ docs: expiredDocs, basic: { ...sendable({}).basic, companyName: ' ' } }),
      '"Company name" is missing — please fill it in on "Company details"',
    ],
    [
      'an expired date of a file with every field',
      sendable({ docs: expiredDocs }),
      '"Document valid until" has expired — please pick a new one in "Incorporation documents"',
    ],
    ['nothing: the file may be sent', sendable({}), null],
  ])('names %s', (_case, s, message) => {
    // The check returns a block and not a text. Null means the file may go, and it has to be
    // handled before the text is made.
    const block = fileSubmitBlock(s, NOW);
    expect(block === null ? null : corpFileBlockText(l10n, block)).toBe(message);
  });
});

/**
 * Filled in except for the name, which the cases set themselves: "Ada" passes and a single space
 * does not.
 */
const officer: CorpOfficer = {
  ...CorpOfficer.empty,
  position: 'director',
  dateOfBirth: '1980-01-01',
  nationality: 'GB',
  residenceCountry: 'GB',
  residenceAddress: '3 Lane',
  idNumber: 'P1',
  idExpiryDate: '2031-01-01',
  phoneNumber: '4477',
  email: 'a@b.c',
  sharePercent: '50',
};

/**
 * Fills the company, document and address sections and takes the officers as given, so a case can
 * vary the list alone. The background stays initial.
 */
function complete(list: CorpOfficer[]): CorporateWizardState {
  const s = initialCorporateWizardState;
  // Company and document values are laid over the initial ones, while the address is written out
  // whole, so a new address field has to be added here.
  return {
    ...s,
    basic: {
      ...s.basic,
      companyName: 'Acme',
      companyType: 'x',
      registrationCountry: 'GB',
      registrationAddress: 'a',
      registrationCity: 'b',
      registrationDate: '2019-01-01',
      registrationNumber: '1',
      businessScope: ['trade'],
    },
    docs: {
      ...s.docs,
      incorporationCertFileId: 1,
      businessRegCertFileId: 2,
      annualReturnFileId: 3,
      equityStructureFileId: 4,
      certEffectiveDate: '2024-01-01',
      certExpiryDate: '2030-01-01',
    },
    address: { country: 'GB', officeAddress: 'x', proofDocType: 'bill', proofFileId: 5 },
    officers: list,
  };
}
