/*
 * Runs the platform prefill from raw service JSON to the resulting form values, the locked paths
 * and the English texts shown to the user. Profiles are laid over a form, evaluated and then
 * marked as locked; skipped fields and verification photos go through their own functions, which
 * return new values together with text or labels. The last case checks what a prefilled billing
 * address does to the offer of a generated one. The cases share one set of localized texts, loaded
 * before they are registered, so their expected strings depend on the English localization.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../l10n';
import {
  CardholderPrefillFiles,
  CardholderProfileInput,
} from '../../model/cardholder/cardholder-input';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import {
  cardholderPrefillTexts,
  markPlatformFilled,
  PLATFORM_FILLABLE_PATHS,
  prefilledValues,
  prefillSkipped,
  withPlatformFiles,
} from './cardholder-form-prefill';
import { billingRandomAllowed } from './cardholder-form-wizard';
import {
  EMPTY_FORM_VALUES,
  parseYmd,
  type CardholderFormContext,
  type CardholderFormValues,
} from './cardholder-form-values';
import { formEval } from './cardholder-form-eval';
import { cardholderFieldLabel, LABEL_JOINER } from '../../components/cardholder/cardholder-text';

const l10n = await loadAppLocalizations('en');
const texts = cardholderPrefillTexts(
  l10n,
  (path) => cardholderFieldLabel(l10n, path),
  LABEL_JOINER,
);

/**
 * A fixed `today` keeps the form evaluation independent of the clock. Months count from zero in
 * `Date.UTC`, so 11 makes this 28 December 2026.
 */
const ctx: CardholderFormContext = {
  cardHeaderId: 0,
  cardTypeCode: '',
  prefill: true,
  requirement: null,
  showProofOfAddress: true,
  today: new Date(Date.UTC(2026, 11, 28)),
};

const profile = (json: Record<string, unknown>) => CardholderProfileInput.fromJson(json);
/**
 * Stands in for the country lookup. Null for an empty country lets `prefilledValues` fall back to
 * the phone country the form already has.
 */
const byDial = (area: string, iso: string) =>
  iso === '' ? null : { isoAlpha2: iso, dialCode: area };
/**
 * `district` and `line2` are empty on purpose: the address still counts as given, but these two
 * parts must not end up locked.
 */
const billing = {
  country: 'US',
  state: 'DE',
  city: 'Wilmington',
  district: '',
  line1: '1209 Orange Street',
  line2: '',
  postcode: '19801',
};

/** The prefill as the page lays it over the form, with the paths it locked. */
function prefilled(v: CardholderFormValues, json: Record<string, unknown>) {
  // The evaluation has to run on the values after the prefill; run on `v`, it would not see what
  // the profile just filled in. The `true` below says the prefill is still pending, without which
  // no path is recorded.
  const filled = prefilledValues(v, profile(json), byDial);
  const ev = formEval(ctx, filled);
  return markPlatformFilled(filled, true, (p) => ev.filled(p));
}

