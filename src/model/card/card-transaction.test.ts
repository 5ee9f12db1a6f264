/*
 * Checks how transaction rows and details are read from JSON, classified, shown as amounts,
 * grouped by day and given image addresses. Most cases build a row from the few members they care
 * about and rely on the reader's defaults for the rest. The detail record is tested separately
 * because it reads type labels more strictly than the row does and has a different default for the
 * billing amount.
 */
import { describe, expect, it } from 'vitest';
import type { CardTransactionJson } from './api';
import {
  CardTransaction,
  CardTransactionDetail,
  CardTxCategory,
  CardTxStatus,
  cardTxAmountText,
  groupCardTransactionsByDay,
} from './card-transaction';

/**
 * Called without an argument it yields a row made of defaults only.
 */
const row = (json: CardTransactionJson = {}) => CardTransaction.fromJson(json);

describe('CardTransaction.fromJson', () => {
  it('defaults every absent or null member and truncates ids', () => {
    const t = row({ id: 12.9, card_id: null });
    expect(t).toMatchObject({
      id: 12,
      cardId: 0,
      merchantName: '',
      typeI18n: {},
      transactionTime: null,
      billingAmount: '0',
      billingIsApproximate: false,
    });
  });

  // Record<string, unknown> lets these cases pass values that the declared JSON type would not
  // accept.
  it.each<[string, Record<string, unknown>]>([
    ['an id given as text', { id: '5' }],
    ['a merchant name given as a number', { merchant_name: 5 }],
    ['a flag given as text', { billing_amount_is_approximate: 'true' }],
    ['an amount given as a number', { billing_amount: 1.5 }],
  ])('fails on %s', (_, json) => {
    expect(() => CardTransaction.fromJson(json)).toThrow();
  });

  // The row reader is lenient about labels: entries that are not text are dropped, a JSON text is
  // parsed, a plain text is filed under en-US, and a number gives an empty map.
  it.each<[unknown, Record<string, string>]>([
    [{ en: 'Coffee', ja: 5 }, { en: 'Coffee' }],
    ['{"en-US":"Tea"}', { 'en-US': 'Tea' }],
    ['Purchase', { 'en-US': 'Purchase' }],
    [7, {}],
  ])('reads the type labels %j', (value, labels) => {
    expect(CardTransaction.fromJson({ transaction_type_i18n: value }).typeI18n).toEqual(labels);
  });

  it('writes all fourteen keys back, nulls included', () => {
    const json = CardTransaction.toJson(row({ id: 3, transaction_type_i18n: { en: 'x' } }));
    // A member added to the row must be added to toJson as well, and this count must then change
    // with it.
    expect(Object.keys(json)).toHaveLength(14);
    expect(json).toMatchObject({
      id: 3,
      transaction_time: null,
      transaction_type_i18n: { en: 'x' },
    });
    expect(CardTransaction.fromJson(json)).toEqual(
      row({ id: 3, transaction_type_i18n: { en: 'x' } }),
    );
  });
});

describe('category and status', () => {
  // The text "unknown" matches its own table entry, while the empty text and "gift" reach the same
  // result through the fallback.
  it.each<[string, CardTxCategory]>([
    [' REFUND ', 'refund'],
    ['3ds', 'threeDs'],
    ['', 'unknown'],
    ['unknown', 'unknown'],
    ['gift', 'unknown'],
  ])('category %j is %s', (wire, category) => {
    expect(CardTxCategory.fromWire(wire)).toBe(category);
  });

  it.each<[string, CardTxStatus]>([
    ['APPROVED', 'success'],
    ['Complete', 'success'],
    [' DECLINED ', 'failed'],
    ['rejected', 'failed'],
    ['pending', 'pending'],
    ['', 'unknown'],
    ['on hold', 'unknown'],
  ])('status %j is %s', (raw, status) => {
    expect(CardTxStatus.fromWire(raw)).toBe(status);
  });

  // A recognised status wins over an unrecognised one, whichever side it is on. When neither is
  // recognised the first non-blank text is kept, so "odd" with an empty second stays "odd".
  it.each<[string, string | null, string]>([
    ['', 'completed', 'completed'],
    ['odd', '', 'odd'],
    ['odd', 'approved', 'approved'],
    ['', null, ''],
    [' pending ', 'failed', 'pending'],
  ])('pickRaw(%j, %j) is %j', (primary, secondary, picked) => {
    expect(CardTxStatus.pickRaw(primary, secondary)).toBe(picked);
  });
});

