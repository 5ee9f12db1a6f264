/*
 * Checks what the user and the error log see when the payout service answers with wrongly typed
 * JSON. The real readers are fed malformed records through a fake service, so their type errors
 * travel the same way through the notifier and the gates as in the app. Both cases expect one
 * toast, one report and a store that is no longer busy.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { recentReports } from '../../core/log/report';
import { loadAppLocalizations, lookupAppLocalizations, type AppLocalizations } from '../../l10n';
import {
  FiatWithdrawCopy,
  readFiatAssets,
  readFiatPreview,
} from '../../model/fiat-withdraw/fiat-withdraw-models';
import { fiatWithdrawProvider } from '../../provider/fiat-withdraw/fiat-withdraw-notifier';
import {
  fiatWithdrawWith,
  germany,
  swift,
  usd,
} from '../../provider/fiat-withdraw/fiat-withdraw-test-support';
import { AppToast } from '../../widgets/app-toast';
import { fiatQuoteOrTold, openFiatWithdraw } from './fiat-withdraw-gates';

/**
 * Filled before the first test, because the expected toast text is compared with the loaded
 * English wording and not with a literal.
 */
let l10n: AppLocalizations;
beforeAll(async () => {
  await loadAppLocalizations('en');
  l10n = lookupAppLocalizations('en');
});

// Undoes the toast spy, so calls counted in one test do not appear in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the host the gates expect, with a navigator that can only push and replace. The mounted
 * check is fixed to true, so no step stops early because its page went away.
 */
function hostOf(c: ReturnType<typeof fiatWithdrawWith>['c']) {
  const navigator = { push: vi.fn(), pushReplacement: vi.fn() };
  return {
    host: { navigator: navigator as never, container: c, l10n, mounted: () => true },
    navigator,
  };
}

/**
 * Installs the spy at once and returns a reader for the texts. It has to be called before the
 * action under test; the reader is called after it.
 */
const toasts = () => {
  const server = vi.spyOn(AppToast, 'showServerError').mockImplementation(() => undefined);
  return () => server.mock.calls.map(([text]) => text);
};

describe('an answer of the fiat payout that cannot be read', () => {
  it.each<[string, Record<string, unknown>]>([
    ['an asset id as text', { list: [{ asset_id: '7', currency: 'USD' }] }],
    ['a currency as a number', { list: [{ asset_id: 7, currency: 840 }] }],
    ['a balance as a number', { list: [{ asset_id: 7, currency: 'USD', balance: 500 }] }],
  ])('ends the entry in the bad-answer text for %s', async (_, assets) => {
    const shown = toasts();
    const { c } = fiatWithdrawWith({
      // The reader throws inside the fake call, so the failure looks like a rejected request to
      // the code above it.
      listAssets: async () => readFiatAssets(assets),
      fetchCopy: async () => FiatWithdrawCopy.empty,
    });
    const { host, navigator } = hostOf(c);
    // The entry must resolve and not reject: the error is dealt with inside, by the toast and the
    // report checked next.
    await expect(openFiatWithdraw(host)).resolves.toBeUndefined();
    expect(shown()).toEqual([l10n.errorBadResponse]);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(recentReports().at(-1)).toMatchObject({ where: 'fiat.entry', name: 'JsonTypeError' });
    // The loading flag has to fall on failure as well, otherwise the amount page would stay on its
    // skeleton.
    expect(c.read(fiatWithdrawProvider)).toMatchObject({ loadingEntry: false, assets: [] });
  });

  it.each<[string, Record<string, unknown>]>([
    ['validity as text', { valid: 'true', quote_no: 'Q1' }],
    ['a quote number as a number', { valid: true, quote_no: 1 }],
    ['an expiry as text', { valid: true, quote_no: 'Q1', expires_at: 'soon' }],
  ])('ends the quote in the bad-answer text for %s', async (_, answer) => {
    const shown = toasts();
    const { c, n } = fiatWithdrawWith({ preview: async () => readFiatPreview(answer) });
    // Fills in asset, amount, country and channel first, so the quote is asked for and the bad
    // answer is what ends it.
    n.selectAsset(usd);
    n.setAmount('100');
    await n.selectCountry(germany);
    n.selectChannel(swift);
    const { host } = hostOf(c);
    // Null is how a failed quote reaches the caller, which can then stop without handling an
    // exception itself.
    await expect(fiatQuoteOrTold(host, () => n.refreshQuote(() => undefined))).resolves.toBeNull();
    expect(shown()).toEqual([l10n.errorBadResponse]);
    expect(recentReports().at(-1)).toMatchObject({ where: 'fiat.quote', name: 'JsonTypeError' });
    expect(c.read(fiatWithdrawProvider)).toMatchObject({ quoting: false, preview: null });
  });
});
