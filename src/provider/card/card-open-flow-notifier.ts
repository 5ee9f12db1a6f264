/*
 * Runs the opening of virtual cards, from loading the headers a user may choose to sending the
 * application. Choosing a header leads to a configuration, which fills in a deposit and asks for a
 * fee preview; later quantity and deposit edits ask again after a shared delay. Selections can
 * change while a request runs, so answers are compared with the present header, quantity or
 * sequence number before they are stored. An application goes through the client request runner
 * and ends in `settled` or `refused`. Notices for other pages wait in private fields outside the
 * state record, until a `take…` method hands them over once.
 */
import { family, futureProvider, Notifier, notifierProvider, provider } from '../../container';
import { report, swallow } from '../../core/log/report';
import { ApiException } from '../../core/network/api-exception';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { ExactDecimal, parseDecimal } from '../../core/utils/decimal';
import { CardBillingAddress } from '../../model/card/billing-address';
import {
  CardApplyOutcome,
  CardOpenLimitStatus,
  CardOpenRequirements,
  FirstDepositPreview,
  type CardConfigOption,
  type CardHeaderOption,
} from '../../model/card/card-opening';
import { cardErrors, isResidenceRestrictedError } from '../../model/card/errors';
import { randomHolderName } from '../../model/card/holder-name';
import { RandomAddressCountries } from '../../model/card/random-address-countries';
import type { CardholderView } from '../../model/cardholder/cardholder-view';
import { ClientRequestScope } from '../../model/client-request/client-request-models';
import type { PhysicalGKycRequirement } from '../../model/physical-card/physical-g-application';
import { UserProfile } from '../../model/user/user-profile';
import { cardRepositoryProvider, isVirtualCardTypeCode } from '../../repository/card-repository';
import { kycRepositoryProvider } from '../../repository/kyc-repository';
import { physicalCardRepositoryProvider } from '../../repository/physical-card-repository';
import { randomAddressCountriesRepositoryProvider } from '../../repository/random-address-countries-repository';
import { cardApplyItemRejection, fetchCardholderOpenability } from '../cardholder/cardholder-gates';
import { cardholderProvider } from '../cardholder/cardholder-notifier';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import { languageProvider } from '../language/language-provider';
import { userProfileProvider } from '../user/user-profile-provider';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import { cardDetailProvider } from './card-detail-notifier';
import {
  CardOpenFlowState,
  firstDepositForRequest,
  INITIAL_CARD_OPEN_FLOW,
} from './card-open-flow-state';
import {
  applyBodyOf,
  configDefaultText,
  submittedOutcome,
  type SentApplication,
} from './card-open-apply';
import {
  applyRefusalOf,
  cardholderRefusalOf,
  type AddressFieldError,
  type ApplyRefusal,
  type CardholderGuide,
} from './card-open-refusal';
import { HeaderConfigCache, type HeaderConfigs } from './card-open-header-configs';
import { randomAddressQuiet, randomForHeader } from './card-open-random-address';
import { rememberVirtualProfile, savedVirtualProfile } from './card-open-saved-profile';

export { applyBodyOf, configDefaultText } from './card-open-apply';
export type { AddressFieldError, CardholderGuide } from './card-open-refusal';
export { CARD_OPEN_CONFIG_CACHE_MS } from './card-open-header-configs';

/** Quantity and deposit edits wait this long, shared, before the fees are previewed. */
export const CARD_OPEN_PREVIEW_DEBOUNCE_MS = 350;

/** The random source of placeholder names: [0, 1). */
export const cardOpenRandomProvider = provider<() => number>(() => Math.random, {
  name: 'cardOpenRandomProvider',
});

/**
 * `restricted` stands for a residence refusal, `server` for another `ApiException`. Other errors
 * set neither value.
 */
export type GenerateFailure = 'restricted' | 'server';

/**
 * Counts spaces as text: a field holding one space has length 1, so the prefill methods leave it
 * alone.
 */
const hasText = (t: string) => t.length > 0;

