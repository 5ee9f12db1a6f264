import { Notifier, notifierProvider } from '../../container';
import { swallow } from '../../core/log/report';
import { ApiException } from '../../core/network/api-exception';
import { clock, type TimerHandle } from '../../core/platform/clock';
import {
  exchangeAmountDecimals,
  isDigitKey,
  truncateForInput,
} from '../../core/utils/amount-format';
import { ExactDecimal, parseDecimal } from '../../core/utils/decimal';
import {
  ExchangeAmounts,
  type ExchangeAsset,
  type ExchangeResult,
} from '../../model/exchange/exchange-models';
import type { SecurityAuthCodes } from '../../model/security/security-models';
import { exchangeRepositoryProvider } from '../../repository/exchange-repository';
import { clientRequestErrors } from '../../model/client-request/errors';
import { ClientRequestScope } from '../../model/client-request/client-request-models';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import { walletProvider } from '../wallet/wallet-notifier';
import { isExchangeQuoteRejected } from '../../model/exchange/errors';
import { ExchangeState } from './exchange-state';
import { walletBalanceOf } from './exchange-view';

export const DEFAULT_FROM_SYMBOL = 'USDT';
export const DEFAULT_TO_SYMBOL = 'USDC';
export const QUOTE_DEBOUNCE_MS = 350;
/** How long a quote lives when the service gives it no lifetime. */
export const DEFAULT_QUOTE_TTL_SECONDS = 15;
export const MAX_AMOUNT_DIGITS = 18;
/** Quote failures below this code (time-outs, cancels, refusals) pass without a message. */
const SHOWN_QUOTE_FAILURE_CODE = 500;

/** The optional preset of the exchange page. */
export interface ExchangePreset {
  readonly fromAssetId?: number;
  readonly toAssetId?: number;
  readonly amount?: string;
}

/**
 * What the confirm sheet does once a confirmation ended: close with the exchange made; close
 * because the exchange was sent and its outcome is open (the amount is cleared); show the quote
 * as lapsed; count on from the slide; or fetch a new quote. `message` is the refusal to show.
 */
export type ExchangeConfirmEnd =
  | { readonly kind: 'done'; readonly result: ExchangeResult }
  | { readonly kind: 'closed' | 'lapsed' | 'resume' | 'requote'; readonly message: string | null };

const digitCount = (text: string) => text.replace('.', '').length;

