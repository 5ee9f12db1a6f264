/*
 * Checks the two pure functions behind the result page without rendering it. Small builders make
 * outcomes and card lists, and the tables run each through cardApplyResultView or openedByNow.
 * Successes, failures and the unknown outcome are tested apart because their buttons and Back lead
 * to different exits.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations, lookupAppLocalizations, type AppLocalizations } from '../../../l10n';
import type { CardApplyOutcome, CardApplyResultItem } from '../../../model/card/card-opening';
import { cardApplyResultView, openedByNow } from './card-apply-result-page';

/**
 * Filled in beforeAll, which runs after the case tables are built. The tables therefore can't read
 * it and hold literal English text or a marker word instead.
 */
let l10n: AppLocalizations;

beforeAll(async () => {
  await loadAppLocalizations('en');
  l10n = lookupAppLocalizations('en');
});

/**
 * A submitted item by default; each case overrides just the fields it is about.
 */
const item = (over: Partial<CardApplyResultItem>): CardApplyResultItem => ({
  index: 0,
  success: true,
  cardType: 'VIRTUAL_L',
  status: 'success',
  message: '',
  bankCardId: 0,
  errorKey: '',
  data: null,
  ...over,
});
const ok = (id: number, status = 'success') => item({ bankCardId: id, status });
/**
 * With no arguments the item gives neither a message nor a key, which drives the fallback to the
 * flow error or the general note.
 */
const failed = (message = '', errorKey = '') =>
  item({ success: false, status: 'failed', message, errorKey });
const outcome = (...items: CardApplyResultItem[]): CardApplyOutcome => ({
  items,
  outcomeUnknown: false,
});
/**
 * Carries just the two fields openedByNow asks for; the case titles tell what each status number
 * means for the result.
 */
const card = (id: number, status: number) => ({ id, status });

describe('cardApplyResultView', () => {
  // A pending review changes the texts only when all items succeeded. In the last row, one pending
  // and one failed item still give the partial title and the "Top up" button.
  it.each([
    [
      'all submitted',
      outcome(ok(1), ok(2)),
      [],
      null,
      ['Card application submitted!', 'Top up the account to start using it', 'Top up'],
    ],
    [
      'two of three submitted',
      outcome(ok(1), failed('Card limit reached', 'bank_card_limit'), ok(2)),
      [],
      null,
      ['2 of 3 cards were submitted', 'Card limit reached', 'Top up'],
    ],
    [
      'under review, the new card not listed yet',
      outcome(ok(5, 'pending')),
      [],
      null,
      [
        'We are verifying your information',
        'Please wait while we complete the review. We will notify you of the result by message.',
        'Got it',
      ],
    ],
    [
      'under review, the new card still processing',
      outcome(ok(5, 'under_review')),
      [card(5, 1)],
      null,
      ['We are verifying your information', expect.any(String), 'Got it'],
    ],
    [
      'under review, the new card failed in the list',
      outcome(ok(5, 'pending')),
      [card(5, 3)],
      null,
      ['We are verifying your information', expect.any(String), 'Got it'],
    ],
    [
      'under review, opened by now',
      outcome(ok(5, 'pending')),
      [card(5, 2)],
      null,
      ['Card application submitted!', 'Top up the account to start using it', 'Top up'],
    ],
    [
      'partly submitted, one under review',
      outcome(ok(5, 'pending'), failed('No stock')),
      [],
      null,
      ['1 of 2 cards were submitted', 'No stock', 'Top up'],
    ],
  ])('%s: a success', (_, result, cards, error, [title, message, primary]) => {
    const view = cardApplyResultView(result, cards, error, l10n);
    expect(view).toMatchObject({ success: true, primary: 'newCard', back: 'newCard' });
    expect([view.title, view.message, view.primaryLabel]).toEqual([title, message, primary]);
    expect(view.secondary).toBeUndefined();
    // The "Got it" label doubles as the sign of a verifying case, so the table needs no separate
    // column for the art.
    expect(view.artKind).toBe(primary === 'Got it' ? 'verifying' : undefined);
  });

  // These rows fix the order in which a reason is looked up. A later item's message wins over an
  // earlier item's key, a key wins over the flow error, and a flow error of blanks counts as none.
  it.each([
    ['none submitted, no reason', outcome(failed(), failed()), null, 'Contact support for details'],
    ['none submitted, a blank flow error', outcome(failed()), '  ', 'Contact support for details'],
    [
      'none submitted, with a message',
      outcome(failed('', 'x'), failed('Try later')),
      null,
      'Try later',
    ],
    ['no items', outcome(), null, 'Contact support for details'],
    [
      'none submitted, an unknown reason code',
      outcome(failed('', 'some_unheard_of_code')),
      null,
      'backendReasonUnknown',
    ],
    [
      'none submitted, the flow error as code',
      outcome(failed()),
      'some_unheard_of_code',
      'backendReasonUnknown',
    ],
  ])('%s: a failure', (_, result, error, message) => {
    const view = cardApplyResultView(result, [], error, l10n);
    expect(view).toMatchObject({
      success: false,
      title: 'Card application failed!',
      primaryLabel: 'Contact support',
      primary: 'support',
      secondary: { label: l10n.cardResultGoBack, exit: 'cards' },
      back: null,
    });
    expect(view.artKind).toBeUndefined();
    // The marker word is swapped for the localized text here, once l10n has been loaded.
    expect(view.message).toBe(
      message === 'backendReasonUnknown' ? l10n.backendReasonUnknown : message,
    );
  });

  it('an outcome not known yet asks to check the card list and never goes back', () => {
    // The item has succeeded and a flow error is set, yet neither shows in the view:
    // outcomeUnknown is decided before both.
    const view = cardApplyResultView(
      { items: [ok(1)], outcomeUnknown: true },
      [],
      'whatever',
      l10n,
    );
    expect(view).toEqual({
      success: true,
      artKind: 'verifying',
      title: 'Confirming card result',
      message: l10n.cardResultUnknownNote,
      primaryLabel: 'View cards',
      primary: 'cards',
      back: 'cards',
    });
  });
});

describe('openedByNow', () => {
  // The list may be in another order than the outcome, as in the row with cards 2 and 1, because
  // cards are matched by id. One new card that is absent, processing, failed or of unknown status
  // makes the whole answer false.
  it.each([
    ['no new card', outcome(failed()), [card(1, 2)], false],
    ['a new card not listed', outcome(ok(1), ok(2)), [card(1, 2)], false],
    ['a new card processing', outcome(ok(1), ok(2)), [card(1, 2), card(2, 1)], false],
    ['a new card failed', outcome(ok(1)), [card(1, 3)], false],
    ['a new card in an unknown status', outcome(ok(1)), [card(1, 99)], false],
    ['every new card active or frozen', outcome(ok(1), ok(2)), [card(2, 6), card(1, 2)], true],
    ['a new card waiting for its number', outcome(ok(1)), [card(1, 7)], true],
  ])('%s: %s', (_, result, cards, expected) => {
    expect(openedByNow(result, cards)).toBe(expected);
  });
});
