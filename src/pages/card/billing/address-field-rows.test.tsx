/*
 * Checks that the address rows show the right value, report typing under the right row, place
 * errors correctly and obey the lock. The per-row cases are generated from the address table, so a
 * text row added there is tested without a new case. Most tests go through draw, which renders the
 * rows with fixed values and mock callbacks; the round trip of typed text is checked on the
 * table's helpers alone.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BillingAddressField } from '../../../model/card/billing-address';
import { EMPTY_INPUTS } from '../../../provider/card/card-billing-address-notifier';
import { loadEnglish, renderWithTexts } from '../../../widgets/test-support';
import { AddressFieldRows } from './address-field-rows';
import {
  ADDRESS_FIELD_ROWS,
  addressInputOf,
  addressValues,
  type AddressTextRow,
} from './address-field-table';

beforeAll(loadEnglish);
// Unmounts the last render; otherwise its rows would stay in the document and the next getByTestId
// would find two matches and throw.
afterEach(cleanup);

/**
 * The type predicate narrows the rows to AddressTextRow, which addressInputOf needs as its
 * argument.
 */
const TEXT_ROWS = ADDRESS_FIELD_ROWS.filter((r): r is AddressTextRow => r.kind === 'text');

/**
 * Each value differs from the others, so a row wired to a neighbour's value fails.
 */
const values = { country: 'US', street: '1 Main St', city: 'Austin', state: 'Texas', zip: '73301' };

function draw(props: {
  locked?: boolean;
  errorOf?: (f: BillingAddressField) => string | undefined;
}) {
  const onChanged = vi.fn();
  const onPickCountry = vi.fn();
  renderWithTexts(
    <AddressFieldRows
      testIdPrefix="t"
      values={values}
      onChanged={onChanged}
      onPickCountry={onPickCountry}
      countries={[]}
      languageCode="en"
      {...props}
    />,
  );
  // The test id is on an element around the input, so the input is looked up inside it.
  const input = (name: string) =>
    screen.getByTestId(`t-${name}-input`).querySelector('input') as HTMLInputElement;
  return { onChanged, onPickCountry, input };
}

describe('the address rows', () => {
  it.each(TEXT_ROWS.map((r) => [r.key, r] as const))(
    'the %s row shows its value and hands typing on as its own',
    (name, row) => {
      const { onChanged, input } = draw({});
      expect(input(name).value).toBe(values[row.key]);
      // The new text has to differ from the shown value, as React ignores a change event that
      // leaves an input's value as it was.
      fireEvent.change(input(name), { target: { value: 'typed' } });
      expect(onChanged).toHaveBeenCalledExactlyOnceWith(row, 'typed');
    },
  );

  it.each(TEXT_ROWS.map((r) => [r.key, r] as const))(
    "typing into the %s row comes back in that row from a notifier's inputs",
    (_, row) => {
      // For the state row the text goes in as stateFull and must come back under state, so the two
      // helpers have to agree on that renaming.
      const inputs = { ...EMPTY_INPUTS, ...addressInputOf(row, 'typed') };
      expect(addressValues(inputs)[row.key]).toBe('typed');
    },
  );

  // Field and row name are paired because they can differ: the street row answers to line1 and the
  // zip row to postcode.
  it.each(ADDRESS_FIELD_ROWS.filter((r) => r.kind === 'text').map((r) => [r.field, r.key]))(
    'the error of %s stands under the %s row only',
    (field, name) => {
      draw({ errorOf: (f) => (f === field ? 'wrong' : undefined) });
      expect(screen.getByTestId(`t-${name}-error`).textContent).toBe('wrong');
      // Counting the text across the whole render also proves that the country row stays without
      // the error.
      expect(screen.getAllByText('wrong')).toHaveLength(1);
    },
  );

  it('opens the country picker from the country row', () => {
    const { onPickCountry } = draw({});
    fireEvent.click(screen.getByTestId('t-country'));
    expect(onPickCountry).toHaveBeenCalledOnce();
  });

  it('takes no typing and no country pick once locked', () => {
    const { onPickCountry, input } = draw({ locked: true });
    fireEvent.click(screen.getByTestId('t-country'));
    expect(onPickCountry).not.toHaveBeenCalled();
    for (const row of TEXT_ROWS) expect(input(row.key).disabled).toBe(true);
  });
});
