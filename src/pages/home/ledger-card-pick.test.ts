/*
 * Walks the fallback order of the ledger's card choice, one table row per step.
 */
import { describe, expect, it } from 'vitest';
import { effectiveLedgerCardId, type LedgerCard } from './ledger-card-pick';

const cards: LedgerCard[] = [
  { id: 1, maskedNumber: '' },
  { id: 2, maskedNumber: '**** 0002' },
  { id: 3, maskedNumber: '**** 0003' },
];

describe('effectiveLedgerCardId', () => {
  // Columns: name, cards, picked id, selected id, expected id. Id 9 matches no card, and card 1
  // has no number, so it wins only when picked or alone.
  it.each<[string, readonly LedgerCard[], number | null, number | null, number | null]>([
    ['no cards', [], 2, 2, null],
    ['the picked card', cards, 1, 3, 1],
    ['the selected card when the picked one is gone', cards, 9, 3, 3],
    ['not a selected card without a number', cards, null, 1, 2],
    ['the first with a number', cards, null, null, 2],
    ['the first when none has a number', [cards[0]!], null, null, 1],
  ])('%s', (_, list, picked, selected, id) => {
    expect(effectiveLedgerCardId(list, picked, selected)).toBe(id);
  });
});
