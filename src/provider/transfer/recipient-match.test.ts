/*
 * Covers the text rules that decide which method a recipient fits, what it puts into the form,
 * when typed text becomes a draft and when the book already knows that draft. The functions depend
 * on their arguments alone, so tables of inputs and results are enough and no container or storage
 * is set up. Three sample entries, with a phone, an e-mail and just a user id, are reused across
 * the tables.
 */
import { describe, expect, it } from 'vitest';
import type { RecipientBookEntry } from './recipient-book-entry';
import { hasAccount, recipientInitial } from './recipient-book-entry';
import {
  bookHolds,
  recipientDraftFor,
  recipientIdentityKey,
  recipientMatchesQuery,
  recipientValueFor,
  splitStoredPhone,
} from './recipient-match';
import type { TransferMethod } from './transfer-method';

/**
 * The uid 0 makes this entry unusable for the uid method, while its phone still works.
 */
const phoneEntry: RecipientBookEntry = { uid: 0, account: '+852 91234567' };
const mailEntry: RecipientBookEntry = { uid: 12, account: 'Ann@Mail.co' };
const uidEntry: RecipientBookEntry = { uid: 1001, account: '' };

describe('texts of recipients', () => {
  it.each([
    ['+86 13800000', { code: '86', number: '13800000' }],
    [' +1 5551 ', { code: '1', number: '5551' }],
    ['+12345 13800000', null],
    ['+86 138', null],
    ['86 13800000', null],
    ['+86  13800000', null],
    ['+86 1380-0000', null],
  ])('splitStoredPhone(%j)', (text, expected) => {
    // The refused texts each break one part of the form: a five-digit code, a three-digit number,
    // no "+", two spaces, a hyphen. Spaces around the whole text are allowed.
    expect(splitStoredPhone(text)).toEqual(expected);
  });

  it.each<[RecipientBookEntry, boolean, string]>([
    [uidEntry, false, 'U'],
    [{ uid: 7, account: '7' }, false, 'U'],
    [{ uid: 7, account: '007' }, true, '0'],
    [mailEntry, true, 'A'],
    [{ uid: 3, account: 'élan@x.fr' }, true, 'É'],
  ])('%j has an account: %s, initial %s', (entry, account, initial) => {
    // An account equal to the id counts as none, but "007" differs from "7" as text and so gives
    // the initial 0.
    expect([hasAccount(entry), recipientInitial(entry)]).toEqual([account, initial]);
  });
});

describe('what an entry gives for a method', () => {
  it.each<[RecipientBookEntry, TransferMethod, string | null, string | null]>([
    [phoneEntry, 'uid', null, null],
    [phoneEntry, 'phone', '91234567', '+852 91234567'],
    [phoneEntry, 'email', null, null],
    [mailEntry, 'email', 'Ann@Mail.co', 'Ann@Mail.co'],
    [mailEntry, 'uid', '12', '12'],
    [mailEntry, 'phone', null, null],
    [uidEntry, 'uid', '1001', '1001'],
    [{ uid: 5, account: '13800000' }, 'phone', null, null],
  ])('%j for %s: value %j, identity %j', (entry, method, value, identity) => {
    // For a phone the identity includes the calling code and the value does not, so equal numbers
    // under two codes stay different recipients. A bare "13800000" has no code and gives neither.
    expect([recipientValueFor(entry, method), recipientIdentityKey(entry, method)]).toEqual([
      value,
      identity,
    ]);
  });
});

describe('drafts of typed text', () => {
  it.each<[TransferMethod, string, string, RecipientBookEntry | null]>([
    ['uid', ' 1001 ', '1', { uid: 1001, account: '' }],
    ['uid', '007', '1', { uid: 7, account: '' }],
    ['uid', '0', '1', null],
    ['uid', '12a', '1', null],
    ['uid', '', '1', null],
    ['email', ' a@b.co ', '1', { uid: 0, account: 'a@b.co' }],
    ['email', 'a@b', '1', null],
    ['phone', '138000', '+86', { uid: 0, account: '+86 138000' }],
    ['phone', '138000', '86', { uid: 0, account: '+86 138000' }],
    ['phone', '138000', ' ', { uid: 0, account: '138000' }],
    ['phone', '138', '86', null],
    ['phone', '1380-00', '86', null],
  ])('%s %j with code %j', (method, query, code, expected) => {
    // "007" is read as the number 7, while "12a" is refused as a whole. A phone needs at least 4
    // digits, and a blank code leaves the number bare.
    expect(recipientDraftFor(method, query, code)).toEqual(expected);
  });

  it('a book that names the typed recipient holds the draft; a code-less phone draft never', () => {
    const book = [phoneEntry, mailEntry];
    // The draft drops the typed "+" and adds its own, giving "+852 91234567", the same as the
    // stored text.
    expect(bookHolds(book, recipientDraftFor('phone', '91234567', '+852')!, 'phone')).toBe(true);
    // Without a code the draft cannot be split into code and number, so it has no identity key to
    // compare.
    expect(bookHolds(book, recipientDraftFor('phone', '91234567', '')!, 'phone')).toBe(false);
    expect(bookHolds(book, recipientDraftFor('email', 'ann@mail.co', '')!, 'email')).toBe(false);
    expect(bookHolds(book, recipientDraftFor('uid', '12', '')!, 'uid')).toBe(true);
  });
});

describe('the search filter', () => {
  it.each<[RecipientBookEntry, TransferMethod, string, boolean]>([
    [phoneEntry, 'phone', '5291', true],
    [phoneEntry, 'phone', '+852 912', true],
    [phoneEntry, 'phone', '852-912', false],
    [phoneEntry, 'phone', '   ', true],
    [mailEntry, 'email', ' ANN@ ', true],
    [mailEntry, 'email', '12', false],
    [mailEntry, 'uid', '12', true],
    [uidEntry, 'uid', '100', true],
    [uidEntry, 'uid', '2', false],
  ])('%j for %s matches %j: %s', (entry, method, query, expected) => {
    // "5291" matches across the space because phones are also compared as bare digits, here
    // 85291234567. The query itself keeps its hyphen, so "852-912" matches neither form.
    expect(recipientMatchesQuery(entry, method, query)).toBe(expected);
  });
});
