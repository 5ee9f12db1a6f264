/*
 * Carries one remittance from the choice of a corridor to the created order, in a single state
 * object that is replaced on each change. Channel, country and the parties settle the business
 * mode, the mode settles whether a route is needed, and route and amount feed the quote, whose
 * number the preview and the order then carry. A change higher up clears the pricing that rested
 * on it and raises a counter, so a pending reply for the old choice is discarded. `confirm` has to
 * run before `submitConfirmed`, which compares the recorded quote number with the one held and
 * throws `RemittanceSubmitAbort` on a mismatch.
 */
import { Notifier, notifierProvider } from '../../container';
import { swallow } from '../../core/log/report';
import { ApiException } from '../../core/network/api-exception';
import { clock } from '../../core/platform/clock';
import { normalizeAmountForApi } from '../../core/utils/amount-format';
import { ClientRequestScope } from '../../model/client-request/client-request-models';
import { REMIT_SOURCE_CURRENCY } from '../../model/remittance/api';
import { isRemitRouteRefusal } from '../../model/remittance/errors';
import { remitBusinessAllowed, remitBusinessFor } from '../../model/remittance/remit-business';
import type {
  RemitChannel,
  RemitCountry,
  RemitCurrency,
  RemitSubChannel,
} from '../../model/remittance/remit-meta';
import {
  RemittanceCreateInput,
  RemittanceEstimate,
  type RemitQuote,
  type RemittancePreview,
} from '../../model/remittance/remittance-order';
import type {
  RemittanceRecipient,
  RemittanceSender,
} from '../../model/remittance/remittance-people';
import type { SecurityAuthCodes } from '../../model/security/security-models';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import { isAmbiguousFundFailure } from '../client-request/fund-failure';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import { remitChannelGroupProvider } from './remit-channel-groups';
import { corridorForRecipient, type RemitCorridor } from './remit-recipient-corridor';
import {
  RemittanceAccountState,
  remittanceAccountProvider,
  remittanceBalanceProvider,
  remittanceRecordsProvider,
} from './remittance-account-notifier';
import { RemittanceMetaState, remittanceMetaProvider } from './remittance-meta-notifier';
import {
  FINGERPRINT_KEYS,
  RemittanceSubmitAbort,
  nullIfBlank,
  sameDecimal,
} from './remittance-quote-order';
import { RemittanceQuoteState, type RemitSubChannelIssue } from './remittance-quote-state';

export { remitCreateErrorTokens, RemittanceSubmitAbort } from './remittance-quote-order';
export type { RemitSubmitAbortReason } from './remittance-quote-order';
export { RemittanceQuoteState } from './remittance-quote-state';
export type { RemitSubChannelIssue } from './remittance-quote-state';
export type { RemitCorridor } from './remit-recipient-corridor';

/**
 * Called below without a receiver, so these helpers must not depend on being invoked through the
 * class.
 */
const { initial, needsSubChannel, dimensionReady, amountReady } = RemittanceQuoteState;

/**
 * The send wizard's state and its operations: the corridor and the parties, the pricing (a
 * quote and a preview, or an estimate without an account), the e001 routes, and the order.
 * Replies that come too late are dropped by three generation counters; nothing runs a timer.
 */
export class RemittanceQuoteNotifier extends Notifier<RemittanceQuoteState> {
  /**
   * A request takes the next number and writes its reply only while that number is still current:
   * a fetch holding 4 returns null once a currency change has made it 5.
   */
  private quoteGen = 0;
  /**
   * Separate from `quoteGen` because a new amount voids the preview while the quote may still
   * hold.
   */
  private previewGen = 0;
  /**
   * Also tells `applyDimensions` whether `syncBusiness` has already reset the routes.
   */
  private subChannelGen = 0;
  /**
   * The latest route load, joined by callers asking for the same corridor. It stays here after it
   * settles; the loading flag in the state decides whether it may still be joined.
   */
  private subChannelLoad: {
    key: string;
    result: Promise<readonly RemitSubChannel[] | null>;
  } | null = null;
  /**
   * Outlives the clearing of the route list, so that a route picked earlier is taken again if the
   * next corridor offers it.
   */
  private rememberedSubChannel = '';
  /** The quote number the user confirmed the order on; null while nothing is confirmed. */
  private confirmedQuoteNo: string | null = null;

