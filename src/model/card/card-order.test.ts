/*
 * Pins down how saved card orders are applied, rewritten within a tab and combined with the live
 * and activated checks. Plain numbers stand in for cards in the ordering cases; the status cases
 * build real records from JSON.
 */
import { describe, expect, it } from 'vitest';
import { BankCardDetail } from './card-detail';
import {
  activatedFirst,
  applyReorder,
  isCardActivatedForList,
  isCardLiveForList,
  reorderWithinTab,
  sortCardsBySavedOrder,
} from './card-order';

/**
 * Each number is its own id.
 */
const id = (n: number) => n;

describe('card order rules', () => {
  // A repeated id counts at its first place, and the saved id 9, which no item has, is skipped.
  it.each<[number[], number[], number[]]>([
    [
      [1, 2, 3],
      [3, 1, 3],
      [3, 1, 2],
    ],
    [[1, 2, 3], [], [1, 2, 3]],
    [[5], [9, 5], [5]],
    [
      [4, 5, 6],
      [6, 9, 4],
      [6, 4, 5],
    ],
  ])('sorts %j by %j as %j', (items, order, sorted) => {
    expect(sortCardsBySavedOrder(items, order, id)).toEqual(sorted);
  });

  // In the first case 7 and 9 hold places 3 and 1, so the tab's order fills places 1 and 3 while 5
  // and 2 stay put.
  it.each<[number[], number[], number[]]>([
    [
      [5, 9, 2, 7],
      [7, 9],
      [5, 7, 2, 9],
    ],
    [
      [5, 9, 2, 7],
      [4, 7, 9],
      [5, 4, 2, 7, 9],
    ],
    [
      [5, 5, 9],
      [9, 5],
      [9, 5],
    ],
    [[], [3, 1], [3, 1]],
  ])('rewrites %j with the tab %j as %j', (order, tab, result) => {
    expect(reorderWithinTab(order, tab)).toEqual(result);
  });

  it('moves an item and partitions stably without changing the inputs', () => {
    const items = [1, 2, 3, 4];
    // The target index counts after removal: without 1 the list is [2, 3, 4], and index 2 lies
    // before 4.
    expect(applyReorder(items, 0, 2)).toEqual([2, 3, 1, 4]);
    expect(applyReorder(items, 3, 0)).toEqual([4, 1, 2, 3]);
    expect(activatedFirst(items, (n) => n % 2 === 0)).toEqual([2, 4, 1, 3]);
    expect(items).toEqual([1, 2, 3, 4]);
  });

  // Live and activated are independent: a failed card is not live, yet counts as activated.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['an active virtual card', { card_type: 'VIRTUAL_A', status: 2 }, true, true],
    ['a card under review', { card_type: 'VIRTUAL_A', status: 1 }, true, false],
    ['a physical card awaiting activation', { card_type: 'VISA_H', status: 8 }, true, false],
    ['a failed card', { card_type: 'VIRTUAL_A', status: 3 }, false, true],
    ['an unknown status', { card_type: 'VIRTUAL_A', status: 12 }, false, true],
  ])('%s: live %s, activated %s', (_, json, live, activated) => {
    const card = BankCardDetail.fromJson(json);
    expect([isCardLiveForList(card), isCardActivatedForList(card)]).toEqual([live, activated]);
  });
});
