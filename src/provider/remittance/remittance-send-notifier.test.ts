/*
 * Exercises the amount step's notifier together with the real quote, account and meta notifiers,
 * with the API faked and the clock under the test's control. `start` loads the account and sets a
 * complete corridor, since pricing stops early without a corridor and skips the quote without an
 * account. The cases then follow the step's path: reacting to quote changes, pricing typed
 * amounts, holding limits, and checking the balance before going on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { LocalStorage } from '../../core/storage/local-storage';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { RemittanceApi } from '../../model/remittance/api';
import { RemitChannel, RemitCountry, RemitCurrency } from '../../model/remittance/remit-meta';
import { RemittanceAccount, RemittanceBalance } from '../../model/remittance/remittance-account';
import { RemitQuote, RemittancePreview } from '../../model/remittance/remittance-order';
import { RemittanceRecipient } from '../../model/remittance/remittance-people';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { remittanceAccountProvider } from './remittance-account-notifier';
import {
  remittanceQuoteProvider,
  type RemitSubChannelIssue,
  type RemittanceQuoteState,
} from './remittance-quote-notifier';
import {
  AMOUNT_DEBOUNCE_MS,
  remitBalanceShortfall,
  remittanceSendProvider,
} from './remittance-send-notifier';

const bank = RemitChannel.fromJson({ id: 1, type: 'bank_account' });
const phl = RemitCountry.fromJson({ code: 'PHL', short_code: 'PH', name: 'Philippines' });
const php = RemitCurrency.fromJson({ currency: 'PHP', partner: '' });
/**
 * The lower-case code also exercises the balance lookup, which compares currencies in upper case.
 */
const usd = (v: string) => RemittanceBalance.fromJson({ currency: 'usd', available_balance: v });
/**
 * The total payment of 103.00 is above the transfer amount of 100, so a test can tell which of the
 * two the balance is held against. `extra` is spread last and overrides the defaults.
 */
const preview = (extra: Record<string, unknown> = {}) =>
  RemittancePreview.fromJson({
    transfer_amount: '100',
    quote_no: 'Q1',
    is_valid: true,
    total_payment: '103.00',
    ...extra,
  });

let container: Container;
let restoreClock: () => void;
let clock: FakeClock;

beforeEach(async () => {
  await startMemoryStorage();
  await LocalStorage.saveSession('token-1', 3600);
  clock = new FakeClock();
  // Installed before a container exists, so the debounce timer is set on the fake clock; the
  // returned function puts the former clock back.
  restoreClock = installClock(clock);
});

afterEach(() => {
  // The plain balance cases never call `start`, so there may be no container yet.
  container?.dispose();
  restoreClock();
  LocalStorage.resetForTests();
});

/**
 * Entries in `api` are spread after the defaults and replace them, so a test names just the calls
 * it cares about.
 */
async function start(api: Partial<RemittanceApi> = {}) {
  container = new Container({
    overrides: [
      overrideWithValue(
        remittanceRepositoryProvider,
        fakeOf<RemittanceApi>({
          accountInfo: async () => RemittanceAccount.fromJson({ id: 3, status: 1 }),
          balances: async () => [usd('100')],
          quotes: async () => RemitQuote.fromJson({ quote_no: 'Q1' }),
          previewRemittance: async () => preview(),
          ...api,
        }),
      ),
    ],
  });
  await container.notifier(remittanceAccountProvider).load();
  const quote = container.notifier(remittanceQuoteProvider);
  quote.applyDimensions(bank, phl, php);
  // The page watches it while it is shown.
  container.listen(remittanceSendProvider, () => {});
  return { flow: container.notifier(remittanceSendProvider), quote };
}

