/*
 * Checks how the remittance records turn loosely typed server JSON into typed values, and how the
 * input records are written back out. A table of readers goes through the same three tests:
 * defaults from an empty object, failure on a wrong type, and the cut of a fraction. The later
 * groups cover what differs per record, such as names that arrive as text or as a map, fallback
 * labels, key counts and key order. Two policies run side by side: strict members throw
 * JsonTypeError and fail the whole read, while converted members, such as a channel name or the
 * fail reasons, drop what they cannot use.
 */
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

/** Each read record: an integer member and its field, a text member and a few defaults. */
const records: ReadonlyArray<
  readonly [
    string,
    (o: never) => object,
    readonly [string, string] | null,
    string,
    Readonly<Record<string, unknown>>,
  ]
> = [
  [
    'RemittanceAccount',
    RemittanceAccount.fromJson,
    ['id', 'id'],
    'account_no',
    { id: 0, userId: 0, accountNo: '', status: 0 },
  ],
  [
    'RemittanceBalance',
    RemittanceBalance.fromJson,
    ['asset_id', 'assetId'],
    'currency',
    { id: null, availableBalance: '' },
  ],
  [
    'RemittanceOpenConfig',
    RemittanceOpenConfig.fromJson,
    ['id', 'id'],
    'config_code',
    { requireKyc: false, kycLevel: null },
  ],
  [
    'RemittanceOpenResult',
    RemittanceOpenResult.fromJson,
    ['account_id', 'accountId'],
    'account_no',
    { accountId: null, status: null },
  ],
  [
    'RemittanceDepositPreview',
    RemittanceDepositPreview.fromJson,
    ['fee_type', 'feeType'],
    'source_amount',
    { isValid: true, walletBalanceSufficient: false, warnings: null, accountId: 0 },
  ],
  [
    'RemittanceDepositResult',
    RemittanceDepositResult.fromJson,
    ['status', 'status'],
    'order_no',
    { orderNo: '', walletTransactionId: null },
  ],
  ['RemitCountry', RemitCountry.fromJson, null, 'code', { code: '', nameI18n: null }],
  [
    'RemitChannel',
    RemitChannel.fromJson,
    ['id', 'id'],
    'type',
    { nameI18n: {}, recipientTypes: null },
  ],
  ['RemitCurrency', RemitCurrency.fromJson, null, 'partner', { partner: '' }],
  ['RemitCodeItem', RemitCodeItem.fromJson, null, 'code', { code: '', name: '' }],
  ['RemitBusinessMode', RemitBusinessMode.fromJson, null, 'business', { business: '' }],
  [
    'RemitChannelCopyEntry',
    RemitChannelCopyEntry.fromJson,
    null,
    'title',
    { title: '', descriptions: [] },
  ],
  [
    'RemittanceRecipient',
    RemittanceRecipient.fromJson,
    ['id', 'id'],
    'name_first',
    { recipientType: 1, remark: '', selectable: true },
  ],
  [
    'RemittanceSender',
    RemittanceSender.fromJson,
    ['id', 'id'],
    'name_first',
    { senderType: 1, createdAt: '', selectable: true },
  ],
  [
    'RemittanceOrder',
    RemittanceOrder.fromJson,
    ['channel_id', 'channelId'],
    'order_no',
    { orderNo: '', providerOrderNo: null },
  ],
  [
    'RemittanceEstimate',
    RemittanceEstimate.fromJson,
    null,
    'exchange_rate',
    { isValid: true, invalidReason: '' },
  ],
  [
    'RemittancePreview',
    RemittancePreview.fromJson,
    ['expires_at', 'expiresAt'],
    'quote_no',
    { isValid: true, expiresAt: 0 },
  ],
  [
    'RemitQuote',
    RemitQuote.fromJson,
    ['expires_at', 'expiresAt'],
    'quote_no',
    { tiered: false, lockTtlSeconds: 0 },
  ],
  ['RemitQuoteInfo', RemitQuoteInfo.fromJson, null, 'rate', { fullPay: false, rate: '' }],
  [
    'RemittanceCreateResult',
    RemittanceCreateResult.fromJson,
    ['transaction_id', 'transactionId'],
    'order_no',
    { transactionId: 0 },
  ],
  [
    'RemittanceWithdrawAsset',
    RemittanceWithdrawAsset.fromJson,
    ['asset_id', 'assetId'],
    'symbol',
    { isDefault: false, logo: null },
  ],
  [
    'RemittanceWithdrawPreview',
    RemittanceWithdrawPreview.fromJson,
    ['account_id', 'accountId'],
    'currency',
    { isValid: false, targetAssetIsDefault: false, remittanceBalanceSufficient: false },
  ],
  [
    'RemittanceWithdrawResult',
    RemittanceWithdrawResult.fromJson,
    ['status', 'status'],
    'order_no',
    { currency: 'USD', isReplay: false },
  ],
  [
    'RemittanceWithdrawQuery',
    RemittanceWithdrawQuery.fromJson,
    ['status', 'status'],
    'order_no',
    { found: false, status: null },
  ],
];

