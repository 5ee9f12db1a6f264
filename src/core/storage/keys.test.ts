/*
 * Checks declared keys from both sides: raw text read through a key gives a typed value or the
 * key's fallback, and a written value reads back equal. The per-user part fixes the exact names
 * under which values are stored.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from './key-value-store';
import { StorageKeys as K, readKey, writeKey, type StorageKey } from './keys';

describe('readKey', () => {
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so it is refused rather than
  // rounded. "[1,2]" is valid JSON but its items are not strings.
  it.each([
    ['bool', K.appearanceChangeColor, 'yes', true],
    ['bool', K.homeBalanceHidden, '1', false],
    ['int', K.lastCountryIdV2, '12.5', null],
    ['int', K.lastCountryIdV2, '9007199254740993', null],
    ['int', K.lastCountryIdV2, ' 7', null],
    ['list', K.swipeHintSeen, '"a"', []],
    ['list', K.swipeHintSeen, '[1,2]', []],
    ['list', K.swipeHintSeen, 'not json', []],
  ])('gives the fallback for a malformed %s (%j)', (_, key, raw, expected) => {
    const store = new MemoryStore({ [key.name]: raw });
    expect(readKey(store, key as typeof K.swipeHintSeen)).toEqual(expected);
  });

  it('gives the fallback without a store', () => {
    expect(readKey(null, K.appearanceChangePeriod)).toBe(true);
    expect(readKey(null, K.appLocale)).toBe('');
  });

  it.each<[string, StorageKey<unknown>, unknown]>([
    ['a bool', K.homeBalanceHidden as StorageKey<unknown>, true],
    ['an int', K.deviceRowId(3) as StorageKey<unknown>, -42],
    ['a list', K.cardListOrder as StorageKey<unknown>, ['12', '7']],
    ['a string', K.appLanguage as StorageKey<unknown>, 'pt-BR'],
  ])('round-trips %s', async (_, key, value) => {
    const store = new MemoryStore();
    await writeKey(store, key, value);
    expect(readKey(store, key)).toEqual(value);
  });

  // The error is thrown at the call, not through the returned promise; toThrow would miss a
  // rejection.
  it('refuses to store a non-integer in an int key', () => {
    expect(() => writeKey(new MemoryStore(), K.lastCountryIdV2, 1.5)).toThrow(TypeError);
  });
});

describe('per-user keys', () => {
  // purgeAccountData finds values by these names, a base plus "_" and the user id, so a changed
  // name would leave data behind.
  it.each([
    ['device_token_uuid_11', K.deviceTokenUuid(11)],
    ['deposit_notice_ack_hash_3', K.depositNoticeAckHash(3)],
    ['address_book_v2_mailing_5', K.addressBook('mailing', 5)],
    ['remit_auth_declaration_ack_2', K.remitAuthDeclarationAck(2)],
    ['card_face_color_9', K.cardFaceColor(9)],
    ['deposit_address_network_4', K.depositAddressNetwork(4)],
  ])('names %s', (name, key) => {
    expect(key.name).toBe(name);
  });
});
