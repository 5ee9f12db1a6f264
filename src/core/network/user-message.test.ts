/*
 * Checks which words a user sees for a failed call. Failures from the support builders go through
 * the wording with a small marked catalogue, and the results are compared as plain texts. The
 * later groups word a failure first and then ask about it, because the module remembers by object
 * identity which failures it has worded and which of those had no words fit to show.
 */
import { describe, expect, it } from 'vitest';
import { businessRefusal, httpFailure, unansweredFailure } from './api-exception-test-support';
import type { ApiException } from './api-exception';
import { texts as englishTexts } from '../../l10n/generated/app-localizations-en';
import {
  serviceWordsOf,
  standInReasonOf,
  userMessageOf,
  wordedFailure,
  type FailureTexts,
} from './user-message';

/**
 * Each source leaves its own mark. Guillemets show that the catalogue supplied the text, and "too
 * small" shows that the service's message went through backendMessage, so an expected value also
 * tells which path was taken.
 */
const texts: FailureTexts = {
  errorText: (text) => `«${text}»`,
  backendMessage: (message) => message.replace('amount_too_small', 'too small'),
};

describe('userMessageOf', () => {
  it.each<[string, unknown, string]>([
    ['a bare key', businessRefusal(40000, { message: 'card_frozen' }), '«badResponse»'],
    ['an empty refusal without code', businessRefusal(40000), '«badResponse»'],
    [
      'a generic phrase of a status',
      httpFailure(503, { message: 'Service Unavailable' }),
      '«serviceUnavailable»',
    ],
    [
      'the service’s own words',
      businessRefusal(40000, { message: 'Fee (amount_too_small)' }),
      'Fee (too small)',
    ],
    ['a time-out', unansweredFailure('timeout'), '«timeout»'],
    ['a refused certificate', unansweredFailure('certificate'), '«network»'],
    ['a call without answer or known cause', unansweredFailure('offline'), '«unknown»'],
    ['a cancel', unansweredFailure('cancelled'), ''],
    ['another error', new TypeError('payload unreadable'), 'payload unreadable'],
    ['a thrown text', 'boom', 'boom'],
  ])('words %s', (_, error, expected) => {
    expect(userMessageOf(error, texts)).toBe(expected);
  });

  it('falls back to English without a catalogue', () => {
    expect(userMessageOf(httpFailure(404))).toBe('The requested resource was not found');
  });

  it('keeps the words of a failure the network layer already worded', () => {
    const worded = wordedFailure(businessRefusal(40000, { message: 'card_frozen' }), texts);
    // The empty catalogue cannot produce guillemets, so this text can come only from the first
    // wording.
    expect(userMessageOf(worded, {})).toBe('«badResponse»');
    // Identity matters here: a second wording hands back the same object, which keeps its place in
    // the sets of worded failures.
    expect(wordedFailure(worded, {})).toBe(worded);
  });
});

describe('serviceWordsOf', () => {
  it.each<[string, ReturnType<typeof businessRefusal>, string]>([
    ['an empty refusal', businessRefusal(40002), ''],
    ['a bare key', businessRefusal(40000, { message: 'card_frozen' }), ''],
    ['a generic phrase', httpFailure(503, { message: 'Service Unavailable' }), ''],
    [
      'the service’s words',
      businessRefusal(40000, { message: 'Fee (amount_too_small)' }),
      'Fee (too small)',
    ],
    ['a call without answer', unansweredFailure('timeout'), '«timeout»'],
  ])('of %s, once worded', (_, failure, expected) => {
    expect(serviceWordsOf(wordedFailure(failure, texts))).toBe(expected);
  });
});

describe('standInReasonOf', () => {
  const refused = (message: string, errorKey: string | null) =>
    wordedFailure(businessRefusal(40000, { message, key: errorKey }), texts);

  it.each<[string, ApiException, string | null]>([
    [
      'a bare key the reason table knows',
      refused('insufficient_wallet_balance', 'insufficient_wallet_balance'),
      'Insufficient wallet balance',
    ],
    [
      'an empty message with a known key',
      refused('', 'amount_too_small'),
      'The amount is below the minimum. Please increase the amount.',
    ],
    ['a bare key the table does not know', refused('card_frozen', 'card_frozen'), null],
    ['a key that is one word', refused('', 'failed'), null],
    [
      'the service’s own words',
      refused('Not enough in the wallet', 'insufficient_wallet_balance'),
      null,
    ],
  ])('of %s', (_, failure, expected) => {
    expect(standInReasonOf(failure, englishTexts)).toBe(expected);
  });
});
