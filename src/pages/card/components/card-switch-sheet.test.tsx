/*
 * Tests the card switch sheet at three levels: the rendered sheet with its rows and buttons,
 * switchCard with a stubbed sheet, and the memo rule alone. A container with a fake card notifier
 * supplies three fixed cards and records each selection in a shared array, so no real card state
 * is loaded. The sheet tests open a page, act on the sheet and then await the promise it
 * completes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Container, overrideWith } from '../../../container';
import { loadAppLocalizations } from '../../../l10n';
import {
  CardDetailNotifier,
  cardDetailProvider,
} from '../../../provider/card/card-detail-notifier';
import { CardDetailState } from '../../../provider/card/card-detail-state';
import { cardOf } from '../../../provider/card/card-test-support';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import { closePages, renderPage } from '../../page-test-support';
import { cardPickMemo, showCardSwitchSheet, switchCard } from './card-switch-sheet';

/**
 * Only the title is passed in by the caller; the other texts of the sheet come from the
 * localizations loaded below.
 */
const l10n = { cardSwitchTitle: 'Switch card' };
beforeAll(async () => {
  await loadAppLocalizations('en');
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

/**
 * One card has a memo, one a memo of spaces only, and one no number, which covers the optional
 * parts of a row.
 */
const cards = [
  cardOf({ id: 7001, card_number: '4532 **** **** 7001', memo: 'Ads' }),
  cardOf({ id: 7002, card_number: '4532 **** **** 7002', memo: '  ' }),
  cardOf({ id: 7003, card_number: '' }),
];

/**
 * Filled by the fake select below and shared by the cases, so a case that checks it has to empty
 * it first.
 */
const selected: number[] = [];

const withCards = () =>
  new Container({
    overrides: [
      overrideWith(
        cardDetailProvider,
        () =>
          new (class extends CardDetailNotifier {
            override build(): CardDetailState {
              return { ...CardDetailState.initial(false), cards, loaded: true, selectedId: 7001 };
            }
            override async select(cardId: number): Promise<void> {
              selected.push(cardId);
            }
          })(),
      ),
    ],
  });

/**
 * Opens the sheet on a fresh page and returns once it is in the document, while its result is
 * still pending.
 */
async function openSheet(current: number) {
  const { navigator } = await renderPage('/', { routes: [], container: withCards() });
  let result!: Promise<number | null>;
  // The void makes the callback return undefined, so act stays synchronous and does not wait for a
  // promise that settles only when the sheet closes.
  act(() => void (result = showCardSwitchSheet(navigator, current, l10n)));
  const sheet = await screen.findByTestId('card-switch-sheet');
  // The promise is wrapped in an object because an async function returning it directly would wait
  // for it, and the sheet could never be tapped.
  return { sheet, result };
}

describe('the card switch sheet', () => {
  it('lists every card with the current one marked and only non-blank memos', async () => {
    // The state has 7001 selected, so the mark on 7002 shows that it follows the id passed to the
    // sheet.
    const { sheet } = await openSheet(7002);
    expect(screen.getByRole('dialog', { name: 'Switch card' })).toBeTruthy();
    const rows = within(sheet).getAllByTestId('card-pick-row');
    expect(rows.map((r) => r.dataset.cardId)).toEqual(['7001', '7002', '7003']);
    expect(rows.map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    expect(within(rows[0]!).getByText('Ads')).toBeTruthy();
    // A card without a number shows neither dots nor digits.
    expect(within(rows[2]!).queryByTestId('card-pick-digits')).toBeNull();
    // The text is exactly the four digits, so the masking dots must add no text of their own.
    expect(within(rows[1]!).getByTestId('card-pick-digits').textContent).toBe('7002');
  });

  // Each case gives the steps taken with 7001 as the current card, and the id the sheet completes
  // with.
  it.each<[string, (sheet: HTMLElement) => void, number | null]>([
    [
      'another card confirmed',
      (sheet) => {
        fireEvent.click(within(sheet).getAllByTestId('card-pick-row')[2]!);
        fireEvent.click(within(sheet).getByTestId('card-switch-confirm'));
      },
      7003,
    ],
    [
      'confirmed without a pick',
      (sheet) => fireEvent.click(within(sheet).getByTestId('card-switch-confirm')),
      7001,
    ],
    [
      'a card tapped, then the back button',
      (sheet) => {
        fireEvent.click(within(sheet).getAllByTestId('card-pick-row')[1]!);
        fireEvent.click(within(sheet).getByTestId('card-switch-back'));
      },
      null,
    ],
  ])('gives %s: %s', async (_, steps, expected) => {
    const { sheet, result } = await openSheet(7001);
    steps(sheet);
    await expect(result).resolves.toBe(expected);
  });
});

describe('switchCard', () => {
  it.each<[string, number | null, number | null, number[]]>([
    ['the sheet closed', null, null, []],
    ['the current card confirmed', 7001, null, []],
    ['another card confirmed', 7002, 7002, [7002]],
  ])('with %s completes with %s and selects %j', async (_, picked, expected, selects) => {
    // Without this, ids pushed by an earlier case would count in the comparison below.
    selected.length = 0;
    const container = withCards();
    const show = vi.fn(async () => picked);
    // An empty object is enough, because switchCard only hands the navigator on to the stubbed
    // sheet.
    const navigator = {} as ModalNavigator;
    await expect(switchCard(navigator, container, 7001, l10n, show)).resolves.toBe(expected);
    expect(show).toHaveBeenCalledWith(navigator, 7001, l10n);
    expect(selected).toEqual(selects);
  });
});

describe('cardPickMemo', () => {
  // Covers trimming, a memo not asked for, a blank memo and a missing one.
  it.each<[string | null, boolean, string | null]>([
    [' Ads ', true, 'Ads'],
    ['Ads', false, null],
    ['   ', true, null],
    [null, true, null],
  ])('of memo %j with show %s is %j', (memo, show, expected) => {
    expect(cardPickMemo(cardOf({ id: 1, memo }), show)).toBe(expected);
  });
});
