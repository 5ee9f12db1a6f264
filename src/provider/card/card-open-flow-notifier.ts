import { family, futureProvider, Notifier, notifierProvider, provider } from '../../container';
import { report, swallow } from '../../core/log/report';
import { ApiException } from '../../core/network/api-exception';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { read, write } from '../../core/storage/stored-values';
import { hasKey, isAnyRefusal } from '../../core/utils/error-table';
import { ExactDecimal, parseDecimal } from '../../core/utils/decimal';
import type { ApplyVirtualCardRequest } from '../../model/card/api';
import {
  billingAddressFieldOf,
  CardBillingAddress,
  cardApplyBillingAddressJson,
  type BillingAddressField,
} from '../../model/card/billing-address';
import {
  CardApplyOutcome,
  CardOpenLimitStatus,
  CardOpenRequirements,
  FirstDepositPreview,
  type CardConfigOption,
  type CardHeaderOption,
  type CardTypeInfo,
} from '../../model/card/card-opening';
import {
  CardBillingAddressErrors,
  cardErrors,
  isLegacyRandomFallback,
  isResidenceRestrictedError,
} from '../../model/card/errors';
import { randomHolderName } from '../../model/card/holder-name';
import {
  CardOpenProfile,
  CardOpenProfileCodec,
  type CardOpenProfiles,
} from '../../model/card/open-profile';
import { RandomAddressCountries } from '../../model/card/random-address-countries';
import type { CardholderView } from '../../model/cardholder/cardholder-view';
import { ClientRequestScope } from '../../model/client-request/client-request-models';
import type { PhysicalGKycRequirement } from '../../model/physical-card/physical-g-application';
import { UserProfile } from '../../model/user/user-profile';
import {
  bankCardRepositoryProvider,
  isVirtualCardTypeCode,
} from '../../repository/bank-card-repository';
import { kycRepositoryProvider } from '../../repository/kyc-repository';
import { physicalGRepositoryProvider } from '../../repository/physical-g-repository';
import { randomAddressCountriesRepositoryProvider } from '../../repository/random-address-countries-repository';
import {
  cardApplyItemRejection,
  cardholderApplyBlockOf,
  cardholderGuideKeyOf,
  cardholderRejectionText,
  fetchCardholderOpenability,
} from '../cardholder/cardholder-gates';
import { cardholderProvider } from '../cardholder/cardholder-notifier';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import { isAmbiguousFundFailure } from '../client-request/fund-failure';
import { languageProvider } from '../language/language-provider';
import { userProfileProvider } from '../user/user-profile-provider';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import { cardDetailProvider } from './card-detail-notifier';
import {
  CardOpenFlowState,
  firstDepositForRequest,
  INITIAL_CARD_OPEN_FLOW,
} from './card-open-flow-state';
import { CardKeys } from './keys';

/** Quantity and deposit edits wait this long, shared, before the fees are previewed. */
export const CARD_OPEN_PREVIEW_DEBOUNCE_MS = 350;
/** A header's configurations are fetched again once they are this old. */
export const CARD_OPEN_CONFIG_CACHE_MS = 300_000;

/** The random source of placeholder names: [0, 1). */
export const cardOpenRandomProvider = provider<() => number>(() => Math.random, {
  name: 'cardOpenRandomProvider',
});

interface HeaderConfigs {
  readonly cardType: CardTypeInfo | null;
  readonly configs: readonly CardConfigOption[];
}

export type CardholderGuide = { readonly key: string; readonly message: string };
export type AddressFieldError = {
  readonly field: BillingAddressField;
  readonly key: string;
  readonly message: string;
};
export type GenerateFailure = 'restricted' | 'server';

/** The application body without its client request id, built once per submission. */
type ApplyBody = Omit<ApplyVirtualCardRequest, 'client_request_id'>;

/** What one application sends: its body, and the address to confirm for its new cards. */
type SentApplication = { readonly apply: ApplyBody; readonly address: CardBillingAddress | null };

const ZERO = new ExactDecimal(0);

/** Applications the service carried out while no page heard its answer: the cards are not named. */
function submittedOutcome(applications: number): CardApplyOutcome {
  const items = Array.from({ length: applications }, (_, index) => ({
    index,
    success: true,
    cardType: '',
    status: '',
    message: '',
    bankCardId: 0,
    errorKey: '',
    data: null,
  }));
  return { items, outcomeUnknown: false };
}
const hasText = (t: string) => t.length > 0;

