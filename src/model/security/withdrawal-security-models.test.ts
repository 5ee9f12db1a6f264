/*
 * Pins how far the lenient hold and address-book readers bend. Odd values turn into false, 0, null
 * or a skipped entry instead of an error, and the tables mark where each of these begins. Fixed
 * inputs and a fixed fetch time keep the results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  AddressBookCreated,
  SecurityHoldScopeStatus,
  WithdrawAddressEntry,
  WithdrawalSecurityStatus,
} from './withdrawal-security-models';

/**
 * The epoch serves as the fetch time for every status read here; no case depends on its value.
 */
const at = new Date(0);

describe('SecurityHoldScopeStatus.fromJson', () => {
  // Narrower than a general flag reader: the number 1 is accepted, but the text "1" and the
  // upper-case "TRUE" are not.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['true', true],
    ['1', false],
    ['TRUE', false],
    [false, false],
    [null, false],
  ])('held %j reads as %s', (held, expected) => {
    expect(SecurityHoldScopeStatus.fromJson({ scope: 'remittance', held }, at)?.held).toBe(
      expected,
    );
  });

  // " 15s" gives 15 because parsing skips leading blanks and stops at the first non-digit; 2 ** 53
  // lies just past the safe integers and gives 0.
  it.each<[unknown, number]>([
    [90, 90],
    [90.9, 90],
    ['120', 120],
    [' 15s', 15],
    ['x', 0],
    [2 ** 53, 0],
    [null, 0],
  ])('remaining_seconds %j reads as %s', (remaining_seconds, expected) => {
    const s = SecurityHoldScopeStatus.fromJson({ scope: 'remittance', remaining_seconds }, at);
    expect(s?.remainingSeconds).toBe(expected);
  });

  // `held` is true in each row, so the null result can come only from the scope.
  it.each<[unknown]>([['unknown_scope'], [1], [null]])('scope %j gives none', (scope) => {
    expect(SecurityHoldScopeStatus.fromJson({ scope, held: true }, at)).toBeNull();
  });

  it('keeps the trigger texts that read, untrimmed, and an ISO expiry', () => {
    const s = SecurityHoldScopeStatus.fromJson(
      {
        scope: 'crypto_withdrawal',
        scope_text: 7,
        expires_at: '2026-01-02T03:04:05Z',
        holds: [{ trigger_type_text: ' Password ' }, 'x', { trigger_type_text: '' }, {}],
      },
      at,
    );
    // Of the four holds just one survives: "x" is no object, and the other two have no text to
    // show. Its blanks are kept.
    expect(s).toMatchObject({
      scopeText: '7',
      expiresAt: new Date('2026-01-02T03:04:05Z'),
      triggerTexts: [' Password '],
    });
  });
});

describe('WithdrawalSecurityStatus.fromJson', () => {
  // The third row passes an array that contains a settings object; the reader must not reach
  // inside it and switch the whitelist on.
  it.each<[unknown]>([[null], ['on'], [[{ whitelist_only: true }]]])(
    'an address book of %j reads as no settings',
    (address_book) => {
      expect(WithdrawalSecurityStatus.fromJson({ address_book }, at).addressBook).toEqual({
        whitelistOnly: false,
        maxEntries: 0,
      });
    },
  );

  it('reads the rules and skips entries that are no objects', () => {
    const s = WithdrawalSecurityStatus.fromJson(
      {
        scopes: [{ scope: 'fiat_withdrawal', held: true }, 3],
        rules: [{ trigger_type: 'password', hold_hours: '24', scopes: ['remittance', 5, ''] }, 'x'],
        address_book: { whitelist_only: 1, max_entries: 3.5 },
      },
      at,
    );
    expect(s.scopes.map((e) => e.scope)).toEqual(['fiat_withdrawal']);
    // The scope 5 becomes the text "5" and the empty one is dropped, so rule scopes are not
    // limited to the known names.
    expect(s.rules).toEqual([
      { triggerType: 'password', holdHours: 24, scopes: ['remittance', '5'], scopesText: [] },
    ]);
    expect(s.addressBook).toEqual({ whitelistOnly: true, maxEntries: 3 });
  });
});

describe('address book records', () => {
  it('reads an entry of texts and numbers as given', () => {
    expect(
      WithdrawAddressEntry.fromJson({
        id: '12',
        network_id: 3,
        network_code: 'TRC20',
        address: 'T1',
        label: 5,
        created_at: '',
      }),
    ).toEqual({
      id: 12,
      networkId: 3,
      networkCode: 'TRC20',
      networkName: '',
      address: 'T1',
      addressTag: '',
      label: '5',
      createdAt: null,
    });
  });

  it.each<[unknown, boolean]>([
    [{ scopes: ['remittance'] }, true],
    [null, false],
    ['held', false],
  ])('a hold of %j is kept: %s', (hold, kept) => {
    const created = AddressBookCreated.fromJson({ entry: 'x', hold });
    // The entry "x" is no object, so it reads as an entry with empty fields and an id of 0.
    expect(created.entry.id).toBe(0);
    expect(created.hold !== null).toBe(kept);
  });
});
