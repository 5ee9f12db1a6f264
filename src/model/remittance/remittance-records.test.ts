import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/utils/json-read';
import {
  RemitChannel,
  RemitChannelCopyEntry,
  RemitCodeItem,
  RemitCountry,
  RemitCurrency,
  RemitBusinessMode,
  RemitSubChannel,
  RemittanceChannelCopy,
  readChannelI18n,
  remitCopyOr,
} from './remit-meta';
import {
  RemittanceAccount,
  RemittanceBalance,
  RemittanceDepositPreview,
  RemittanceDepositResult,
  RemittanceOpenConfig,
  RemittanceOpenResult,
} from './remittance-account';
import {
  RemitQuote,
  RemitQuoteInfo,
  RemittanceCreateInput,
  RemittanceCreateResult,
  RemittanceEstimate,
  RemittanceOrder,
  RemittancePreview,
} from './remittance-order';
import {
  RemittanceRecipient,
  RemittanceRecipientInput,
  RemittanceSender,
  RemittanceSenderInput,
} from './remittance-people';
import {
  RemittanceWithdrawAsset,
  RemittanceWithdrawPreview,
  RemittanceWithdrawQuery,
  RemittanceWithdrawResult,
} from './remittance-withdraw';

interface ReadType {
  readonly name: string;
  fromJson(o: object): object;
  toJson(r: never): object;
  readonly fields: Readonly<Record<string, { readonly key: string }>>;
}

/** Each read record: its number of keys, an integer key, a text key and a few defaults. */
const records: ReadonlyArray<
  readonly [ReadType, number, string | null, string, Readonly<Record<string, unknown>>]
> = [
  [RemittanceAccount, 14, 'id', 'account_no', { id: 0, userId: 0, accountNo: '', status: 0 }],
  [RemittanceBalance, 9, 'asset_id', 'currency', { id: null, availableBalance: '' }],
  [RemittanceOpenConfig, 9, 'id', 'config_code', { requireKyc: false, kycLevel: null }],
  [RemittanceOpenResult, 6, 'account_id', 'account_no', { accountId: null, status: null }],
  [
    RemittanceDepositPreview,
    25,
    'fee_type',
    'source_amount',
    { isValid: true, walletBalanceSufficient: false, warnings: null, accountId: 0 },
  ],
  [RemittanceDepositResult, 11, 'status', 'order_no', { orderNo: '', walletTransactionId: null }],
  [RemitCountry, 4, null, 'code', { code: '', nameI18n: null }],
  [RemitChannel, 9, 'id', 'type', { nameI18n: {}, recipientTypes: null }],
  [RemitCurrency, 4, null, 'partner', { partner: '' }],
  [RemitCodeItem, 2, null, 'code', { code: '', name: '' }],
  [RemitBusinessMode, 1, null, 'business', { business: '' }],
  [RemitChannelCopyEntry, 2, null, 'title', { title: '', descriptions: [] }],
  [RemittanceRecipient, 55, 'id', 'name_first', { recipientType: 1, remark: '', selectable: true }],
  [RemittanceSender, 40, 'id', 'name_first', { senderType: 1, createdAt: '', selectable: true }],
  [RemittanceOrder, 28, 'channel_id', 'order_no', { orderNo: '', providerOrderNo: null }],
  [RemittanceEstimate, 16, null, 'exchange_rate', { isValid: true, invalidReason: '' }],
  [RemittancePreview, 19, 'expires_at', 'quote_no', { isValid: true, expiresAt: 0 }],
  [RemitQuote, 6, 'expires_at', 'quote_no', { tiered: false, lockTtlSeconds: 0 }],
  [RemitQuoteInfo, 8, null, 'rate', { fullPay: false, rate: '' }],
  [RemittanceCreateResult, 8, 'transaction_id', 'order_no', { transactionId: 0 }],
  [RemittanceWithdrawAsset, 10, 'asset_id', 'symbol', { isDefault: false, logo: null }],
  [
    RemittanceWithdrawPreview,
    22,
    'account_id',
    'currency',
    { isValid: false, targetAssetIsDefault: false, remittanceBalanceSufficient: false },
  ],
  [RemittanceWithdrawResult, 14, 'status', 'order_no', { currency: 'USD', isReplay: false }],
  [RemittanceWithdrawQuery, 11, 'status', 'order_no', { found: false, status: null }],
];

const fieldOf = (type: ReadType, key: string) =>
  Object.entries(type.fields).find(([, f]) => f.key === key)![0];

