/*
 * Checks by tables of cases which form fields a draw shows and which note a tap on a locked field
 * gives. Both functions are called directly with plain values, and a row states only what differs
 * from a shared baseline, so its outcome hangs on that difference.
 */
import { describe, expect, it } from 'vitest';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import { values } from './cardholder-form-test-support';
import {
  cardholderPathShown,
  cardholderTapNoteOf,
  type CardholderShownInput,
} from './cardholder-form-display';

/**
 * The baseline is a wizard that shows all its paths, with the identity wanted and nothing hinted.
 * `extra` is spread last, so a row's values win.
 */
const input = (extra: Partial<CardholderShownInput> = {}): CardholderShownInput => ({
  values: values(),
  detail: false,
  identityWanted: true,
  hideProofOfAddress: false,
  hinted: [],
  shownInWizard: null,
  ...extra,
});

describe('the fields a draw shows', () => {
  // Two of the refused rows set `detail: true` on purpose: an unhinted identity path would be
  // hidden in the wizard anyway, so only the review proves that the identity and proof of address
  // refusals come before its rule to show everything.
  it.each<[string, string, Partial<CardholderShownInput>, boolean]>([
    ['a plain field', 'email', {}, true],
    ['a field off the wizard', 'email', { shownInWizard: ['first_name'] }, false],
    ['a field of the wizard', 'email', { shownInWizard: ['email'] }, true],
    ['any field in the review', 'email', { detail: true, shownInWizard: [] }, true],
    ['identity when not wanted', 'identity.number', { identityWanted: false, detail: true }, false],
    ['an unhinted identity field', 'identity.number', {}, false],
    ['a hinted identity field', 'identity.number', { hinted: ['identity.number'] }, true],
    [
      'an identity field once filled',
      'identity.number',
      { values: values({ seenFilled: ['identity.number'] }) },
      true,
    ],
    [
      'an identity field in error',
      'identity.number',
      { values: values({ errors: { 'identity.number': 'Required' } }) },
      true,
    ],
    [
      'the proof of address the app takes none of',
      'identity.proof_of_address_file_id',
      { hideProofOfAddress: true, detail: true },
      false,
    ],
  ])('%s: %s', (_, path, extra, expected) => {
    expect(cardholderPathShown(path, input(extra))).toBe(expected);
  });
});

describe('a tap on a locked field', () => {
  const locked = values({
    cardholder: CardholderView.fromJson({
      cardholder_id: 3,
      platform_kyc_locked_fields: ['first_name'],
    }),
  });
  // The order of the checks matters: `first_name` is held by the verification in both of the first
  // two rows, yet a review silences the note, and the hold is reported even where `enabled` is
  // true.
  it.each<[string, boolean, string, boolean, 'kycLocked' | 'name' | null]>([
    ['under review', true, 'first_name', false, null],
    ['held by the verification', false, 'first_name', true, 'kycLocked'],
    ['a fixed name', false, 'last_name', false, 'name'],
    ['an open field', false, 'last_name', true, null],
  ])('%s says %s', (_, reviewLocked, path, enabled, expected) => {
    expect(cardholderTapNoteOf(locked, reviewLocked, path, enabled)).toBe(expected);
  });
});
