/*
 * Tests `LedgerScroller`, which shows a long ledger through a pool of reused slots. `ledgerOf`
 * builds the entries, `scroller` mounts them and returns a way to scroll, and `shownSlots` reads
 * back what the visible slots hold. The expected values are computed apart from the DOM, from
 * `entryOffsets` and `ledgerRowLook`, so a slot that keeps anything of its former entry fails the
 * comparison.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsScope, loadAppLocalizations, type AppLocalizations } from '../../l10n';
import { walletTransaction } from '../../model/wallet/wallet-transaction';
import { ledgerView } from '../../provider/wallet/ledger-notifier';
import { LedgerScroller, ledgerEntries, type LedgerEntries } from './ledger-list-view';
import { entryOffsets } from './ledger-pool';
import { ledgerRowLook, type LedgerRowShared } from './ledger-rows';
import { DEFAULT_ENTRY_HEIGHTS } from './ledger-window';

let l10n: AppLocalizations;
beforeAll(async () => {
  l10n = await loadAppLocalizations('en');
});
afterEach(cleanup);

/** Days of lines alike but for their amounts, kinds and directions. */
function ledgerOf(days: number, perDay: number): LedgerEntries {
  const rows = [];
  for (let d = 0; d < days; d++) {
    for (let r = 0; r < perDay; r++) {
      // Ids run on across days: with 6 lines a day, the second day starts at 1 * 6 + 0 + 1 = 7.
      // The amount is made from the id, so no two lines show the same one, and a stale line can be
      // told apart.
      const id = d * perDay + r + 1;
      rows.push(
        walletTransaction({
          id,
          type: id % 3 === 0 ? 'withdraw' : 'deposit',
          source: 'balance_history',
          symbol: 'USDT',
          amount: `${id}.50`,
          createdAt: `2025-03-${String(28 - d).padStart(2, '0')}T${String(20 - r).padStart(2, '0')}:00:00`,
        }),
      );
    }
  }
  // Grouped and flattened by the app's own functions, so headers and lines carry the shapes the
  // scroller expects.
  return ledgerEntries(ledgerView({ raw: rows, category: 'all', filter: {} }, 'en').groups);
}

const noop = () => {};

function scroller(ledger: LedgerEntries) {
  // Amounts are not masked, as masked ones would all read alike. The same object is returned, so
  // that the expected looks are built from what the scroller was given.
  const shared: LedgerRowShared = { l10n, hidden: false, open: noop, direction: 'ltr' };
  render(
    <AppLocalizationsScope locale="en">
      <LedgerScroller
        entries={ledger}
        shared={shared}
        onFilter={noop}
        onNearEnd={noop}
        loadingMore={false}
        complete
        emptyMessage=""
      />
    </AppLocalizationsScope>,
  );
  const list = screen.getByTestId('ledger-list');
  // The position is set before the event is fired, so a handler sees the new one; `act` applies
  // the resulting React updates before the slots are read.
  const scrollTo = (top: number) =>
    act(() => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    });
  return { list, shared, scrollTo };
}

/** What each slot in sight shows, by its entry's index: the page is not laid out here. */
function shownSlots(list: HTMLElement) {
  // Slots out of use stay in the DOM, hidden in one of two ways, so both are filtered out. In a
  // line, `span > span` matches the title, subtitle, value and symbol in that order; the badge
  // sits directly in the row and is not matched.
  return [...list.querySelectorAll<HTMLElement>('[role="list"] > div')]
    .filter((slot) => !slot.hidden && slot.style.visibility !== 'hidden')
    .map((slot) => ({
      role: slot.getAttribute('role'),
      index: Number(slot.dataset.index),
      posinset: slot.getAttribute('aria-posinset'),
      transform: slot.style.transform,
      height: slot.style.height,
      gap: slot.dataset.gap,
      day: slot.querySelector('[data-testid="ledger-day"] span')?.textContent ?? null,
      line: slot.querySelector('[data-testid="ledger-row"]')
        ? {
            tone: slot.querySelector<HTMLElement>('[data-testid="tx-direction-badge"]')!.dataset
              .tone,
            texts: [...slot.querySelectorAll('[data-testid="ledger-row"] span > span')].map(
              (s) => s.textContent,
            ),
          }
        : null,
    }));
}

describe('LedgerScroller', () => {
  it('shows in each slot in sight the entry it holds, its lines and days redrawn in place while it scrolls', () => {
    const ledger = ledgerOf(40, 6);
    const { list, shared, scrollTo } = scroller(ledger);
    // Entry i spans from `offsets[i]` to `offsets[i + 1]`; its place and height both come from
    // this one array.
    const { offsets } = entryOffsets(ledger.entries, DEFAULT_ENTRY_HEIGHTS);
    const expected = (index: number) => {
      const entry = ledger.entries[index]!;
      const look = entry.kind === 'row' ? ledgerRowLook(entry.row, shared) : null;
      return {
        role: 'listitem',
        index,
        posinset: String(index + 1),
        transform: `translateY(${offsets[index]}px)`,
        height: `${offsets[index + 1]! - offsets[index]!}px`,
        gap: entry.shape.gap,
        day: entry.kind === 'header' ? entry.label : null,
        line: look && {
          tone: look.incoming && !look.failed ? 'in' : look.incoming ? 'failed-in' : 'out',
          texts: [look.title, look.subtitle, look.value, look.symbol],
        },
      };
    };
    // Down a step at a time, then back up, then a jump.
    const steps = [
      ...Array.from({ length: 60 }, (_, i) => i * 116),
      ...Array.from({ length: 30 }, (_, i) => (60 - i) * 116),
      58 * 200,
    ];
    // Goes down from 0 to 59 * 116 = 6844, up from 6960 to 3596, then jumps to 11600. Small steps
    // and the jump replace different numbers of entries at once.
    for (const top of steps) {
      scrollTo(top);
      const shown = shownSlots(list);
      expect(shown.length).toBeGreaterThan(0);
      // A slot is compared with the entry its own index names, so it does not matter which slot
      // took which entry.
      for (const slot of shown) expect(slot).toEqual(expected(slot.index));
      // No entry is shown twice, and each within the view is shown.
      const indexes = shown.map((s) => s.index);
      expect(new Set(indexes).size).toBe(indexes.length);
      // The entry under the top edge is the one before the first offset beyond it: with offsets 0,
      // 40, 98 and a top of 50, index 2 is found and entry 1 is meant. `Math.max` keeps the index
      // from going below 0.
      const first = offsets.findIndex((o) => o > top) - 1;
      expect(indexes).toContain(Math.max(0, first));
    }
  });

  it('keeps empty slots unseen and out of the list, each with a blank entry of its kind', () => {
    const { list } = scroller(ledgerOf(40, 6));
    const empty = [...list.querySelectorAll<HTMLElement>('[role="list"] > div')].filter(
      (slot) => slot.style.visibility === 'hidden',
    );
    expect(empty.length).toBeGreaterThan(0);
    for (const slot of empty) {
      // Without a role, an unused slot is not announced as a list item.
      expect(slot.getAttribute('role')).toBeNull();
      const line = slot.querySelector('[data-testid="ledger-row"]');
      const day = slot.querySelector('[data-testid="ledger-day"]');
      // Exactly one of the two: a sum of 2 would be a slot holding both kinds, 0 a slot with
      // nothing prepared.
      expect(Number(!!line) + Number(!!day)).toBe(1);
      expect(slot.textContent).toBe('');
    }
  });
});