  build(): RemittanceQuoteState {
    return initial;
  }

  /**
   * Merges one level deep. After unmounting the change is dropped, so code resuming from an await
   * may call this without checking.
   */
  private set(changes: Partial<RemittanceQuoteState>): void {
    if (this.mounted) this.state = { ...this.state, ...changes };
  }

  /**
   * Null selects the path without an account: no quote is fetched and the preview comes from an
   * estimate.
   */
  private accountId(): number | null {
    return RemittanceAccountState.accountId(this.ref.read(remittanceAccountProvider));
  }

  /**
   * Raises the counters only. The caller must also clear `isQuoting` and `isPreviewing`, since a
   * discarded reply returns before doing so, and a stuck `isQuoting` would make `fetchQuote`
   * refuse every later call.
   */
  private invalidateInFlight(): void {
    this.quoteGen += 1;
    this.previewGen += 1;
  }

  /**
   * Clears the busy flags along with the values, which is why it accompanies `invalidateInFlight`.
   * It leaves `error` alone; callers that want the message gone clear it themselves.
   */
  private static readonly noPricing = {
    quote: null,
    isQuoting: false,
    quotedAmount: '',
    preview: null,
    isPreviewing: false,
  } as const;

  // --- Flow ---

  startNewFlow(): void {
    this.invalidateInFlight();
    // A route load begun in the previous flow must not write its list into the fresh state.
    this.subChannelGen += 1;
    this.rememberedSubChannel = '';
    this.subChannelLoad = null;
    this.confirmedQuoteNo = null;
    this.state = initial;
    this.ref.notifier(remitChannelGroupProvider).clear();
  }

  /** After an order: only the corridor stays. */
  resetFlow(): void {
    // The route counter is not raised here, so a route load still running may complete for the
    // corridor that is kept.
    this.invalidateInFlight();
    this.confirmedQuoteNo = null;
    const s = this.state;
    // The mode is copied, not derived again from the cleared parties, so the kept routes still
    // belong to the mode they were loaded for.
    this.state = {
      ...initial,
      channel: s.channel,
      business: s.business,
      targetCountry: s.targetCountry,
      targetCurrency: s.targetCurrency,
      subChannel: s.subChannel,
      subChannels: s.subChannels,
      subChannelsKey: s.subChannelsKey,
    };
  }

  // --- Parties and corridor ---

  selectSender(sender: RemittanceSender): void {
    // The party is stored first because `syncBusiness` reads it from the state. If the mode comes
    // out the same, the pricing stays.
    this.set({ sender });
    this.syncBusiness();
  }

  selectRecipient(recipient: RemittanceRecipient | null): void {
    this.set({ recipient });
    this.syncBusiness();
  }

  /**
   * Empty until both a channel and a country are chosen; `syncBusiness` then leaves the mode as
   * the parties give it.
   */
  get allowedBusinesses(): readonly string[] {
    const { channel, targetCountry } = this.state;
    if (!channel || !targetCountry) return [];
    return RemittanceMetaState.businessModesOf(
      this.ref.read(remittanceMetaProvider),
      channel.type,
      targetCountry.code,
    );
  }

  get businessSupported(): boolean {
    return remitBusinessAllowed(this.allowedBusinesses, this.state.business);
  }