/** Plain decimal text: no exponent, no trailing "." or fractional zeros. */
function plainText(d: ExactDecimal): string {
  const text = d.toFixed();
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

function codeOf(e: ApiException): number | null {
  return e.businessCode ?? e.status;
}

/** The pair, the typed amount, its live quote and the one submission of currency exchange. */
export class ExchangeNotifier extends Notifier<ExchangeState> {
  private quoteTimer: TimerHandle | null = null;
  private quoteSeq = 0;
  /** Set by the confirm sheet while it is open: the page's rate ring then starts nothing. */
  confirmSheetOpen = false;
  private prefillFromId: number | null = null;
  private prefillToId: number | null = null;
  private outcomeSubmitted = false;
  private quoteRejected = false;

  build(): ExchangeState {
    return ExchangeState.initial;
  }

  override dispose(): void {
    this.quoteTimer?.cancel();
    this.quoteTimer = null;
  }

  private get repo() {
    return this.ref.read(exchangeRepositoryProvider);
  }

  private patch(fields: Partial<ExchangeState>): void {
    this.state = { ...this.state, ...fields };
  }

  /** The preset amount as an input text, or the empty text when it is unusable. */
  static prefillInput(text: string, decimals: number): string {
    const d = parseDecimal(text.trim());
    if (!d || !d.greaterThan(0)) return '';
    const written = plainText(d.toDecimalPlaces(decimals, ExactDecimal.ROUND_FLOOR));
    if (digitCount(written) > MAX_AMOUNT_DIGITS) return '';
    return written;
  }

  async start(prefill: ExchangePreset | null = null): Promise<void> {
    this.prefillFromId = prefill?.fromAssetId ?? null;
    this.prefillToId = prefill?.toAssetId ?? null;
    this.patch({ from: null, to: null, preview: null, rate: null, error: null, input: '' });
    await this.load();
    const amount = prefill?.amount;
    if (amount !== undefined && this.mounted && this.state.input === '') {
      const text = ExchangeNotifier.prefillInput(
        amount,
        exchangeAmountDecimals(this.state.from?.symbol),
      );
      if (text !== '') this.setInput(text);
    }
  }

  async load(): Promise<void> {
    if (this.state.isLoadingAssets) return;
    this.patch({ isLoadingAssets: true, error: null });
    try {
      const list = await this.repo.listAssets('from');
      if (!this.mounted) return;
      const from =
        this.state.from ?? pickId(list, this.prefillFromId) ?? pick(list, DEFAULT_FROM_SYMBOL);
      this.patch({ fromAssets: list, from });
      this.prefillFromId = null;
      await this.loadToAssets();
    } catch (e) {
      if (e instanceof ApiException) this.patch({ error: e.message });
    } finally {
      this.patch({ isLoadingAssets: false });
    }
  }

  private async loadToAssets(): Promise<void> {
    const sourceId = this.state.from?.id ?? 0;
    if (sourceId < 1) return;
    try {
      const list = await this.repo.listAssets('to', sourceId);
      if (!this.mounted || this.state.from?.id !== sourceId) return;
      const current = this.state.to;
      const to =
        (current && list.some((a) => a.id === current.id) ? current : null) ??
        pickId(list, this.prefillToId) ??
        pick(list, DEFAULT_TO_SYMBOL);
      this.patch({ toAssets: list, to });
      this.prefillToId = null;
      this.scheduleQuote();
    } catch (e) {
      if (e instanceof ApiException) this.patch({ error: e.message });
    }
  }

  press(key: string): void {
    const input = this.state.input;
    let next: string;
    if (key === '.') {
      if (input.includes('.')) return;
      next = input === '' ? '0.' : input + '.';
    } else {
      if (!isDigitKey(key)) return;
      const point = input.indexOf('.');
      const decimals = exchangeAmountDecimals(this.state.from?.symbol);
      if (point >= 0 && input.length - point - 1 >= decimals) return;
      next = input === '0' ? key : input + key;
    }
    if (digitCount(next) <= MAX_AMOUNT_DIGITS) this.setInput(next);
  }

  backspace(): void {
    const input = this.state.input;
    if (input !== '') this.setInput(input.slice(0, -1));
  }

  useMax(): void {
    const from = this.state.from;
    const balance = this.balanceOf(from);
    if (!from || !balance) return;
    const text = truncateForInput(balance.toFixed(), exchangeAmountDecimals(from.symbol));
    this.setInput(text === '' ? '0' : text);
  }

  /** The wallet balance of an exchange asset; 0 when the wallet holds none of it. */
  balanceOf(asset: ExchangeAsset | null): ExactDecimal | null {
    return walletBalanceOf(this.ref.read(walletProvider).assets, asset);
  }

  async swap(): Promise<void> {
    const { from, to } = this.state;
    if (!from || !to) return;
    const input = ExchangeState.isQuoteFresh(this.state)
      ? truncateForInput(
          ExchangeAmounts.output(this.state.preview!).toFixed(),
          exchangeAmountDecimals(to.symbol),
        )
      : '';
    this.patch({ from: to, to: from, input, preview: null, rate: null });
    await this.loadToAssets();
  }

  async selectFrom(asset: ExchangeAsset): Promise<void> {
    const { from, to } = this.state;
    if (asset.id === from?.id) return;
    const nextTo = asset.id === to?.id ? from : to;
    this.patch({ from: asset, to: nextTo, preview: null, rate: null });
    await this.loadToAssets();
  }

  selectTo(asset: ExchangeAsset): void {
    const { from, to } = this.state;
    if (asset.id === to?.id) return;
    const nextFrom = asset.id === from?.id ? to : from;
    this.patch({ from: nextFrom, to: asset, preview: null, rate: null });
    this.scheduleQuote();
  }

  private setInput(text: string): void {
    this.patch({ input: text, preview: null, error: null });
    this.scheduleQuote();
  }

  private scheduleQuote(): void {
    this.quoteTimer?.cancel();
    this.quoteTimer = clock().setTimeout(() => {
      this.quoteTimer = null;
      this.refreshQuote().catch(swallow('exchange.quote'));
    }, QUOTE_DEBOUNCE_MS);
  }

  /** A quote for the pair and amount, or the pair's rate without a positive amount. */
  async refreshQuote(): Promise<void> {
    const { from, to } = this.state;
    if (!from || !to || !this.mounted) return;
    const seq = ++this.quoteSeq;
    const newest = () => this.mounted && seq === this.quoteSeq;
    const amount = ExchangeState.amountOf(this.state);
    if (!amount || !amount.greaterThan(0)) {
      try {
        const rate = await this.repo.rate(from.id, to.id);
        if (newest()) this.patch({ rate, preview: null });
      } catch {
        if (newest()) this.patch({ rate: null });
      }
      return;
    }
    this.patch({ isQuoting: true });
    try {
      const preview = await this.repo.preview(plainText(amount), from.id, to.id);
      if (newest()) this.patch({ preview, isQuoting: false, quotedAt: clock().now() });
    } catch (e) {
      if (!newest()) return;
      const code = e instanceof ApiException ? codeOf(e) : null;
      const shown = e instanceof ApiException && code !== null && code >= SHOWN_QUOTE_FAILURE_CODE;
      this.patch({ preview: null, isQuoting: false, ...(shown ? { error: e.message } : {}) });
    }
  }

  async autoRefreshQuote(): Promise<void> {
    if (!this.confirmSheetOpen) await this.refreshQuote();
  }

  /** The quote's remaining lifetime in milliseconds, never below zero. */
  quoteRemaining(): number {
    const { quotedAt, preview } = this.state;
    if (quotedAt === null || !preview) return 0;
    const ttl = preview.quoteTtlSeconds < 1 ? DEFAULT_QUOTE_TTL_SECONDS : preview.quoteTtlSeconds;
    return Math.max(0, ttl * 1000 - (clock().now() - quotedAt));
  }

  /** What binds a biometric verification to this exchange; the runner's fingerprint too. */
  biometricBinding(): Record<string, unknown> | null {
    const { from, to, preview } = this.state;
    if (!from || !to || !preview) return null;
    return { from_asset_id: from.id, to_asset_id: to.id, amount: preview.inputAmount };
  }

  /**
   * Tells, as the page opens, an exchange kept from before a reload or a closed tab:
   * its state, or `success` once it is known done. A new one waits until it is told.
   */
  tellKept(success: string): Promise<void> {
    return this.ref
      .read(clientRequestRunnerProvider)
      .tellKept(ClientRequestScope.exchange, success);
  }

  /**
   * Creates the exchange of the fresh quote once. Null when nothing was sent (one already
   * runs, no fresh quote) or when it failed without a service answer; a refusal is thrown.
   */
  async submit(codes: SecurityAuthCodes): Promise<ExchangeResult | null> {
    if (this.state.isSubmitting) return null;
    const { from, to, preview } = this.state;
    if (!from || !to || !preview || !ExchangeState.isQuoteFresh(this.state)) return null;
    this.patch({ isSubmitting: true, error: null });
    const fingerprint = {
      from_asset_id: from.id,
      to_asset_id: to.id,
      amount: preview.inputAmount,
    };
    try {
      const result = await this.ref
        .read(clientRequestRunnerProvider)
        .run('exchange', fingerprint, (clientRequestId) =>
          this.repo.create({
            amount: preview.inputAmount,
            clientRequestId,
            codes,
            fromAssetId: from.id,
            quoteId: preview.quoteId,
            toAssetId: to.id,
          }),
        );
      this.patch({ isSubmitting: false, completed: result });
      refreshHomeAfterFundOp(this.ref.container);
      return result;
    } catch (e) {
      this.patch({ isSubmitting: false });
      if (!(e instanceof ApiException)) return null;
      if (e.matchesKey(clientRequestErrors.submitted.key)) this.outcomeSubmitted = true;
      if (isExchangeQuoteRejected(e)) this.quoteRejected = true;
      throw e;
    }
  }

  /**
   * How the confirm sheet goes on after a confirmation that answered `result` (null when it made
   * no exchange) or failed with `error`.
   */
  settleConfirmation(
    end: { readonly result: ExchangeResult | null } | { readonly error: unknown },
  ): ExchangeConfirmEnd {
    if ('result' in end) {
      if (end.result) return { kind: 'done', result: end.result };
      if (this.takeOutcomeSubmitted()) {
        this.resetAmount();
        return { kind: 'closed', message: null };
      }
      return { kind: this.takeQuoteRejected() ? 'lapsed' : 'resume', message: null };
    }
    const error = end.error;
    if (!(error instanceof ApiException)) return { kind: 'requote', message: null };
    if (this.takeOutcomeSubmitted()) {
      this.resetAmount();
      return { kind: 'closed', message: error.message };
    }
    const lapsed = this.takeQuoteRejected() || isExchangeQuoteRejected(error);
    return { kind: lapsed ? 'lapsed' : 'requote', message: error.message };
  }

  takeCompleted(): ExchangeResult | null {
    const result = this.state.completed;
    if (result) this.patch({ completed: null });
    return result;
  }

  takeQuoteRejected(): boolean {
    const flag = this.quoteRejected;
    this.quoteRejected = false;
    return flag;
  }

  takeOutcomeSubmitted(): boolean {
    const flag = this.outcomeSubmitted;
    this.outcomeSubmitted = false;
    return flag;
  }

  resetAmount(): void {
    this.patch({ input: '', preview: null, error: null });
  }

  clearError(): void {
    this.patch({ error: null });
  }
}

function pickId(list: readonly ExchangeAsset[], id: number | null): ExchangeAsset | null {
  if (id === null || id < 1) return null;
  return list.find((a) => a.id === id) ?? null;
}

function pick(list: readonly ExchangeAsset[], symbol: string): ExchangeAsset | null {
  if (list.length === 0) return null;
  return list.find((a) => a.symbol.toUpperCase() === symbol) ?? list[0]!;
}

export const exchangeProvider = notifierProvider(() => new ExchangeNotifier(), {
  name: 'exchangeProvider',
  userScoped: 'user',
});