/**
 * The virtual card opening from header to result: one record that every page of the opening
 * reads, changed only here. Answers that no longer fit the selection are dropped.
 */
export class CardOpenFlowNotifier extends Notifier<CardOpenFlowState> {
  /**
   * Non-null just while an edit waits for its preview. `currentPreview` reads this to tell that
   * the held preview is behind the form.
   */
  private previewTimer: TimerHandle | null = null;
  /**
   * Numbers the preview requests. If request 5 starts before request 4 answers, the answer to 4 no
   * longer matches and is dropped.
   */
  private previewSeq = 0;
  /**
   * True from `selectConfig` until an edit or the first accepted preview. While it is true, the
   * preview's minimum may replace the deposit text; afterwards the text is left to the user.
   */
  private depositFromDefault = false;
  /** The amount and quantity the held preview was asked for. */
  private previewAsked: { readonly amount: string; readonly quantity: number } | null = null;
  /**
   * The repository is passed as a function, so this initializer does not itself read `this.ref`
   * during construction.
   */
  private readonly configCache = new HeaderConfigCache(() => this.repo);
  /**
   * This and the other pending fields each hold one notice for a page. They are not part of the
   * state, so setting one does not notify listeners; the state patch made along with it does.
   */
  private pendingCardholderGuide: CardholderGuide | null = null;
  private pendingAddressRejectKey: string | null = null;
  private pendingAddressFieldError: AddressFieldError | null = null;
  private pendingKycRequired: string | null = null;
  private pendingReviewSubmitted: string | null = null;
  /**
   * The answer is kept with the pair it was given for, so it stops applying as soon as the header
   * or the cardholder differs, even if nobody clears it.
   */
  private reviewOnlyFor: { cardholderId: number; headerId: number } | null = null;
  /** Why the last `generateAddress` gave nothing, for the billing address page. */
  lastGenerateFailure: GenerateFailure | null = null;

  build(): CardOpenFlowState {
    // A preview still waiting for its delay must not fire once the notifier is gone.
    this.ref.onDispose(() => this.cancelPreviewTimer());
    this.ref.listen(languageProvider, (previous, next) => {
      // Only a real change of language code goes on. The cache is emptied first, so that the
      // configurations fetched next cannot come from entries stored under the former language.
      if (previous === undefined || previous.code === next.code) return;
      this.clearConfigCache();
      const header = this.state.header;
      if (header) this.refreshHeaderConfigs(header).catch(swallow('card.open.configs'));
    });
    return INITIAL_CARD_OPEN_FLOW;
  }

  /**
   * Merges shallowly and does nothing after disposal, so callers may patch after an await. A key
   * present with the value undefined would overwrite the field, which is why optional values are
   * spread in conditionally elsewhere.
   */
  private patch(fields: Partial<CardOpenFlowState>): void {
    if (this.mounted) this.state = { ...this.state, ...fields };
  }

  private get repo() {
    return this.ref.read(cardRepositoryProvider);
  }

  private cancelPreviewTimer(): void {
    this.previewTimer?.cancel();
    // Clearing the handle matters as much as cancelling: `currentPreview` takes a non-null handle
    // for an edit still waiting.
    this.previewTimer = null;
  }

  /**
   * Each call restarts the one shared delay. With edits at 0 ms and 200 ms and a delay of 350 ms,
   * a single preview is asked at about 550 ms, with the values held then.
   */
  private schedulePreview(): void {
    this.cancelPreviewTimer();
    this.previewTimer = clock().setTimeout(() => {
      // Cleared before the request starts, since from here on `previewing` marks the work in
      // progress.
      this.previewTimer = null;
      this.refreshPreview().catch(swallow('card.open.preview'));
    }, CARD_OPEN_PREVIEW_DEBOUNCE_MS);
  }

  /**
   * Replaces the whole record, including the typed applicant data. The configuration cache is not
   * touched.
   */
  reset(): void {
    this.cancelPreviewTimer();
    this.state = INITIAL_CARD_OPEN_FLOW;
  }

  clearError(): void {
    this.patch({ error: null, addressRejected: false });
  }