  /** Sets the mode the parties make; true when it changed. */
  syncBusiness(): boolean {
    const s = this.state;
    let mode = remitBusinessFor(s.sender?.senderType, s.recipient?.recipientType);
    // Without parties the mode is only a default and may be swapped for the first one allowed.
    // Once a party is chosen the mode follows the parties even if the corridor does not allow it,
    // and `businessSupported` reports that.
    if (s.sender === null && s.recipient === null) {
      const allowed = this.allowedBusinesses;
      if (allowed.length > 0 && !remitBusinessAllowed(allowed, mode)) mode = allowed[0]!;
    }
    if (mode === s.business) return false;
    this.invalidateInFlight();
    this.set({ business: mode, ...RemittanceQuoteNotifier.noPricing });
    // Routes are reset only for a mode that uses them. Under another mode old ones may remain in
    // the state, but the pricing and order calls then pass null as the route.
    if (needsSubChannel(this.state)) this.resetSubChannels();
    return true;
  }

  selectChannel(channel: RemitChannel): void {
    // Choosing the same channel again keeps everything. Another one clears the country, currency,
    // routes, pricing and parties, while the amount and the order details stay.
    if (this.state.channel?.id === channel.id) return;
    this.invalidateInFlight();
    this.set({
      channel,
      business: '',
      targetCountry: null,
      targetCurrency: null,
      ...this.emptySubChannels(),
      ...RemittanceQuoteNotifier.noPricing,
      sender: null,
      recipient: null,
      error: null,
    });
  }

  selectTargetCountry(country: RemitCountry): void {
    // As with the channel, a repeated choice changes nothing; a new country clears the currency
    // and the parties but keeps the channel.
    if (this.state.targetCountry?.code === country.code) return;
    this.invalidateInFlight();
    this.set({
      targetCountry: country,
      business: '',
      targetCurrency: null,
      ...this.emptySubChannels(),
      ...RemittanceQuoteNotifier.noPricing,
      sender: null,
      recipient: null,
      error: null,
    });
  }

  changeTargetCurrency(currency: RemitCurrency): void {
    const now = this.state.targetCurrency;
    if (now && sameCurrency(now, currency)) return;
    this.invalidateInFlight();
    this.set({ targetCurrency: currency, ...RemittanceQuoteNotifier.noPricing, error: null });
    // Must follow the change of currency, since the reset starts loading routes for whatever
    // corridor the state holds. The parties stay, as the country is the same.
    this.resetSubChannels();
  }

  applyDimensions(channel: RemitChannel, country: RemitCountry, currency: RemitCurrency): void {
    this.invalidateInFlight();
    // Sets the three dimensions in one step, so listeners do not see a corridor mixed from old and
    // new. The parties are kept.
    this.set({
      channel,
      targetCountry: country,
      targetCurrency: currency,
      ...RemittanceQuoteNotifier.noPricing,
      error: null,
    });
    // Avoids loading the routes twice. If the counter was 3 and `syncBusiness` reset the routes,
    // it is now higher and nothing more is done; if it is still 3, the new corridor needs its
    // reset here.
    const before = this.subChannelGen;
    this.syncBusiness();
    if (this.subChannelGen === before) this.resetSubChannels();
  }

  /** The corridor a saved recipient is paid through, from the meta data; none when unknown. */
  dimensionsForRecipient(recipient: RemittanceRecipient): Promise<RemitCorridor | null> {
    return corridorForRecipient(this.ref.notifier(remittanceMetaProvider), recipient);
  }

  // --- Order details ---

  setAmount(text: string): void {
    // The preview is void for any new text, even one of equal value, whereas the quote goes only
    // when it is bound to another amount. A first quote still in flight is left to land with the
    // amount it was asked for, which `refreshPreview` compares again.
    this.previewGen += 1;
    const bound = needsSubChannel(this.state) && this.boundToAnotherAmount(text);
    if (bound) this.quoteGen += 1;
    this.set({
      amount: text,
      ...(bound ? { quote: null, quotedAmount: '', isQuoting: false } : {}),
      preview: null,
      isPreviewing: false,
      error: null,
    });
  }

  /**
   * The remark, relationship, source of funds and purpose are not sent with the pricing requests,
   * so changing them leaves the quote and preview standing.
   */
  setRemark(text: string): void {
    this.set({ remark: text });
  }

