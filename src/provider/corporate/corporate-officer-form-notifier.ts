import { family, Notifier, notifierProvider } from '../../container';
import type { Country } from '../../model/common/country-models';
import { allowsSharePercentInput } from '../../model/corporate/corp-field-rules';
import { CorpOfficer } from '../../model/corporate/corporate-records';
import { countryProvider } from '../country/country-provider';
import { defaultCountryProvider } from '../country/country-lists';
import { corporateWizardProvider } from './corporate-wizard-notifier';
import {
  officerFormProblem,
  openedOfficerPhone,
  storedOfficer,
  type OfficerFormProblem,
  type OfficerPhone,
} from './corporate-wizard-officer';

/** What one officer form is opened on. */
export interface CorpOfficerFormArgs {
  /** One per opening of the page, never reused: the typed officer belongs to that opening. */
  readonly key: string;
  /** The officer changed, none for a new one. */
  readonly index: number | null;
}

export interface CorpOfficerFormState {
  readonly draft: CorpOfficer;
  /** What is typed in the title field while its list cannot be had. */
  readonly titleFallback: string;
  readonly phone: OfficerPhone;
}

export type CorpOfficerSaveOutcome =
  | { readonly kind: 'saved' }
  | { readonly kind: 'problem'; readonly problem: OfficerFormProblem }
  | { readonly kind: 'limit' };

/** One director or shareholder being entered or changed, saved into the company file. */
export class CorpOfficerFormNotifier extends Notifier<CorpOfficerFormState> {
  constructor(readonly args: CorpOfficerFormArgs) {
    super();
  }

  build(): CorpOfficerFormState {
    const list = this.ref.read(corporateWizardProvider).officers;
    const index = this.args.index;
    const existing = index !== null && index >= 0 && index < list.length ? list[index]! : null;
    const draft = existing ?? CorpOfficer.empty;
    return {
      draft,
      titleFallback: draft.positionTitle,
      phone: openedOfficerPhone(
        draft,
        this.ref.read(countryProvider).countries,
        this.ref.read(defaultCountryProvider),
      ),
    };
  }

  private set(changes: Partial<CorpOfficerFormState>): void {
    this.state = { ...this.state, ...changes };
  }

  update(changes: Partial<CorpOfficer>): void {
    this.set({ draft: { ...this.state.draft, ...changes } });
  }

  /** Text that cannot become a share is not taken. */
  setSharePercent(text: string): void {
    if (allowsSharePercentInput(text)) this.update({ sharePercent: text });
  }

  setTitleFallback(text: string): void {
    this.set({ titleFallback: text });
  }

  setPhoneNational(text: string): void {
    this.set({ phone: { ...this.state.phone, national: text } });
  }

  setPhoneCountry(country: Country): void {
    this.set({ phone: { ...this.state.phone, country } });
  }

  /** The country whose dial code the phone field shows: the one picked, else the default. */
  shownCountry(fallback: Country | null): Country | null {
    return this.state.phone.country ?? fallback;
  }

  /** Checks the officer and puts it in the company file. */
  save(): CorpOfficerSaveOutcome {
    const { draft, phone } = this.state;
    const problem = officerFormProblem(draft, phone.national);
    if (problem !== null) return { kind: 'problem', problem };
    // With no country picked the number goes with the dial code the field shows.
    const shown = this.shownCountry(this.ref.read(defaultCountryProvider));
    const officer = storedOfficer(draft, shown?.phoneCode ?? null, phone.national);
    const wizard = this.ref.notifier(corporateWizardProvider);
    if (this.args.index === null) {
      if (!wizard.addOfficer(officer)) return { kind: 'limit' };
    } else {
      // A stale index changes nothing: the list is not the one the form was opened on.
      wizard.replaceOfficer(this.args.index, officer);
    }
    return { kind: 'saved' };
  }
}

export const corpOfficerFormProvider = family(
  (args: CorpOfficerFormArgs) =>
    notifierProvider(() => new CorpOfficerFormNotifier(args), {
      name: `corpOfficerFormProvider(${args.key})`,
      autoDispose: true,
    }),
  {
    name: 'corpOfficerFormProvider',
    key: (args) => args.key,
    userScoped: 'user',
    forgetDisposed: true,
  },
);
