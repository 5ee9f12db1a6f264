/*
 * Checks which rows of a field table are drawn and which texts and required mark reach each
 * drawer. One table of four rows goes through `FieldRows` with drawers that flatten what they
 * receive into a single line of text, so a wrong label, hint, mark or order shows as a string
 * difference. The expected lines hold English texts, which is why the catalogue is loaded before
 * the first test.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish, renderWithTexts } from '../test-support';
import { FieldRows, type FieldRow, type FieldRowDrawers } from './field-rows';

beforeAll(loadEnglish);
afterEach(cleanup);

interface Form {
  readonly business: boolean;
}

type Row =
  | (FieldRow<'text', Form> & { readonly max: number })
  | (FieldRow<'pick', Form> & { readonly choices: number });

/**
 * The rows cover the forms `required` can take: left out (a and c), a plain `true` (b) and a
 * function of the form (d). Row c alone has a `shown` condition.
 */
const ROWS: readonly Row[] = [
  { key: 'a', kind: 'text', label: 'commonRetry', hint: 'commonInputHint', max: 3 },
  { key: 'b', kind: 'pick', label: 'commonGotIt', required: true, choices: 2 },
  { key: 'c', kind: 'text', label: 'commonPleaseSelect', max: 9, shown: (f) => f.business },
  { key: 'd', kind: 'pick', label: 'commonInputHint', required: (f) => f.business, choices: 4 },
];

/**
 * A missing hint is printed as "-", so it can't be mistaken for a hint that came through empty.
 */
const draw: FieldRowDrawers<Row> = {
  text: (row, { label, hint, required }) => (
    <p data-testid="row">{`text ${row.key} ${label} ${hint ?? '-'} ${required} ${row.max}`}</p>
  ),
  pick: (row, { label, hint, required }) => (
    <p data-testid="row">{`pick ${row.key} ${label} ${hint ?? '-'} ${required} ${row.choices}`}</p>
  ),
};

/**
 * Leaving out `requiredUnlessSaid` passes undefined, which lets the default of `FieldRows` apply.
 */
const drawn = (form: Form, requiredUnlessSaid?: boolean) => {
  renderWithTexts(
    <FieldRows rows={ROWS} context={form} draw={draw} requiredUnlessSaid={requiredUnlessSaid} />,
  );
  return screen.getAllByTestId('row').map((e) => e.textContent);
};

describe('FieldRows', () => {
  it.each([
    [
      'a personal form',
      { business: false },
      ['text a Retry Enter false 3', 'pick b Got it - true 2', 'pick d Enter - false 4'],
    ],
    [
      'a business form',
      { business: true },
      [
        'text a Retry Enter false 3',
        'pick b Got it - true 2',
        'text c Please select - false 9',
        'pick d Enter - true 4',
      ],
    ],
  ])('draws %s row by row in table order, each by its kind', (_, form, rows) => {
    expect(drawn(form)).toEqual(rows);
  });

  it('marks a row that says nothing as required on a table whose rows are unless they say', () => {
    // Only row a changes. Row b says `true` itself, and the function of row d answers `false`,
    // which counts as an answer and is not replaced by the default.
    expect(drawn({ business: false }, true)).toEqual([
      'text a Retry Enter true 3',
      'pick b Got it - true 2',
      'pick d Enter - false 4',
    ]);
  });
});