  setRelationship(code: string | null): void {
    this.set({ relationshipCode: code });
  }

  setSourceOfFunds(code: string | null): void {
    this.set({ sourceOfFundsCode: code });
  }

  setPurpose(code: string | null): void {
    this.set({ purposeCode: code });
  }

  // --- Pricing ---

  /** Whether the held quote was asked for another amount than `typed`. */
  private boundToAnotherAmount(typed: string): boolean {
    const s = this.state;
    // Without a quote number there is nothing to be bound.
    if ((s.quote?.quoteNo ?? '') === '') return false;
    // A quote without tiers that was asked for with an amount serves other amounts too.
    if (!s.quote!.tiered && s.quotedAmount !== '') return false;
    const normalized = normalizeAmountForApi(typed);
    // Compared by value: for a tiered quote on 100, typing 100.00 keeps it and 250 does not. A
    // text that does not parse counts as another amount.
    if (s.quotedAmount !== '') return !sameDecimal(s.quotedAmount, normalized);
    // A quote asked for without an amount has to be replaced as soon as one is typed.
    return normalized !== '';
  }

  async fetchQuote(): Promise<RemitQuote | null> {
    const accountId = this.accountId();
    const s = this.state;
    // A call made while another quote is running gets null at once; it does not wait for that
    // quote.
    if (accountId === null || !dimensionReady(s) || s.isQuoting) return null;
    const gen = ++this.quoteGen;
    const sub = needsSubChannel(s);
    // The amount goes along only where routes apply and it is ready. Otherwise null is sent and
    // `quotedAmount` becomes empty, which `boundToAnotherAmount` reads as a quote without an
    // amount.
    const sendAmount = sub && amountReady(s) ? normalizeAmountForApi(s.amount) : null;
    this.set({ isQuoting: true, error: null });
    try {
      const quote = await this.ref.read(remittanceRepositoryProvider).quotes({
        accountId,
        business: s.business,
        channelType: s.channel!.type,
        sendAmount,
        subChannel: sub ? s.subChannel : null,
        targetCountry: s.targetCountry!.code,
        targetCurrency: s.targetCurrency!.currency,
      });
      // Returns without touching `isQuoting`: whoever raised the counter has already cleared the
      // flag or started a request that now owns it.
      if (gen !== this.quoteGen) return null;
      // Records the amount that was asked for, not the one in the field now, which may have
      // changed during the wait.
      this.set({ quote, isQuoting: false, quotedAmount: sendAmount ?? '' });
      return quote;
    } catch (e) {
      if (gen !== this.quoteGen) return null;
      this.set({ isQuoting: false });
      if (e instanceof ApiException) {
        // A refused route is first checked against the current offer, so the user may learn that
        // the route is gone instead of seeing the raw message.
        if (needsSubChannel(this.state) && isRemitRouteRefusal(e)) {
          await this.reportSubChannelError(e);
        } else {
          this.set({ error: e.message });
        }
      }
      return null;
    }
  }