// A row supplies the test title, the reader, the integer member as a wire key and field name (or
// null), the wire key of a text member, and some defaults. The readers are stored as bare function
// references and called without their object, so a fromJson that relied on `this` would break
// here.
describe.each(records)('%s', (_, read, int, textKey, defaults) => {
  it('reads its defaults from {}', () => {
    // toMatchObject compares just the fields listed in the row, so a default missing from the
    // table is not pinned by this test. The cast is needed because the table types the reader's
    // parameter as never, which lets readers of different JSON shapes share one column.
    expect(read({} as never)).toMatchObject(defaults);
  });

  it('fails on a member of another type', () => {
    // A number in a text member must throw and not become '12'; the error class is checked too, so
    // a TypeError from careless property access would not pass.
    expect(() => read({ [textKey]: 12 } as never)).toThrow(JsonTypeError);
    // The reverse case: a numeric text is not parsed into an integer. Rows without an integer
    // member carry null and skip this half.
    if (int !== null) expect(() => read({ [int[0]]: '12' } as never)).toThrow(JsonTypeError);
  });

  // Rows with null in the integer column are skipped, which is what makes the non-null assertion
  // in the body hold.
  it.runIf(int !== null)('cuts the fraction of an integer', () => {
    const [key, field] = int!;
    // The wire key goes in and the field name comes out, so for RemittanceOrder channel_id 12.9
    // must give channelId 12. A fraction is cut, not rejected and not rounded to 13.
    expect(read({ [key]: 12.9 } as never)).toMatchObject({ [field]: 12 });
  });
});

describe('the account records', () => {
  it('reads the deposit preview valid when is_valid is null, with warnings in order', () => {
    // An explicit null takes the same default as a missing member, and for this flag the default
    // is true.
    expect(RemittanceDepositPreview.fromJson({ is_valid: null }).isValid).toBe(true);
    const a = RemittanceDepositPreview.fromJson({ warnings: ['a', 'b'] });
    expect(a.warnings).toEqual(['a', 'b']);
    // One bad element fails the read as a whole; the list is not shortened to ['a'].
    expect(() => RemittanceDepositPreview.fromJson({ warnings: ['a', 1] })).toThrow(JsonTypeError);
    // The same two texts in reverse come back in reverse, which shows that the reader neither
    // sorts nor regroups them.
    expect(RemittanceDepositPreview.fromJson({ warnings: ['b', 'a'] }).warnings).toEqual([
      'b',
      'a',
    ]);
  });

  it('reads require_kyc null as false', () => {
    expect(RemittanceOpenConfig.fromJson({ require_kyc: null }).requireKyc).toBe(false);
  });
});

