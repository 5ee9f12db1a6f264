/*
 * Pins the English wording of the cardholder texts: field labels, failure reasons, states,
 * document types and the lines that explain a failed header check. The check cases start from JSON
 * and go through CardholderHeaderCheck.fromJson, so they cover the parsing together with the
 * wording.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/utils/json-read';
import { loadAppLocalizations } from '../../l10n';
import { CardholderHeaderCheck } from '../../model/cardholder/header-check';
import {
  cardholderCardStateText,
  cardholderFailureReasonText,
  cardholderFieldLabel,
  cardholderIdTypeText,
  cardholderIssueTexts,
} from './cardholder-text';

/**
 * The top-level await finishes before any test is registered, so the tests can use the texts
 * synchronously.
 */
const l10n = await loadAppLocalizations('en');
const texts = (json: JsonObject) =>
  cardholderIssueTexts(l10n, CardholderHeaderCheck.fromJson(json));

describe('cardholder texts', () => {
  // The table covers trimming, address parts under their section, an address part without a label
  // of its own (line3 stays as it is) and a path that matches nothing, which comes back unchanged.
  it.each([
    ['first_name', 'First name'],
    [' mobile_country ', 'Mobile number'],
    ['billing_address.city', 'Billing address · City'],
    ['delivery_address.line1', 'Delivery address · Address'],
    ['billing_address.line3', 'Billing address · line3'],
    ['ssn', 'SSN'],
    ['residential_address', 'residential_address'],
  ])('labels %j as %j', (path, label) => expect(cardholderFieldLabel(l10n, path)).toBe(label));

  // Codes match despite case and outer spaces; an empty or unlisted code gets the general text.
  it.each([
    [' cardholder_kyc_rejected ', 'Cardholder identity verification was not approved'],
    ['', 'No reason provided'],
    ['SOMETHING_ELSE', 'No reason provided'],
  ])('reads the reason %j', (code, text) =>
    expect(cardholderFailureReasonText(l10n, code)).toBe(text),
  );

  it('names states, genders and document types', () => {
    expect(cardholderCardStateText(l10n, 'kycNeeded')).toBe('Verification needed');
    expect(cardholderCardStateText(l10n, 'manualRejected')).toBe('Review not passed');
    // Document types are matched by exact case, so the lower-case value is returned as given and
    // does not become the passport label.
    expect(cardholderIdTypeText(l10n, 'passport')).toBe('passport');
    expect(cardholderIdTypeText(l10n, 'DLN')).toBe('Driving licence');
  });

  // Each entry holds the test name, the check's JSON and the exact lines in order. In the missing
  // fields case first_name arrives from both sources but is listed once, and mobile_country
  // becomes a sentence of its own ahead of the list. In the last case a second restricted field
  // switches the residence text to the general country text, and two KYC issues yield one line.
  it.each<[string, JsonObject, string[]]>([
    [
      'the service messages, each once, over everything else',
      {
        review_status: 'COVERAGE_INSUFFICIENT',
        issues: [
          { type: 'MISSING_FIELDS', field: 'email', message: ' Add an e-mail ' },
          { type: 'KYC_REQUIRED', message: 'Add an e-mail' },
        ],
      },
      ['Add an e-mail'],
    ],
    [
      'missing fields from issues and the list',
      {
        issues: [{ type: 'MISSING_FIELDS', field: 'first_name' }],
        missing_fields: ['billing_address.city', 'first_name', 'mobile_country'],
      },
      [
        'Please select the country or region of the mobile number',
        'Missing: First name、Billing address · City',
      ],
    ],
    [
      'invalid fields without a field',
      { issues: [{ type: 'INVALID_FIELDS' }] },
      ["Doesn't meet this card's requirements: "],
    ],
    [
      'a restricted residence',
      { issues: [{ type: 'COUNTRY_RESTRICTION', field: 'billing_address.country' }] },
      [
        "The residence (billing address country) is on this card issuer's restricted list. A proof of address does not exempt it.",
      ],
    ],
    [
      'restrictions of residence and nationality, kyc twice and coverage',
      {
        review_status: 'COVERAGE_INSUFFICIENT',
        issues: [
          { type: 'COUNTRY_RESTRICTION', field: 'billing_address.country' },
          { type: 'COUNTRY_RESTRICTION', field: 'nationality' },
          { type: 'kyc_level_required' },
          { type: 'KYC_REQUIRED' },
          { type: 'CARD_LIMIT' },
        ],
      },
      [
        'Country not supported by this card',
        'Identity verification required',
        'This cardholder has reached the card limit',
        "Submitted info doesn't cover this card. Please submit again.",
      ],
    ],
  ])('%s', (_, json, lines) => expect(texts(json)).toEqual(lines));
});