  // --- Headers and configurations ---

  async start(): Promise<void> {
    // The three loads run side by side and each handles the failures of its own requests, so one
    // failing does not keep the others from finishing. The promise also covers the configurations,
    // requirements and preview of a header selected automatically.
    await Promise.all([this.loadHeaders(), this.loadLimit(), this.prefillFromProfile()]);
  }

  async loadHeaders(): Promise<void> {
    // A second call during a load returns at once and does not wait for the running one.
    if (this.state.loadingHeaders) return;
    this.patch({ loadingHeaders: true, error: null });
    let all: CardHeaderOption[];
    try {
      all = await this.repo.listAllCardHeaders();
    } catch (e) {
      // A failed load also counts as loaded, which ends the waiting state. The headers held before
      // stay, and only an `ApiException` gives a message to show.
      this.patch({
        headersLoaded: true,
        loadingHeaders: false,
        ...(e instanceof ApiException ? { error: e.message } : {}),
      });
      return;
    }
    // Read after the await, so a filter set while the request ran is applied to its answer. An
    // empty filter admits all virtual card headers.
    const filter = this.state.headerFilter;
    const headers = all.filter(
      (h) => isVirtualCardTypeCode(h.cardTypeCode) && (filter.size === 0 || filter.has(h.id)),
    );
    this.patch({ headers, headersLoaded: true, loadingHeaders: false });
    // A header already chosen is kept. Otherwise the first that can be opened is taken, or simply
    // the first, so that a list with none open still shows one.
    if (this.mounted && !this.state.header && headers.length > 0) {
      await this.selectHeader(headers.find((h) => h.canOpen) ?? headers[0]!);
    }
  }

