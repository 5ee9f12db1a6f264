import { Notifier, notifierProvider } from '../../container';
import type { AppLocalizations } from '../../l10n';
import type { Country } from '../../model/common/country-models';
import { KycAddress, KycDocument } from '../../model/physical-card/physical-card-flow';
import { freshProfileOf, userProfileProvider } from '../user/user-profile-provider';
import { PhysicalCardFlowState, physicalCardFlowProvider } from './physical-card-flow-notifier';

/** The delivery address in use: the residence while the switch is on. */
export function mailingAddressOf(state: PhysicalCardFlowState): KycAddress {
  return state.deliverySameAsResidence ? state.residence : state.delivery;
}

/** The first failing check of the contact page, as its message; null when it may go on. */
export function contactPageIssue(
  state: PhysicalCardFlowState,
  l10n: AppLocalizations,
): string | null {
  const residenceComplete = KycAddress.isComplete(state.residence);
  if (!residenceComplete || !KycDocument.isComplete(state.document)) {
    return residenceComplete
      ? l10n.physicalApplyDocumentRequired
      : l10n.physicalApplyAddressRequired;
  }
  if (!KycAddress.isComplete(mailingAddressOf(state))) return l10n.physicalApplyAddressRequired;
  if (!PhysicalCardFlowState.isValidEmail(state.email)) return l10n.physicalApplyEmailInvalid;
  if (!PhysicalCardFlowState.isValidPhone(state.phone)) return l10n.physicalApplyPhoneInvalid;
  return null;
}

/**
 * The country the phone chip shows: the one picked on this visit, else the one of the code
 * recorded earlier (when it is not the default's), else the default country.
 */
export function contactChipCountry(
  picked: Country | null,
  phoneCode: string,
  countries: readonly Country[],
  defaultCountry: Country | null,
): { readonly country: Country | null; readonly recorded: Country | null } {
  const recorded =
    picked === null && phoneCode.trim() !== '' && defaultCountry?.phoneCode !== phoneCode
      ? (countries.find((c) => c.phoneCode === phoneCode) ?? null)
      : null;
  return { country: picked ?? recorded ?? defaultCountry, recorded };
}

/** The contact page's phone and e-mail as typed, and the phone country picked on this visit. */
export interface PhysicalCardContactState {
  readonly phone: string;
  readonly email: string;
  readonly picked: Country | null;
}

/**
 * The contact fields of the first physical-card application. They start from the application,
 * and every change goes into it as typed.
 */
export class PhysicalCardContactNotifier extends Notifier<PhysicalCardContactState> {
  build(): PhysicalCardContactState {
    const flow = this.ref.read(physicalCardFlowProvider);
    return { phone: flow.phone, email: flow.email, picked: null };
  }

  private get flow() {
    return this.ref.notifier(physicalCardFlowProvider);
  }

  /** Fills an empty e-mail and phone from the loaded profile. */
  prefillFromProfile(): void {
    const profile = freshProfileOf(this.ref.read(userProfileProvider));
    if (!profile) return;
    const current = this.ref.read(physicalCardFlowProvider);
    const email = profile.email.trim();
    if (current.email.trim() === '' && email !== '') this.setEmail(email);
    const phone = profile.phone.trim();
    if (current.phone.trim() === '' && phone !== '') this.setPhone(phone);
  }

  setPhone(phone: string): void {
    this.state = { ...this.state, phone };
    this.flow.setContact({ phone });
  }

  setEmail(email: string): void {
    this.state = { ...this.state, email };
    this.flow.setContact({ email });
  }

  pickPhoneCountry(picked: Country): void {
    this.state = { ...this.state, picked };
    this.flow.setContact({ phoneCode: picked.phoneCode });
  }

  /**
   * The chip always shows a country, and its code is the one the application sends: with
   * nothing picked or recorded, that is the default country's.
   */
  holdDefaultPhoneCode(recorded: Country | null, defaultCountry: Country | null): void {
    if (this.state.picked !== null || recorded !== null || !defaultCountry) return;
    if (this.ref.read(physicalCardFlowProvider).phoneCode !== defaultCountry.phoneCode) {
      this.flow.setContact({ phoneCode: defaultCountry.phoneCode });
    }
  }

  /** The first check that keeps the page from going on, as its message. */
  issue(l10n: AppLocalizations): string | null {
    return contactPageIssue(this.ref.read(physicalCardFlowProvider), l10n);
  }
}

export const physicalCardContactProvider = notifierProvider(
  () => new PhysicalCardContactNotifier(),
  { name: 'physicalCardContactProvider', autoDispose: true, userScoped: 'user' },
);