  async refreshPreview(): Promise<RemittancePreview | null> {
    if (!dimensionReady(this.state)) return null;
    const accountId = this.accountId();
    if (accountId !== null) {
      // With an account the preview needs a quote number, so one is fetched when none is held or
      // the held one belongs to another amount.
      const held = this.state.quote?.quoteNo ?? '';
      const rebind =
        needsSubChannel(this.state) &&
        amountReady(this.state) &&
        this.boundToAnotherAmount(this.state.amount);
      if (held === '' || rebind) await this.fetchQuote();
      // Read again after the await. Still having no number ends the attempt, and raising the
      // counter also discards an older preview that is running.
      if ((this.state.quote?.quoteNo ?? '') === '') {
        this.previewGen += 1;
        this.set({ preview: null, isPreviewing: false });
        return null;
      }
    }
    // A preview is asked for even when the amount is not ready, but its failure then shows no
    // message.
    const ready = amountReady(this.state);
    const gen = ++this.previewGen;
    this.set({ isPreviewing: true, error: null });
    // Taken after the quote has settled, so that the preview carries the new quote number and not
    // the one held on entry.
    const s = this.state;
    const sub = needsSubChannel(s);
    const repo = this.ref.read(remittanceRepositoryProvider);
    const corridor = {
      business: s.business,
      channelType: s.channel!.type,
      subChannel: sub ? s.subChannel : null,
      targetCountry: s.targetCountry!.code,
      targetCurrency: s.targetCurrency!.currency,
      transferAmount: normalizeAmountForApi(s.amount),
    };
    try {
      // Both branches yield the same preview shape; only the request with an account names the
      // account and the quote.
      const preview =
        accountId === null
          ? RemittanceEstimate.toPreview(await repo.estimate(corridor))
          : await repo.previewRemittance({
              ...corridor,
              accountId,
              quoteNo: s.quote?.quoteNo ?? '',
            });
      if (gen !== this.previewGen) return null;
      this.set({ preview, isPreviewing: false });
      return preview;
    } catch (e) {
      if (gen !== this.previewGen) return null;
      this.set({ isPreviewing: false });
      if (e instanceof ApiException && ready) {
        if (needsSubChannel(this.state) && isRemitRouteRefusal(e)) {
          await this.reportSubChannelError(e);
        } else {
          this.set({ error: e.message });
        }
      }
      return null;
    }
  }

  /** A quote first when an account holds none, then a fresh preview. */
  async refreshForConfirm(): Promise<void> {
    // `refreshPreview` fetches again if this leaves no quote number, so a failed quote gets a
    // second try.
    if (this.accountId() !== null && this.state.quote === null) await this.fetchQuote();
    await this.refreshPreview();
  }

  private async requote(): Promise<void> {
    await this.fetchQuote();
    await this.refreshPreview();
  }

  // --- Sub-channels ---

  private emptySubChannels() {
    // The empty key equals no loaded corridor, so the next `loadSubChannels` asks the repository
    // instead of answering with this empty list.
    return {
      subChannel: '',
      subChannels: [] as readonly RemitSubChannel[],
      subChannelsKey: '',
      subChannelsLoading: false,
      subChannelsFailed: false,
      subChannelIssue: 'none' as const,
    };
  }

  private resetSubChannels(): void {
    // Has to come before the clearing, or `pickSubChannel` could not restore the route when the
    // new list offers it.
    if (this.state.subChannel !== '') this.rememberedSubChannel = this.state.subChannel;
    this.subChannelGen += 1;
    this.set(this.emptySubChannels());
    // Not awaited, so choosing a corridor returns at once and the list arrives through the state.
    if (needsSubChannel(this.state)) void this.loadSubChannels().catch(swallow('remit.routes'));
  }

  loadSubChannels(force = false): Promise<readonly RemitSubChannel[] | null> {
    const key = RemittanceQuoteState.subChannelCorridorKey(this.state);
    if (key === '') return Promise.resolve(null);
    const s = this.state;
    // An empty list that loaded without failure counts as an answer and is not asked for again; a
    // failed load is.
    if (!force && key === s.subChannelsKey && !s.subChannelsFailed && !s.subChannelsLoading) {
      return Promise.resolve(s.subChannels);
    }
    // Joins the running load of the same corridor. With `force` a new load starts instead, and the
    // earlier one resolves to null because its number is outdated.
    if (!force && s.subChannelsLoading && this.subChannelLoad?.key === key) {
      return this.subChannelLoad.result;
    }
    const result = this.loadSubChannelsFor(key);
    this.subChannelLoad = { key, result };
    return result;
  }