/**
 * The virtual card opening from header to result: one record that every page of the opening
 * reads, changed only here. Answers that no longer fit the selection are dropped.
 */
export class CardOpenFlowNotifier extends Notifier<CardOpenFlowState> {
  private previewTimer: TimerHandle | null = null;
  private previewSeq = 0;
  private depositFromDefault = false;
  /** The amount and quantity the held preview was asked for. */
  private previewAsked: { readonly amount: string; readonly quantity: number } | null = null;
  private readonly configCache = new Map<number, HeaderConfigs>();
  private readonly configLoads = new Map<number, Promise<HeaderConfigs>>();
  private readonly configCachedAt = new Map<number, number>();
  private pendingCardholderGuide: CardholderGuide | null = null;
  private pendingAddressRejectKey: string | null = null;
  private pendingAddressFieldError: AddressFieldError | null = null;
  private pendingKycRequired: string | null = null;
  private pendingReviewSubmitted: string | null = null;
  private reviewOnlyFor: { cardholderId: number; headerId: number } | null = null;
  /** Why the last `generateAddress` gave nothing, for the billing address page. */
  lastGenerateFailure: GenerateFailure | null = null;

  build(): CardOpenFlowState {
    this.ref.onDispose(() => this.cancelPreviewTimer());
    this.ref.listen(languageProvider, (previous, next) => {
      if (previous === undefined || previous.code === next.code) return;
      this.clearConfigCache();
      const header = this.state.header;
      if (header) this.refreshHeaderConfigs(header).catch(swallow('card.open.configs'));
    });
    return INITIAL_CARD_OPEN_FLOW;
  }

  private patch(fields: Partial<CardOpenFlowState>): void {
    if (this.mounted) this.state = { ...this.state, ...fields };
  }

  private get repo() {
    return this.ref.read(bankCardRepositoryProvider);
  }

  private cancelPreviewTimer(): void {
    this.previewTimer?.cancel();
    this.previewTimer = null;
  }

  private schedulePreview(): void {
    this.cancelPreviewTimer();
    this.previewTimer = clock().setTimeout(() => {
      this.previewTimer = null;
      this.refreshPreview().catch(swallow('card.open.preview'));
    }, CARD_OPEN_PREVIEW_DEBOUNCE_MS);
  }

  reset(): void {
    this.cancelPreviewTimer();
    this.state = INITIAL_CARD_OPEN_FLOW;
  }

  clearError(): void {
    this.patch({ error: null, addressRejected: false });
  }

  // --- Headers and configurations ---

  async start(): Promise<void> {
    await Promise.all([this.loadHeaders(), this.loadLimit(), this.prefillFromProfile()]);
  }

  async loadHeaders(): Promise<void> {
    if (this.state.loadingHeaders) return;
    this.patch({ loadingHeaders: true, error: null });
    let all: CardHeaderOption[];
    try {
      all = await this.repo.listAllCardHeaders();
    } catch (e) {
      this.patch({
        headersLoaded: true,
        loadingHeaders: false,
        ...(e instanceof ApiException ? { error: e.message } : {}),
      });
      return;
    }
    const filter = this.state.headerFilter;
    const headers = all.filter(
      (h) => isVirtualCardTypeCode(h.cardTypeCode) && (filter.size === 0 || filter.has(h.id)),
    );
    this.patch({ headers, headersLoaded: true, loadingHeaders: false });
    if (this.mounted && !this.state.header && headers.length > 0) {
      await this.selectHeader(headers.find((h) => h.canOpen) ?? headers[0]!);
    }
  }

  setHeaderFilter(ids: ReadonlySet<number>): void {
    const current = this.state.headerFilter;
    if (ids.size === current.size && [...ids].every((id) => current.has(id))) return;
    this.patch({
      headerFilter: new Set(ids),
      headers: [],
      configs: [],
      headersLoaded: false,
      header: null,
      cardType: null,
      config: null,
      preview: null,
    });
  }

  async selectHeader(header: CardHeaderOption): Promise<void> {
    const previous = this.state.header;
    if (previous?.id === header.id && this.state.configs.length > 0) return;
    const cached = this.configCache.get(header.id);
    this.patch({
      header,
      cardType: cached?.cardType ?? null,
      configs: cached?.configs ?? [],
      loadingConfigs: cached === undefined,
      config: null,
      preview: null,
      error: null,
      firstDepositInput: '',
      cardholder: previous?.id === header.id ? this.state.cardholder : null,
    });
    let entry = cached;
    if (!entry) {
      try {
        entry = await this.fetchHeaderConfigs(header);
      } catch (e) {
        if (!this.mounted || this.state.header?.id !== header.id) return;
        this.patch({
          loadingConfigs: false,
          cardType: null,
          ...(e instanceof ApiException ? { error: e.message } : {}),
        });
        return;
      }
    }
    if (!this.mounted || this.state.header?.id !== header.id) return;
    this.patch({ cardType: entry.cardType, configs: entry.configs, loadingConfigs: false });
    const first = entry.configs.find((c) => c.isDefault) ?? entry.configs[0];
    const selecting = first ? this.selectConfig(first) : null;
    await this.loadRequirements();
    await selecting;
  }

