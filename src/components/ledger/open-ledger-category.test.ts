/*
 * Checks when choosing a category chip replaces the current page and when it leaves it alone. Each
 * case runs `openLedgerCategory` on a fake navigator and compares both the returned flag and the
 * location pushed, since the two must agree.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navigation } from '../../core/router/root-navigator';
import type { LedgerCategory, LedgerCategoryHome } from '../../model/wallet/ledger-filter';
import { openLedgerCategory } from './open-ledger-category';

/**
 * Offers `pushReplacement` and no other method, so a route that navigated in another way would
 * fail the test. The spy is returned as well, for the assertions.
 */
function fakeNavigator() {
  const pushReplacement = vi.fn(() => Promise.resolve(undefined));
  return { navigator: { pushReplacement } as unknown as Navigation, pushReplacement };
}

describe('openLedgerCategory', () => {
  // A null location means the category already belongs to the page shown: no navigation, and false
  // is returned. `exchange` shows both sides, staying put on its own page and leaving the transfer
  // page.
  it.each<[LedgerCategory, LedgerCategoryHome, string | null]>([
    ['transfer', 'transfer', null],
    ['all', 'transfer', '/transactions?category=all'],
    ['depositWithdraw', 'transfer', '/transactions?category=deposit-withdraw'],
    ['exchange', 'transfer', '/transactions?category=exchange'],
    ['exchange', 'exchange', null],
    ['other', 'energy', null],
    ['other', 'transfer', '/transactions?category=other'],
    // Without cards, card rows live in the merged ledger.
    ['card', 'transfer', '/transactions?category=card'],
    ['card', 'transactions', null],
    ['card', 'card', '/transactions?category=card'],
    ['depositWithdraw', 'transactions', null],
  ])('%s from the %s page opens %s', (category, home, location) => {
    const { navigator, pushReplacement } = fakeNavigator();
    expect(openLedgerCategory(navigator, () => true, category, home)).toBe(location !== null);
    if (location === null) expect(pushReplacement).not.toHaveBeenCalled();
    else expect(pushReplacement).toHaveBeenCalledWith(location, undefined);
  });

  // The last argument, true, says there are cards. The card chip then belongs to the card page,
  // which reverses the `card` and `transactions` rows of the table above.
  it.each<[LedgerCategoryHome, string | null]>([
    ['card', null],
    ['transactions', '/transactions?category=card'],
    ['transfer', '/transactions?category=card'],
  ])('with cards, the card chip from the %s page opens %s', (home, location) => {
    const { navigator, pushReplacement } = fakeNavigator();
    expect(openLedgerCategory(navigator, () => true, 'card', home, true)).toBe(location !== null);
    if (location === null) expect(pushReplacement).not.toHaveBeenCalled();
    else expect(pushReplacement).toHaveBeenCalledWith(location, undefined);
  });

  it('does nothing once the page is gone', () => {
    const { navigator, pushReplacement } = fakeNavigator();
    // The same category and page do navigate in the first table, so the false here can come only
    // from the `stillShown` callback.
    expect(openLedgerCategory(navigator, () => false, 'all', 'transfer')).toBe(false);
    expect(pushReplacement).not.toHaveBeenCalled();
  });
});
