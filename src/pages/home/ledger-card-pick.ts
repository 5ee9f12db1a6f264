/** What the ledger's card history reads of a card. */
export interface LedgerCard {
  readonly id: number;
  readonly maskedNumber: string;
}

/**
 * The card whose history the ledger shows: the one picked (on the page or by its address) while
 * it exists, else the card selected on the cards tab, else the first with a number, else the
 * first; none without cards.
 */
export function effectiveLedgerCardId(
  cards: readonly LedgerCard[],
  pickedId: number | null | undefined,
  selectedId: number | null | undefined,
): number | null {
  if (cards.length === 0) return null;
  if (pickedId != null && cards.some((c) => c.id === pickedId)) return pickedId;
  const numbered = (c: LedgerCard) => c.maskedNumber.trim() !== '';
  const selected = cards.find((c) => c.id === selectedId && numbered(c));
  if (selected) return selected.id;
  return (cards.find(numbered) ?? cards[0]!).id;
}