  async selectConfig(config: CardConfigOption): Promise<void> {
    this.depositFromDefault = true;
    this.patch({
      config,
      firstDepositInput: configDefaultText(config),
      preview: null,
      error: null,
    });
    await this.refreshPreview();
  }

  async prefetchHeaderConfigs(headers: readonly CardHeaderOption[]): Promise<void> {
    const loads = headers
      .filter((h) => !this.configCache.has(h.id))
      .map((h) => this.fetchHeaderConfigs(h).catch(() => undefined));
    await Promise.all(loads);
  }

  dropStaleConfigCache(): void {
    const oldest = clock().now() - CARD_OPEN_CONFIG_CACHE_MS;
    for (const [id, at] of this.configCachedAt) {
      if (at < oldest) {
        this.configCachedAt.delete(id);
        this.configCache.delete(id);
      }
    }
    for (const id of this.configCache.keys()) {
      if (!this.configCachedAt.has(id)) this.configCache.delete(id);
    }
  }

  clearConfigCache(): void {
    this.configCache.clear();
    this.configCachedAt.clear();
  }

  private fetchHeaderConfigs(header: CardHeaderOption): Promise<HeaderConfigs> {
    const running = this.configLoads.get(header.id);
    if (running) return running;
    const load = this.loadHeaderConfigs(header);
    this.configLoads.set(header.id, load);
    return load;
  }

  private async loadHeaderConfigs(header: CardHeaderOption): Promise<HeaderConfigs> {
    try {
      let cardType: CardTypeInfo | null = null;
      try {
        cardType = (await this.repo.listCardTypes({ headerId: header.id }))[0] ?? null;
      } catch {
        // The header's own type code serves without a type.
      }
      const configs = await this.repo.listCardConfigs({ headerId: header.id });
      const entry = { cardType, configs };
      this.configCache.set(header.id, entry);
      this.configCachedAt.set(header.id, clock().now());
      return entry;
    } finally {
      this.configLoads.delete(header.id);
    }
  }

  private async refreshHeaderConfigs(header: CardHeaderOption): Promise<void> {
    let entry: HeaderConfigs;
    try {
      entry = await this.fetchHeaderConfigs(header);
    } catch {
      return;
    }
    if (!this.mounted || this.state.header?.id !== header.id) return;
    const selected = this.state.config;
    this.patch({
      cardType: entry.cardType ?? this.state.cardType,
      configs: entry.configs,
      config: entry.configs.find((c) => c.id === selected?.id) ?? selected,
    });
  }

  // --- Requirements and quantity ---

  private async loadRequirements(): Promise<void> {
    const header = this.state.header;
    const code = CardOpenFlowState.cardTypeCode(this.state);
    if (!header) return;
    // Another header's needs must not apply to this one.
    if (code === '') {
      this.patch({ requirements: CardOpenRequirements.none });
      return;
    }
    let requirements: CardOpenRequirements;
    try {
      const answer = await this.repo.virtualCardRequirements(header.id, code);
      requirements =
        code === 'VIRTUAL_V' ? { ...answer, requireEmail: true, requirePhone: true } : answer;
    } catch {
      requirements = { ...CardOpenRequirements.none, requireEmail: true, requirePhone: true };
    }
    if (this.state.header?.id !== header.id) return;
    this.patch({ requirements });
  }

  async loadLimit(): Promise<void> {
    let limit: CardOpenLimitStatus;
    try {
      limit = await this.repo.cardOpenLimitStatus();
    } catch {
      return;
    }
    if (!this.mounted) return;
    const remaining = CardOpenLimitStatus.remainingQuantity(limit);
    const before = this.state.quantity;
    const quantity = Math.min(Math.max(before, 1), remaining > 0 ? remaining : 1);
    this.patch({ limit, quantity });
    if (quantity !== before && this.state.config && this.state.header) {
      this.refreshPreview().catch(swallow('card.open.preview'));
    }
  }

