import { family, Notifier, notifierProvider } from '../../container';
import { settledValue } from '../../container/settled-value';
import type { ApiException } from '../../core/network/api-exception';
import type { JsonObject } from '../../core/utils/json-read';
import type { Country } from '../../model/common/country-models';
import type { HolderRule } from '../../model/cardholder/holder-rules';
import type { CardholderUploadPurpose } from '../../model/cardholder/api';
import type {
  CardholderLinkEligibility,
  CardholderPrefill,
  CardholderPrefillFiles,
  CardholderProfileInput,
  CardholderSaveResult,
} from '../../model/cardholder/cardholder-input';
import type {
  CardholderAddress,
  CardholderFile,
  CardholderView,
} from '../../model/cardholder/cardholder-view';
import {
  CardholderCheckResult,
  type CardholderHeaderCheck,
} from '../../model/cardholder/header-check';
import {
  applyCardholderDraft,
  cardholderDraftJson,
  CardholderDraftSync,
} from './cardholder-form-draft';
import type { CardholderPrefillTexts } from './cardholder-form-prefill';
import { phoneCountryByDial, snapshotOf, type CardholderFillTexts } from './cardholder-form-fill';
import { validateForm, type ValidationTexts } from './cardholder-form-validation';
import { revealedReviewTab } from './cardholder-form-view';
import {
  cardholderReviewLocked,
  identityHidden,
  EMPTY_FORM_VALUES,
  type CardholderFormContext,
  type CardholderFormValues,
  type FormPhoneCountry,
  type UploadSlot,
} from './cardholder-form-values';
import {
  afterFailedSubmit,
  deliveryChosen,
  errorsOfStep,
  filledPaths,
  previousStep,
  wizardStepAfter,
  wizardSteps,
} from './cardholder-form-wizard';
import { countryProvider } from '../country/country-provider';
import { countriesWithAlpha2Provider } from '../country/country-lists';
import { kycAddressSupplementProvider } from '../kyc/kyc-address-supplement-notifier';
import { CardholderListState, cardholderProvider } from './cardholder-notifier';
import { cardholderRuleStatusProvider } from './cardholder-providers';
import {
  fillRandomBilling,
  freezeWizardPlan,
  loadSavedCardholder,
  prefillFromVerification,
  prefillPlatformFiles,
  uploadPickedFile,
  uploadStartOf,
  type CardholderPlanChecks,
  type CardholderPrefillAnswer,
  type CardholderPrefillFilesAnswer,
  type CardholderUploadAnswer,
  type RandomBillingAnswer,
} from './cardholder-fill-steps';
import {
  leaveStepOf,
  nameToConfirmOf,
  saveCardholderForm,
  sendFormAsItStands,
  takeSaveRefusal,
  savedIdToAdopt,
  submitAfterSave,
  type CardholderAfterSaveAnswer,
  type CardholderSaveAnswer,
  type CardholderSaveAsks,
  type CardholderSaveOptions,
} from './cardholder-save-steps';
import {
  applyHeaderCheck,
  askLinkEligibility,
  declineKycLinkOffer,
  holderRulesForSubmit,
  kycLinkOfferDue,
  nextReviewTab,
  refreshedCardholder,
  runHeaderCheck,
  submitFromReview,
  type CardholderSubmitAnswer,
  type CheckWording,
} from './cardholder-review-steps';
import {
  INITIAL_CARDHOLDER_FORM,
  type CardholderCheckMerge,
  type CardholderFormActOutcome,
  type CardholderFormHost,
  type CardholderFormKey,
  type CardholderFormLoad,
  type CardholderFormReads,
  type CardholderFormState,
  type CardholderReviewTab,
  type CardholderSaveRefusal,
  type CardholderWizardAdvance,
} from './cardholder-form-state';

let lastPage = 0;
/** A key part no other form page has. */
export const nextCardholderFormPage = (): number => ++lastPage;

/**
 * The sends of one cardholder form: one save at a time (held from the name check until the
 * answer), one review action at a time and never beside a save, one generated address at a
 * time. Cardholders the service returns go through the registry, so every page sees them.
 */
