import { report } from '../../core/log/report';
import type { Country } from '../../model/common/country-models';
import {
  corporateAuthApprovedForPrefill,
  remitCountryByCode,
  senderCorporatePrefill,
  type SenderCorporatePrefill,
} from '../../model/remittance/remit-countries';
import type { RemitCountry } from '../../model/remittance/remit-meta';
import type { RemitKycPrefill } from '../../model/remittance/remit-kyc-prefill';
import type { SenderEditStep } from '../../model/remittance/remit-profile-fix';
import type { RemittanceSender } from '../../model/remittance/remittance-people';
import { UserProfile } from '../../model/user/user-profile';
import { remittanceCorporateProvider } from '../corporate/corporate-notifier';
import { countryProvider } from '../country/country-provider';
import { countryTableForPicker, defaultCountryProvider } from '../country/country-lists';
import { userProfileProvider } from '../user/user-profile-provider';
import {
  PartyFormNotifier,
  formatFormDate,
  parseFormDate,
  partyFormFamily,
  partyFormRules,
  PARTY_KYC_TEXTS,
  type KycTextField,
} from './party-form-core';
import { RemitKycReading, type RemitKycTexts } from './remit-kyc-reading';
import { loadRemitAllCountries } from './remit-countries-loader';
import { remittanceMetaProvider } from './remittance-meta-notifier';
import { remittanceSendersProvider } from './remittance-books-notifier';
import {
  ALL_SENDER_COUNTRY_FIELDS,
  SenderFormRules,
  emptySenderValues,
  rejectedSenderStep,
  senderFirstStep,
  senderPlaceholderCountry,
  senderValuesFrom,
  withListedCountries,
  withSenderPhone,
  type SenderCountryField,
  type SenderFormValues,
  type SenderProblem,
  type SenderStep,
  type SenderText,
} from './sender-form-model';

/** What one sender form is opened on: its opening's key, the sender type, the entry edited. */
export interface SenderFormArgs {
  /** One per opening of the page, never reused: the form's values belong to that opening. */
  readonly key: string;
  readonly senderType: number | null;
  readonly editing: RemittanceSender | null;
  readonly editStep: SenderEditStep | null;
}

export interface SenderFormState {
  readonly values: SenderFormValues;
  readonly step: SenderStep;
  /** The verified company's details the company step was filled from. */
  readonly prefill: SenderCorporatePrefill | null;
}

export type SenderSaveOutcome =
  | { readonly kind: 'saved' }
  | { readonly kind: 'incomplete'; readonly problem: SenderProblem | null }
  | { readonly kind: 'refused'; readonly error: string | null };

/** Country fields that offer every country; the others offer the source countries. */
const ANY_COUNTRY: ReadonlySet<SenderCountryField> = new Set([
  'nationality',
  'idIssueCountry',
  'addressCountry',
]);

/** The identity autofill's values read into the form's fields. */
const KYC_TEXTS: readonly KycTextField<SenderText>[] = PARTY_KYC_TEXTS;

/**
 * One sender form: its values, the step shown, what it is filled from (profile, verified
 * company, verified identity), the checks before each step and the save.
 */
export class SenderFormNotifier extends PartyFormNotifier<
  SenderText,
  SenderFormValues,
  SenderFormState,
  SenderFormArgs
