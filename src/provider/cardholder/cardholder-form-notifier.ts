import { family, Notifier, notifierProvider } from '../../container';
import type { JsonObject } from '../../core/utils/json-read';
import type { CardholderUploadPurpose } from '../../model/cardholder/api';
import type {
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
import { validateForm, type ValidationTexts } from './cardholder-form-validation';
import {
  EMPTY_FORM_VALUES,
  type CardholderFormContext,
  type CardholderFormValues,
} from './cardholder-form-values';
import {
  afterFailedSubmit,
  errorsOfStep,
  previousStep,
  STEP_BILLING,
  STEP_DELIVERY,
  wizardDelivery,
  wizardSteps,
} from './cardholder-form-wizard';
import { kycAddressSupplementProvider } from '../kyc/kyc-address-supplement-notifier';
import { cardholderProvider } from './cardholder-notifier';
import { within } from './cardholder-gates';
import { cardholderRuleStatusProvider } from './cardholder-providers';

/** How long the link eligibility is waited for. */
export const LINK_ELIGIBILITY_WAIT_MS = 8_000;

/** One cardholder form page: its values and how its sends stand. */
export interface CardholderFormState {
  /** Every value, error and step of the form. */
  readonly values: CardholderFormValues;
  /** The create or update is out. */
  readonly saving: boolean;
  /** A review action (refresh, submit, link, delete) runs. */
  readonly reviewBusy: boolean;
  /** A generated billing address is being fetched. */
  readonly randomBusy: boolean;
  /** The last check of the cardholder against the page's header. */
  readonly headerCheck: CardholderHeaderCheck | null;
  /** The cardholder the link eligibility below belongs to; 0 none. */
  readonly linkEligibilityId: number;
  /** Null while it is asked for. */
  readonly manualLinkAvailable: boolean | null;
  readonly linkEligible: boolean;
}

export const INITIAL_CARDHOLDER_FORM: CardholderFormState = {
  values: EMPTY_FORM_VALUES,
  saving: false,
  reviewBusy: false,
  randomBusy: false,
  headerCheck: null,
  linkEligibilityId: 0,
  manualLinkAvailable: null,
  linkEligible: false,
};

/** How a review action went: not run (another was running), done, or failed with `error`. */
export type CardholderFormActOutcome =
  | { readonly kind: 'skipped' }
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; readonly error: unknown };

export type CardholderWizardAdvance = 'invalid' | 'moved' | 'submit' | 'askDelivery';

/** One form page: `page` tells two open pages apart. */
export interface CardholderFormKey {
  readonly page: number;
  readonly cardHeaderId: number;
  /** The saved cardholder the page opens; null for a new one. */
  readonly cardholderId: number | null;
}

let lastPage = 0;
/** A key part no other form page has. */
export const nextCardholderFormPage = (): number => ++lastPage;

/**
 * The sends of one cardholder form: one save at a time (held from the name check until the
 * answer), one review action at a time and never beside a save, one generated address at a
 * time. Cardholders the service returns go through the registry, so every page sees them.
 */
export class CardholderFormNotifier extends Notifier<CardholderFormState> {
  private saveHeld = false;
  private reviewHeld = false;

  constructor(readonly key: CardholderFormKey) {
    super();
  }

  build(): CardholderFormState {
    return {
      ...INITIAL_CARDHOLDER_FORM,
      values: { ...EMPTY_FORM_VALUES, cardholderId: this.key.cardholderId },
    };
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
    const v = this.values;
    const list = wizardSteps(ctx, v);
    if (v.step < STEP_BILLING) {
      const at = list.indexOf(v.step);
      if (at >= 0 && at + 1 < list.length) {
        this.update((x) => ({ ...x, step: list[at + 1]! }));
        return 'moved';
      }
    }
    if (v.step === STEP_DELIVERY) return 'submit';
    if (!wizardDelivery(ctx, v)) {
      this.update((x) => ({ ...x, sectionOn: { ...x.sectionOn, delivery_address: false } }));
      return 'submit';
    }
    return 'askDelivery';
  }

  /** The user's answer where the card goes: a delivery address of its own, or the billing one. */
  chooseDelivery(separate: boolean): void {
    this.update((x) =>
      separate
        ? { ...x, step: STEP_DELIVERY, sectionOn: { ...x.sectionOn, delivery_address: true } }
        : {
            ...x,
            delivery: { ...x.billing },
            sectionOn: { ...x.sectionOn, delivery_address: true },
          },
    );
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

  /** Submits from the review: its check replaces the last one. */
  async submitReview(
    cardholderId: number,
  ): Promise<{ readonly submitted: boolean; readonly check: CardholderHeaderCheck | null }> {
    const answer = await this.submit(cardholderId);
    this.patch({ headerCheck: answer.check });
    return answer;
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
  async loadManualLink(cardholderId: number): Promise<void> {
    this.patch({
      manualLinkAvailable: null,
      linkEligibilityId: cardholderId,
      linkEligible: false,
    });
    const eligibility = await within(
      this.registry.kycLinkEligibility(cardholderId),
      LINK_ELIGIBILITY_WAIT_MS,
      null,
    );
    if (!this.mounted || this.state.linkEligibilityId !== cardholderId) return;
    if (
      eligibility !== null &&
      eligibility.cardholderId !== 0 &&
      eligibility.cardholderId !== cardholderId
    ) {
      return;
    }
    this.patch({
      manualLinkAvailable: eligibility?.manualLinkAvailable ?? true,
      linkEligible: eligibility?.eligible ?? false,
    });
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
