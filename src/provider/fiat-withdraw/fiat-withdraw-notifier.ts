import { AsyncValue, futureProvider, Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { serviceWordsOf, userMessageOf } from '../../core/network/user-message';
import { ClientRequestScope } from '../../model/client-request/client-request-models';
import type { Country } from '../../model/common/country-models';
import { FiatWithdrawErrors } from '../../model/fiat-withdraw/errors';
import {
  FiatWithdrawPreview,
  type FiatWithdrawAsset,
  type FiatWithdrawChannel,
  type FiatWithdrawCountry,
} from '../../model/fiat-withdraw/fiat-withdraw-models';
import type { FiatWithdrawCreateInput } from '../../model/fiat-withdraw/api';
import type { SecurityAuthCodes } from '../../model/security/security-models';
import { fiatWithdrawRepositoryProvider } from '../../repository/fiat-withdraw-repository';
import { kycRepositoryProvider } from '../../repository/kyc-repository';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import { userProfileProvider } from '../user/user-profile-provider';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import {
  personalKycOfLevelStatus,
  personalKycOfProfile,
  type PersonalKyc,
} from './fiat-withdraw-gate-rules';
import {
  FiatWithdrawStateOf,
  INITIAL_FIAT_WITHDRAW_STATE,
  type FiatWithdrawState,
} from './fiat-withdraw-state';

/** A payout as the user confirmed it: everything the create body holds but the id and codes. */
export type FiatWithdrawDraft = Omit<FiatWithdrawCreateInput, 'clientRequestId' | 'codes'>;

/**
 * The draft of the form as it stands, with the quote's number when it may go with an order;
 * none while a selection or the residence country's alpha-3 code is missing.
 */
export function fiatWithdrawDraftOf(s: FiatWithdrawState): FiatWithdrawDraft | null {
  const { asset, country, channel } = s;
  if (asset === null || country === null || channel === null) return null;
  const residenceCountry = (s.residenceCountry?.countryCode3 ?? '').trim();
  if (residenceCountry === '') return null;
  const quote = s.preview;
  return {
    assetId: asset.assetId,
    amount: s.amount.trim(),
    quoteNo: quote !== null && FiatWithdrawPreview.usableForOrder(quote) ? quote.quoteNo : '',
    recipientName: FiatWithdrawStateOf.submitRecipientName(s),
    channelType: channel.code,
    accountNumber: s.accountNumber.trim(),
    swiftCode: s.swiftCode.trim(),
    recipientCountry: country.code,
    recipientCity: s.recipientCity.trim(),
    residenceCountry,
    residenceCity: s.residenceCity.trim(),
    residenceHouseNumber: s.residenceHouseNumber.trim(),
    residenceStreet: s.residenceStreet.trim(),
    residenceDistrict: s.residenceDistrict.trim(),
    residencePostalCode: s.residencePostalCode.trim(),
  };
}

/** What tells one payout from another for the client-request runner. */
export function fiatWithdrawFingerprint(d: FiatWithdrawDraft): Record<string, unknown> {
  return {
    asset_id: d.assetId,
    amount: d.amount,
    recipient_country: d.recipientCountry.toUpperCase(),
    channel_type: d.channelType,
    account_number: d.accountNumber.replace(/\s/gu, '').toUpperCase(),
    swift_code: d.swiftCode.toUpperCase(),
    recipient_name: d.recipientName,
  };
}

/** The fields a biometric approval of the payout is bound to. */
export function fiatBiometricBinding(d: FiatWithdrawDraft): Record<string, unknown> {
  return {
    asset_id: d.assetId,
    amount: d.amount,
    account_number: d.accountNumber,
    ...(d.quoteNo !== '' ? { quote_no: d.quoteNo } : {}),
    swift_code: d.swiftCode,
  };
}

export interface FiatQuoteCallbacks {
  readonly onStaleChannel?: () => void;
  readonly onUseRemittance?: () => void;
}

const messageOf = (e: ApiException) => userMessageOf(e);

export class FiatWithdrawNotifier extends Notifier<FiatWithdrawState> {
  private entryChecked = false;
  private channelsSeq = 0;
  /** The form as the user confirmed it, sent by `submitConfirmed`. */
  private confirmedDraft: FiatWithdrawDraft | null = null;
  private submitFlowRunning = false;
  /** The address step has gone once more from a new quote since it opened. */
  private quoteLockRetried = false;
  private countriesLoad: Promise<void> | null = null;

  build(): FiatWithdrawState {
    return INITIAL_FIAT_WITHDRAW_STATE;
  }

  private get repo() {
    return this.ref.read(fiatWithdrawRepositoryProvider);
  }

  private set(fields: Partial<FiatWithdrawState>): void {
    if (this.mounted) this.state = { ...this.state, ...fields };
  }

  /** The personal identity verification as the loaded profile tells it. */
  profileKyc(): PersonalKyc {
    const profile = AsyncValue.valueOr(this.ref.read(userProfileProvider), null);
    return personalKycOfProfile(profile?.personalKycStatus);
  }

  /**
   * The level-1 identity verification status, asked when the profile does not decide. A refusal
   * decides nothing either; the service checks again at creation.
   */
  async queryPersonalKyc(): Promise<PersonalKyc> {
    try {
      return personalKycOfLevelStatus(await this.ref.read(kycRepositoryProvider).statusOf(1));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      return 'undetermined';
    }
  }

  /** A fresh form and the service's texts asked afresh, then the entry data. */
  async enter(): Promise<void> {
    const container = this.ref.container;
    container.invalidate(fiatWithdrawCopyProvider);
    container.read(fiatWithdrawCopyProvider);
    this.reset();
    await this.loadEntry();
  }

  /** The server message the form holds, once: taking it clears it. None for an empty one. */
  takeError(): string | null {
    const error = this.state.error;
    if (error === null || error === '') return null;
    this.clearError();
    return error;
  }

  reset(): FiatWithdrawState {
    this.confirmedDraft = null;
    this.set(INITIAL_FIAT_WITHDRAW_STATE);
    return this.state;
  }

  markEntryChecked(): void {
    this.entryChecked = true;
  }

  /** Whether the entry has just run the gates; asking clears it. */
  takeEntryChecked(): boolean {
    const checked = this.entryChecked;
    this.entryChecked = false;
    return checked;
  }

  clearError(): void {
    this.set({ error: null });
  }

  /** The assets, the identity requirement and the name check, asked for together. */
  async loadEntry(): Promise<void> {
    if (this.state.loadingEntry) return;
    this.set({ loadingEntry: true, error: null });
    try {
      const [assets, kyc, nameCheck] = await Promise.all([
        this.repo.listAssets(),
        this.repo.kycRequirement(),
        this.repo.nameCheck(),
      ]);
      const profile = AsyncValue.valueOr(this.ref.read(userProfileProvider), null);
      const chosen = this.state.asset;
      const asset = chosen ?? (assets.length === 1 ? assets[0]! : null);
      this.set({ kyc, nameCheck, assets, asset, kycRealName: profile?.realName ?? '' });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // A refusal without words of its own is told by the gates that follow, not by a toast.
      this.set({ error: serviceWordsOf(e) });
    } finally {
      this.set({ loadingEntry: false });
    }
  }

  /** Each opening of the recipient step reloads the countries; a load running is joined. */
  loadCountries(): Promise<void> {
    this.countriesLoad ??= this.readCountries().finally(() => {
      this.countriesLoad = null;
    });
    return this.countriesLoad;
  }

  /**
   * The countries the country picker lists: those loaded, else those a new load finds. An empty
   * answer (none offered, or the load failed) shows the picker's failure with its Retry.
   */
  async countriesToPick(): Promise<readonly FiatWithdrawCountry[]> {
    if (this.state.countries.length === 0) await this.loadCountries();
    return this.state.countries;
  }

  private async readCountries(): Promise<void> {
    this.set({ loadingCountries: true, error: null });
    try {
      const countries = await this.repo.listCountries();
      this.set({ countries });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // The country picker tells a list it could not load; a toast adds only the service's words.
      this.set({ error: serviceWordsOf(e) });
    } finally {
      this.set({ loadingCountries: false });
    }
  }

  selectAsset(asset: FiatWithdrawAsset): void {
    if (asset.assetId === this.state.asset?.assetId) return;
    this.set({
      asset,
      countries: [],
      channels: [],
      country: null,
      channel: null,
      preview: null,
      error: null,
    });
  }

  setAmount(amount: string): void {
    this.set({ amount, preview: null });
  }

  setRecipientName(recipientName: string): void {
    this.set({ recipientName, preview: null });
  }

  async selectCountry(country: FiatWithdrawCountry): Promise<void> {
    this.set({ country, channels: [], channel: null, preview: null, error: null });
    if (country.available) await this.loadChannels();
  }

  selectChannel(channel: FiatWithdrawChannel): void {
    this.set({ channel, preview: null, error: null });
  }

  setRecipientCity(recipientCity: string): void {
    this.set({ recipientCity });
  }

  setAccountNumber(text: string): void {
    this.set({ accountNumber: text.replaceAll(' ', '') });
  }

  setSwiftCode(text: string): void {
    this.set({ swiftCode: text.replaceAll(' ', '').toUpperCase() });
  }

  setResidenceCountry(residenceCountry: Country): void {
    this.set({ residenceCountry });
  }

  setResidenceStreet(residenceStreet: string): void {
    this.set({ residenceStreet });
  }

  setResidenceHouseNumber(residenceHouseNumber: string): void {
    this.set({ residenceHouseNumber });
  }

  setResidenceCity(residenceCity: string): void {
    this.set({ residenceCity });
  }

  setResidenceDistrict(residenceDistrict: string): void {
    this.set({ residenceDistrict });
  }

  setResidencePostalCode(residencePostalCode: string): void {
    this.set({ residencePostalCode });
  }

  /**
   * Empties the residence texts. The address page opens with empty fields, and the form must
   * not send text the user can no longer see.
   */
  clearResidenceTexts(): void {
    this.set({
      residenceStreet: '',
      residenceHouseNumber: '',
      residenceCity: '',
      residenceDistrict: '',
      residencePostalCode: '',
    });
  }

  /** The channels of the chosen asset and country; only the latest still-current call writes. */
  async loadChannels(): Promise<void> {
    const { asset, country } = this.state;
    if (asset === null || country === null) return;
    const seq = ++this.channelsSeq;
    const stale = () =>
      seq !== this.channelsSeq ||
      this.state.asset?.assetId !== asset.assetId ||
      this.state.country?.code !== country.code;
    this.set({ loadingChannels: true, error: null });
    try {
      const channels = await this.repo.listChannels(asset.assetId, country.code);
      if (this.mounted && !stale()) {
        this.set({ channels, channel: channels.length === 1 ? channels[0]! : null });
      }
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (this.mounted && !stale()) this.set({ error: messageOf(e) });
    } finally {
      if (seq === this.channelsSeq) this.set({ loadingChannels: false });
    }
  }

  /** Fresh balances after the wallet changed; failures leave the old ones. */
  async refreshAssetBalances(): Promise<void> {
    if (this.state.assets.length === 0) return;
    try {
      const assets = await this.repo.listAssets();
      if (!this.mounted) return;
      const id = this.state.asset?.assetId;
      const found = id === undefined ? undefined : assets.findLast((a) => a.assetId === id);
      this.set({ assets, asset: found ?? this.state.asset });
    } catch {
      // Silent: the balances shown before stay.
    }
  }

  /**
   * A quote of the form as it stands, stored and returned; none when a selection is missing or
   * the service refused it (then a callback ran or `error` holds its message).
   */
  async refreshQuote(
    onLimitUnavailable: (message: string) => void,
    callbacks: FiatQuoteCallbacks = {},
  ): Promise<FiatWithdrawPreview | null> {
    const { asset, country, channel } = this.state;
    if (asset === null || country === null || channel === null) return null;
    this.set({ quoting: true, quoteLockFailed: false, error: null });
    try {
      const preview = await this.repo.preview({
        assetId: asset.assetId,
        country: country.code,
        channelType: channel.code,
        amount: this.state.amount.trim(),
      });
      if (!this.mounted) return null;
      this.set({ preview });
      return preview;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!this.mounted) return null;
      if (FiatWithdrawErrors.isUseRemittance(e)) {
        callbacks.onUseRemittance?.();
      } else if (FiatWithdrawErrors.isLimitUnavailable(e)) {
        this.set({ preview: null });
        // Without words of its own the sheet says it in the app's.
        onLimitUnavailable(serviceWordsOf(e));
      } else if (FiatWithdrawErrors.isStaleChannel(e)) {
        callbacks.onStaleChannel?.();
        this.set({ error: messageOf(e) });
      } else {
        this.set({ error: messageOf(e) });
      }
      return null;
    } finally {
      this.set({ quoting: false });
    }
  }

  clearQuoteLockFailure(): void {
    this.set({ quoteLockFailed: false });
  }

  /**
   * The address step opens: its fields empty, nothing confirmed yet, and one more try from a new
   * quote allowed again.
   */
  openAddressStep(): void {
    this.clearResidenceTexts();
    this.confirmedDraft = null;
    this.quoteLockRetried = false;
  }

  /**
   * Runs the address step's quote, confirmation and send unless they already run: a tap that
   * falls through the closing dialog starts nothing.
   */
  async runSubmitFlow(flow: () => Promise<void>): Promise<void> {
    if (this.submitFlowRunning) return;
    this.submitFlowRunning = true;
    try {
      await flow();
    } finally {
      this.submitFlowRunning = false;
    }
  }

  /**
   * After a creation refused for its quote: whether to go once more from a new quote, which the
   * address step does at most once per opening. Clears the refusal either way.
   */
  retryAfterQuoteLock(): boolean {
    if (!this.state.quoteLockFailed) return false;
    this.clearQuoteLockFailure();
    if (this.quoteLockRetried) return false;
    this.quoteLockRetried = true;
    return true;
  }

  /**
   * Takes the form as the user confirms it: what the confirmation showed is what is sent,
   * whatever lands on the form after it closed. False when the form has no draft.
   */
  confirm(): boolean {
    this.confirmedDraft = fiatWithdrawDraftOf(this.state);
    return this.confirmedDraft !== null;
  }

  /** The binding of a biometric approval of the confirmed payout. */
  confirmedBinding(): Record<string, unknown> | null {
    return this.biometricBinding(this.confirmedDraft);
  }

  /** Creates the confirmed payout once; false when nothing was confirmed or one is on its way. */
  submitConfirmed(codes: SecurityAuthCodes): Promise<boolean> {
    return this.submit(codes, this.confirmedDraft);
  }

  /** The binding of a biometric approval of `draft` (the form's own draft by default). */
  biometricBinding(
    draft: FiatWithdrawDraft | null = fiatWithdrawDraftOf(this.state),
  ): Record<string, unknown> | null {
    return draft === null ? null : fiatBiometricBinding(draft);
  }

  /**
   * Tells, as the page opens, a payout kept from before a reload or a closed tab: its state, or
   * `success` once it is known done. A new one waits until it is told.
   */
  tellKept(success: string): Promise<void> {
    return this.ref
      .read(clientRequestRunnerProvider)
      .tellKept(ClientRequestScope.fiatWithdrawal, success);
  }

  /**
   * Creates the payout once: true when it was created, false when nothing was sent (a
   * selection missing, or one already on its way). `draft` is what the user confirmed; the
   * body is built from it once, and every send only adds the id and the codes.
   */
  async submit(
    codes: SecurityAuthCodes,
    draft: FiatWithdrawDraft | null = fiatWithdrawDraftOf(this.state),
  ): Promise<boolean> {
    if (draft === null || this.state.submitting) return false;
    this.set({ submitting: true, error: null });
    try {
      // A payout sent before this page was built is resent with its own draft (its quote
      // number), whatever was quoted since; the codes are this attempt's.
      const created = await this.ref
        .read(clientRequestRunnerProvider)
        .runWithBody(
          ClientRequestScope.fiatWithdrawal,
          fiatWithdrawFingerprint(draft),
          draft,
          (kept, clientRequestId) => this.repo.create({ ...kept, clientRequestId, codes }),
        );
      this.set({ created });
      refreshHomeAfterFundOp(this.ref.container);
      return true;
    } catch (e) {
      if (e instanceof ApiException && FiatWithdrawErrors.isQuoteLock(e)) {
        this.set({ preview: null, quoteLockFailed: true });
      }
      throw e;
    } finally {
      this.set({ submitting: false });
    }
  }
}

export const fiatWithdrawProvider = notifierProvider(() => new FiatWithdrawNotifier(), {
  name: 'fiatWithdrawProvider',
  userScoped: 'user',
});

/** The service's texts of the payout, fetched afresh at every entry. */
export const fiatWithdrawCopyProvider = futureProvider(
  (ref) => ref.read(fiatWithdrawRepositoryProvider).fetchCopy(),
  { name: 'fiatWithdrawCopyProvider' },
);