describe.each(records)('%s', (type, keys, intKey, textKey, defaults) => {
  it('reads its defaults from {}', () => {
    expect(type.fromJson({})).toMatchObject(defaults);
  });

  it('writes every key in its order', () => {
    const written = type.toJson(type.fromJson({}) as never);
    expect(Object.keys(written)).toEqual(Object.values(type.fields).map((f) => f.key));
    expect(Object.keys(written)).toHaveLength(keys);
  });

  it('fails on a member of another type', () => {
    expect(() => type.fromJson({ [textKey]: 12 })).toThrow(JsonTypeError);
    if (intKey !== null) expect(() => type.fromJson({ [intKey]: '12' })).toThrow(JsonTypeError);
  });

  it.runIf(intKey !== null)('cuts the fraction of an integer', () => {
    expect(type.fromJson({ [intKey!]: 12.9 })).toMatchObject({ [fieldOf(type, intKey!)]: 12 });
  });
});

describe('the account records', () => {
  it('reads the deposit preview valid when is_valid is null, with warnings in order', () => {
    expect(RemittanceDepositPreview.fromJson({ is_valid: null }).isValid).toBe(true);
    const a = RemittanceDepositPreview.fromJson({ warnings: ['a', 'b'] });
    expect(a.warnings).toEqual(['a', 'b']);
    expect(() => RemittanceDepositPreview.fromJson({ warnings: ['a', 1] })).toThrow(JsonTypeError);
    const b = RemittanceDepositPreview.fromJson({ warnings: ['b', 'a'] });
    expect(RemittanceDepositPreview.equals(a, b)).toBe(false);
  });

  it('reads require_kyc null as false', () => {
    expect(RemittanceOpenConfig.fromJson({ require_kyc: null }).requireKyc).toBe(false);
  });
});

describe('the meta records', () => {
  it.each<[string, unknown, Record<string, string>]>([
    ['a plain text', 'Bank', { 'en-US': 'Bank' }],
    [
      'the JSON text of an object',
      '{"en-US":"Bank","zh-CN":"银行"}',
      { 'en-US': 'Bank', 'zh-CN': '银行' },
    ],
    ['a text opening a brace that is no JSON', '{Bank', { 'en-US': '{Bank' }],
    ['an object with a number member', { 'en-US': 'Bank', ar: 3 }, { 'en-US': 'Bank' }],
    ['a blank text', '   ', {}],
    ['a number', 5, {}],
    ['a list', ['Bank'], {}],
  ])('reads a channel name given as %s', (_, name, map) => {
    expect(readChannelI18n(name)).toEqual(map);
    expect(RemitChannel.fromJson({ name }).nameI18n).toEqual(map);
  });

  it('names a channel without names with the empty text', () => {
    expect(RemitChannel.localizedName(RemitChannel.fromJson({}), 'en-US')).toBe('');
    expect(RemitChannel.text(RemitChannel.fromJson({ name: 'B' }))).toContain(
      'nameI18n: {en-US: B}',
    );
  });

  it('shows a country by its localized name, its name with content, else its code', () => {
    const blank = RemitCountry.fromJson({ code: 'PHL', name: '  ' });
    expect(RemitCountry.displayName(blank, 'en-US')).toBe('PHL');
    const named = RemitCountry.fromJson({
      code: 'PHL',
      name: 'Philippines',
      name_i18n: { ar: 'الفلبين' },
    });
    expect(RemitCountry.displayName(named, 'ar')).toBe('الفلبين');
    expect(RemitCountry.displayName(named, 'en-US')).toBe('الفلبين');
    expect(
      RemitCountry.displayName(
        RemitCountry.fromJson({ code: 'PHL', name: 'Philippines' }),
        'en-US',
      ),
    ).toBe('Philippines');
    expect(() => RemitCountry.fromJson({ name_i18n: { ar: 1 } })).toThrow(JsonTypeError);
  });

  it('trims a sub-channel code and names it by the code when its name is blank', () => {
    const s = RemitSubChannel.fromJson({ code: ' GC ', name: '  ' });
    expect(s.code).toBe('GC');
    expect(RemitSubChannel.displayName(s)).toBe('GC');
    expect(() => RemitSubChannel.fromJson({ code: 1 })).toThrow(JsonTypeError);
  });

  it.each<[string[], string]>([
    [['', '  ', ' Fast '], 'Fast'],
    [[], ''],
  ])('finds the first description of %j', (descriptions, first) => {
    expect(
      RemitChannelCopyEntry.firstDescription(RemitChannelCopyEntry.fromJson({ descriptions })),
    ).toBe(first);
  });

  it.each([
    ['  ', 'fallback', 'fallback'],
    [' copy ', 'fallback', 'copy'],
    [null, 'fallback', 'fallback'],
  ])('prefers the copy %j over %j', (text, fallback, shown) => {
    expect(remitCopyOr(text, fallback)).toBe(shown);
  });

  it('reads a channel copy without bank_transfer as an empty entry and fails on a text one', () => {
    const copy = RemittanceChannelCopy.fromJson({ fast_remittance: { title: 'Fast' } });
    expect(copy.bankTransfer).toEqual({ title: '', descriptions: [] });
    expect(() => RemittanceChannelCopy.fromJson({ bank_transfer: 'x' })).toThrow(JsonTypeError);
  });
});