describe('the meta records', () => {
  // A name may come as a plain text, as an object, or as the JSON text of an object. Plain text is
  // filed under 'en-US', and so is text that opens with a brace but does not parse. Members that
  // are not text are dropped one by one, so { 'en-US': 'Bank', ar: 3 } keeps its 'en-US' entry.
  // Blank text, numbers and lists give an empty map instead of an error.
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
    // The same map is expected from the helper alone and through the channel record, so the two
    // cannot drift apart.
    expect(readChannelI18n(name)).toEqual(map);
    expect(RemitChannel.fromJson({ name }).nameI18n).toEqual(map);
  });

  it('names a channel without names with the empty text', () => {
    // A missing name reads as an empty map, and the lookup then has to end in the empty text, not
    // in undefined.
    expect(RemitChannel.localizedName(RemitChannel.fromJson({}), 'en-US')).toBe('');
    expect(RemitChannel.fromJson({ name: 'B' }).nameI18n).toEqual({ 'en-US': 'B' });
  });

  it('shows a country by its localized name, its name with content, else its code', () => {
    // Two spaces count as no name, so the display falls through to the code.
    const blank = RemitCountry.fromJson({ code: 'PHL', name: '  ' });
    expect(RemitCountry.displayName(blank, 'en-US')).toBe('PHL');
    const named = RemitCountry.fromJson({
      code: 'PHL',
      name: 'Philippines',
      name_i18n: { ar: 'الفلبين' },
    });
    expect(RemitCountry.displayName(named, 'ar')).toBe('الفلبين');
    // The map holds only 'ar', so asking for 'en-US' yields the Arabic text: another language from
    // the map wins over the plain name 'Philippines'. The plain name is shown once there is no
    // map, as the next check has it.
    expect(RemitCountry.displayName(named, 'en-US')).toBe('الفلبين');
    expect(
      RemitCountry.displayName(
        RemitCountry.fromJson({ code: 'PHL', name: 'Philippines' }),
        'en-US',
      ),
    ).toBe('Philippines');
    // Unlike a channel's name map, a country's map is strict: a number in it throws instead of
    // being dropped.
    expect(() => RemitCountry.fromJson({ name_i18n: { ar: 1 } })).toThrow(JsonTypeError);
  });

  it('trims a sub-channel code and names it by the code when its name is blank', () => {
    // Trimming happens while reading, so ' GC ' is already 'GC' in the record and the fallback
    // label needs no trimming of its own.
    const s = RemitSubChannel.fromJson({ code: ' GC ', name: '  ' });
    expect(s.code).toBe('GC');
    expect(RemitSubChannel.displayName(s)).toBe('GC');
    expect(() => RemitSubChannel.fromJson({ code: 1 })).toThrow(JsonTypeError);
  });

  // Blank entries are passed over and the first one with content is returned trimmed: '', '  ', '
  // Fast ' gives 'Fast'. An empty list gives the empty text.
  it.each<[string[], string]>([
    [['', '  ', ' Fast '], 'Fast'],
    [[], ''],
  ])('finds the first description of %j', (descriptions, first) => {
    expect(
      RemitChannelCopyEntry.firstDescription(RemitChannelCopyEntry.fromJson({ descriptions })),
    ).toBe(first);
  });

  // Blank copy counts as missing just as null does, and copy that is used comes back trimmed.
  it.each([
    ['  ', 'fallback', 'fallback'],
    [' copy ', 'fallback', 'copy'],
    [null, 'fallback', 'fallback'],
  ])('prefers the copy %j over %j', (text, fallback, shown) => {
    expect(remitCopyOr(text, fallback)).toBe(shown);
  });

  it('reads a channel copy without bank_transfer as an empty entry and fails on a text one', () => {
    // Only fast_remittance is given, so bankTransfer must still be a full entry that callers can
    // read without a null check. A member of the wrong type is not treated as missing and throws.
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
    // Null falls back to true here, so a recipient is blocked only by an explicit false.
    expect(RemittanceRecipient.fromJson({ selectable: null }).selectable).toBe(true);
  });

  it('reads a null remark as the empty text', () => {
    expect(RemittanceRecipient.fromJson({ remark: null }).remark).toBe('');
  });

  it('writes an input with every key, nulls included', () => {
    const input = RemittanceRecipientInput.of({ recipientType: 1, nameFirst: 'Ana' });
    const written = RemittanceRecipientInput.toJson(input);
    // Two fields are set, so 46 keys minus 2 leaves 44 nulls. Adding a member to the recipient
    // input means changing both numbers.
    expect(Object.keys(written)).toHaveLength(46);
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(44);
    const sender = RemittanceSenderInput.toJson(RemittanceSenderInput.of({ senderType: 2 }));
    // Looking at the last two keys pins the end of the written order as well as the presence of
    // the keys.
    expect(Object.keys(sender).slice(-2)).toEqual(['source_country', 'is_default']);
    expect(Object.keys(sender)).toHaveLength(35);
  });
});

