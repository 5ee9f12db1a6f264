import { Notifier, notifierProvider } from '../../container';
import { swallow } from '../../core/log/report';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { parseDecimal } from '../../core/utils/decimal';
import type { RemitCurrency, RemitSubChannel } from '../../model/remittance/remit-meta';
import type { RemittanceBalance } from '../../model/remittance/remittance-account';
import {
  RemittanceAccountState,
  remittanceAccountProvider,
  remittanceBalanceProvider,
} from './remittance-account-notifier';
import { remitAmountCheck, type RemitAmountCheck } from './remit-amount-check';
import { remittanceMetaProvider } from './remittance-meta-notifier';
import {
  RemittanceQuoteState,
  remittanceQuoteProvider,
  type RemitSubChannelIssue,
} from './remittance-quote-notifier';
import type { RemitAmountLimits, RemittanceSendState } from './remittance-send-state';

export type { RemitAmountLimits, RemittanceSendState } from './remittance-send-state';

/** How long typing rests before the amount is priced. */
export const AMOUNT_DEBOUNCE_MS = 500;

const initial: RemittanceSendState = Object.freeze({ booting: true, continuing: false });

const nowSec = () => Math.trunc(clock().now() / 1000);

const positive = (text: string) => {
  const d = parseDecimal(text.trim());
  return d !== null && d.gt(0) ? d : null;
};

/** Whether the balance of `currency` is below `payment`; never when the check is skipped. */
export function remitBalanceShortfall(
  balances: readonly RemittanceBalance[],
  skip: boolean,
  currency: string,
  payment: string,
): boolean {
  if (skip) return false;
  const pay = positive(payment);
  if (pay === null) return false;
  const entry = balances.find((b) => b.currency.toUpperCase() === currency.toUpperCase());
  const balance = entry ? (parseDecimal(entry.availableBalance.trim()) ?? null) : null;
  return (balance ?? parseDecimal('0')!).lt(pay);
}

/** The corridor the limits of a preview hold for. */
const corridorKey = (s: RemittanceQuoteState) =>
  [
    s.channel?.type ?? '',
    s.business,
    s.targetCountry?.code ?? '',
    s.targetCurrency?.currency ?? '',
    s.subChannel,
  ].join('|');

/**
 * The amount step's own steps around the quote notifier: the first load, the corridor brought
 * in line with the meta data, a renewal when the quote lapses, pricing once typing rests, and
 * the checks before the details step.
 */
export class RemittanceSendNotifier extends Notifier<RemittanceSendState> {
  private syncingNow = false;
  private requoting = false;
  private debounce: TimerHandle | null = null;
  private limits: { key: string; value: RemitAmountLimits } = {
    key: '',
    value: { min: '', max: '' },
  };

  build(): RemittanceSendState {
    this.ref.onDispose(() => this.debounce?.cancel());
    return initial;
  }

  private set(changes: Partial<RemittanceSendState>): void {
    if (this.mounted) this.state = { ...this.state, ...changes };
  }

  private get quote() {
    return this.ref.notifier(remittanceQuoteProvider);
  }

  private read(): RemittanceQuoteState {
    return this.ref.read(remittanceQuoteProvider);
  }

  /** Whether the corridor is being brought in line; a route chosen meanwhile is priced by it. */
  get syncing(): boolean {
    return this.syncingNow;
  }

  /** Loads the account and the channels, then lines the corridor up; `booting` ends either way. */
  async start(): Promise<void> {
    try {
      await Promise.all([
        this.ref.notifier(remittanceAccountProvider).load(),
        this.ref.notifier(remittanceMetaProvider).ensureChannels(),
      ]);
      if (!this.mounted) return;
      await this.syncDimensions();
    } finally {
      this.set({ booting: false });
    }
  }

  /** A new quote (with an account) and a fresh preview, once the corridor is complete. */
  async requote(): Promise<void> {
    if (!RemittanceQuoteState.dimensionReady(this.read())) return;
    if (RemittanceAccountState.hasAccount(this.ref.read(remittanceAccountProvider))) {
      await this.quote.fetchQuote();
    }
    await this.quote.refreshPreview();
  }

  /** A renewal in the background, unless one is under way. */
  requoteOnce(): void {
    if (this.requoting || this.read().isQuoting) return;
    this.requoting = true;
    void this.requote()
      .catch(swallow('remit.send.requote'))
      .finally(() => {
        this.requoting = false;
      });
  }

  /** Whether the held quote has lapsed, or lapses within the second. */
  quoteDue(): boolean {
    const expiresAt = this.read().quote?.expiresAt ?? 0;
    return expiresAt > 0 && expiresAt - nowSec() < 1;
  }

