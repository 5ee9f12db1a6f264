import { Notifier, notifierProvider } from '../../container';
import type { Country } from '../../model/common/country-models';
import { fiatWithdrawProvider } from './fiat-withdraw-notifier';

/** The residence fields of the address page, as typed. */
export type FiatResidenceField = 'street' | 'house' | 'city' | 'district' | 'postal';

export type FiatWithdrawAddressState = Readonly<Record<FiatResidenceField, string>>;

const EMPTY_ADDRESS: FiatWithdrawAddressState = {
  street: '',
  house: '',
  city: '',
  district: '',
  postal: '',
};

/**
 * The address page's copy of the typed residence. The fields show what was typed while the
 * draft keeps its normalised form; each opening starts empty, and so does what the draft sends.
 */
export class FiatWithdrawAddressNotifier extends Notifier<FiatWithdrawAddressState> {
  build(): FiatWithdrawAddressState {
    return EMPTY_ADDRESS;
  }

  private get draft() {
    return this.ref.notifier(fiatWithdrawProvider);
  }

  /** The page opens: the draft forgets the residence texts it may hold from before. */
  open(): void {
    this.state = EMPTY_ADDRESS;
    this.draft.openAddressStep();
  }

  setText(field: FiatResidenceField, text: string): void {
    this.state = { ...this.state, [field]: text };
    const draft = this.draft;
    switch (field) {
      case 'street':
        draft.setResidenceStreet(text);
        return;
      case 'house':
        draft.setResidenceHouseNumber(text);
        return;
      case 'city':
        draft.setResidenceCity(text);
        return;
      case 'district':
        draft.setResidenceDistrict(text);
        return;
      case 'postal':
        draft.setResidencePostalCode(text);
    }
  }

  /** Takes the picked country of residence; false when it has no three-letter code to send. */
  chooseResidence(picked: Country): boolean {
    if ((picked.countryCode3 ?? '').trim() === '') return false;
    this.draft.setResidenceCountry(picked);
    return true;
  }
}

export const fiatWithdrawAddressProvider = notifierProvider(
  () => new FiatWithdrawAddressNotifier(),
  { name: 'fiatWithdrawAddressProvider', autoDispose: true, userScoped: 'user' },
);