  setQuantity(quantity: number): void {
    const next = Math.min(Math.max(quantity, 1), CardOpenFlowState.maxQuantity(this.state));
    if (next === this.state.quantity) return;
    this.patch({ quantity: next });
    if (this.state.config && this.state.header) this.schedulePreview();
  }

  // --- First deposit and preview ---

  setFirstDeposit(text: string): void {
    this.depositFromDefault = false;
    this.patch({ firstDepositInput: text });
    this.schedulePreview();
  }

  normalizeFirstDeposit(): void {
    const s = this.state;
    if (CardOpenFlowState.customDepositUnsupported(s)) return;
    const typed = parseDecimal(s.firstDepositInput.trim());
    if (typed === null) {
      this.setFirstDeposit(CardOpenFlowState.depositDefaultText(s));
      return;
    }
    let value = typed.toDecimalPlaces(0, ExactDecimal.ROUND_HALF_UP);
    const lower = CardOpenFlowState.depositMin(s).toDecimalPlaces(0, ExactDecimal.ROUND_CEIL);
    const max = CardOpenFlowState.depositMax(s);
    if (value.lessThan(lower)) value = lower;
    if (max !== null) {
      const upper = max.toDecimalPlaces(0, ExactDecimal.ROUND_FLOOR);
      if (value.greaterThan(upper)) value = upper;
    }
    this.setFirstDeposit(value.toFixed());
  }

  async refreshPreview(): Promise<void> {
    const { header, config } = this.state;
    if (!header || !config) return;
    const seq = ++this.previewSeq;
    const quantity = this.state.quantity;
    const amount = firstDepositForRequest(this.state.firstDepositInput);
    this.patch({ previewing: true });
    const stale = () => !this.mounted || seq !== this.previewSeq;
    try {
      const preview = await this.repo.previewFirstDeposit(header.id, config.id, amount, quantity);
      if (stale()) return;
      if (preview.quantity !== null && preview.quantity !== this.state.quantity) return;
      if (quantity !== this.state.quantity) return;
      this.previewAsked = { amount, quantity };
      const prepared = { preview, previewing: false };
      if (
        FirstDepositPreview.customDepositUnsupported(preview) &&
        this.state.firstDepositInput !== ''
      ) {
        this.depositFromDefault = false;
        this.patch({ ...prepared, firstDepositInput: '' });
        await this.refreshPreview();
        return;
      }
      if (this.depositFromDefault) {
        this.depositFromDefault = false;
        const min = FirstDepositPreview.minFirstDeposit(preview).toDecimalPlaces(
          0,
          ExactDecimal.ROUND_CEIL,
        );
        if (min.greaterThan(0) && min.toFixed() !== this.state.firstDepositInput.trim()) {
          this.patch({ ...prepared, firstDepositInput: min.toFixed() });
          await this.refreshPreview();
          return;
        }
      }
      this.patch(prepared);
    } catch (e) {
      if (stale()) return;
      this.patch({ previewing: false, ...(e instanceof ApiException ? { error: e.message } : {}) });
    }
  }

  /**
   * The preview of the amount and quantity the form holds now, asked again when the held one was
   * made for others or an edit is still waiting for its own; null when none could be had.
   */
  async currentPreview(): Promise<FirstDepositPreview | null> {
    const current = () => {
      const s = this.state;
      const asked = this.previewAsked;
      return s.preview !== null &&
        this.previewTimer === null &&
        !s.previewing &&
        asked !== null &&
        asked.quantity === s.quantity &&
        asked.amount === firstDepositForRequest(s.firstDepositInput)
        ? s.preview
        : null;
    };
    if (current() === null) {
      this.cancelPreviewTimer();
      await this.refreshPreview();
    }
    return current();
  }

  // --- Applicant ---

  setName(firstName: string, lastName: string): void {
    this.patch({ firstName, lastName });
  }

  setEmail(email: string): void {
    this.patch({ email });
  }

  setPhone({ code, number }: { readonly code?: string; readonly number?: string }): void {
    this.patch({
      ...(code === undefined ? {} : { phoneCode: code }),
      ...(number === undefined ? {} : { phone: number }),
    });
  }

  setAddress(address: CardBillingAddress | null): void {
    this.patch({ address });
  }

  /** A refused application left a field error for the billing address page to take. */
  get hasAddressFieldError(): boolean {
    return this.pendingAddressFieldError !== null;
  }

  takeAddressFieldError(): AddressFieldError | null {
    const taken = this.pendingAddressFieldError;
    this.pendingAddressFieldError = null;
    return taken;
  }