  private async syncDimensions(): Promise<void> {
    if (this.syncingNow) return;
    this.syncingNow = true;
    try {
      const s = this.read();
      if (s.channel && s.targetCountry) {
        await this.ref
          .notifier(remittanceMetaProvider)
          .ensureBusinessModes(s.channel.type, s.targetCountry.code)
          // Without its modes no business is ruled out; the meta notifier keeps the error.
          .catch(() => []);
      }
      if (!this.mounted) return;
      this.quote.syncBusiness();
      await this.quote.loadSubChannels();
      if (this.mounted) await this.requote();
    } finally {
      this.syncingNow = false;
    }
  }

  /**
   * The quote state changed: a route chosen outside the corridor's sync is priced, and a
   * payout route issue that just came is taken off and returned for the page to tell.
   */
  quoteChanged(
    previous: RemittanceQuoteState | undefined,
    next: RemittanceQuoteState,
  ): RemitSubChannelIssue {
    if (previous && next.subChannel !== '' && next.subChannel !== previous.subChannel) {
      if (!this.syncingNow) void this.requote().catch(swallow('remit.send.requote'));
    }
    const issue = next.subChannelIssue;
    if (issue === 'none' || issue === previous?.subChannelIssue) return 'none';
    this.quote.clearSubChannelIssue();
    return issue;
  }

  /** The amount as typed (trimmed); it is priced once typing rests. */
  typeAmount(value: string): void {
    this.quote.setAmount(value.trim());
    this.debounce?.cancel();
    this.debounce = clock().setTimeout(() => {
      if (this.mounted) void this.quote.refreshPreview().catch(swallow('remit.send.preview'));
    }, AMOUNT_DEBOUNCE_MS);
  }

  /**
   * The limits the amount is held to: those the corridor's last preview carried (a new
   * corridor forgets them).
   */
  limitsFor(s: RemittanceQuoteState): RemitAmountLimits {
    const key = corridorKey(s);
    if (this.limits.key !== key) this.limits = { key, value: { min: '', max: '' } };
    const preview = s.preview;
    if (preview && (preview.minAmount !== '' || preview.maxAmount !== '')) {
      this.limits.value = { min: preview.minAmount, max: preview.maxAmount };
    }
    return this.limits.value;
  }

  /**
   * The payout routes to offer in the sheet: `empty` when the corridor has none, null when
   * there is nothing to ask (no route needed, one route, or one chosen while `always` is off).
   */
  async subChannelChoice(always: boolean): Promise<readonly RemitSubChannel[] | 'empty' | null> {
    if (!RemittanceQuoteState.needsSubChannel(this.read())) return null;
    const routes = await this.quote.loadSubChannels();
    if (routes === null || !this.mounted) return null;
    if (routes.length === 0) return 'empty';
    if (routes.length === 1) return null;
    if (!always && this.read().subChannel !== '') return null;
    return routes;
  }

  /** The payout routes as the service gives them now; `empty` when it gives none. */
  async subChannelsAgain(): Promise<readonly RemitSubChannel[] | 'empty' | null> {
    const routes = await this.quote.loadSubChannels(true);
    if (routes === null || !this.mounted) return null;
    return routes.length === 0 ? 'empty' : routes;
  }

  /** The payout currencies of the corridor, only the recipient's wallet's when it has one. */
  async currencyChoices(): Promise<readonly RemitCurrency[]> {
    const s = this.read();
    if (!s.channel || !s.targetCountry) return [];
    const list = await this.ref
      .notifier(remittanceMetaProvider)
      .ensureCurrencies(s.channel.type, s.targetCountry.code);
    const walletType = (s.recipient?.ewalletType ?? '').trim();
    return walletType === '' ? list : list.filter((c) => c.partner.trim() === walletType);
  }

  /** The typed amount against the limits held, and whether the step may go on. */
  amountCheck(s: RemittanceQuoteState): RemitAmountCheck {
    return remitAmountCheck(s, this.limitsFor(s));
  }

  /**
   * A fresh quote, preview and balance before the details step: `ready` to go on, `short` when
   * the balance does not cover the payment, `busy` while it already runs.
   */
  async continueToDetails(): Promise<'ready' | 'short' | 'busy'> {
    if (this.state.continuing) return 'busy';
    this.set({ continuing: true });
    try {
      await Promise.all([
        this.quote.refreshForConfirm(),
        this.ref.notifier(remittanceBalanceProvider).refresh(),
      ]);
    } finally {
      this.set({ continuing: false });
    }
    return this.balanceShort() ? 'short' : 'ready';
  }

  private balanceShort(): boolean {
    const preview = this.read().preview;
    if (!preview || !preview.isValid) return false;
    const balances = this.ref.read(remittanceBalanceProvider);
    const currency = preview.sourceCurrency.trim() === '' ? 'USD' : preview.sourceCurrency;
    return remitBalanceShortfall(
      balances.balances,
      !balances.loaded || balances.error !== null,
      currency,
      preview.totalPayment,
    );
  }
}

export const remittanceSendProvider = notifierProvider(() => new RemittanceSendNotifier(), {
  name: 'remittanceSendProvider',
  autoDispose: true,
});
