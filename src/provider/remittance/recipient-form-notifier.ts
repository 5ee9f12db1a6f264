import type { Country } from '../../model/common/country-models';
import type { RemitCodeItem, RemitCountry } from '../../model/remittance/remit-meta';
import type { RemitKycPrefill } from '../../model/remittance/remit-kyc-prefill';
import type { RecipientEditStep } from '../../model/remittance/remit-profile-fix';
import type { RemittanceRecipient } from '../../model/remittance/remittance-people';
import { countryProvider } from '../country/country-provider';
import { defaultCountryProvider } from '../country/country-lists';
import { RemitKycReading, type RemitKycTexts } from './remit-kyc-reading';
import {
  PartyFormNotifier,
  partyFormFamily,
  partyFormRules,
  PARTY_KYC_TEXTS,
  type KycTextField,
} from './party-form-core';
import {
  RecipientFormRules,
  emptyFormValues,
  prefillFormValues,
  rejectedStepOf,
  seededStack,
  stackBackTo,
  withDestination,
  withMethod,
  type FormProblem,
  type FormStep,
  type FormText,
  type RecipientFormValues,
} from './recipient-form-model';
import { remittanceMetaProvider } from './remittance-meta-notifier';
import { remittanceRecipientsProvider } from './remittance-books-notifier';

/** What one recipient form is opened on: the page that holds it, its party type, the entry edited. */
export interface RecipientFormArgs {
  /** One per opening of the page, never reused: the form's values belong to that opening. */
  readonly key: string;
  readonly partyType: number | null;
  readonly editing: RemittanceRecipient | null;
  readonly editStep: RecipientEditStep | null;
}

export interface RecipientFormState {
  readonly values: RecipientFormValues;
  /** The steps walked, the shown one last. */
  readonly stack: readonly FormStep[];
  /** Set by the first tap on save: "Next" then leads back towards the account step. */
  readonly submitAttempted: boolean;
}

/** Why a step cannot be left: its first problem (none when the step only needs more). */
export interface RecipientStepRefusal {
  readonly step: FormStep;
  readonly problem: FormProblem | null;
}

export type RecipientSaveOutcome =
  | { readonly kind: 'saved' }
  | { readonly kind: 'incomplete'; readonly refusal: RecipientStepRefusal }
  | { readonly kind: 'refused'; readonly error: string | null }
  | { readonly kind: 'busy' };

/** The identity autofill's values read into the form's fields. */
const KYC_TEXTS: readonly KycTextField<FormText>[] = [
  ...PARTY_KYC_TEXTS,
  ['nativeNameFirst', 'native_name_first'],
  ['nativeNameLast', 'native_name_last'],
];

/**
 * One recipient form: its values, the steps walked, the checks before each step and the save.
 * Pickers are the page's; what they return comes back here.
 */
export class RecipientFormNotifier extends PartyFormNotifier<
  FormText,
  RecipientFormValues,
  RecipientFormState,
  RecipientFormArgs
