/*
 * Tests of reading a scanned receive code and of writing one, ending with round trips through
 * both. They separate two kinds of bad input: a broken uid, address or escape refuses the whole
 * code, while an unusable optional field is left out of the result.
 */
import { describe, expect, it } from 'vitest';
import { receivePayloadFromScan, writeReceiveCode } from './receive-code';

describe('receivePayloadFromScan', () => {
  // In a query "+" stands for a blank, so "+5.+" decodes to " 5. " and is trimmed to "5.", and a
  // memo of "+++" vanishes. With a repeated uid the last one wins.
  it.each<[string, object]>([
    ['velomarq://transfer?uid=7', { uid: 7n }],
    ['VELOMARQ://TRANSFER?uid=7', { uid: 7n }],
    ['velomarq://transfer/x:1?uid=0x1F#frag', { uid: 31n }],
    ['velomarq://transfer?uid=%207%20', { uid: 7n }],
    ['velomarq://transfer?uid=5&uid=9', { uid: 9n }],
    ['velomarq://transfer?uid=7&asset_id=0&amount=abc', { uid: 7n }],
    ['velomarq://transfer?uid=7&asset_id=x&amount=-1&memo=+++', { uid: 7n }],
    ['velomarq://transfer?uid=7&amount=+5.+', { uid: 7n, amount: '5.' }],
    ['velomarq://transfer?uid=7&amount=1e2', { uid: 7n, amount: '1e2' }],
    [
      'velomarq://transfer?uid=7&asset_id=21&symbol=usdt&memo=a+b',
      { uid: 7n, assetId: 21, symbol: 'usdt', memo: 'a b' },
    ],
  ])('reads %s', (text, payload) => {
    expect(receivePayloadFromScan(text)).toEqual(payload);
  });

  // 9223372036854775808 is 2^63, one more than a signed 64-bit integer holds. "%E0%A4" is a
  // cut-off UTF-8 sequence, so decoding throws and even the good uid is lost.
  it.each([
    'velomarq://transfer?uid=0',
    'velomarq://transfer?uid=-3',
    'velomarq://transfer?uid=abc',
    'velomarq://transfer?asset_id=1',
    'velomarq://transfer?uid=9223372036854775808',
    'velomarq://invite?uid=7',
    'https://transfer?uid=7',
    'velomarq:transfer?uid=7',
    'velomarq://transfer?uid=7&memo=%E0%A4',
    '',
    '0x71c7656ec7ab88b098defb751b7401b5f6d8976f',
  ])('refuses %j', (text) => {
    expect(receivePayloadFromScan(text)).toBeNull();
  });

  it('refuses a missing text', () => {
    expect(receivePayloadFromScan(null)).toBeNull();
  });
});

describe('writeReceiveCode', () => {
  it('writes uid, asset, amount and the trimmed memo in this order', () => {
    expect(
      writeReceiveCode({
        uid: 7,
        asset: { id: 21, symbol: 'USDT' },
        amount: '100.00',
        memo: ' rent ',
      }),
    ).toBe('velomarq://transfer?uid=7&asset_id=21&symbol=USDT&amount=100.00&memo=rent');
    expect(writeReceiveCode({ uid: 7, amount: '', memo: '  ' })).toBe('velomarq://transfer?uid=7');
  });

  // These memos contain the query's own separators, "+" and "%", which must be escaped or they
  // would split or alter the memo.
  it.each(['a&b=c#d+e', '房租 🇭🇰', '100%'])('round-trips the memo %j', (memo) => {
    const code = writeReceiveCode({
      uid: 42,
      asset: { id: 21, symbol: 'USDT' },
      amount: '5',
      memo: ` ${memo} `,
    });
    // The uid goes in as a number and comes back as a bigint; the blanks around the memo are gone.
    expect(receivePayloadFromScan(code)).toEqual({
      uid: 42n,
      assetId: 21,
      symbol: 'USDT',
      amount: '5',
      memo,
    });
  });
});