describe('the amount step', () => {
  // Columns are the changes to the previous state, the changes to the next one, the issue
  // returned, and whether a new quote is asked for. An undefined previous state stands for the
  // first one seen, which never prices.
  it.each<
    [
      string,
      Partial<RemittanceQuoteState> | undefined,
      Partial<RemittanceQuoteState>,
      RemitSubChannelIssue,
      boolean,
    ]
  >([
    ['another route chosen', { subChannel: 'A' }, { subChannel: 'B' }, 'none', true],
    ['the same route', { subChannel: 'B' }, { subChannel: 'B' }, 'none', false],
    ['the route cleared', { subChannel: 'B' }, { subChannel: '' }, 'none', false],
    ['the first state seen', undefined, { subChannel: 'B' }, 'none', false],
    ['a route gone just now', {}, { subChannelIssue: 'selectedGone' }, 'selectedGone', false],
    [
      'an empty corridor just now',
      {},
      { subChannelIssue: 'corridorEmpty' },
      'corridorEmpty',
      false,
    ],
    [
      'an issue told before',
      { subChannelIssue: 'selectedGone' },
      { subChannelIssue: 'selectedGone' },
      'none',
      false,
    ],
  ])(
    'on %s the quote changes tell %s, and price again: %s',
    async (_, before, after, issue, priced) => {
      const quotes = vi.fn(async () => RemitQuote.fromJson({ quote_no: 'Q1' }));
      const { flow, quote } = await start({ quotes });
      const clear = vi.spyOn(quote, 'clearSubChannelIssue');
      const s = container.read(remittanceQuoteProvider);
      // These snapshots are passed in by hand and never stored; the requote they trigger reads the
      // container's own state, whose corridor `start` completed.
      const previous = before === undefined ? undefined : { ...s, ...before };
      expect(flow.quoteChanged(previous, { ...s, ...after })).toBe(issue);
      // A reported issue is cleared exactly once, while one already present in the previous state
      // is neither returned nor cleared again.
      expect(clear).toHaveBeenCalledTimes(issue === 'none' ? 0 : 1);
      await vi.waitFor(() => expect(quotes).toHaveBeenCalledTimes(priced ? 1 : 0));
    },
  );

  // A balance equal to the payment is enough: 103 is not below 103.00. A currency with no entry
  // counts as zero and falls short even of 1, while a skipped check or an unreadable payment never
  // does.
  it.each([
    [[usd('100')], false, '103.00', true],
    [[usd('103')], false, '103.00', false],
    [[], false, '1', true],
    [[usd('0')], true, '103.00', false],
    [[usd('0')], false, 'x', false],
  ])('a balance of %j, skipped %s, for %s falls short: %s', (balances, skip, pay, short) => {
    expect(remitBalanceShortfall(balances, skip, 'USD', pay)).toBe(short);
  });

  // The typed amount is 100 but the preview's total is 103.00, so a balance of 100 is short and
  // 103 is just enough.
  it.each([
    ['100', 'short'],
    ['103', 'ready'],
  ])('with a balance of %s it goes on as %s, and once at a time', async (balance, outcome) => {
    const { flow, quote } = await start({ balances: async () => [usd(balance)] });
    quote.setAmount('100');
    // Left unawaited on purpose: `continuing` is set before the first await, so the next call
    // finds it and returns `busy`.
    const first = flow.continueToDetails();
    expect(await flow.continueToDetails()).toBe('busy');
    expect(await first).toBe(outcome);
    expect(container.read(remittanceSendProvider).continuing).toBe(false);
  });

  it('prices the amount once typing rests', async () => {
    const previewRemittance = vi.fn(async () => preview());
    const { flow } = await start({ previewRemittance });
    flow.typeAmount(' 1');
    clock.advance(AMOUNT_DEBOUNCE_MS - 1);
    // Typing again cancels the first timer. After the next advance 998 ms have passed since the
    // first input but 499 since this one, so nothing is priced until one more millisecond goes by.
    flow.typeAmount('10 ');
    clock.advance(AMOUNT_DEBOUNCE_MS - 1);
    expect(previewRemittance).not.toHaveBeenCalled();
    clock.advance(1);
    await vi.waitFor(() => expect(previewRemittance).toHaveBeenCalledTimes(1));
    expect(container.read(remittanceQuoteProvider).amount).toBe('10');
  });

  it('keeps the limits a preview carried until the corridor changes', async () => {
    const { flow, quote } = await start({
      previewRemittance: async () => preview({ min_amount: '10', max_amount: '5000' }),
    });
    quote.setAmount('100');
    await quote.refreshPreview();
    const s = container.read(remittanceQuoteProvider);
    // This call also stores the limits under the corridor's key, which the next check needs once
    // the preview is gone.
    expect(flow.limitsFor(s)).toEqual({ min: '10', max: '5000' });
    expect(flow.limitsFor({ ...s, preview: null })).toEqual({ min: '10', max: '5000' });
    const other = RemitCurrency.fromJson({ currency: 'USD', partner: '' });
    // Another payout currency changes the key, so the stored limits are dropped and both ends are
    // empty.
    expect(flow.limitsFor({ ...s, preview: null, targetCurrency: other })).toEqual({
      min: '',
      max: '',
    });
  });

  // Without a wallet the whole list is offered. With one, a currency stays when its trimmed
  // partner equals the wallet, so PHP with its empty partner drops out and USD, whose partner is
  // padded with spaces, remains.
  it.each([
    ['', ['PHP', 'USD']],
    ['GCASH', ['USD']],
  ])('offers the payout currencies for a recipient wallet of %j: %j', async (wallet, codes) => {
    const { flow, quote } = await start({
      currencies: async () => [
        php,
        RemitCurrency.fromJson({ currency: 'USD', partner: ' GCASH ' }),
      ],
    });
    quote.selectRecipient(
      RemittanceRecipient.fromJson({ id: 9001, recipient_type: 1, ewallet_type: wallet }),
    );
    const offered = await flow.currencyChoices();
    expect(offered.map((c) => c.currency)).toEqual(codes);
  });
});
