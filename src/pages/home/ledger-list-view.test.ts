/*
 * Checks that flattening day groups with the previous result at hand gives the same list as
 * flattening them afresh, while reusing earlier entry objects. Rows become groups through `view`,
 * and the groups become entries. A later view is mostly built on the earlier one, as when a page
 * arrives. Equality is tested by value against a fresh build and by identity against the earlier
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { walletTransaction } from '../../model/wallet/wallet-transaction';
import { ledgerView } from '../../provider/wallet/ledger-notifier';
import { ledgerEntries } from './ledger-list-view';

/**
 * The day is inserted unpadded, so it needs two digits to give an ISO date.
 */
const day = (d: number, id: number) =>
  walletTransaction({ id, source: 'balance_history', createdAt: `2025-03-${d}T10:00:00` });

const view = (rows: ReturnType<typeof day>[], previous?: ReturnType<typeof ledgerView>) =>
  ledgerView({ raw: rows, category: 'all', filter: {} }, 'en', previous);

const shape = (entries: ReturnType<typeof ledgerEntries>['entries']) =>
  entries.map((e) => (e.kind === 'header' ? [e.key, e.first, e.gapBefore] : [e.key, e.gapBefore]));

describe('ledgerEntries', () => {
  const first = [day(20, 1), day(20, 2), day(19, 3)];
  it.each([
    ['a row of the last day', [day(19, 4)]],
    ['rows of new days', [day(18, 4), day(17, 5)]],
    ['nothing', []],
  ])('extended by %s, they equal the entries built at once', (_, added) => {
    const before = view(first);
    const after = view([...first, ...added], before);
    const grown = ledgerEntries(after.groups, ledgerEntries(before.groups));
    expect(shape(grown.entries)).toEqual(shape(ledgerEntries(after.groups).entries));
    expect(grown.starts).toEqual(ledgerEntries(after.groups).starts);
    // The entries of the days before the last one are the very ones it was built from.
    const earlier = ledgerEntries(before.groups);
    const extended = ledgerEntries(after.groups, earlier);
    // The last header's index: with two rows on the 20th and one on the 19th, `starts` is [0, 3],
    // so entries 0 to 2 must be the same objects.
    const kept = earlier.starts.at(-1)!;
    for (let i = 0; i < kept; i++) expect(extended.entries[i]).toBe(earlier.entries[i]);
    expect(extended.entries.map((e) => e.shape)).toEqual(
      ledgerEntries(after.groups).entries.map((e) => e.shape),
    );
  });

  it('keeps the entries of a day that a page continued, and only those', () => {
    const shown = view(first);
    const before = ledgerEntries(shown.groups);
    // The next page goes on with the 19th, then a new day.
    const after = ledgerEntries(view([...first, day(19, 4), day(18, 5)], shown).groups, before);
    // The 19th gains a row and is flattened again, yet its header and first row still match, so
    // the old objects are put back.
    before.entries.forEach((entry, i) => expect(after.entries[i]).toBe(entry));
    expect(after.entries.slice(before.entries.length).map((e) => e.key)).toEqual([
      after.entries[before.entries.length]!.key,
      `day:${new Date(2025, 2, 18).getTime()}`,
      after.entries.at(-1)!.key,
    ]);
    // A day whose first line changed is not the same day's entries.
    const changed = ledgerEntries(view([day(20, 9), ...first.slice(1)]).groups, before);
    // Row 9 now stands at index 1, where row 1 was, so the old entry must not be reused.
    expect(changed.entries[1]).not.toBe(before.entries[1]);
  });

  it('keeps the entries of unchanged days and keys days by date', () => {
    const shown = view(first);
    const before = ledgerEntries(shown.groups);
    const after = ledgerEntries(view([...first, day(18, 4)], shown).groups, before);
    expect(after.entries.slice(0, 3)).toEqual(before.entries.slice(0, 3));
    expect(after.entries[0]).toBe(before.entries[0]);
    // Five entries cover both old days: header and two rows, then header and one row.
    for (let i = 0; i < 5; i++) expect(after.entries[i]).toBe(before.entries[i]);
    expect(after.entries.map((e) => `${e.shape.kind}/${e.shape.gap}`)).toEqual([
      'filterHeader/none',
      'row/head',
      'row/row',
      'header/day',
      'row/head',
      'header/day',
      'row/head',
    ]);
    // A day's key is its local midnight in milliseconds; month index 2 is March.
    expect(after.entries.filter((e) => e.kind === 'header').map((e) => e.key)).toEqual(
      [20, 19, 18].map((d) => `day:${new Date(2025, 2, d).getTime()}`),
    );
  });
});
