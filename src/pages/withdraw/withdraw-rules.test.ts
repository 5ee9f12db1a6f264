/*
 * Pins down the typing rule of the withdraw amount and the checks made before an address book
 * entry is saved. The amount tests feed the formatter a text before and after an edit and compare
 * what it keeps; shared helpers add the key-by-key cases. The validator tests compare messages
 * with English literals, so the English texts must be loaded before any test runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations, lookupAppLocalizations, type AppLocalizations } from '../../l10n';
import {
  addressBookEntryProblems,
  validateAddressBookAddress,
  validateAddressBookLabel,
} from './address-book/address-book-validators';
import { WithdrawDecimalInputFormatter } from './widgets/withdraw-amount-rule';
import {
  itRefusesDecimalsItCannotHold,
  itRefusesWhatNoAmountHolds,
} from '../../widgets/inputs/amount-typing-test-support';

let l10n: AppLocalizations;
// Loading is asynchronous and the lookup comes after it, so `l10n` is set by the time a test body
// reads it.
beforeAll(async () => {
  await loadAppLocalizations('en');
  l10n = lookupAppLocalizations('en');
});

/**
 * An edit with the caret collapsed at the end of the text, as after typing a last character.
 */
const edit = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });

describe('the withdraw amount rule', () => {
  // Columns are decimals, text before, text typed and text kept. With 2 decimals, `12,` becomes
  // `12.`, but `12.5,` falls back to `12.5` because it already has a separator. With 0 decimals
  // the separator itself is refused, so `12,` stays `12`. Leading zeros are dropped, turning `007`
  // into `7`, and an emptied field is accepted.
  it.each<[number, string, string, string]>([
    [2, '12.34', '12.345', '12.34'],
    [2, '12', '12,', '12.'],
    [2, '12.5', '12.5,', '12.5'],
    [0, '12', '12,', '12'],
    [2, '', '-', ''],
    [2, '', '.', '.'],
    [2, '', '007', '7'],
    [2, '0', '00', '0'],
    [2, '0', '0.', '0.'],
    [2, '1 000', '1 0000', '1 000'],
    [0, '12', '12.', '12'],
    [0, '12', '123', '123'],
    [2, '12.3', '', ''],
    [6, '1.12345', '1.123456', '1.123456'],
  ])('with %i decimals turns %j into %j by typing, keeping %j', (decimals, before, typed, kept) => {
    // A fresh formatter per row, so nothing carries over from one case to the next.
    const rule = new WithdrawDecimalInputFormatter(decimals);
    expect(rule.formatEditUpdate(edit(before), edit(typed)).text).toBe(kept);
  });
});

describe.each([2, 0])('the withdraw amount with %i decimals typed key by key', (decimals) => {
  // Passes the refusal callback through, so the shared cases can see when a keystroke is turned
  // down.
  const field = (onRefused: () => void) => new WithdrawDecimalInputFormatter(decimals, onRefused);

  itRefusesWhatNoAmountHolds(field);
});

// Runs for 2 and 6 decimals; the helper also gets the count, so its cases can follow the limit.
describe.each([2, 6] as const)('the withdraw amount with %i decimals', (decimals) => {
  itRefusesDecimalsItCannotHold(
    (onRefused) => new WithdrawDecimalInputFormatter(decimals, onRefused),
    decimals,
  );
});

describe('the address book validators', () => {
  // Length is counted in UTF-8 bytes after trimming. The first text has 14 characters but 10 once
  // trimmed, so it passes; 34 characters of three bytes make 102 bytes and fail, though 34 alone
  // would fit.
  it.each<[string, string, boolean]>([
    ['ten ASCII characters inside blanks', '  0123456789  ', true],
    ['nine characters', '012345678', false],
    ['34 three-byte characters', '地'.repeat(34), false],
    ['100 bytes', 'a'.repeat(100), true],
  ])('address: %s', (_, text, valid) => {
    expect(validateAddressBookAddress(l10n, text)).toBe(
      valid ? null : 'Address must be 10–100 characters',
    );
  });

  // A name is counted in visible characters: this emoji is one to the reader but five UTF-16
  // units, so 50 of them span 250 units and still pass. A line feed at the end passes while one
  // inside is refused, which shows that blanks around the name do not count.
  it.each<[string, string, string | null]>([
    ['an empty name', '   ', 'Enter a name'],
    ['50 emoji', '👩‍💻'.repeat(50), null],
    ['51 emoji', '👩‍💻'.repeat(51), 'Name can be up to 50 characters'],
    ['a tab inside', 'Cold\twallet', 'Enter a name'],
    ['a line feed inside', 'Cold\nwallet', 'Enter a name'],
    ['a line feed at the end', 'Cold wallet\n', null],
  ])('name: %s', (_, text, error) => {
    expect(validateAddressBookLabel(l10n, text)).toBe(error);
  });

  // A rename checks neither address nor tag: `x` and a tag of 101 bytes both pass. For a new entry
  // the tag is measured without its outer blanks, so 100 bytes between two spaces pass and 101 do
  // not.
  it.each<[string, { name: string; address: string; tag: string }, boolean, object]>([
    ['a new entry as typed', { name: 'Cold', address: '0123456789', tag: '' }, false, {}],
    [
      'a new entry without a name or address',
      { name: ' ', address: 'short', tag: '' },
      false,
      { name: 'Enter a name', address: 'Address must be 10–100 characters' },
    ],
    ['a rename, whose address is not sent', { name: 'Cold', address: 'x', tag: '' }, true, {}],
    [
      'a new entry with a tag of 101 bytes',
      { name: 'Cold', address: '0123456789', tag: ` ${'a'.repeat(101)} ` },
      false,
      { tagTooLong: true },
    ],
    [
      'a tag of 100 bytes inside blanks',
      { name: 'Cold', address: '0123456789', tag: ` ${'a'.repeat(100)} ` },
      false,
      {},
    ],
    [
      'a rename of an entry with a long tag',
      { name: 'Cold', address: 'x', tag: 'a'.repeat(101) },
      true,
      {},
    ],
  ])('before a save: %s', (_, typed, renaming, problems) => {
    // Rows list just the problems they expect; the spread lays these over a result with none, so
    // an unexpected problem also fails the test.
    expect(addressBookEntryProblems(l10n, typed, renaming)).toEqual({
      name: null,
      address: null,
      tagTooLong: false,
      ...problems,
    });
  });
});