> {
  /** 4 for a company sender, else 1; Back from it leaves the page. */
  get firstStep(): SenderStep {
    return senderFirstStep(this.args.editing, this.args.senderType);
  }

  build(): SenderFormState {
    const editing = this.args.editing;
    if (!editing) return { values: emptySenderValues, step: this.firstStep, prefill: null };
    const values = senderValuesFrom(editing, this.ref.read(countryProvider).countries);
    const step = new SenderFormRules(values, this.defaultDial).initialEditStep(
      editing.senderType === 2,
      this.args.editStep,
    );
    return { values, step, prefill: null };
  }

  private get defaultDial(): string | null {
    return this.ref.read(defaultCountryProvider)?.phoneCode || null;
  }

  get rules(): SenderFormRules {
    return senderFormRules(this.state.values, this.ref.read(defaultCountryProvider));
  }

  /**
   * Held countries swapped for the listed entries; a new sender takes the profile's e-mail and
   * bound phone where the form has none.
   */
  async start(): Promise<void> {
    const meta = this.ref.notifier(remittanceMetaProvider);
    const listed = meta.ensureSourceCountries().then((list) => {
      this.update((v) => withListedCountries(v, list, ALL_SENDER_COUNTRY_FIELDS));
    });
    if (this.editing) {
      const all = loadRemitAllCountries(this.ref.container).then((list) => {
        this.update((v) => withListedCountries(v, list, [...ANY_COUNTRY]));
      });
      await Promise.all([listed, all]);
      return;
    }
    await Promise.all([listed, this.prefillFromProfile()]);
  }

  private async prefillFromProfile(): Promise<void> {
    let profile;
    try {
      profile = await this.ref.container.notifier(userProfileProvider).future;
    } catch (e) {
      report(e, 'remit.sender.profile');
      return;
    }
    const table = await countryTableForPicker(this.ref.container).catch((e: unknown) => {
      report(e, 'remit.sender.countries');
      return [];
    });
    this.update((v) => {
      let next = v;
      if (next.texts.email.trim() === '') {
        next = { ...next, texts: { ...next.texts, email: profile.email.trim() } };
      }
      const phone = UserProfile.boundPhoneE164(profile);
      if (next.texts.phone.trim() !== '' || phone === null) return next;
      next = withSenderPhone(next, phone, table);
      return next.dialCountry ? next : { ...next, texts: { ...next.texts, phone: '' } };
    });
  }

  /** The company step filled from the verified company, once its verification is approved. */
  async applyCorporatePrefill(): Promise<void> {
    const status = this.ref.read(remittanceCorporateProvider).status;
    if (!corporateAuthApprovedForPrefill(status)) return;
    let countries = await loadRemitAllCountries(this.ref.container);
    if (countries.length === 0) {
      countries = await this.ref.notifier(remittanceMetaProvider).ensureSourceCountries();
    }
    const found = senderCorporatePrefill(status, countries);
    if (!found || !this.mounted) return;
    this.set({ prefill: found });
    this.update((v) => ({
      ...v,
      regCountry: found.regCountry ?? v.regCountry,
      texts: {
        ...v.texts,
        companyName: found.companyName || v.texts.companyName,
        city: found.city || v.texts.city,
        addressLine: found.address || v.texts.addressLine,
        regNumber: found.regNumber || v.texts.regNumber,
      },
    }));
  }

  /** The countries a field offers: every country where it takes any, else the source countries. */
  async countriesFor(field: SenderCountryField): Promise<readonly RemitCountry[]> {
    const list = ANY_COUNTRY.has(field) ? await loadRemitAllCountries(this.ref.container) : [];
    if (list.length > 0) return list;
    return this.ref.notifier(remittanceMetaProvider).ensureSourceCountries();
  }

  chooseCountry(field: SenderCountryField, country: RemitCountry): void {
    this.update((v) => ({ ...v, [field]: country }));
  }

  chooseDate(field: 'dateOfBirth' | 'idExpiry', date: Date): void {
    this.update((v) => ({ ...v, [field]: formatFormDate(date) }));
  }

  /** A held date as a calendar day for its picker. */
  dateOf(field: 'dateOfBirth' | 'idExpiry'): Date | null {
    return parseFormDate(this.state.values[field]);
  }

  /** One step back; false on the first step, which the page leaves. */
  back(): boolean {
    if (this.state.step <= this.firstStep) return false;
    this.set({ step: (this.state.step - 1) as SenderStep });
    return true;
  }

  /** On to the next personal step when the shown one is valid; otherwise what is wrong. */
  next(): { readonly problem: SenderProblem | null } | null {
    const rules = this.rules;
    const step = this.state.step;
    if (!rules.isValid(step)) return { problem: rules.problemOf(step) };
    this.set({ step: (step + 1) as SenderStep });
    return null;
  }

  /** Saves the shown step's form; a refusal that names a field goes to the step holding it. */
  async save(): Promise<SenderSaveOutcome> {
    const rules = this.rules;
    const step = this.state.step;
    if (!rules.isValid(step)) return { kind: 'incomplete', problem: rules.problemOf(step) };
    const book = this.ref.notifier(remittanceSendersProvider);
    const input = rules.input(step);
    const editing = this.editing;
    const ok = editing ? await book.update(editing.id, input) : await book.create(input);
    if (ok) return { kind: 'saved' };
    const error = this.ref.read(remittanceSendersProvider).error;
    const rejected = rejectedSenderStep(book.lastErrorKey, step);
    if (rejected !== null) this.set({ step: rejected });
    return { kind: 'refused', error };
  }

  /** The verified identity read into the form; the fields it refused, with their messages. */
  async applyKyc(
    kyc: RemitKycPrefill,
    texts: RemitKycTexts,
  ): Promise<Readonly<Record<string, string>>> {
    const reading = RemitKycReading.of(kyc, texts);
    return this.fillFromKyc(
      kyc,
      reading,
      KYC_TEXTS,
      (code, table) => remitCountryByCode(code, table) ?? senderPlaceholderCountry(code),
      (v, fill) => ({
        ...v,
        texts: fill.texts(v.texts),
        gender: reading.gender ?? v.gender,
        idType: reading.idType ?? v.idType,
        dateOfBirth: formatFormDate(reading.dateOfBirth) ?? v.dateOfBirth,
        idExpiry: formatFormDate(reading.idExpiration) ?? v.idExpiry,
        nationality: fill.country('nationality') ?? v.nationality,
        idIssueCountry: fill.country('id_issue_country') ?? v.idIssueCountry,
        addressCountry: fill.country('address_country') ?? v.addressCountry,
      }),
    );
  }
}

export const senderFormRules = (values: SenderFormValues, country: Country | null) =>
  partyFormRules(SenderFormRules, values, country);

export const senderFormProvider = partyFormFamily(
  'senderFormProvider',
  (args: SenderFormArgs) => new SenderFormNotifier(args),
);