describe('the order records', () => {
  // Fail reasons follow the lenient rule of channel names: the number under 'ar' is dropped, null
  // gives an empty map, plain text goes under 'en-US', and JSON text is unpacked.
  it.each<[unknown, Record<string, string>]>([
    [{ 'en-US': 'No', ar: 3 }, { 'en-US': 'No' }],
    [null, {}],
    ['Declined', { 'en-US': 'Declined' }],
    ['{"ar":"مرفوض"}', { ar: 'مرفوض' }],
  ])('reads the fail reasons %j', (value, map) => {
    expect(RemittanceOrder.fromJson({ fail_reason_i18n: value }).failReasonI18n).toEqual(map);
  });

  it('fails a quote whose info is a list', () => {
    // A list is also an object to JavaScript's typeof, so this case shows that the nested read
    // tells the two apart. A missing quote reads as the empty info instead of null.
    expect(() => RemitQuote.fromJson({ quote: [] })).toThrow(JsonTypeError);
    expect(RemitQuote.fromJson({}).quote).toEqual(RemitQuoteInfo.empty);
  });

  it('turns an estimate into a preview without a quote', () => {
    // An estimate has no locked quote, so the preview gets an empty quoteNo and an expiresAt of 0.
    // The amount 100 fills both transferAmount and actualTransferAmount, the fee of 2 stays
    // separate, and the false validity is carried over.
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
    // Fourteen fields are set here. The check below is an upper bound on the values other than
    // null, so it leaves room for three more; an empty text is not null and would count towards
    // it.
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

describe('the readers', () => {
  // The titles complete the sentence "the readers fail the whole read on ...". 2 ** 60 is refused
  // because integers beyond 2^53 are no longer exact in a JavaScript number.
  it.each<[string, (o: never) => unknown, object]>([
    ['an integer as a text', RemittanceAccount.fromJson, { id: '7' }],
    ['an integer beyond 2^53', RemittanceAccount.fromJson, { id: 2 ** 60 }],
    ['a text as a number', RemittanceAccount.fromJson, { account_no: 3 }],
    ['an optional text as a boolean', RemittanceAccount.fromJson, { account_holder_name: false }],
    ['a flag as a text', RemittanceOpenConfig.fromJson, { require_kyc: 'true' }],
    ['an optional flag as a number', RemittanceAccount.fromJson, { open_fee_paid: 1 }],
    ['a text list as a text', RemittanceDepositPreview.fromJson, { warnings: 'x' }],
    ['a text list holding a number', RemitChannelCopyEntry.fromJson, { descriptions: ['x', 1] }],
    ['a number list holding a text', RemitChannel.fromJson, { recipient_types: ['1'] }],
    ['a number list holding null', RemitChannel.fromJson, { recipient_types: [null] }],
    ['a text map holding a number', RemitCountry.fromJson, { name_i18n: { 'en-US': 1 } }],
    ['a text map as a text', RemitCountry.fromJson, { name_i18n: 'One' }],
    ['a nested record as a text', RemitQuote.fromJson, { quote: 'in' }],
    ['a nested record holding a wrong type', RemitQuote.fromJson, { quote: { rate: 1 } }],
    ['an answer that is a list', RemittanceOrder.fromJson, []],
  ])('fail the whole read on %s', (_, read, json) => {
    expect(() => read(json as never)).toThrow(JsonTypeError);
  });

  // The cut goes towards zero: -7.9 gives -7, where rounding down would give -8. Numbers inside a
  // list are cut the same way, element by element.
  it.each<[string, unknown, unknown]>([
    ['id', 7.9, 7],
    ['id', -7.9, -7],
    ['recipient_types', [1.5, 2], [1, 2]],
  ])('take the whole part of %s %j', (key, value, whole) => {
    const c = RemitChannel.fromJson({ [key]: value });
    expect(key === 'id' ? c.id : c.recipientTypes).toEqual(whole);
  });

  // These members pass through a conversion that yields an empty map for a number, in contrast to
  // the strict members above.
  it('never fail on a converted member', () => {
    expect(RemittanceOrder.fromJson({ fail_reason_i18n: 4 }).failReasonI18n).toEqual({});
    expect(RemitChannel.fromJson({ name: 4 }).nameI18n).toEqual({});
  });

  it('hand out lists and maps that cannot be changed', () => {
    const channel = RemitChannel.fromJson({ recipient_types: [1], name: 'Bank' });
    const country = RemitCountry.fromJson({ name_i18n: { ar: 'x' } });
    const preview = RemittanceDepositPreview.fromJson({ warnings: ['w'] });
    // The samples cover a number list, a converted map, a strict map and a text list. A shallow
    // freeze is enough for them, since their members are numbers and texts.
    for (const value of [
      channel.recipientTypes,
      channel.nameI18n,
      country.nameI18n,
      preview.warnings,
    ]) {
      expect(Object.isFrozen(value)).toBe(true);
    }
  });
});

describe('the request writers', () => {
  it('write every member of the contract in order, the unset ones as null', () => {
    // nameLast is passed as undefined on purpose. JSON.stringify leaves out undefined members, so
    // the writer has to turn it into null for the key to reach the request.
    const written = RemittanceSenderInput.toJson(
      RemittanceSenderInput.of({ senderType: 2, nameFirst: 'Ann', nameLast: undefined }),
    );
    expect(Object.keys(written).slice(0, 3)).toEqual(['sender_type', 'name_first', 'name_last']);
    expect(written).toMatchObject({ sender_type: 2, name_first: 'Ann', name_last: null });
  });
});