  private async loadSubChannelsFor(key: string): Promise<readonly RemitSubChannel[] | null> {
    const gen = ++this.subChannelGen;
    this.set({ subChannelsLoading: true, subChannelsFailed: false });
    const s = this.state;
    try {
      const list = await this.ref
        .read(remittanceRepositoryProvider)
        .subChannels(s.business, s.targetCountry!.code, s.targetCurrency!.currency);
      if (gen !== this.subChannelGen) return null;
      // Catches corridor changes that do not raise the counter, such as `selectChannel`.
      if (RemittanceQuoteState.subChannelCorridorKey(this.state) !== key) return null;
      const choice = this.pickSubChannel(list);
      // The held price was made for another route, so it goes before the new choice is stored. If
      // the choice is unchanged, the price stands.
      if (choice !== this.state.subChannel) {
        this.invalidateInFlight();
        this.set(RemittanceQuoteNotifier.noPricing);
      }
      this.set({
        subChannel: choice,
        subChannels: list,
        subChannelsKey: key,
        subChannelsLoading: false,
      });
      return list;
    } catch (e) {
      if (gen !== this.subChannelGen) return null;
      // The key is not updated, and the failed flag makes the next `loadSubChannels` ask again.
      this.set({
        subChannelsLoading: false,
        subChannelsFailed: true,
        ...(e instanceof ApiException ? { error: e.message } : {}),
      });
      return null;
    }
  }

  /** The current, the remembered, the recipient's saved route when offered; else the only one. */
  private pickSubChannel(list: readonly RemitSubChannel[]): string {
    const offered = (code: string) => code !== '' && list.some((c) => c.code === code);
    const saved = (this.state.recipient?.subChannel ?? '').trim();
    for (const code of [this.state.subChannel, this.rememberedSubChannel, saved]) {
      if (offered(code)) return code;
    }
    // With several routes and no match the result is empty, leaving the choice to the user: a
    // saved C against an offer of A and B gives an empty code, while an offer of A alone gives A.
    return list.length === 1 ? list[0]!.code : '';
  }

  selectSubChannel(code: string): void {
    if (code === this.state.subChannel) return;
    this.invalidateInFlight();
    // Kept so that a later change of corridor can propose the same route again.
    this.rememberedSubChannel = code;
    this.set({
      subChannel: code,
      subChannelIssue: 'none',
      ...RemittanceQuoteNotifier.noPricing,
      error: null,
    });
  }

  /** Asks again whether the chosen route is still offered; `report` keeps the issue to tell. */
  async recheckSubChannels(report = true): Promise<RemitSubChannelIssue> {
    if (!needsSubChannel(this.state)) return 'none';
    const chosen = this.state.subChannel;
    const key = RemittanceQuoteState.subChannelCorridorKey(this.state);
    if (key === '') return 'none';
    const s = this.state;
    let list: readonly RemitSubChannel[];
    try {
      // Goes to the repository directly, past the list in the state, because that list may be what
      // has gone out of date.
      list = await this.ref
        .read(remittanceRepositoryProvider)
        .subChannels(s.business, s.targetCountry!.code, s.targetCurrency!.currency);
    } catch {
      // Sub-channels that cannot be read offer no choice; the route stays as picked.
      return 'none';
    }
    // The corridor changed during the wait, so the answer says nothing about the present one.
    if (RemittanceQuoteState.subChannelCorridorKey(this.state) !== key) return 'none';
    // The empty list is tested first, as it would otherwise count as a missing route. With A
    // chosen, an offer of B and C gives `selectedGone` and no offer gives `corridorEmpty`.
    const issue: RemitSubChannelIssue =
      list.length === 0
        ? 'corridorEmpty'
        : list.some((c) => c.code === chosen)
          ? 'none'
          : 'selectedGone';
    if (issue !== 'none') {
      this.invalidateInFlight();
      // Otherwise the next load could bring the withdrawn route back should it be listed again.
      this.rememberedSubChannel = '';
    }
    // The fresh list is stored whatever the outcome. With `report` false the issue is only
    // returned, and the one in the state stays as it was.
    this.set({
      subChannels: list,
      subChannelsKey: key,
      subChannelsFailed: false,
      ...(report ? { subChannelIssue: issue } : {}),
      ...(issue !== 'none'
        ? { subChannel: '', ...RemittanceQuoteNotifier.noPricing, error: null }
        : {}),
    });
    return issue;
  }