  // --- Saved profile and auto-fill ---

  private async currentUserId(): Promise<number> {
    try {
      return (await this.ref.notifier(userProfileProvider).future).userId;
    } catch {
      return 0;
    }
  }

  private storedProfiles(userId: number): CardOpenProfiles {
    return CardOpenProfileCodec.decode(read(CardKeys.openProfiles(userId)));
  }

  private async savedProfile(): Promise<CardOpenProfile | null> {
    const userId = await this.currentUserId();
    if (userId < 1) return null;
    return this.storedProfiles(userId).get('virtual') ?? null;
  }

  async prefillFromProfile(): Promise<void> {
    let profile: UserProfile;
    try {
      profile = await this.ref.notifier(userProfileProvider).future;
    } catch {
      return;
    }
    if (!this.mounted) return;
    const [first, last] = UserProfile.englishNameParts(profile);
    const s = this.state;
    this.patch({
      firstName: hasText(s.firstName) ? s.firstName : first,
      lastName: hasText(s.lastName) ? s.lastName : last,
      email: hasText(s.email) ? s.email : profile.email,
      phone: hasText(s.phone) ? s.phone : profile.phone,
      phoneCode: hasText(s.phoneCode) || hasText(s.phone) ? s.phoneCode : profile.phoneCode.trim(),
      boundEmail: profile.email,
      boundPhone: profile.phone,
    });
  }

  async autoFillPersonalInfo(): Promise<void> {
    const saved = await this.savedProfile();
    if (!this.mounted) return;
    if (saved) {
      const s = this.state;
      const keep = (now: string, from: string) => (hasText(now) ? now : from);
      this.patch({
        firstName: keep(s.firstName, saved.firstName),
        lastName: keep(s.lastName, saved.lastName),
        phoneCode: keep(s.phoneCode, saved.phoneCode),
        phone: keep(s.phone, saved.phone),
        email: keep(s.email, saved.email),
        address: s.address ?? (CardBillingAddress.isComplete(saved.address) ? saved.address : null),
      });
    }
    if (!CardOpenFlowState.nameReady(this.state)) {
      const [first, last] = randomHolderName(this.ref.read(cardOpenRandomProvider));
      const s = this.state;
      this.patch({
        firstName: hasText(s.firstName) ? s.firstName : first,
        lastName: hasText(s.lastName) ? s.lastName : last,
      });
    }
    if (this.state.address) return;
    const list = await this.ref
      .read(randomAddressCountriesRepositoryProvider)
      .load(this.state.header?.id ?? null);
    const country = list === null ? 'US' : RandomAddressCountries.defaultCountry(list);
    if (country === null || !this.mounted) return;
    this.patch({ generatingAddress: true });
    let generated = await this.randomAddressQuiet(country);
    if (generated === null && list === null) generated = await this.randomAddressQuiet('SG');
    this.patch({ address: this.state.address ?? generated, generatingAddress: false });
  }

  async rememberProfile(): Promise<void> {
    const userId = await this.currentUserId();
    if (userId < 1) return;
    const s = this.state;
    const profile: CardOpenProfile = {
      firstName: s.firstName.trim(),
      lastName: s.lastName.trim(),
      birthDate: '',
      phoneCode: s.phoneCode.trim(),
      phone: s.phone.trim(),
      email: s.email.trim(),
      address: s.address ?? CardBillingAddress.empty,
    };
    if (CardOpenProfile.isEmpty(profile)) return;
    const profiles = new Map(this.storedProfiles(userId));
    profiles.set('virtual', profile);
    await write(CardKeys.openProfiles(userId), CardOpenProfileCodec.encode(profiles));
  }

  /** Confirms the address the cards were applied with for each new card. */
  private async persistBillingAddress(
    outcome: CardApplyOutcome,
    address: CardBillingAddress | null,
  ): Promise<void> {
    const s = this.state;
    if (CardOpenFlowState.cardholderRequired(s) && s.cardholder) return;
    if (!address || !CardBillingAddress.isComplete(address)) return;
    for (const cardId of CardApplyOutcome.successCardIds(outcome)) {
      try {
        await this.repo.confirmBillingAddress(address, cardId);
      } catch (e) {
        report(e, 'card.open.confirm-address');
        // The next card is tried all the same.
      }
    }
  }

  // --- Identity checks before an application ---

  /** What opening this virtual card asks of the user. */
  virtualCardRequirements(
    headerId: number,
    cardTypeCode: string,
    configId: number | null,
  ): Promise<CardOpenRequirements> {
    return this.repo.virtualCardRequirements(headerId, cardTypeCode, { configId: configId ?? 0 });
  }

