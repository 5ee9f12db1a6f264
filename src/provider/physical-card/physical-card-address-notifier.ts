import { family, Notifier, notifierProvider } from '../../container';
import { isValidCardHolderName } from '../../model/card/holder-name';
import { KycAddress } from '../../model/physical-card/physical-card-flow';
import {
  physicalCardFlowProvider,
  type PhysicalCardFlowState,
} from './physical-card-flow-notifier';

/** What the address page's fields hold. */
export interface AddressInputs {
  readonly lastName: string;
  readonly firstName: string;
  readonly postal: string;
  readonly city: string;
  readonly line1: string;
  readonly line2: string;
  readonly line3: string;
  readonly countryId: number | null;
}

/** The address the fields describe, its texts trimmed. */
export function addressOfInputs(inputs: AddressInputs): KycAddress {
  return {
    countryId: inputs.countryId,
    postalCode: inputs.postal.trim(),
    city: inputs.city.trim(),
    line1: inputs.line1.trim(),
    line2: inputs.line2.trim(),
    line3: inputs.line3.trim(),
  };
}

function inputsOf(state: PhysicalCardFlowState, address: KycAddress): AddressInputs {
  return {
    lastName: state.lastName,
    firstName: state.firstName,
    postal: address.postalCode,
    city: address.city,
    line1: address.line1,
    line2: address.line2,
    line3: address.line3,
    countryId: address.countryId ?? null,
  };
}

export type AddressPageIssue = 'nameRequired' | 'nameInvalid' | 'addressIncomplete';

/**
 * The address page's checks in their order; a name that passes is stored before the address is
 * checked, so the caller stores it for every answer but the first two.
 */
export function addressPageIssue(inputs: AddressInputs): AddressPageIssue | null {
  const first = inputs.firstName.trim();
  const last = inputs.lastName.trim();
  if (first === '' || last === '') return 'nameRequired';
  if (!isValidCardHolderName(first, last)) return 'nameInvalid';
  if (!KycAddress.isComplete(addressOfInputs(inputs))) return 'addressIncomplete';
  return null;
}

/** A submission of the address page: refused by a check, or stored in the application. */
export type AddressPageOutcome =
  { readonly kind: 'refused'; readonly issue: AddressPageIssue } | { readonly kind: 'stored' };

/**
 * The holder's name with the residence (or, for `isDelivery`, the mailing) address as typed on
 * the page; the application takes them on a submission that passes the checks.
 */
export class PhysicalCardAddressNotifier extends Notifier<AddressInputs> {
  constructor(private readonly isDelivery: boolean) {
    super();
  }

  build(): AddressInputs {
    const s = this.ref.read(physicalCardFlowProvider);
    return inputsOf(s, this.isDelivery && !s.deliverySameAsResidence ? s.delivery : s.residence);
  }

  private get flow() {
    return this.ref.notifier(physicalCardFlowProvider);
  }

  set(part: Partial<AddressInputs>): void {
    this.state = { ...this.state, ...part };
  }

  /** The mailing address the same as the residence, or not; the same one shows the residence. */
  toggleSame(): void {
    const value = !this.ref.read(physicalCardFlowProvider).deliverySameAsResidence;
    this.flow.setDeliverySameAsResidence(value);
    if (!value) return;
    const s = this.ref.read(physicalCardFlowProvider);
    this.state = {
      ...inputsOf(s, s.residence),
      firstName: this.state.firstName,
      lastName: this.state.lastName,
    };
  }

  submit(): AddressPageOutcome {
    const inputs = this.state;
    const issue = addressPageIssue(inputs);
    if (issue === 'nameRequired' || issue === 'nameInvalid') return { kind: 'refused', issue };
    this.flow.setName(inputs.firstName.trim(), inputs.lastName.trim());
    if (issue !== null) return { kind: 'refused', issue };
    const address = addressOfInputs(inputs);
    if (this.isDelivery) {
      this.flow.setDelivery(address);
      this.flow.setDeliverySameAsResidence(false);
    } else {
      this.flow.setResidence(address);
    }
    return { kind: 'stored' };
  }
}

export const physicalCardAddressProvider = family(
  (isDelivery: boolean) =>
    notifierProvider(() => new PhysicalCardAddressNotifier(isDelivery), {
      name: `physicalCardAddressProvider(${isDelivery})`,
      autoDispose: true,
    }),
  { name: 'physicalCardAddressProvider', userScoped: 'user' },
);