  clearSubChannelIssue(): void {
    if (this.state.subChannelIssue !== 'none') this.set({ subChannelIssue: 'none' });
  }

  private async reportSubChannelError(e: ApiException): Promise<void> {
    // The recheck clears `error` when it finds an issue, so the server's message is shown only if
    // the route still stands or could not be checked.
    const issue = await this.recheckSubChannels(true);
    if (issue === 'none') this.set({ error: e.message });
  }

  // --- The order ---

  private createInput(accountId: number): RemittanceCreateInput {
    // Callers must first make sure that the corridor and both parties are set, since they are read
    // here without a check. The biometric binding and the order itself both come from this method,
    // so they agree as long as the state does not change in between.
    const s = this.state;
    return RemittanceCreateInput.of({
      accountId,
      channelId: s.channel!.id,
      channelType: s.channel!.type,
      subChannel: needsSubChannel(s) ? s.subChannel : null,
      business: s.business,
      sourceCurrency: REMIT_SOURCE_CURRENCY,
      targetCountry: s.targetCountry!.code,
      targetCurrency: s.targetCurrency!.currency,
      transferAmount: normalizeAmountForApi(s.amount),
      quoteNo: s.quote?.quoteNo ?? '',
      senderId: s.sender!.id,
      recipientId: s.recipient!.id,
      remittancePurpose: s.purposeCode,
      relationship: s.relationshipCode,
      partner: nullIfBlank(s.targetCurrency!.partner),
      remark: nullIfBlank(s.remark),
      sourceOfFunds: s.sourceOfFundsCode,
    });
  }

  /** The order's content a biometric confirmation is bound to; none while it is not ready. */
  biometricBinding(): Readonly<Record<string, unknown>> | null {
    const accountId = this.accountId();
    const s = this.state;
    if (accountId === null || !RemittanceQuoteState.submittable(s)) return null;
    if (!s.channel || !s.targetCountry || !s.targetCurrency || !s.sender || !s.recipient) {
      return null;
    }
    const json = RemittanceCreateInput.toJson(this.createInput(accountId)) as Record<
      string,
      unknown
    >;
    // Null and undefined entries are left out; empty texts, zero and false stay.
    return Object.fromEntries(
      Object.entries(json).filter(([, v]) => v !== null && v !== undefined),
    );
  }

  /**
   * Tells, as the page opens, an order kept from before a reload or a closed tab: its state, or
   * `success` once it is known done. A new one waits until it is told.
   */
  tellKept(success: string): Promise<void> {
    return this.ref
      .read(clientRequestRunnerProvider)
      .tellKept(ClientRequestScope.remittanceCreate, success);
  }

  /** The user confirms the order as it stands: the quote held now is the one it is sent on. */
  confirm(): void {
    // With no quote held this records an empty text, which differs from null, so a confirmed order
    // without a quote can be told from one that was not confirmed.
    this.confirmedQuoteNo = this.state.quote?.quoteNo ?? '';
  }