  /** The user's identity verification status at the level. */
  kycStatusOf(level: number): Promise<number | null> {
    return this.ref.read(kycRepositoryProvider).statusOf(level);
  }

  /** Whether identity verification lets the user apply for a physical card of the configuration. */
  physicalKycRequirement(headerId: number, configId: number): Promise<PhysicalGKycRequirement> {
    return this.ref.read(physicalGRepositoryProvider).kycRequirement(headerId, configId);
  }

  // --- Random billing address ---

  private async randomForHeader(
    country: string,
    { cardHeaderId }: { readonly cardHeaderId?: number } = {},
  ): Promise<CardBillingAddress | null> {
    const headerId = cardHeaderId ?? this.state.header?.id ?? 0;
    if (headerId > 0) {
      try {
        return await this.repo.randomBillingAddressForHeader(headerId, country);
      } catch (e) {
        if (!(e instanceof ApiException && isLegacyRandomFallback(e))) throw e;
      }
    }
    return this.repo.randomAddress(country);
  }

  private async randomAddressQuiet(country: string): Promise<CardBillingAddress | null> {
    try {
      const address = await this.randomForHeader(country);
      return address && address.country.trim() === '' ? { ...address, country } : address;
    } catch {
      return null;
    }
  }

  /** A generated address for the country; the caller stores it with `setAddress`. */
  async generateAddress(country: string, cardHeaderId: number): Promise<CardBillingAddress | null> {
    this.lastGenerateFailure = null;
    try {
      return await this.randomForHeader(country, { cardHeaderId });
    } catch (e) {
      if (e instanceof ApiException) {
        if (isResidenceRestrictedError(e)) this.lastGenerateFailure = 'restricted';
        else {
          this.lastGenerateFailure = 'server';
          this.patch({ error: e.message });
        }
      }
      return null;
    }
  }

  // --- Cardholder and submission ---

  setCardholder(cardholder: CardholderView | null): void {
    const headerId = this.state.header?.id ?? 0;
    const cardholderId = cardholder?.cardholderId ?? 0;
    this.reviewOnlyFor = null;
    const checking = headerId >= 1 && cardholderId >= 1;
    this.patch({ cardholder, cardholderEligible: null, cardholderChecking: checking });
    if (!checking) return;
    void fetchCardholderOpenability(this.ref.container, headerId, cardholderId).then((answer) => {
      const s = this.state;
      if (
        !this.mounted ||
        s.cardholder?.cardholderId !== cardholderId ||
        s.header?.id !== headerId
      ) {
        return;
      }
      this.reviewOnlyFor = answer.onlyNeedsSubmit ? { cardholderId, headerId } : null;
      this.patch({ cardholderEligible: answer.openable, cardholderChecking: false });
    });
  }

  get cardholderReviewOnly(): boolean {
    const s = this.state;
    const pair = this.reviewOnlyFor;
    return (
      CardOpenFlowState.cardholderRequired(s) &&
      pair !== null &&
      pair.cardholderId === (s.cardholder?.cardholderId ?? 0) &&
      pair.headerId === (s.header?.id ?? 0)
    );
  }

  /**
   * Tells, as the page opens, a card application kept from before a reload or a closed tab: its
   * state, or `success` once it is known done. A new one waits until it is told. Gives the
   * outcome of the applications told done, for the page to show instead of a form that would
   * apply once more; null when none was.
   */
  async tellKept(success: string): Promise<CardApplyOutcome | null> {
    const done = await this.ref
      .read(clientRequestRunnerProvider)
      .tellKeptDone(ClientRequestScope.virtualCardApply, success);
    if (done.length === 0) return null;
    this.reloadCards();
    return submittedOutcome(done.length);
  }

