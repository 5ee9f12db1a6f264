import type { BillingAddressField } from '../../../model/card/billing-address';
import type { AddressInputs } from '../../../provider/card/card-billing-address-notifier';
import type { FieldRow } from '../../../widgets/inputs/field-rows';

/** The inputs of an address form's rows, named as their test ids end. */
export type AddressRowName = 'country' | 'street' | 'city' | 'state' | 'zip';
export type AddressTextRowName = Exclude<AddressRowName, 'country'>;

interface AddressRowBase<Kind extends string> extends FieldRow<Kind> {
  /** The field a local check or the service's refusal names for this row. */
  readonly field: BillingAddressField;
}

export type AddressTextRow = AddressRowBase<'text'> & { readonly key: AddressTextRowName };
export type AddressRow = (AddressRowBase<'country'> & { readonly key: 'country' }) | AddressTextRow;

/** The address rows every address form shows, in their order. */
export const ADDRESS_FIELD_ROWS: readonly AddressRow[] = [
  { key: 'country', kind: 'country', label: 'cardRevealCountry', field: 'country' },
  { key: 'street', kind: 'text', label: 'cardAddressStreet', field: 'line1' },
  { key: 'city', kind: 'text', label: 'cardholderAddressCity', field: 'city' },
  { key: 'state', kind: 'text', label: 'cardAddressState', field: 'state' },
  { key: 'zip', kind: 'text', label: 'cardAddressZip', field: 'postcode' },
];

/** What the rows of a notifier's address inputs show: the state as its full name. */
export function addressValues(inputs: AddressInputs): Readonly<Record<AddressRowName, string>> {
  return {
    country: inputs.country,
    street: inputs.street,
    city: inputs.city,
    state: inputs.stateFull,
    zip: inputs.zip,
  };
}

/** The change of a notifier's address inputs that typing into a row makes. */
export function addressInputOf(row: AddressTextRow, text: string): Partial<AddressInputs> {
  switch (row.key) {
    case 'street':
      return { street: text };
    case 'city':
      return { city: text };
    case 'state':
      return { stateFull: text };
    case 'zip':
      return { zip: text };
  }
}