describe('the platform prefill', () => {
  it('never empties a field and keeps a registered holder’s names', () => {
    // A registration status other than 0 closes the names to the prefill. With status 0, or no
    // cardholder at all, Ella Novak would replace Ann Lee.
    const registered = CardholderView.fromJson({ cardholder_id: 7, registration_status: 1 });
    const before: CardholderFormValues = {
      ...EMPTY_FORM_VALUES,
      cardholder: registered,
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'ann@example.com',
      birthDate: parseYmd('1990-01-02'),
    };
    // Each kind of value has its own fallback: the empty email is dropped by `orKept`, and 'soon'
    // parses to no date, so `??` keeps the old birth date.
    const v = prefilledValues(
      before,
      profile({ first_name: 'Ella', last_name: 'Novak', email: '', birth_date: 'soon' }),
      byDial,
    );
    expect([v.firstName, v.lastName, v.email, v.birthDate]).toEqual([
      'Ann',
      'Lee',
      'ann@example.com',
      before.birthDate,
    ]);
  });

  it('fills a new form and locks every path it filled', () => {
    const v = prefilled(EMPTY_FORM_VALUES, {
      first_name: 'Ella',
      last_name: 'Novak',
      birth_date: '1988-09-03',
      gender: 2,
      email: 'ella@example.com',
      mobile_country: 'US',
      area_code: '+1',
      mobile_number: '3025550188',
      identity: { type: 'ID_CARD', number: 'X1', issue_country: 'US', expiry_date: '2031-05-09' },
    });
    expect(v.phoneCountry).toEqual({ isoAlpha2: 'US', dialCode: '+1' });
    // A document type or number is enough to switch the identity section on.
    expect(v.sectionOn).toEqual({ identity: true });
    // The order is that of `PLATFORM_FILLABLE_PATHS`, not of the JSON. `nationality` and
    // `identity.issue_date` are missing because the profile does not give them.
    expect(v.platformFilled).toEqual([
      'first_name',
      'last_name',
      'birth_date',
      'gender',
      'email',
      'area_code',
      'mobile_number',
      'identity.type',
      'identity.number',
      'identity.issue_country',
      'identity.expiry_date',
    ]);
  });

  it('switches the billing section on for a billing address alone, locking its filled parts', () => {
    const v = prefilled(EMPTY_FORM_VALUES, { billing_address: billing });
    expect(v.sectionOn).toEqual({ billing_address: true });
    expect(v.platformFilled).toEqual([
      'billing_address.country',
      'billing_address.state',
      'billing_address.city',
      'billing_address.line1',
      'billing_address.postcode',
    ]);
  });

  it('locks nothing more once the prefill has ended', () => {
    const v = { ...EMPTY_FORM_VALUES, firstName: 'Ella' };
    // `toBe` asks for the very same object: an ended prefill returns its input untouched, even
    // when every path reports as filled.
    expect(markPlatformFilled(v, false, () => true)).toBe(v);
    // 8 personal, 5 identity and 7 billing paths; adding or removing one must be reflected here.
    expect(PLATFORM_FILLABLE_PATHS).toHaveLength(20);
  });

  // Each row holds the title, the skipped paths, the expected toast and the expected errors. One
  // billing part changes the wording for the whole list, so Email is named in the billing toast
  // too, yet gets no error.
  it.each<[string, string[], string, Record<string, string>]>([
    [
      'a billing part marks it required and words the billing toast',
      ['billing_address.city', 'email'],
      'Some billing address fields contain Chinese or are too long. Please fill them in English: Billing address · City、Email',
      { 'billing_address.city': 'Required' },
    ],
    ['another field only lists its label', ['email'], 'Not filled: Email', {}],
  ])('skipped fields: %s', (_, skipped, text, errors) => {
    const r = prefillSkipped(texts, EMPTY_FORM_VALUES, skipped);
    expect(r.text).toBe(text);
    expect(r.values.errors).toEqual(errors);
  });

  it('keeps an error a skipped billing part already has', () => {
    const v = { ...EMPTY_FORM_VALUES, errors: { 'billing_address.city': 'Too long' } };
    expect(prefillSkipped(texts, v, ['billing_address.city']).values.errors).toEqual({
      'billing_address.city': 'Too long',
    });
  });
});

describe('the verification photos', () => {
  const files = (json: Record<string, unknown>) => CardholderPrefillFiles.fromJson(json);

  it('fills the front, marks a skipped back the form lacks, and names it', () => {
    // The front has a file, so its 'Required' error is removed; the back has none and is listed as
    // skipped, so it gets an error and a label.
    const r = withPlatformFiles(
      texts,
      { ...EMPTY_FORM_VALUES, errors: { 'identity.front_file_id': 'Required' } },
      files({
        available: true,
        front_file: { file_id: 9001 },
        skipped_fields: ['identity.back_file_id'],
      }),
    );
    expect(r.values.fileIds).toEqual({ identity_front: 9001 });
    expect(r.values.fileNames).toEqual({ identity_front: 'Imported from your verified ID' });
    expect(r.values.errors).toEqual({
      'identity.back_file_id': 'Not imported. Please upload it manually.',
    });
    // Comes from `available`, not from the photo itself.
    expect(r.values.sectionOn).toEqual({ identity: true });
    expect(r.skippedLabels).toEqual(['ID back']);
  });

  it('leaves a skipped slot that already has a file without an error', () => {
    const r = withPlatformFiles(
      texts,
      { ...EMPTY_FORM_VALUES, fileIds: { identity_back: 12 } },
      files({ available: false, skipped_fields: ['identity.back_file_id'] }),
    );
    // The label is still reported for the toast although file 12 fills the slot; only the error
    // depends on the slot being empty.
    expect([r.values.errors, r.values.sectionOn, r.skippedLabels]).toEqual([{}, {}, ['ID back']]);
  });
});

describe('a billing address from the verification', () => {
  it('offers no generated address once the prefill locked its parts', () => {
    // Both calls below use this context, so the answer can only change through the form values.
    // `prefilled` keeps evaluating with `ctx`.
    const ctx0 = { ...ctx, prefill: false };
    expect(billingRandomAllowed(ctx0, EMPTY_FORM_VALUES)).toBe(true);
    const v = prefilled(EMPTY_FORM_VALUES, { billing_address: billing });
    expect(billingRandomAllowed(ctx0, v)).toBe(false);
  });
});