  /**
   * Sends the application once; a second call while one runs returns none at once. `askedAt` is
   * when the user asked for it, where an exchange covering it came between: another tab's run
   * of the same application since then is this one.
   */
  async submit(askedAt?: number): Promise<CardApplyOutcome | null> {
    if (this.state.submitting) return null;
    this.pendingCardholderGuide = null;
    this.pendingReviewSubmitted = null;
    this.pendingAddressRejectKey = null;
    this.pendingAddressFieldError = null;
    const s = this.state;
    const code = CardOpenFlowState.cardTypeCode(s);
    if (!s.header || !s.config || code === '') return null;
    const withCardholder = CardOpenFlowState.cardholderRequired(s);
    const cardholderId = withCardholder ? (s.cardholder?.cardholderId ?? 0) : 0;
    if (withCardholder && cardholderId < 1) return null;
    this.patch({ submitting: true });
    const deposit = CardOpenFlowState.customDepositUnsupported(s)
      ? ''
      : s.firstDepositInput.trim() !== ''
        ? firstDepositForRequest(s.firstDepositInput)
        : CardOpenFlowState.depositDefaultText(s);
    const body = applyBodyOf(this.state, code, deposit, cardholderId);
    const fingerprint = {
      card_type: code,
      config_id: s.config.id,
      card_header_id: s.header.id,
      first_deposit_amount: deposit,
      quantity: body.quantity,
      ...(cardholderId >= 1 ? { cardholder_id: cardholderId } : {}),
    };
    const confirmed: SentApplication = {
      apply: body,
      address: s.address ? { ...s.address } : null,
    };
    let sent = confirmed;
    let outcome: CardApplyOutcome;
    try {
      // What was confirmed is what is sent; a resend under the id of an application sent before
      // this page was built sends that one's body and address, not the ones shown now.
      outcome = await this.ref.read(clientRequestRunnerProvider).runWithBody(
        ClientRequestScope.virtualCardApply,
        fingerprint,
        confirmed,
        (kept, clientRequestId) => {
          sent = kept;
          return this.repo.applyVirtualCard({
            client_request_id: clientRequestId,
            ...kept.apply,
          });
        },
        askedAt,
      );
    } catch (e) {
      return this.failed(e, cardholderId >= 1);
    }
    return this.settled(outcome, cardholderId >= 1, sent.address);
  }

  private reloadCardholders(): void {
    this.ref.container.notifier(cardholderProvider).load().catch(swallow('card.open.cardholders'));
  }

  private reloadCards(): void {
    this.ref.container.notifier(cardDetailProvider).load().catch(swallow('card.open.cards'));
  }

  private async settled(
    outcome: CardApplyOutcome,
    withCardholder: boolean,
    address: CardBillingAddress | null,
  ): Promise<CardApplyOutcome | null> {
    const items = outcome.items;
    if (
      items.length > 0 &&
      items.every((i) => i.errorKey === cardErrors.cardholderReviewSubmitted.key)
    ) {
      this.pendingReviewSubmitted = '';
      this.reloadCardholders();
      this.patch({ submitting: false });
      return null;
    }
    if (CardApplyOutcome.allFailed(outcome)) {
      const rejection = cardApplyItemRejection(items[0]!);
      if (rejection && this.handleCardholderRejection(rejection)) return null;
    }
    if (!withCardholder) {
      await this.persistBillingAddress(outcome, address);
      this.rememberProfile().catch(swallow('card.open.profile'));
    } else this.reloadCardholders();
    refreshHomeAfterFundOp(this.ref.container);
    this.reloadCards();
    if (CardApplyOutcome.hasPendingReview(outcome)) {
      this.ref.container
        .notifier(cardDetailProvider)
        .refreshUntilOpened(CardApplyOutcome.successCardIds(outcome))
        .catch(swallow('card.open.refresh'));
    }
    this.patch({ submitting: false });
    return outcome;
  }

  private failed(e: unknown, withCardholder: boolean): CardApplyOutcome | null {
    if (!(e instanceof ApiException)) {
      this.patch({ submitting: false });
      this.reloadCards();
      return CardApplyOutcome.unknown;
    }
    if (isAmbiguousFundFailure(e)) {
      this.patch({ submitting: false });
      this.reloadCards();
      return CardApplyOutcome.unknown;
    }
    if (!withCardholder && CardBillingAddressErrors.isApplyInputFault(e)) {
      this.pendingAddressRejectKey = e.errorKey;
      const fieldName = e.data?.['field'];
      const field = typeof fieldName === 'string' ? billingAddressFieldOf(fieldName) : null;
      this.pendingAddressFieldError = field
        ? { field, key: e.errorKey ?? '', message: e.message }
        : null;
      this.patch({ submitting: false, error: e.message, addressRejected: true });
      return null;
    }
    if (hasKey(e, cardErrors.kycRequired)) {
      this.pendingKycRequired = e.message;
      this.patch({ submitting: false });
      return null;
    }
    if (
      isAnyRefusal(e, [
        cardErrors.cardTypeUnavailable,
        cardErrors.openCardDisabled,
        cardErrors.cardApplyDisabled,
      ])
    ) {
      this.patch({ submitting: false, error: e.message });
      return null;
    }
    if (this.handleCardholderRejection(e)) return null;
    this.patch({
      submitting: false,
      error: e.message,
      addressRejected: CardBillingAddressErrors.isAddressFault(e),
    });
    return CardApplyOutcome.known;
  }