export class CardholderFormNotifier
  extends Notifier<CardholderFormState>
  implements CardholderFormHost
{
  private saveHeld = false;
  private reviewHeld = false;
  private formCtx: CardholderFormContext | null = null;
  /** The form as last saved or loaded; null until the page has settled. */
  private cleanSnapshot: string | null = null;
  private phoneChosen = false;
  private confirmedName: string | null = null;
  private prefillRunning: boolean;
  private platformFilesDone = false;
  private readonly linkOffered = new Set<number>();
  private checkPaths: readonly string[] = [];
  private draftSync: CardholderDraftSync | null = null;
  private reads: CardholderFormReads = { requirementSettled: false, ruleStatus: null };

  constructor(readonly key: CardholderFormKey) {
    super();
    this.prefillRunning = key.prefill === true && key.cardholderId === null;
  }

  build(): CardholderFormState {
    // The registry's copy is the newest word of the service (a pushed status, a check's answer):
    // the form's saved cardholder follows it, so its review lock and what a save sends agree
    // with what the page shows.
    this.ref.listen(cardholderProvider, (_, next) => {
      const id = this.values.cardholderId;
      const saved = this.values.cardholder;
      if (id === null || saved === null) return;
      const listed = CardholderListState.byId(next, id);
      if (listed !== null && listed !== saved) this.update((v) => ({ ...v, cardholder: listed }));
    });
    return {
      ...INITIAL_CARDHOLDER_FORM,
      loading: this.key.cardholderId !== null,
      values: { ...EMPTY_FORM_VALUES, cardholderId: this.key.cardholderId },
    };
  }

  /** The page's requirement and settings as of its last draw. */
  setContext(ctx: CardholderFormContext): void {
    this.formCtx = ctx;
  }

  get context(): CardholderFormContext {
    if (this.formCtx === null) throw new Error('The cardholder form has no context yet');
    return this.formCtx;
  }

  /** What the page had read as of its last draw. */
  setReads(reads: CardholderFormReads): void {
    this.reads = reads;
  }

  /** The header's requirement is read (or the page has no header). */
  get requirementSettled(): boolean {
    return this.reads.requirementSettled;
  }

  /** The header's holder rules as last judged for the page's cardholder. */
  get judgedHolderRules(): readonly HolderRule[] {
    return this.reads.ruleStatus?.holderRules ?? [];
  }

  /** The country catalogue as it stands. */
  get countries(): readonly Country[] {
    return this.ref.container.read(countryProvider).countries;
  }

  /** The countries a phone number may be of, once read. */
  phoneCountries(): Promise<readonly Country[]> {
    return settledValue(this.ref.container, countriesWithAlpha2Provider);
  }

  // ----- The clean state -----

  snapshot(): string {
    return snapshotOf(this.context, this.values);
  }

  /** The form as it stands is what the service holds. */
  takeClean(): void {
    this.cleanSnapshot = this.snapshot();
  }

  /** The first clean state, once loading has ended. */
  takeFirstClean(): void {
    if (this.cleanSnapshot === null && !this.state.loading) this.takeClean();
  }

  /** Null while no clean state is known; else whether the form equals it. */
  atClean(): boolean | null {
    return this.cleanSnapshot === null ? null : this.snapshot() === this.cleanSnapshot;
  }

  /** The user changed something that is not saved. */
  hasUnsaved(): boolean {
    return !this.state.loading && this.atClean() === false;
  }

  // ----- The phone's country -----

  /** The user, a draft or a saved cardholder chose the phone's country. */
  touchPhone(): void {
    this.phoneChosen = true;
  }

  /** The default phone country, until the user or a saved cardholder decides one. */
  offerDefaultPhoneCountry(country: FormPhoneCountry | null): void {
    if (this.phoneChosen || this.values.phoneCountry !== null || country === null) return;
    // A default that arrives late is no change of the user's.
    const wasClean = this.atClean() === true;
    this.update((v) => ({ ...v, phoneCountry: country }));
    if (wasClean) this.takeClean();
  }

  // ----- Loading -----

  /** Reads the page's saved cardholder into the form; loading ends either way. */
  load(countries: readonly Country[], texts: CardholderFillTexts): Promise<CardholderFormLoad> {
    return loadSavedCardholder(this, countries, texts, () => this.patch({ loading: false }));
  }

  /** The user's own verification is still being read into a new form. */
  get prefillPending(): boolean {
    return this.prefillRunning;
  }

  prefillEnded(): void {
    this.prefillRunning = false;
  }

  /** A new form filled from the user's own verification. */
  takeVerification(
    shown: () => boolean,
    texts: CardholderPrefillTexts,
  ): Promise<CardholderPrefillAnswer> {
    return prefillFromVerification(this, shown, texts);
  }

  /** The verification's photos in the front and back slots, once per page. */
  takeVerificationPhotos(
    shown: () => boolean,
    texts: CardholderPrefillTexts,
    checks: CardholderPlanChecks,
  ): Promise<CardholderPrefillFilesAnswer> {
    return prefillPlatformFiles(this, shown, texts, checks);
  }

  /** The verification's photos were placed, or the service has none to give. */
  get platformFilesTried(): boolean {
    return this.platformFilesDone;
  }

  markPlatformFilesTried(): void {
    this.platformFilesDone = true;
  }

  // ----- The stored draft -----

  /** The draft keeper of this page; `shown` says the page is still on screen. */
  drafts(shown: () => boolean): CardholderDraftSync {
    this.draftSync ??= new CardholderDraftSync(this, {
      canWrite: (disposing = false) =>
        !this.state.loading &&
        !this.saveHeld &&
        !cardholderReviewLocked(this.values.cardholder) &&
        (disposing || shown()),
      atClean: () => this.atClean(),
      draft: () => cardholderDraftJson(this.values),
      cardholderId: () => this.values.cardholderId ?? 0,
    });
    return this.draftSync;
  }

  /**
   * The stored draft written into the form, unless the page prefills or the cardholder is
   * under review. True when one was taken.
   */
  restoreDraft(
    shown: () => boolean,
    countries: () => readonly Country[] = () => this.countries,
  ): Promise<boolean> {
    const skip = () => this.key.prefill === true || cardholderReviewLocked(this.values.cardholder);
    return this.drafts(shown).restore(
      skip,
      (draft) => {
        if (this.cleanSnapshot === null) this.takeClean();
        const applied = applyCardholderDraft(this.values, draft, {
          detail: this.context.detail === true,
          steps: wizardSteps(this.context, this.values),
          countryByDial: (areaCode, mobileCountry) =>
            phoneCountryByDial(countries(), areaCode, mobileCountry),
        });
        if (applied.phoneTouched) this.phoneChosen = true;
        this.update(() => applied.values);
        return true;
      },
      shown,
    );
  }

  // ----- The review -----

  showReviewTab(tab: CardholderReviewTab): void {
    this.patch({ reviewTab: tab });
  }

  /** The review's next tab after `shown`, of the tabs it shows; none after the last. */
  showNextReviewTab(tabs: readonly CardholderReviewTab[], shown: CardholderReviewTab): void {
    const tab = nextReviewTab(tabs, shown);
    if (tab !== null) this.showReviewTab(tab);
  }

  /** Paths once filled stay shown; the clean state is taken once loading has ended. */
  noteFilled(): void {
    const filled = filledPaths(this.context, this.values);
    const added = filled.filter((p) => !this.values.seenFilled.includes(p));
    if (added.length > 0) this.update((v) => ({ ...v, seenFilled: [...v.seenFilled, ...added] }));
    this.takeFirstClean();
  }

  /** Lays a check over the form: `merge` words it from the paths the last check owned. */
  applyCheck(
    merge: (v: CardholderFormValues, checkPaths: readonly string[]) => CardholderCheckMerge,
  ): void {
    const result = merge(this.values, this.checkPaths);
    this.checkPaths = result.checkPaths;
    this.patch({
      values: { ...this.values, errors: result.errors },
      checkNotes: result.checkNotes,
    });
  }

  /** The cardholders this page offered the link for; it is offered once each. */
  get linkOffers(): ReadonlySet<number> {
    return this.linkOffered;
  }

  /**
   * Whether the link is offered for `view` now, once a page; "Not now" keeps it away for this
   * user. True takes the offer.
   */
  takeLinkOffer(view: CardholderView): boolean {
    if (!kycLinkOfferDue(this.ref.container, this, view)) return false;
    this.linkOffered.add(view.cardholderId);
    return true;
  }

  /** Lays a check over the form, worded by `word`. */
  layCheck(check: CardholderHeaderCheck | null, word: CheckWording): void {
    applyHeaderCheck(this, check, word);
  }

  /** Checks the cardholder against the page's header; true when the link may be offered now. */
  runCheck(view: CardholderView, word: CheckWording, shown: () => boolean): Promise<boolean> {
    return runHeaderCheck(this, view, word, shown);
  }

  /** The saved cardholder read again into the form; null when the form has none. */
  refreshCardholder(shown: () => boolean): Promise<CardholderView | null> {
    return refreshedCardholder(this, shown);
  }

  /** The review moves to the first tab with an error, unless the one shown has one. */
  revealErrorTab(): void {
    if (this.context.detail !== true) return;
    const next = revealedReviewTab(
      Object.keys(this.values.errors),
      this.state.reviewTab,
      identityHidden(this.values),
    );
    if (next !== null) this.showReviewTab(next);
  }

  /** The cardholder the form saved, also one a new form saved just now. */
  get savedId(): number | null {
    return this.values.cardholderId ?? this.values.cardholder?.cardholderId ?? null;
  }

  /**
   * Submits from the review: its check replaces the last one and lies over the form; null when
   * the page went meanwhile.
   */
  submitReview(
    cardholderId: number,
    word: CheckWording,
    shown: () => boolean,
  ): Promise<CardholderSubmitAnswer | null> {
    return submitFromReview(this, cardholderId, word, shown, (check) =>
      this.patch({ headerCheck: check }),
    );
  }

  /** Remembers that the user declined the offer for this cardholder. */
  declineLinkOffer(cardholderId: number): Promise<void> {
    return declineKycLinkOffer(this.ref.container, cardholderId);
  }

  /** The header's rules read afresh before a submission; the last ones judged stand in. */
  holderRulesForSubmit(cardholderId: number): Promise<readonly HolderRule[]> {
    return holderRulesForSubmit(
      this.ref.container,
      { cardHeaderId: this.cardHeaderId, cardholderId },
      this.judgedHolderRules,
    );
  }

  /** The form as it stands now, also between a change and the next draw. */
  get values(): CardholderFormValues {
    return this.state.values;
  }

  update(change: (v: CardholderFormValues) => CardholderFormValues): void {
    this.patch({ values: change(this.state.values) });
  }

  /**
   * The client's checks on the form: their errors replace the form's. True when there are
   * none.
   */
  validate(
    ctx: CardholderFormContext,
    strict: boolean,
    texts: ValidationTexts,
    isAdult: (birthDate: Date) => boolean,
  ): boolean {
    const errors = validateForm(ctx, this.values, strict, texts, isAdult);
    this.update((v) => ({ ...v, errors }));
    return Object.keys(errors).length === 0;
  }

  /**
   * Checks the wizard's step and moves on when it may: `invalid` when the step has errors (shown
   * on the form), `moved` to the next step, `submit` when the form is to be saved now, and
   * `askDelivery` when the user decides where the card goes.
   */
  advance(
    ctx: CardholderFormContext,
    texts: ValidationTexts,
    isAdult: (birthDate: Date) => boolean,
  ): CardholderWizardAdvance {
    this.validate(ctx, true, texts, isAdult);
    const stepErrors = errorsOfStep(ctx, this.values, this.values.errors);
    this.update((v) => ({ ...v, errors: stepErrors }));
    if (Object.keys(stepErrors).length > 0) return 'invalid';
    const next = wizardStepAfter(ctx, this.values);
    if (next.values !== this.values) this.update(() => next.values);
    return next.go;
  }

  /** The user's answer where the card goes: a delivery address of its own, or the billing one. */
  chooseDelivery(separate: boolean): void {
    this.update((v) => deliveryChosen(v, separate));
  }

  /** After a failed save the wizard shows the lowest step with an error. */
  showFirstError(ctx: CardholderFormContext): void {
    const next = afterFailedSubmit(ctx, this.values);
    if (next !== null) this.update((v) => ({ ...v, ...next }));
  }

  /** Back within the wizard; false when the page should be left instead. */
  stepBack(ctx: CardholderFormContext): boolean {
    const back = ctx.detail === true ? null : previousStep(ctx, this.values);
    if (back === null) return false;
    this.update((v) => ({ ...v, step: back }));
    return true;
  }

  private patch(fields: Partial<CardholderFormState>): void {
    this.state = { ...this.state, ...fields };
  }

  private get registry() {
    return this.ref.notifier(cardholderProvider);
  }

  private get cardHeaderId(): number {
    return this.key.cardHeaderId;
  }

  /** A save or a review action runs. */
  get running(): boolean {
    return this.saveHeld || this.reviewHeld;
  }

  get saveRunning(): boolean {
    return this.saveHeld;
  }

  // ----- Saving -----

  /** Sends the form once; the answer says what the page tells the user. */
  save(options: CardholderSaveOptions, asks: CardholderSaveAsks): Promise<CardholderSaveAnswer> {
    return saveCardholderForm(this, options, asks);
  }

  /** Leaving the form: wait for the save, leave at once, or ask about the unsaved changes. */
  leaveStep(): 'wait' | 'leave' | 'ask' {
    return leaveStepOf(this);
  }

  /** A form that was new until its save takes the saved cardholder's id. */
  adoptSavedId(): void {
    const id = savedIdToAdopt(this.values);
    if (id !== null) this.update((v) => ({ ...v, cardholderId: id }));
  }

  /** Submits a new registration from a card application right after its save, when due. */
  submitAfterSave(saved: CardholderView, shown: () => boolean): Promise<CardholderAfterSaveAnswer> {
    return submitAfterSave(this, saved, shown);
  }

  /** Takes the save for this page; false while another holds it. */
  holdSave(): boolean {
    if (this.saveHeld) return false;
    this.saveHeld = true;
    return true;
  }

  releaseSave(): void {
    this.saveHeld = false;
    this.patch({ saving: false });
  }

  /**
   * The holder's name as the user confirmed it; null when there is nothing to confirm (a
   * registered or reviewed holder, a saved one not yet read, an empty or confirmed name).
   */
  nameToConfirm(): string | null {
    return nameToConfirmOf(this.values, this.confirmedName);
  }

  confirmName(name: string): void {
    this.confirmedName = name;
  }

  /**
   * Sends the form as it stands (under review only its email) once the draft in flight has
   * ended; the stored draft goes and the saved form is the clean one. Null when the page went
   * while the draft was waited for.
   */
  saveForm(shown: () => boolean): Promise<CardholderSaveResult | null> {
    return sendFormAsItStands(this, shown);
  }

  /**
   * A refused save on the form: the draft the service kept is taken, the refused field shows
   * the refusal; the answer says what the page tells the user.
   */
  saveRefused(
    e: ApiException,
    texts: { readonly nationalityLocked: string; readonly draftSaved: string },
  ): CardholderSaveRefusal {
    return takeSaveRefusal(this, e, texts);
  }

  /**
   * Creates the cardholder (`cardholderId` null) or updates it; a saved one's rule status is
   * read afresh.
   */
  async send(
    cardholderId: number | null,
    input: CardholderProfileInput,
    clearFields: readonly string[],
  ): Promise<CardholderSaveResult> {
    this.patch({ saving: true });
    const result =
      cardholderId === null
        ? await this.registry.create(input)
        : await this.registry.update(cardholderId, input, clearFields);
    this.ref.container.invalidate(
      cardholderRuleStatusProvider({
        cardHeaderId: this.cardHeaderId,
        cardholderId: result.cardholder.cardholderId,
      }),
    );
    return result;
  }

  /** Submits the cardholder for the page's header; the answer's check for that header. */
  async submit(
    cardholderId: number,
  ): Promise<{ readonly submitted: boolean; readonly check: CardholderHeaderCheck | null }> {
    const answer = await this.registry.submit(cardholderId, [this.cardHeaderId]);
    return {
      submitted: answer.submitted,
      check: CardholderCheckResult.forHeader(answer, this.cardHeaderId),
    };
  }

  // ----- Review -----

  /** Runs one review action, unless a save or another action runs. */
  async act(task: () => Promise<void>): Promise<CardholderFormActOutcome> {
    if (this.running) return { kind: 'skipped' };
    this.reviewHeld = true;
    this.patch({ reviewBusy: true });
    try {
      await task();
      return { kind: 'done' };
    } catch (error) {
      return { kind: 'failed', error };
    } finally {
      this.reviewHeld = false;
      this.patch({ reviewBusy: false });
    }
  }

  /** Forgets the check (a draft or a page without a header has none). */
  clearCheck(): void {
    this.patch({ headerCheck: null });
  }

  /** Asks whether the cardholder may take the user's own verification; a late answer is dropped. */
  loadManualLink(cardholderId: number): Promise<void> {
    return askLinkEligibility(this, cardholderId, (fields) => this.patch(fields));
  }

  /**
   * Checks the cardholder against the page's header, with its link eligibility asked first;
   * the check is kept. A failed check leaves the last one.
   */
  check(view: CardholderView): {
    readonly checked: Promise<CardholderHeaderCheck | null>;
    readonly eligibility: Promise<void>;
  } {
    const eligibility = this.loadManualLink(view.cardholderId);
    const checked = this.registry.check(view.cardholderId, [this.cardHeaderId]).then((answer) => {
      const check = CardholderCheckResult.forHeader(answer, this.cardHeaderId);
      this.patch({ headerCheck: check });
      return check;
    });
    return { checked, eligibility };
  }

  kycLinkEligibility(cardholderId: number): Promise<CardholderLinkEligibility | null> {
    return this.registry.kycLinkEligibility(cardholderId);
  }

  /** The address supplement's status read again. */
  async refreshAddressSupplement(): Promise<void> {
    await this.ref.container.notifier(kycAddressSupplementProvider).refresh();
  }

  /** Links the user's own verification to the cardholder. */
  kycLink(cardholderId: number): Promise<CardholderView> {
    return this.registry.kycLink(cardholderId, this.cardHeaderId);
  }

  delete(cardholderId: number): Promise<void> {
    return this.registry.delete(cardholderId);
  }

  detail(cardholderId: number, refresh = false): Promise<CardholderView> {
    return this.registry.detail(cardholderId, refresh);
  }

  /** The rule status of the page's header read afresh next time. */
  invalidateRuleStatus(cardholderId: number): void {
    this.ref.container.invalidate(
      cardholderRuleStatusProvider({ cardHeaderId: this.cardHeaderId, cardholderId }),
    );
  }

  // ----- Filling -----

  /** The wizard's plan for a form from the platform verification, taken once it has settled. */
  freezePlan(checks: CardholderPlanChecks): void {
    freezeWizardPlan(this, checks, this.requirementSettled);
  }

  /** A generated billing address in the form's billing country. */
  fillRandomBilling(
    shown: () => boolean,
    texts: { readonly pickCountryFirst: string; readonly restricted: string },
  ): Promise<RandomBillingAnswer> {
    return fillRandomBilling(this, shown, texts);
  }

  /** A generated billing address in `country`; null while one is being fetched. */
  async randomBilling(country: string): Promise<CardholderAddress | null> {
    if (this.state.randomBusy) return null;
    this.patch({ randomBusy: true });
    try {
      return await this.registry.randomBillingAddress(this.cardHeaderId, country);
    } finally {
      this.patch({ randomBusy: false });
    }
  }

  /** Whether an upload into `slot` may start: one runs there already, or in another slot. */
  uploadStart(slot: UploadSlot): 'start' | 'running' | 'busy' {
    return uploadStartOf(this.values, slot);
  }

  /** The picked file made to fit, sent and placed in `slot`. */
  uploadPicked(
    slot: UploadSlot,
    picked: { readonly bytes: Uint8Array; readonly fileName: string },
    shown: () => boolean,
  ): Promise<CardholderUploadAnswer> {
    return uploadPickedFile(this, slot, picked, shown);
  }

  upload(
    bytes: Uint8Array,
    fileName: string,
    purpose: CardholderUploadPurpose,
  ): Promise<CardholderFile> {
    return this.registry.upload(bytes, fileName, purpose);
  }

  prefill(): Promise<CardholderPrefill> {
    return this.registry.prefill();
  }

  prefillFiles(): Promise<CardholderPrefillFiles> {
    return this.registry.prefillFiles();
  }

  // ----- The draft on the service -----

  getFormDraft(cardholderId: number): Promise<JsonObject | null> {
    return this.registry.getFormDraft(cardholderId);
  }

  saveFormDraft(cardholderId: number, draft: JsonObject): Promise<void> {
    return this.registry.saveFormDraft(cardholderId, draft);
  }

  deleteFormDraft(cardholderId: number): Promise<void> {
    return this.registry.deleteFormDraft(cardholderId);
  }
}

export const cardholderFormProvider = family(
  (key: CardholderFormKey) =>
    notifierProvider<CardholderFormNotifier, CardholderFormState>(
      () => new CardholderFormNotifier(key),
      { name: `cardholderFormProvider(${key.page})`, autoDispose: true },
    ),
  { name: 'cardholderFormProvider', userScoped: 'user' },
);
