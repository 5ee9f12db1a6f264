/*
 * Runs the helpers of card-tx-parts on rows and details built through the models' own fromJson, so
 * JSON parsing is part of what is checked. Most cases are tables of input and expected output. The
 * English texts are loaded once before the tests and are needed only by the day labels.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations, type AppLocalizations } from '../../../l10n';
import type { CardTransactionJson } from '../../../model/card/api';
import { CardTransaction, CardTransactionDetail } from '../../../model/card/card-transaction';
import {
  amountWithCurrency,
  cardTail,
  cardTxDayLabel,
  cardTxIconUrls,
  detailTypeName,
  visibleCardTxGroups,
} from './card-tx-parts';

let l: AppLocalizations;
beforeAll(async () => {
  l = await loadAppLocalizations('en');
});

const row = (json: CardTransactionJson) => CardTransaction.fromJson(json);
const BASE = 'https://api.example.test';

describe('cardTxIconUrls', () => {
  it('collects logos and icons of the first ten rows, each once, in order', () => {
    const rows = [
      row({ merchant_logo_url: '/a.png', transaction_type_icon_url: 'https://cdn.test/i.png' }),
      row({ merchant_logo_url: ' /a.png ', transaction_type_icon_url: 'http://cdn.test/x.png' }),
      row({ merchant_logo_url: '', transaction_type_icon_url: '/b.png' }),
      ...Array.from({ length: 7 }, () => row({})),
      row({ merchant_logo_url: '/eleventh.png' }),
    ];
    // The second row's logo is the first one again once trimmed, and its plain http icon is
    // expected to be left out. The three rows with pictures and seven empty ones make ten, so the
    // eleventh row's logo falls outside the slice.
    expect(cardTxIconUrls(rows, BASE)).toEqual([
      `${BASE}/a.png`,
      'https://cdn.test/i.png',
      `${BASE}/b.png`,
    ]);
  });
});

describe('visibleCardTxGroups', () => {
  const rows = [
    row({ id: 1, transaction_time: '2026-03-06T10:00:00' }),
    row({ id: 2, transaction_time: '2026-03-04T10:00:00' }),
    row({ id: 3 }),
  ];
  // Row 3 has no time and is expected to stay under each filter, after the dated rows. A start of
  // 5 March keeps row 1 of 6 March and drops row 2 of 4 March; an end on that day does the
  // opposite.
  it.each<[string, object, number[]]>([
    ['no filter', {}, [1, 2, 3]],
    ['a start day only', { startDate: '2026-03-05' }, [1, 3]],
    ['an end day only', { endDate: '2026-03-05' }, [2, 3]],
    ['a range that hides every timed row', { startDate: '2026-04-01', endDate: '2026-04-02' }, [3]],
  ])('%s', (_, filter, ids) => {
    expect(visibleCardTxGroups(rows, filter).flatMap((g) => g.items.map((t) => t.id))).toEqual(ids);
  });
});

describe('cardTxDayLabel', () => {
  // Months count from zero, so 2 is March. The days are built in local time because the label
  // compares local year, month and date; the hour of `now` plays no part.
  const now = new Date(2026, 2, 6, 15, 0);
  it.each<[Date | null, string]>([
    [null, 'No date'],
    [new Date(2026, 2, 6), 'Today'],
    [new Date(2026, 2, 4), 'Wed, 04/03'],
  ])('%s', (day, label) => {
    // The table is built before beforeAll has loaded the texts, so its first two labels are keys
    // that are looked up here, while the test runs. The dated label is compared as it stands.
    const expected =
      label === 'No date' ? l.cardTxNoDate : label === 'Today' ? l.cardTxToday : label;
    expect(cardTxDayLabel(l, day, now, 'en')).toBe(expected);
  });
});

describe('detail values', () => {
  // Non-digits are removed before counting: "4000-12" becomes 400012 and ends in 0012, while "12a"
  // leaves two digits, fewer than the four needed, and gives an empty tail.
  it.each([
    ['**** **** **** 1234', '1234'],
    ['4000-12', '0012'],
    ['12a', ''],
    ['', ''],
  ])('the tail of %j is %j', (number, tail) => {
    expect(cardTail(number)).toBe(tail);
  });

  // A blank amount gives an empty text whatever the currency is. A blank currency still formats
  // the amount but adds neither code nor trailing space.
  it.each([
    ['12.5', 'USD', '12.50 USD'],
    [' ', 'USD', ''],
    ['3', ' ', '3.00'],
  ])('amount %j in %j', (amount, currency, text) => {
    expect(amountWithCurrency(amount, currency)).toBe(text);
  });

  // French has no label here, so the first entry of the map is used; the order of the keys
  // therefore matters. Null labels give an empty name.
  it.each<[string, Record<string, string> | null, string]>([
    ['ja', { 'en-US': 'Purchase', ja: '購入' }, '購入'],
    ['fr', { 'en-US': 'Purchase', ja: '購入' }, 'Purchase'],
    ['en', null, ''],
  ])('type name in %s', (language, labels, name) => {
    const detail = CardTransactionDetail.fromJson({ transaction_type_i18n: labels });
    expect(detailTypeName(language, detail)).toBe(name);
  });

  it('gives no type name without a detail', () => {
    expect(detailTypeName('en', null)).toBe('');
  });
});