  private handleCardholderRejection(e: ApiException): boolean {
    const message = cardholderRejectionText(e);
    const guide = cardholderGuideKeyOf(e);
    if (guide !== null) {
      this.pendingCardholderGuide = { key: guide, message };
      this.patch({ submitting: false });
      return true;
    }
    if (hasKey(e, cardErrors.cardholderReviewSubmitted)) {
      this.pendingReviewSubmitted = message;
      this.patch({ submitting: false });
      this.reloadCardholders();
      return true;
    }
    if (cardholderApplyBlockOf(e) !== null) {
      this.patch({ submitting: false, error: message });
      this.reloadCardholders();
      return true;
    }
    if (
      isAnyRefusal(e, [
        cardErrors.applyCardholderRequirementsUnmet,
        cardErrors.applyCardholderDisabled,
      ])
    ) {
      this.patch({ submitting: false, error: message });
      refreshHomeAfterFundOp(this.ref.container);
      this.reloadCards();
      this.reloadCardholders();
      return true;
    }
    return false;
  }

  takeKycRequired(): string | null {
    const taken = this.pendingKycRequired;
    this.pendingKycRequired = null;
    return taken;
  }

  takeReviewSubmitted(): string | null {
    const taken = this.pendingReviewSubmitted;
    this.pendingReviewSubmitted = null;
    return taken;
  }

  takeAddressRejectKey(): string | null {
    const taken = this.pendingAddressRejectKey;
    this.pendingAddressRejectKey = null;
    return taken;
  }

  takeCardholderGuide(): CardholderGuide | null {
    const taken = this.pendingCardholderGuide;
    this.pendingCardholderGuide = null;
    return taken;
  }
}

/** The default deposit of a level: the larger of preload and minimum, rounded up to whole. */
export function configDefaultText(config: CardConfigOption): string {
  const initial = parseDecimal(config.initialDeposit.trim()) ?? ZERO;
  const min = parseDecimal(config.minFirstDepositAmount.trim());
  const value = (min !== null && min.greaterThan(initial) ? min : initial).toDecimalPlaces(
    0,
    ExactDecimal.ROUND_CEIL,
  );
  return value.greaterThan(0) ? value.toFixed() : '';
}

/** The application as the state holds it now, without its client request id. */
export function applyBodyOf(
  s: CardOpenFlowState,
  cardType: string,
  firstDepositAmount: string,
  cardholderId: number,
): ApplyBody {
  const body: { -readonly [K in keyof ApplyBody]: ApplyBody[K] } = {
    ...(cardholderId >= 1 ? { cardholder_id: cardholderId, submit_cardholder_review: true } : {}),
    card_type: cardType,
    config_id: s.config?.id ?? 0,
    card_header_id: s.header?.id ?? 0,
    first_name: s.firstName.trim(),
    last_name: s.lastName.trim(),
    quantity: s.quantity,
    first_deposit_amount: firstDepositAmount,
  };
  const { useBoundPhone: boundPhone, useBoundEmail: boundEmail } = CardOpenFlowState;
  if (s.requirements.requirePhone) body.use_bound_phone = boundPhone(s);
  if (s.requirements.requireEmail) body.use_bound_email = boundEmail(s);
  if (body.use_bound_phone === false) {
    body.phone_code = s.phoneCode.trim();
    body.phone = s.phone.trim();
  }
  if (body.use_bound_email === false) body.email = s.email.trim();
  if (cardholderId < 1 && s.address && CardBillingAddress.isComplete(s.address)) {
    body.billing_address = cardApplyBillingAddressJson(s.address);
  }
  return body;
}

export const cardOpenFlowProvider = notifierProvider(() => new CardOpenFlowNotifier(), {
  name: 'cardOpenFlowProvider',
  userScoped: 'user',
});

/** A header's generated-address countries, fetched afresh each time it is watched anew. */
export const randomAddressCountriesProvider = family(
  (cardHeaderId: number | null) =>
    futureProvider<RandomAddressCountries | null>(
      (ref) => ref.watch(randomAddressCountriesRepositoryProvider).load(cardHeaderId),
      { name: `randomAddressCountriesProvider(${cardHeaderId})`, autoDispose: true },
    ),
  { name: 'randomAddressCountriesProvider' },
);