  /**
   * Creates the order the user confirmed (`confirm`), once: refused (nothing sent) when nothing
   * was confirmed, when that quote is no longer held or has lapsed, or the preview does not
   * price it.
   */
  async submitConfirmed(codes: SecurityAuthCodes): Promise<boolean> {
    const accountId = this.accountId();
    if (accountId === null) return false;
    if (this.state.isSubmitting) return false;
    const s = this.state;
    const quoteNo = s.quote?.quoteNo ?? '';
    // A quote replaced after the confirmation is refused here, and so is a call without any
    // `confirm`, because null equals no text.
    if (this.confirmedQuoteNo !== quoteNo) throw new RemittanceSubmitAbort('quoteExpired');
    const nowSec = Math.floor(clock().now() / 1000);
    const expiresAt = s.quote?.expiresAt ?? 0;
    // The clock's milliseconds are cut to whole seconds. With `expiresAt` 1000, a time of 999999
    // ms gives 999 and passes, while 1000000 ms gives 1000 and is refused. Zero or a missing value
    // skips the check.
    if (expiresAt > 0 && nowSec >= expiresAt) {
      this.invalidateInFlight();
      // `isQuoting` has to be false before `requote`, or `fetchQuote` would return at once. The
      // confirmed number is not updated, so a new quote number needs a new `confirm`.
      this.set({ quote: null, isQuoting: false, preview: null, isPreviewing: false });
      void this.requote().catch(swallow('remit.requote'));
      throw new RemittanceSubmitAbort('quoteExpired');
    }
    if (!RemittanceQuoteState.submittable(s)) throw new RemittanceSubmitAbort('previewNotReady');
    const preview = s.preview!;
    // The preview must price the amount now in the state, compared by value so that 100 and 100.00
    // agree. A preview that carries no quote number passes the second test.
    if (
      !sameDecimal(preview.transferAmount, s.amount) ||
      (preview.quoteNo !== '' && preview.quoteNo !== quoteNo)
    ) {
      this.previewGen += 1;
      this.set({ preview: null, isPreviewing: false });
      void this.refreshPreview().catch(swallow('remit.preview'));
      throw new RemittanceSubmitAbort('previewNotReady');
    }
    // No await lies between the check of this flag and its setting, so a second call finds it set
    // and returns false.
    this.set({ isSubmitting: true });
    try {
      // What was confirmed is what is sent: the body is built once, here.
      const input = this.createInput(accountId);
      const json = RemittanceCreateInput.toJson(input) as Record<string, unknown>;
      // Each key is present, with null for a value the body lacks, so equal orders give equal
      // fingerprints whether a field was left out or null.
      const fingerprint = Object.fromEntries(FINGERPRINT_KEYS.map((k) => [k, json[k] ?? null]));
      // An order sent before this page was built is resent as it was sent then (its quote
      // number included); the codes are this attempt's.
      const result = await this.ref
        .read(clientRequestRunnerProvider)
        .runWithBody(ClientRequestScope.remittanceCreate, fingerprint, input, (kept, id) =>
          this.ref.read(remittanceRepositoryProvider).createRemittance(kept, id, codes),
        );
      this.set({ isSubmitting: false, result });
      // Awaited, so `true` is returned after the balance and the orders have been read again;
      // failures there do not turn a created order into a failed one.
      await this.refreshAfterOrder();
      return true;
    } catch (e) {
      this.set({ isSubmitting: false });
      // The order may have been made: what the account holds and lists is read again.
      if (isAmbiguousFundFailure(e)) void this.refreshAfterOrder();
      // API failures go to the caller to be told; others end as false. The confirmation is kept in
      // both cases, so the same quote can be submitted again.
      if (e instanceof ApiException) throw e;
      return false;
    }
  }

  /** The balance, then the orders, then the wallet; none of their failures reaches the order. */
  private async refreshAfterOrder(): Promise<void> {
    // Each step catches its own failure, so a balance that cannot be read does not keep the orders
    // or the wallet from being refreshed.
    await this.ref
      .notifier(remittanceBalanceProvider)
      .refresh()
      .catch(swallow('remit.create.balance'));
    await this.ref
      .notifier(remittanceRecordsProvider)
      .refresh()
      .catch(swallow('remit.create.records'));
    try {
      refreshHomeAfterFundOp(this.ref.container);
    } catch (e) {
      swallow('remit.create.home')(e);
    }
  }
}

/**
 * The partner counts as well because it is sent with the order: the same currency through another
 * partner is a different choice and needs new pricing.
 */
function sameCurrency(a: RemitCurrency, b: RemitCurrency): boolean {
  return (
    a.currency === b.currency &&
    a.partner === b.partner &&
    a.country === b.country &&
    a.type === b.type
  );
}

export const remittanceQuoteProvider = notifierProvider(() => new RemittanceQuoteNotifier(), {
  name: 'remittanceQuoteProvider',
  userScoped: 'user',
});
