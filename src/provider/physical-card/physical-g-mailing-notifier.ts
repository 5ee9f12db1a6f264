import { Notifier, notifierProvider } from '../../container';
import { clock } from '../../core/platform/clock';
import type { SavedBillingAddress } from '../../model/card/saved-billing-address';
import type { Country } from '../../model/common/country-models';
import { addressBookProvider, defaultEntryOf } from '../card/address-book-notifier';
import { countryProvider } from '../country/country-provider';
import { defaultCountryProvider } from '../country/country-lists';
import { physicalGApplyProvider } from './physical-g-apply-notifier';
import {
  mailingBirthDateText,
  mailingFieldsOfEntry,
  mailingPhoneCountry,
  mailingRefusalOf,
  parseMailingBirthDate,
  type MailingAddressFields,
  type MailingForm,
  type MailingRefusal,
} from './physical-g-mailing-form';

/** The mailing page's copy of the application's holder, contact and mailing address. */
export interface PhysicalGMailingState {
  readonly firstName: string;
  readonly lastName: string;
  readonly birthDate: Date | null;
  readonly phone: string;
  readonly email: string;
  readonly phoneCountry: Country | null;
  readonly address: MailingAddressFields;
}

/**
 * The mailing address page's form. It starts from the application's fields as the page opens and
 * writes them back only on a successful save; leaving the page forgets the edits.
 */
export class PhysicalGMailingNotifier extends Notifier<PhysicalGMailingState> {
  build(): PhysicalGMailingState {
    const start = this.ref.read(physicalGApplyProvider);
    return {
      firstName: start.holderFirstName,
      lastName: start.holderLastName,
      birthDate: parseMailingBirthDate(start.birthDate),
      phone: start.phone,
      email: start.email,
      phoneCountry: null,
      address: {
        country: start.mailingCountry,
        street: start.mailingStreet,
        line2: start.mailingLine2,
        line3: start.mailingLine3,
        city: start.mailingCity,
        state: start.mailingState,
        zip: start.mailingPostalCode,
      },
    };
  }

  private patch(fields: Partial<PhysicalGMailingState>): void {
    this.state = { ...this.state, ...fields };
  }

  /**
   * The phone country of the stored code, chosen once as the page opens: a catalogue that
   * arrives later leaves the choice to the chip.
   */
  choosePhoneCountry(): void {
    const picked = mailingPhoneCountry(
      this.ref.read(countryProvider).countries,
      this.ref.read(physicalGApplyProvider).phoneCode,
      this.ref.read(defaultCountryProvider),
    );
    if (picked) this.patch({ phoneCountry: picked });
  }

  setFirstName(firstName: string): void {
    this.patch({ firstName });
  }

  setLastName(lastName: string): void {
    this.patch({ lastName });
  }

  setBirthDate(birthDate: Date): void {
    this.patch({ birthDate });
  }

  setPhone(phone: string): void {
    this.patch({ phone });
  }

  setEmail(email: string): void {
    this.patch({ email });
  }

  setPhoneCountry(phoneCountry: Country): void {
    this.patch({ phoneCountry });
  }

  setAddress(part: Partial<MailingAddressFields>): void {
    this.patch({ address: { ...this.state.address, ...part } });
  }

  replaceAddress(address: MailingAddressFields): void {
    this.patch({ address });
  }

  /** The mailing book's default entry as the book opens, to tell a new default on its return. */
  bookDefaultId(): number | null {
    return defaultEntryOf(this.ref.read(addressBookProvider('physicalGMailing')))?.id ?? null;
  }

  /** The book closed without an answer: a default chosen meanwhile fills the address. */
  bookClosed(defaultBefore: number | null): void {
    const now = defaultEntryOf(this.ref.read(addressBookProvider('physicalGMailing')));
    if (now && now.id !== defaultBefore) this.useEntry(now);
  }

  useEntry(entry: SavedBillingAddress): void {
    this.replaceAddress(mailingFieldsOfEntry(entry));
  }

  /** Writes the form into the application; the first rule that refuses it otherwise. */
  save(): MailingRefusal | null {
    const s = this.state;
    const form: MailingForm = {
      ...s.address,
      firstName: s.firstName,
      lastName: s.lastName,
      birthDate: s.birthDate,
      phoneCode: s.phoneCountry?.phoneCode ?? '',
      phone: s.phone,
      email: s.email,
    };
    const refusal = mailingRefusalOf(form, clock().now());
    if (refusal !== null) return refusal;
    this.ref.notifier(physicalGApplyProvider).saveMailingForm({
      birthDate: mailingBirthDateText(s.birthDate!),
      city: s.address.city,
      country: s.address.country,
      email: s.email,
      firstName: s.firstName,
      lastName: s.lastName,
      line2: s.address.line2,
      line3: s.address.line3,
      phone: s.phone,
      phoneCode: form.phoneCode,
      postalCode: s.address.zip,
      state: s.address.state,
      street: s.address.street,
    });
    return null;
  }
}

export const physicalGMailingProvider = notifierProvider(() => new PhysicalGMailingNotifier(), {
  name: 'physicalGMailingProvider',
  autoDispose: true,
  userScoped: 'user',
});