  setHeaderFilter(ids: ReadonlySet<number>): void {
    const current = this.state.headerFilter;
    // Equal size plus every id contained means the same set, whatever its order. Returning here
    // keeps the selection, which the patch below would throw away.
    if (ids.size === current.size && [...ids].every((id) => current.has(id))) return;
    // The set is copied, so later changes by the caller do not reach the state. Nothing is loaded
    // here; `loadHeaders` must run afterwards to fill the emptied list.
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
    // Choosing the same header again does nothing while its configurations are shown. If their
    // fetch failed and the list is empty, it serves as a retry.
    if (previous?.id === header.id && this.state.configs.length > 0) return;
    const cached = this.configCache.get(header.id);
    // Cached configurations appear at once, without a loading state. The cardholder is dropped on
    // a change of header because eligibility is checked for a cardholder and header together.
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
        entry = await this.configCache.fetch(header);
      } catch (e) {
        // The failure of a header that is no longer selected must not end the loading state or
        // show an error for the present one.
        if (!this.mounted || this.state.header?.id !== header.id) return;
        this.patch({
          loadingConfigs: false,
          cardType: null,
          ...(e instanceof ApiException ? { error: e.message } : {}),
        });
        return;
      }
    }
    // Another header may have been chosen during the fetch; its own call then fills the state.
    if (!this.mounted || this.state.header?.id !== header.id) return;
    this.patch({ cardType: entry.cardType, configs: entry.configs, loadingConfigs: false });
    const first = entry.configs.find((c) => c.isDefault) ?? entry.configs[0];
    // Started but not yet awaited, so the preview and the requirements load together.
    // `selectConfig` runs synchronously up to its request, which puts the configuration and its
    // deposit text in the state before `loadRequirements` reads it.
    const selecting = first ? this.selectConfig(first) : null;
    await this.loadRequirements();
    await selecting;
  }

  async selectConfig(config: CardConfigOption): Promise<void> {
    // Marks the deposit as not typed by the user, which lets the first preview correct it. The
    // preview is asked without the delay used for edits.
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
    await this.configCache.prefetch(headers);
  }

  dropStaleConfigCache(): void {
    this.configCache.dropStale();
  }

  /**
   * Empties only the cache; configurations already in the state stay visible.
   */
  clearConfigCache(): void {
    this.configCache.clear();
  }

  private async refreshHeaderConfigs(header: CardHeaderOption): Promise<void> {
    let entry: HeaderConfigs;
    try {
      entry = await this.configCache.fetch(header);
    } catch {
      // The configurations shown stay until the next selection fetches them again.
      return;
    }
    // The header may have changed during the fetch, and these configurations belong to the one
    // asked for.
    if (!this.mounted || this.state.header?.id !== header.id) return;
    const selected = this.state.config;
    // Unlike `selectHeader`, this keeps the choice, the deposit and the preview. The selected
    // configuration is swapped for the new one with the same id; if the new list lacks that id,
    // the old object stays selected.
    this.patch({
      cardType: entry.cardType ?? this.state.cardType,
      configs: entry.configs,
      config: entry.configs.find((c) => c.id === selected?.id) ?? selected,
    });
  }

  // --- Requirements and quantity ---

  private async loadRequirements(): Promise<void> {
    // Header and type code are taken before the request, so the answer can be matched to the
    // header it was asked for.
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
      // For this type code e-mail and phone are required whatever the service answers; for other
      // codes the answer is used unchanged.
      requirements =
        code === 'VIRTUAL_V' ? { ...answer, requireEmail: true, requirePhone: true } : answer;
    } catch {
      // Without the service's answer the form asks for e-mail and phone.
      requirements = { ...CardOpenRequirements.none, requireEmail: true, requirePhone: true };
    }
    // A late answer for a header since replaced is dropped, or it would set the wrong required
    // fields.
    if (this.state.header?.id !== header.id) return;
    this.patch({ requirements });
  }

  async loadLimit(): Promise<void> {
    let limit: CardOpenLimitStatus;
    try {
      limit = await this.repo.cardOpenLimitStatus();
    } catch {
      // The limit read last (open at first) and the quantity chosen stand.
      return;
    }
    if (!this.mounted) return;
    const remaining = CardOpenLimitStatus.remainingQuantity(limit);
    const before = this.state.quantity;
    // Keeps the quantity between 1 and what remains. A quantity of 5 with 3 remaining becomes 3;
    // with 0 remaining it becomes 1, so the form never holds zero cards.
    const quantity = Math.min(Math.max(before, 1), remaining > 0 ? remaining : 1);
    this.patch({ limit, quantity });
    // A lowered quantity makes the held preview one for another number of cards, so a new one is
    // asked at once.
    if (quantity !== before && this.state.config && this.state.header) {
      this.refreshPreview().catch(swallow('card.open.preview'));
    }
  }

  setQuantity(quantity: number): void {
    // Out-of-range requests are clamped, not refused: with a maximum of 3, asking for 7 gives 3
    // and asking for 0 gives 1. If the result equals the present quantity, no preview is asked.
    const next = Math.min(Math.max(quantity, 1), CardOpenFlowState.maxQuantity(this.state));
    if (next === this.state.quantity) return;
    this.patch({ quantity: next });
    if (this.state.config && this.state.header) this.schedulePreview();
  }

  // --- First deposit and preview ---

  setFirstDeposit(text: string): void {
    // From here on the amount counts as the user's, so a preview still under way will not replace
    // it with the minimum.
    this.depositFromDefault = false;
    this.patch({ firstDepositInput: text });
    this.schedulePreview();
  }

  /**
   * Turns the typed deposit into a whole number within the limits and stores it through
   * `setFirstDeposit`, which schedules a preview. With limits 10.2 and 100.9, a typed 12.5 becomes
   * 13, 5 becomes 11 and 300 becomes 100.
   */
  normalizeFirstDeposit(): void {
    const s = this.state;
    if (CardOpenFlowState.customDepositUnsupported(s)) return;
    const typed = parseDecimal(s.firstDepositInput.trim());
    // Text that is no number, such as a half-typed entry, falls back to the default deposit.
    if (typed === null) {
      this.setFirstDeposit(CardOpenFlowState.depositDefaultText(s));
      return;
    }
    let value = typed.toDecimalPlaces(0, ExactDecimal.ROUND_HALF_UP);
    // The minimum is rounded up and the maximum below rounded down, so the whole number chosen
    // cannot fall outside the exact limits.
    const lower = CardOpenFlowState.depositMin(s).toDecimalPlaces(0, ExactDecimal.ROUND_CEIL);
    const max = CardOpenFlowState.depositMax(s);
    if (value.lessThan(lower)) value = lower;
    // A null maximum means that no upper limit is applied.
    if (max !== null) {
      const upper = max.toDecimalPlaces(0, ExactDecimal.ROUND_FLOOR);
      if (value.greaterThan(upper)) value = upper;
    }
    // `toFixed` without an argument writes plain digits, where other conversions may use an
    // exponent for large values.
    this.setFirstDeposit(value.toFixed());
  }

  /**
   * Asks for the fees of the present header, configuration, quantity and deposit. It may run a
   * second time when the answer changes the deposit text, so that the stored preview matches the
   * text shown.
   */
  async refreshPreview(): Promise<void> {
    const { header, config } = this.state;
    if (!header || !config) return;
    // Taken only once a request is certain; from this moment the answers to earlier requests are
    // stale.
    const seq = ++this.previewSeq;
    const quantity = this.state.quantity;
    // Amount and quantity are fixed before the await, because `previewAsked` must record what was
    // asked and not what the form holds when the answer comes.
    const amount = firstDepositForRequest(this.state.firstDepositInput);
    this.patch({ previewing: true });
    const stale = () => !this.mounted || seq !== this.previewSeq;
    try {
      const preview = await this.repo.previewFirstDeposit(header.id, config.id, amount, quantity);
      if (stale()) return;
      // An answer made for another quantity than the form holds is not stored. A null quantity in
      // the answer skips this first comparison; the next one still checks the quantity sent.
      if (preview.quantity !== null && preview.quantity !== this.state.quantity) return;
      if (quantity !== this.state.quantity) return;
      this.previewAsked = { amount, quantity };
      const prepared = { preview, previewing: false };
      // Where a custom deposit is not supported, the field is emptied and the preview asked again
      // without it. The repeat finds the field empty, so it cannot loop through this branch.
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
        // Cleared before the repeat below, so the minimum is put in at most once for each selected
        // configuration.
        this.depositFromDefault = false;
        const min = FirstDepositPreview.minFirstDeposit(preview).toDecimalPlaces(
          0,
          ExactDecimal.ROUND_CEIL,
        );
        // Any difference counts, not only a default that is too low. With a minimum of 20.3, a
        // default of 10 or of 50 becomes 21 and is previewed again; a default of 21 stays and
        // needs no second request.
        if (min.greaterThan(0) && min.toFixed() !== this.state.firstDepositInput.trim()) {
          this.patch({ ...prepared, firstDepositInput: min.toFixed() });
          await this.refreshPreview();
          return;
        }
      }
      this.patch(prepared);
    } catch (e) {
      // The failure of an overtaken request is ignored, since the newer one reports for itself.
      // Otherwise the held preview and `previewAsked` stay as they were.
      if (stale()) return;
      this.patch({ previewing: false, ...(e instanceof ApiException ? { error: e.message } : {}) });
    }
  }

  /**
   * The preview of the amount and quantity the form holds now, asked again when the held one was
   * made for others or an edit is still waiting for its own; null when none could be had.
   */
  async currentPreview(): Promise<FirstDepositPreview | null> {
    // Evaluated before and after the refresh, so it reads the state anew on each call. A preview
    // counts only if no edit waits, no request runs, and both amount and quantity are those it was
    // asked for.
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
      // The request below covers the waiting edit. Left running, the timer would send a second
      // request and make the final check answer null.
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
    // A part left out keeps its value, while an empty string clears it.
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
    // Read and cleared in one step, so a second call gives null. `hasAddressFieldError` looks
    // without taking.
    const taken = this.pendingAddressFieldError;
    this.pendingAddressFieldError = null;
    return taken;
  }

  // --- Saved profile and auto-fill ---

  async prefillFromProfile(): Promise<void> {
    let profile: UserProfile;
    try {
      profile = await this.ref.notifier(userProfileProvider).future;
    } catch {
      // Without a profile the fields stay as typed.
      return;
    }
    if (!this.mounted) return;
    const [first, last] = UserProfile.englishNameParts(profile);
    // Read after the profile has arrived, so whatever the user typed meanwhile wins over the
    // profile.
    const s = this.state;
    // The profile's phone code is used only if both code and number are empty; a number typed
    // without a code must not be given the code of a different number. The bound e-mail and phone
    // are taken from the profile regardless of the form.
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

  /**
   * Fills gaps in three steps: the saved profile first, then a random name, then a generated
   * address. Each step uses only what the one before left empty.
   */
  async autoFillPersonalInfo(): Promise<void> {
    const saved = await savedVirtualProfile(this.userProfile);
    if (!this.mounted) return;
    if (saved) {
      const s = this.state;
      const keep = (now: string, from: string) => (hasText(now) ? now : from);
      // A saved address is used only if complete; an incomplete one leaves the field null, so that
      // the last step generates one.
      this.patch({
        firstName: keep(s.firstName, saved.firstName),
        lastName: keep(s.lastName, saved.lastName),
        phoneCode: keep(s.phoneCode, saved.phoneCode),
        phone: keep(s.phone, saved.phone),
        email: keep(s.email, saved.email),
        address: s.address ?? (CardBillingAddress.isComplete(saved.address) ? saved.address : null),
      });
    }
    // Each part is decided separately: a first name already typed stays, and just the empty last
    // name takes its random counterpart.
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
    // With no country list the code tries US, and SG if that gives nothing. With a list, its
    // default country is the only one tried, and a null default ends the fill without an address.
    const country = list === null ? 'US' : RandomAddressCountries.defaultCountry(list);
    if (country === null || !this.mounted) return;
    this.patch({ generatingAddress: true });
    const quiet = (c: string) => randomAddressQuiet(this.repo, this.state.header?.id ?? 0, c);
    let generated = await quiet(country);
    if (generated === null && list === null) generated = await quiet('SG');
    // An address set while the generation ran is kept in preference to the generated one.
    this.patch({ address: this.state.address ?? generated, generatingAddress: false });
  }

  async rememberProfile(): Promise<void> {
    await rememberVirtualProfile(this.userProfile, this.state);
  }

  /**
   * A function rather than a stored promise, so each call asks the provider for the profile anew.
   */
  private readonly userProfile = () => this.ref.notifier(userProfileProvider).future;

  /** Confirms the address the cards were applied with for each new card. */
  private async persistBillingAddress(
    outcome: CardApplyOutcome,
    address: CardBillingAddress | null,
  ): Promise<void> {
    const s = this.state;
    // With a required cardholder chosen, no billing address is confirmed for the cards.
    if (CardOpenFlowState.cardholderRequired(s) && s.cardholder) return;
    if (!address || !CardBillingAddress.isComplete(address)) return;
    for (const cardId of CardApplyOutcome.successCardIds(outcome)) {
      try {
        // Cards are confirmed one after another. The application has already gone through, so a
        // failure is reported and not thrown.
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
    // A missing configuration is passed on as id 0.
    return this.repo.virtualCardRequirements(headerId, cardTypeCode, { configId: configId ?? 0 });
  }

  /** The user's identity verification status at the level. */
  kycStatusOf(level: number): Promise<number | null> {
    return this.ref.read(kycRepositoryProvider).statusOf(level);
  }

  /** Whether identity verification lets the user apply for a physical card of the configuration. */
  physicalKycRequirement(headerId: number, configId: number): Promise<PhysicalGKycRequirement> {
    return this.ref.read(physicalCardRepositoryProvider).kycRequirement(headerId, configId);
  }

  // --- Random billing address ---

  /** A generated address for the country; the caller stores it with `setAddress`. */
  async generateAddress(country: string, cardHeaderId: number): Promise<CardBillingAddress | null> {
    // Cleared first, so a failure from an earlier call is not mistaken for the result of this one.
    this.lastGenerateFailure = null;
    try {
      // The `await` is needed: returning the bare promise would let its rejection pass by this
      // `catch`.
      return await randomForHeader(this.repo, cardHeaderId, country);
    } catch (e) {
      if (e instanceof ApiException) {
        // A residence refusal is told only through `lastGenerateFailure`, whereas a server failure
        // also puts its message in the state.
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
    // Stores the choice at once and checks in the background whether the cardholder can open a
    // card under the header. Ids below 1 mean that there is nothing to check, so eligibility stays
    // null.
    const headerId = this.state.header?.id ?? 0;
    const cardholderId = cardholder?.cardholderId ?? 0;
    this.reviewOnlyFor = null;
    const checking = headerId >= 1 && cardholderId >= 1;
    this.patch({ cardholder, cardholderEligible: null, cardholderChecking: checking });
    if (!checking) return;
    void fetchCardholderOpenability(this.ref.container, headerId, cardholderId).then((answer) => {
      const s = this.state;
      // Both ids must still match, because the user may have changed the cardholder or the header
      // during the check.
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

  /**
   * Compares the pair again on every read, since `selectHeader` changes the header without
   * clearing `reviewOnlyFor`.
   */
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
    // Built from the number of applications told done, not from a new answer about their cards.
    return submittedOutcome(done.length);
  }

  /**
   * Sends the application once; a second call while one runs returns none at once. `askedAt` is
   * when the user asked for it, where an exchange covering it came between: another tab's run
   * of the same application since then is this one.
   */
  async submit(askedAt?: number): Promise<CardApplyOutcome | null> {
    // No await lies between this test and setting `submitting`, so two quick calls cannot both
    // pass.
    if (this.state.submitting) return null;
    // Notices left from an earlier attempt are dropped. This comes after the test above, so a
    // rejected second call does not disturb the running one.
    this.pendingCardholderGuide = null;
    this.pendingReviewSubmitted = null;
    this.pendingAddressRejectKey = null;
    this.pendingAddressFieldError = null;
    const s = this.state;
    const code = CardOpenFlowState.cardTypeCode(s);
    // Missing selections give null without an error in the state, as does a required cardholder
    // not yet chosen, so the page has to tell the user itself.
    if (!s.header || !s.config || code === '') return null;
    const withCardholder = CardOpenFlowState.cardholderRequired(s);
    const cardholderId = withCardholder ? (s.cardholder?.cardholderId ?? 0) : 0;
    if (withCardholder && cardholderId < 1) return null;
    this.patch({ submitting: true });
    // Three cases: empty where a custom deposit is not supported, the typed amount in request
    // form, or the default if the field is blank. The same value goes into both the body and the
    // fingerprint, which must agree.
    const deposit = CardOpenFlowState.customDepositUnsupported(s)
      ? ''
      : s.firstDepositInput.trim() !== ''
        ? firstDepositForRequest(s.firstDepositInput)
        : CardOpenFlowState.depositDefaultText(s);
    const body = applyBodyOf(this.state, code, deposit, cardholderId);
    // What the runner is given to recognise the application by. The billing address is not in it,
    // so an application resent from before may carry another address than the form.
    const fingerprint = {
      card_type: code,
      config_id: s.config.id,
      card_header_id: s.header.id,
      first_deposit_amount: deposit,
      quantity: body.quantity,
      ...(cardholderId >= 1 ? { cardholder_id: cardholderId } : {}),
    };
    // The address is copied, so what was confirmed is an object separate from the one in the form.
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
          // Remembers what really went out, so that `settled` confirms the cards' address from the
          // application sent and not from the form.
          sent = kept;
          return this.repo.applyVirtualCard({
            client_request_id: clientRequestId,
            ...kept.apply,
          });
        },
        askedAt,
      );
    } catch (e) {
      // Errors from the runner or the repository all become a refusal here; `refused` also ends
      // `submitting`, which would otherwise block further attempts.
      return this.refused(applyRefusalOf(e, cardholderId >= 1));
    }
    return this.settled(outcome, cardholderId >= 1, sent.address);
  }

  /**
   * Not awaited by its callers, so a slow or failed reload does not hold up the result of the
   * application.
   */
  private reloadCardholders(): void {
    this.ref.container.notifier(cardholderProvider).load().catch(swallow('card.open.cardholders'));
  }

  private reloadCards(): void {
    this.ref.container.notifier(cardDetailProvider).load().catch(swallow('card.open.cards'));
  }

  /**
   * Sorts an answered application: all items sent to cardholder review, all failed for a
   * cardholder reason, or anything else, which is returned as the outcome for the page to show.
   */
  private async settled(
    outcome: CardApplyOutcome,
    withCardholder: boolean,
    address: CardBillingAddress | null,
  ): Promise<CardApplyOutcome | null> {
    const items = outcome.items;
    // The length test is needed because `every` is true for an empty list.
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
      // When all items failed, the first one's rejection speaks for them all. If it yields no
      // refusal, the code goes on and returns the outcome with its failed items.
      const rejection = cardApplyItemRejection(items[0]!);
      const refusal = rejection ? cardholderRefusalOf(rejection) : null;
      if (refusal) return this.refused(refusal);
    }
    if (!withCardholder) {
      // Awaited before the cards are reloaded below, so that the reload follows the address
      // confirmations. Remembering the profile is not waited for.
      await this.persistBillingAddress(outcome, address);
      this.rememberProfile().catch(swallow('card.open.profile'));
    } else this.reloadCardholders();
    refreshHomeAfterFundOp(this.ref.container);
    this.reloadCards();
    // Cards pending review are followed in the background, so the outcome can be shown without
    // waiting for them to open.
    if (CardApplyOutcome.hasPendingReview(outcome)) {
      this.ref.container
        .notifier(cardDetailProvider)
        .refreshUntilOpened(CardApplyOutcome.successCardIds(outcome))
        .catch(swallow('card.open.refresh'));
    }
    // Cleared last, which keeps a second `submit` out while the addresses are being confirmed.
    this.patch({ submitting: false });
    return outcome;
  }

  /**
   * Files the refusal's notice in the field its page reads, updates the state, then starts the
   * reloads it names. The notice is set before the patch, so a listener woken by the patch already
   * finds it.
   */
  private refused(r: ApplyRefusal): CardApplyOutcome | null {
    const notice = r.notice;
    if (notice?.kind === 'address') {
      this.pendingAddressRejectKey = notice.rejectKey;
      this.pendingAddressFieldError = notice.fieldError;
    } else if (notice?.kind === 'kycRequired') this.pendingKycRequired = notice.message;
    else if (notice?.kind === 'reviewSubmitted') this.pendingReviewSubmitted = notice.message;
    else if (notice?.kind === 'cardholderGuide') this.pendingCardholderGuide = notice.guide;
    // An undefined `error` or `addressRejected` leaves the present value standing; a defined one,
    // null included, replaces it.
    this.patch({
      submitting: false,
      ...(r.error === undefined ? {} : { error: r.error }),
      ...(r.addressRejected === undefined ? {} : { addressRejected: r.addressRejected }),
    });
    if (r.reload.includes('home')) refreshHomeAfterFundOp(this.ref.container);
    if (r.reload.includes('cards')) this.reloadCards();
    if (r.reload.includes('cardholders')) this.reloadCardholders();
    // A refusal can carry an outcome, so a non-null result here is passed on to the page like that
    // of `settled`.
    return r.outcome;
  }

  takeKycRequired(): string | null {
    // Taken once: the first page to ask gets the message, and later calls give null until another
    // refusal sets it.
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
    // Set together with the address field error but taken separately; taking this key leaves the
    // field error for the billing address page.
    const taken = this.pendingAddressRejectKey;
    this.pendingAddressRejectKey = null;
    return taken;
  }

  takeCardholderGuide(): CardholderGuide | null {
    // An untaken guide lasts only until the next `submit` gets past its first test, which clears
    // it.
    const taken = this.pendingCardholderGuide;
    this.pendingCardholderGuide = null;
    return taken;
  }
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