describe('cardTxAmountText', () => {
  // The sign comes from the category and not from the amount: "-12.5" as a refund gives a plus,
  // while "3" with an empty category gives a minus. Zero always shows a plus, and a failed status
  // drops the sign.
  it.each<[string, CardTransactionJson, string]>([
    [
      'a negative approved purchase',
      { billing_amount: '-12.5', transaction_type_category: 'consumption', status: 'approved' },
      '\u2212 12.50',
    ],
    [
      'a refund written in capitals',
      { billing_amount: '-12.5', transaction_type_category: 'REFUND ' },
      '+ 12.50',
    ],
    ['an empty category', { billing_amount: '3', transaction_type_category: '' }, '\u2212 3.00'],
    [
      'the wire name unknown',
      { billing_amount: '3', transaction_type_category: 'unknown' },
      '\u2212 3.00',
    ],
    ['a zero amount', { billing_amount: '0', transaction_type_category: 'fee' }, '+ 0.00'],
    [
      'an unreadable amount',
      { billing_amount: 'abc', transaction_type_category: 'topup' },
      '+ 0.00',
    ],
    [
      'an approximate top-up',
      {
        billing_amount: '1',
        transaction_type_category: 'topup',
        billing_amount_is_approximate: true,
      },
      '+ ≈1.00',
    ],
    ['a declined one', { billing_amount: '-4', status: 'DECLINED' }, '4.00'],
    [
      'a declined approximate one',
      { billing_amount: '-4', status: 'declined', billing_amount_is_approximate: true },
      '≈4.00',
    ],
  ])('%s', (_, json, text) => {
    // The case is spread after the currency, so a case could name its own currency and override
    // USD.
    expect(cardTxAmountText(row({ billing_currency: 'USD', ...json }))).toBe(text);
  });

  // USD amounts are padded to two decimals, whereas here only the trailing zeros go: 0.123400
  // becomes 0.1234.
  it('keeps every digit of a crypto currency', () => {
    expect(cardTxAmountText(row({ billing_amount: '0.123400', billing_currency: 'BTC' }))).toBe(
      '\u2212 0.1234',
    );
  });
});

describe('timestamp and day groups', () => {
  // An unreadable transaction time falls back to the creation time just as a blank one does; only
  // when neither can be read is the result null.
  it.each<[string | null, string | null, number | null]>([
    ['2026-03-05T10:00:00', '2026-03-01T10:00:00', 5],
    ['not a time', '2026-03-01T10:00:00', 1],
    ['  ', '2026-03-02T10:00:00', 2],
    [null, null, null],
    ['bad', 'worse', null],
  ])('time %j, created %j gives day %j', (time, created, day) => {
    const t = CardTransaction.timestamp(row({ transaction_time: time, created_at: created }));
    expect(t?.getDate() ?? null).toBe(day);
  });

  it('groups runs of one day without sorting', () => {
    // The array index becomes the id, which lets the expectation show the order of rows as well as
    // their grouping.
    const rows = [5, 5, 4, 5].map((day, id) =>
      row({ id, transaction_time: `2026-03-0${day}T12:00:00` }),
    );
    // Day 5 appears twice in the result because the row of day 4 interrupts it; a grouping keyed
    // by day would wrongly join ids 0, 1 and 3.
    const groups = groupCardTransactionsByDay(rows);
    expect(groups.map((g) => [g.day?.getDate(), g.items.map((t) => t.id)])).toEqual([
      [5, [0, 1]],
      [4, [2]],
      [5, [3]],
    ]);
    expect(groups[0]!.day!.getHours()).toBe(0);
  });

  it('puts rows without a time in groups of their own day null', () => {
    // Neighbouring rows without any time share one group. The third row has only a creation time,
    // which is enough to give it a day.
    const rows = [
      row({ id: 1 }),
      row({ id: 2 }),
      row({ id: 3, created_at: '2026-03-01T00:00:00' }),
    ];
    expect(groupCardTransactionsByDay(rows).map((g) => [g.day, g.items.length])).toEqual([
      [null, 2],
      [new Date(2026, 2, 1), 1],
    ]);
  });
});

describe('image addresses', () => {
  const base = 'https://api.example.test';
  // Accepted are a path with a leading slash and an https address. Plain http from another host,
  // another scheme, a path without the slash and the empty text give null.
  it.each<[string, string | null]>([
    ['/files/logo.png', 'https://api.example.test/files/logo.png'],
    [' https://cdn.example.org/a.png ', 'https://cdn.example.org/a.png'],
    ['http://cdn.example.org/a.png', null],
    ['javascript:alert(1)', null],
    ['files/logo.png', null],
    ['', null],
  ])('%j gives %j', (raw, url) => {
    expect(CardTransaction.logoFullUrl(row({ merchant_logo_url: raw }), base)).toBe(url);
    expect(CardTransaction.typeIconFullUrl(row({ transaction_type_icon_url: raw }), base)).toBe(
      url,
    );
  });
});

describe('CardTransactionDetail.fromJson', () => {
  it('defaults absent members, the billing amount to the empty text', () => {
    // The empty billing amount differs from the row reader, which defaults it to "0".
    expect(CardTransactionDetail.fromJson({})).toMatchObject({
      billingAmount: '',
      transactionTypeI18n: null,
      merchantCountry: null,
      cardNumber: '',
    });
  });

  // Here a plain text or a mixed object throws, while the row reader would turn both into labels.
  it.each<[string, unknown]>([
    ['a plain text', 'Purchase'],
    ['an object with a number', { en: 5 }],
    ['a list', ['x']],
  ])('fails on type labels given as %s', (_, value) => {
    // The cast gets the deliberately wrong value past the type checker so that the runtime check
    // is what fails.
    expect(() =>
      CardTransactionDetail.fromJson({ transaction_type_i18n: value as never }),
    ).toThrow();
  });

  it('reads an object of texts and writes it back', () => {
    const d = CardTransactionDetail.fromJson({ id: 9, transaction_type_i18n: { en: 'Fee' } });
    expect(d.transactionTypeI18n).toEqual({ en: 'Fee' });
    // Reading the written JSON again must give an equal record, which catches a key misspelt on
    // one side only.
    expect(CardTransactionDetail.fromJson(CardTransactionDetail.toJson(d))).toEqual(d);
  });
});
