/*
 * Checks which toasts, order list openings and notes `tellEnergyPurchase` produces for each listed
 * outcome. `told` replaces the toast methods with recorders, runs the function with or without a
 * page and returns what it saw; the table compares that record with the expected one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadAppLocalizations, type AppLocalizations } from '../../l10n';
import type { EnergyPurchaseOutcome } from '../../provider/energy/energy-notifier';
import { AppToast } from '../../widgets/app-toast';
import { tellEnergyPurchase } from './energy-purchase-flow';

let l10n: AppLocalizations;
beforeAll(async () => {
  // Loaded once from the English texts. The expected strings below are written out, so rewording a
  // translation also means changing them here.
  l10n = await loadAppLocalizations('en');
});
// Puts the real toast methods back, so one case's recorders do not reach the next.
afterEach(() => vi.restoreAllMocks());

const REFUNDED = 'Order failed. The payment has been refunded to your wallet';

/** Every toast as "kind: text", the order list opened and the note, as one record. */
function told(outcome: EnergyPurchaseOutcome, onPage: boolean) {
  const toasts: string[] = [];
  // All kinds write to one list, so the order of calls is checked too: an open outcome must mark
  // the text as sustained before it shows it.
  const kinds = [
    'markSustained',
    'showSuccess',
    'showNeutral',
    'showError',
    'showServerError',
  ] as const;
  for (const kind of kinds) {
    vi.spyOn(AppToast, kind).mockImplementation(
      (text: string) => void toasts.push(`${kind}: ${text}`),
    );
  }
  // Made anew on each call. `orders` is a count, not a flag, so opening the list twice would fail
  // a case.
  const seen = { toasts, orders: 0, note: null as string | null };
  const page = {
    openOrders: () => void (seen.orders += 1),
    showNote: (t: string) => (seen.note = t),
  };
  // `null` stands for a page that has gone; `orders` and `note` then keep their starting values.
  tellEnergyPurchase(outcome, l10n, onPage ? page : null);
  return seen;
}

describe('tellEnergyPurchase', () => {
  // Each row holds a name, the outcome, whether the page is there and the expected record. The
  // failed order is numbered one past those placed: `placed: 2` reads as order 3. An empty failure
  // text also drops the separator.
  it.each<[string, EnergyPurchaseOutcome, boolean, ReturnType<typeof told>]>([
    [
      'all placed',
      { kind: 'done' },
      true,
      { toasts: ['showSuccess: Order placed'], orders: 1, note: null },
    ],
    [
      'all placed, page gone',
      { kind: 'done' },
      false,
      { toasts: ['showSuccess: Order placed'], orders: 0, note: null },
    ],
    [
      'an open outcome',
      { kind: 'uncertain' },
      true,
      {
        toasts: [
          'markSustained: Order result pending and you may have been charged. Check your order history before trying again.',
          'showNeutral: Order result pending and you may have been charged. Check your order history before trying again.',
        ],
        orders: 1,
        note: null,
      },
    ],
    [
      'a refund',
      { kind: 'refunded' },
      true,
      { toasts: [`showError: ${REFUNDED}`], orders: 0, note: REFUNDED },
    ],
    [
      'a refund, page gone',
      { kind: 'refunded' },
      false,
      { toasts: [`showError: ${REFUNDED}`], orders: 0, note: null },
    ],
    [
      'a refund after two orders',
      { kind: 'partial', placed: 2, refunded: true, failure: '' },
      true,
      {
        toasts: [`showServerError: 2 order(s) placed. Order 3 failed：${REFUNDED}`],
        orders: 1,
        note: null,
      },
    ],
    [
      'a failure after one order, without a reason',
      { kind: 'partial', placed: 1, refunded: false, failure: '' },
      false,
      { toasts: ['showServerError: 1 order(s) placed. Order 2 failed'], orders: 0, note: null },
    ],
    [
      'a refusal on the page, toasted as it came',
      { kind: 'failed', failure: 'No balance' },
      true,
      { toasts: [], orders: 0, note: null },
    ],
    [
      'a refusal, page gone',
      { kind: 'failed', failure: 'No balance' },
      false,
      { toasts: ['showServerError: No balance'], orders: 0, note: null },
    ],
    [
      'a failure without a text, page gone',
      { kind: 'failed', failure: null },
      false,
      { toasts: [], orders: 0, note: null },
    ],
  ])('%s', (_, outcome, onPage, expected) => {
    // The whole record is compared, so an unexpected extra toast fails a case just as a missing
    // one does.
    expect(told(outcome, onPage)).toEqual(expected);
  });
});
