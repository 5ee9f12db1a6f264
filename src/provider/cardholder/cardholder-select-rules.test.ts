/*
 * Checks the rules for picking a cardholder automatically and for explaining why one cannot open a
 * card. A header check is first judged as barring or not, and that judgement together with
 * `readyOnly` decides the step. Refusals for a manual review are judged separately, from the error
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import type { JsonObject } from '../../core/utils/json-read';
import { CardholderHeaderCheck } from '../../model/cardholder/header-check';
import {
  autoPickPassesOver,
  autoPickStepOf,
  checkBarsCard,
  unusableLines,
} from './cardholder-select-rules';

/**
 * The case's fields are spread last, so they add to or replace the defaults.
 */
const check = (json: JsonObject) =>
  CardholderHeaderCheck.fromJson({ card_header_id: 7, card_type_code: 'VIRTUAL_A', ...json });

describe('the automatic pick', () => {
  const barring = check({ eligible: false, issues: [{ type: 'INVALID_FIELDS', field: 'email' }] });
  // A missing check or one that failed to run says nothing against the cardholder, so neither bars
  // the card, even with `eligible` false.
  it.each<[string, CardholderHeaderCheck | null, boolean]>([
    ['no check', null, false],
    ['an eligible cardholder', check({ eligible: true }), false],
    ['a check that failed to run', check({ eligible: false, status: 'check_failed' }), false],
    ['a cardholder with issues', barring, true],
  ])('%s bars the card: %s', (_, c, expected) => {
    expect(checkBarsCard(c)).toBe(expected);
  });

  // `readyOnly` matters only for a barring check; with no check the candidate is taken either way.
  it.each<[CardholderHeaderCheck | null, boolean, 'take' | 'takeAndTell' | 'passOver']>([
    [null, false, 'take'],
    [null, true, 'take'],
    [barring, false, 'takeAndTell'],
    [barring, true, 'passOver'],
  ])('a check %# (ready only: %s) leads to %s', (c, readyOnly, expected) => {
    expect(autoPickStepOf(c, readyOnly)).toBe(expected);
  });

  // The null row matters because `autoPickCheck` hands over a null error when the check succeeded.
  it.each<[string, unknown, boolean]>([
    [
      'a pending manual review',
      businessRefusal(40000, { key: 'cardholder_manual_review_pending' }),
      true,
    ],
    [
      'a rejected manual review',
      businessRefusal(40000, { key: 'cardholder_manual_review_rejected' }),
      true,
    ],
    ['another refusal', businessRefusal(40000, { key: 'cardholder_busy' }), false],
    ['no answer', new Error('offline'), false],
    ['no failure', null, false],
  ])('%s passes the cardholder over: %s', (_, e, expected) => {
    expect(autoPickPassesOver(e)).toBe(expected);
  });
});

describe('why the cardholder cannot open the card', () => {
  // Each source is used only when the one before it is empty: the issue text hides `Not now`, and
  // `Unavailable` appears only when the check has no message either.
  it.each<[string[], JsonObject, string[]]>([
    [['Email is wrong'], { error_message: 'Not now' }, ['Email is wrong']],
    [[], { error_message: 'Not now' }, ['Not now']],
    [[], {}, ['Unavailable']],
  ])('%j with %j says %j', (issues, json, expected) => {
    expect(unusableLines(issues, check(json), 'Unavailable')).toEqual(expected);
  });
});