describe('the people records', () => {
  it('keeps the selectability the service sends and reads a null one as selectable', () => {
    const r = RemittanceRecipient.fromJson({
      selectable: false,
      unselectable_reason: 'remittance_recipient_country_mismatch',
    });
    expect(r).toMatchObject({
      selectable: false,
      unselectableReason: 'remittance_recipient_country_mismatch',
    });
    expect(RemittanceRecipient.fromJson({ selectable: null }).selectable).toBe(true);
  });

  it('writes a null remark back as the empty text', () => {
    expect(RemittanceRecipient.toJson(RemittanceRecipient.fromJson({ remark: null })).remark).toBe(
      '',
    );
  });

  it('clears a reason given as null and keeps one left out', () => {
    const r = RemittanceRecipient.fromJson({ unselectable_reason: 'x', remit_status: 'a' });
    expect(
      RemittanceRecipient.copyWith(r, { unselectableReason: null }).unselectableReason,
    ).toBeNull();
    expect(RemittanceRecipient.copyWith(r, { status: 4 }).unselectableReason).toBe('x');
    expect(
      RemittanceRecipient.equals(
        r,
        RemittanceRecipient.fromJson({ unselectable_reason: 'x', remit_status: 'b' }),
      ),
    ).toBe(false);
  });

  it('writes an input with every key, nulls included', () => {
    const input = RemittanceRecipientInput.of({ recipientType: 1, nameFirst: 'Ana' });
    const written = RemittanceRecipientInput.toJson(input);
    expect(Object.keys(written)).toHaveLength(46);
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(44);
    const sender = RemittanceSenderInput.toJson(RemittanceSenderInput.of({ senderType: 2 }));
    expect(Object.keys(sender).slice(-2)).toEqual(['source_country', 'is_default']);
    expect(Object.keys(sender)).toHaveLength(35);
  });
});

describe('the order records', () => {
  it.each<[unknown, Record<string, string>]>([
    [{ 'en-US': 'No', ar: 3 }, { 'en-US': 'No' }],
    [null, {}],
    ['Declined', { 'en-US': 'Declined' }],
    ['{"ar":"مرفوض"}', { ar: 'مرفوض' }],
  ])('reads the fail reasons %j', (value, map) => {
    expect(RemittanceOrder.fromJson({ fail_reason_i18n: value }).failReasonI18n).toEqual(map);
  });

  it('fails a quote whose info is a list', () => {
    expect(() => RemitQuote.fromJson({ quote: [] })).toThrow(JsonTypeError);
    expect(RemitQuote.fromJson({}).quote).toEqual(RemitQuoteInfo.empty);
  });

  it('turns an estimate into a preview without a quote', () => {
    const preview = RemittanceEstimate.toPreview(
      RemittanceEstimate.fromJson({ transfer_amount: '100', transfer_fee: '2', is_valid: false }),
    );
    expect(preview).toMatchObject({
      transferAmount: '100',
      actualTransferAmount: '100',
      transferFee: '2',
      quoteNo: '',
      expiresAt: 0,
      isValid: false,
    });
  });

  it('writes a create input of 67 keys, of which the wizard sets at most 17', () => {
    const input = RemittanceCreateInput.of({
      accountId: 3,
      channelId: 1,
      senderId: 4,
      recipientId: 5,
      channelType: 'bank_account',
      business: 'C2C',
      sourceCurrency: 'USD',
      targetCountry: 'PHL',
      targetCurrency: 'PHP',
      transferAmount: '100',
      quoteNo: '',
      remittancePurpose: 'family',
      relationship: 'friend',
      sourceOfFunds: 'salary',
    });
    const written = RemittanceCreateInput.toJson(input);
    expect(Object.keys(written)).toHaveLength(67);
    expect(Object.values(written).filter((v) => v !== null).length).toBeLessThanOrEqual(17);
  });
});
