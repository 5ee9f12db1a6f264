/*
 * Turns the address table into form rows, with one drawer for the country and one shared by all
 * text rows. FieldRows is given the table and the drawers, which close over the props; values are
 * looked up by row name and errors by field name. Nothing is stored here, so an edit shows only
 * once the caller passes new values back in.
 */
import type { BillingAddressField } from '../../../model/card/billing-address';
import type { Country } from '../../../model/common/country-models';
import { FieldRows, type FieldRowDrawers } from '../../../widgets/inputs/field-rows';
import { CardCountryRow, CardLabelledField } from '../../../components/card/card-form-rows';
import {
  ADDRESS_FIELD_ROWS,
  type AddressRow,
  type AddressRowName,
  type AddressTextRow,
} from './address-field-table';
import styles from './billing-pages.module.css';

/**
 * The country, street, city, state and postcode of an address form, drawn from the address
 * table; a locked address reads only.
 */
export function AddressFieldRows({
  testIdPrefix,
  values,
  onChanged,
  onPickCountry,
  countries,
  languageCode,
  required = false,
  locked = false,
  errorOf,
  testId,
}: {
  /** Each row's test id is the prefix, "-" and the row's name. */
  testIdPrefix: string;
  /**
   * The country entry is a code, which the country row receives together with the countries list
   * and the language.
   */
  values: Readonly<Record<AddressRowName, string>>;
  /**
   * Receives the whole row rather than its name, so a caller can hand it straight to
   * addressInputOf.
   */
  onChanged: (row: AddressTextRow, text: string) => void;
  onPickCountry: () => void;
  countries: readonly Country[];
  languageCode: string;
  required?: boolean;
  locked?: boolean;
  /**
   * Asked with the field, not the row name: the street row asks for line1 and the zip row for
   * postcode. Left out, no row shows an error.
   */
  errorOf?: (field: BillingAddressField) => string | undefined;
  testId?: string;
}) {
  const rowTestId = (row: AddressRow) => `${testIdPrefix}-${row.key}`;
  const draw: FieldRowDrawers<AddressRow> = {
    // The lock is set on the inner country row, which takes the tap, while a text row passes it to
    // the labelled field itself.
    country: (row, { label }) => (
      <CardLabelledField
        label={label}
        required={required}
        errorText={errorOf?.(row.field)}
        field={
          <CardCountryRow
            enabled={!locked}
            code={values.country}
            countries={countries}
            languageCode={languageCode}
            onClick={onPickCountry}
            testId={rowTestId(row)}
          />
        }
      />
    ),
    text: (row, { label }) => (
      <CardLabelledField
        label={label}
        required={required}
        enabled={!locked}
        errorText={errorOf?.(row.field)}
        value={values[row.key]}
        onChanged={(text) => onChanged(row, text)}
        testId={rowTestId(row)}
      />
    ),
  };
  return (
    <div className={styles.block} data-locked={locked || undefined} data-testid={testId}>
      <FieldRows rows={ADDRESS_FIELD_ROWS} context={undefined} draw={draw} />
    </div>
  );
}