> {
  get party(): number {
    return this.args.editing?.recipientType ?? this.args.partyType ?? 1;
  }

  build(): RecipientFormState {
    const editing = this.args.editing;
    const catalogue = this.ref.read(countryProvider).countries;
    return {
      values: editing ? prefillFormValues(editing, catalogue) : emptyFormValues(this.party),
      stack: editing ? seededStack(this.args.editStep, this.party) : ['profile'],
      submitAttempted: false,
    };
  }

  get step(): FormStep {
    return this.state.stack[this.state.stack.length - 1]!;
  }

  get rules(): RecipientFormRules {
    return recipientFormRules(this.state.values, this.ref.read(defaultCountryProvider));
  }

  /** The channels the method step offers. */
  async start(): Promise<void> {
    await this.ref.notifier(remittanceMetaProvider).ensureChannels();
  }

  /** The IBAN and the plain account number share one field: switching empties it. */
  setIban(iban: boolean): void {
    this.update((v) =>
      v.useIban === iban ? v : { ...v, useIban: iban, texts: { ...v.texts, accountNumber: '' } },
    );
  }

  chooseDestination(country: RemitCountry): void {
    this.update((v) => withDestination(v, country));
  }

  /** Another bank forgets the branch. */
  chooseBank(bank: RemitCodeItem): void {
    this.update((v) => ({ ...v, bank, branch: bank.code === v.bank?.code ? v.branch : null }));
  }

  chooseBranch(branch: RemitCodeItem): void {
    this.update((v) => ({ ...v, branch }));
  }

  /** Another currency empties the sort code, which belongs to it. */
  chooseCurrency(currency: string): void {
    this.update((v) => ({
      ...v,
      currency,
      texts: currency === v.currency ? v.texts : { ...v.texts, sortCode: '' },
    }));
  }

  chooseEwalletType(ewalletType: string): void {
    this.update((v) => ({ ...v, ewalletType }));
  }

  /** Another state forgets the city. */
  chooseState(state: RemitCodeItem): void {
    this.update((v) => ({
      ...v,
      pickedState: state,
      pickedCity: state.code === v.pickedState?.code ? v.pickedCity : null,
    }));
  }

  chooseCity(city: RemitCodeItem): void {
    this.update((v) => ({ ...v, pickedCity: city }));
  }

  chooseCountry(
    field: 'addressCountry' | 'idIssueCountry' | 'nationality',
    country: RemitCountry,
  ): void {
    this.update((v) => ({ ...v, [field]: country }));
  }

  chooseDate(field: 'dateOfBirth' | 'idExpiry', date: Date): void {
    this.update((v) => ({ ...v, [field]: date }));
  }

  /** The payout method, then its account step. */
  chooseMethod(type: string): void {
    this.update((v) => withMethod(v, type));
    this.goTo('account');
  }

  private goTo(step: FormStep): void {
    this.set({ stack: [...this.state.stack, step] });
  }

  /** One step back; false on the first step, which the page leaves. */
  back(): boolean {
    if (this.state.stack.length < 2) return false;
    this.set({ stack: this.state.stack.slice(0, -1) });
    return true;
  }

  /** On to the next step when the shown one is complete; otherwise what it lacks. */
  next(): RecipientStepRefusal | null {
    const rules = this.rules;
    const step = this.step;
    if (!rules.isComplete(step)) return { step, problem: rules.missingOf(step) };
    this.goTo(rules.nextAfterFill(step, this.state.submitAttempted));
    return null;
  }

  /**
   * Saves once every step is complete; otherwise opens the first incomplete one. A refusal that
   * points at a step the form has been on goes back there.
   */
  async save(): Promise<RecipientSaveOutcome> {
    const book = this.ref.notifier(remittanceRecipientsProvider);
    if (this.ref.read(remittanceRecipientsProvider).isSaving) return { kind: 'busy' };
    this.set({ submitAttempted: true });
    const rules = this.rules;
    const first = rules.firstIncompleteStep();
    if (first !== null) {
      this.goTo(first);
      return { kind: 'incomplete', refusal: { step: first, problem: rules.missingOf(first) } };
    }
    const editing = this.editing;
    const input = rules.input(editing);
    const ok = editing ? await book.update(editing.id, input) : await book.create(input);
    if (ok) return { kind: 'saved' };
    const error = this.ref.read(remittanceRecipientsProvider).error;
    if (error !== null) book.clearError();
    const rejected = rejectedStepOf(book.lastErrorKey, this.party);
    if (rejected !== null && rejected !== this.step) {
      this.set({ stack: stackBackTo(this.state.stack, rejected) });
    }
    return { kind: 'refused', error };
  }

  /** The verified identity read into the form; the fields it refused, with their messages. */
  async applyKyc(
    prefill: RemitKycPrefill,
    texts: RemitKycTexts,
  ): Promise<Readonly<Record<string, string>>> {
    const allowed = new Set(this.rules.nativeRequired ? ['national'] : ['passport', 'national']);
    const reading = RemitKycReading.of(prefill, texts, { allowedIdTypes: allowed });
    return this.fillFromKyc(
      prefill,
      reading,
      KYC_TEXTS,
      (found, table) => {
        const code = found.toUpperCase();
        return (
          table.find((c) => c.code.toUpperCase() === code) ??
          ({ code, name: '', shortCode: '', nameI18n: null } satisfies RemitCountry)
        );
      },
      (v, fill) => ({
        ...v,
        texts: fill.texts(v.texts),
        gender: reading.gender ?? v.gender,
        nationality: fill.country('nationality') ?? v.nationality,
        idIssueCountry: fill.country('id_issue_country') ?? v.idIssueCountry,
        addressCountry: fill.country('address_country') ?? v.addressCountry,
        dateOfBirth: reading.dateOfBirth ?? v.dateOfBirth,
        idExpiry: reading.idExpiration ?? v.idExpiry,
        idType: reading.idType ?? v.idType,
      }),
    );
  }
}

export const recipientFormRules = (values: RecipientFormValues, country: Country | null) =>
  partyFormRules(RecipientFormRules, values, country);

export const recipientFormProvider = partyFormFamily(
  'recipientFormProvider',
  (args: RecipientFormArgs) => new RecipientFormNotifier(args),
);
