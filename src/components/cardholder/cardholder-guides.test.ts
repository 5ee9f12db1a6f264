/*
 * Checks which title and body the billing guide shows when a missing nationality, a message and a
 * generated address compete.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../l10n';
import { billingGuideTexts } from './cardholder-guides';

/**
 * Loaded with a top-level await because the table below reads these texts while the tests are
 * being collected, before a beforeAll hook would run.
 */
const l10n = await loadAppLocalizations('en');

describe('the billing guide texts', () => {
  // In the second row the message replaces only the body; the title stays the standard one.
  it.each<[string, string | null, boolean, boolean, string, string]>([
    [
      'a missing nationality over a message',
      'From the service',
      true,
      true,
      'Nationality required',
      l10n.cardholderNationalityNeededBody,
    ],
    [
      'a given message',
      'From the service',
      false,
      false,
      'Billing address required',
      'From the service',
    ],
    [
      'a blank message of a generated address',
      '  ',
      false,
      true,
      'Use a real billing address',
      l10n.cardholderBillingGeneratedBody,
    ],
    [
      'no message',
      null,
      false,
      false,
      'Billing address required',
      l10n.cardholderBillingNeededBody,
    ],
  ])('%s', (_, message, nationality, generated, title, body) => {
    expect(billingGuideTexts(l10n, message, nationality, generated)).toEqual({ title, body });
  });
});
