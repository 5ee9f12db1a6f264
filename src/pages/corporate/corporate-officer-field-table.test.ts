/*
 * Checks that the officer field table and the form's save check agree. Starting from a complete
 * officer, the tests empty one row at a time and look at what officerFormProblem reports. A
 * required row has to be refused under the field its `check` names, and an optional row has to
 * pass with a null `check`. The English texts are loaded once beforehand, because the label
 * comparison looks them up.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations, lookupAppLocalizations } from '../../l10n';
import type { CorpOfficer } from '../../model/corporate/corporate-records';
import { COMPLETE_OFFICER } from './corporate-officer-test-support';
import { officerFormProblem } from '../../provider/corporate/corporate-wizard-officer';
import { OFFICER_FIELD_ROWS, type OfficerRow } from './corporate-officer-field-table';
import { corpRequiredFieldLabel } from './corporate-wizard-texts';

beforeAll(() => loadAppLocalizations('en'));

const complete = COMPLETE_OFFICER;
const PHONE = '2025550123';

/** The officer and the typed phone with the row's own value left empty. */
function emptied(row: OfficerRow): [CorpOfficer, string] {
  // The phone row has no `field`, as the number travels beside the officer as a second argument;
  // emptying it leaves the officer complete.
  if (row.kind === 'phone') return [complete, ''];
  return [{ ...complete, [row.field]: '' }, PHONE];
}

describe('the officer field table', () => {
  it('passes the checks when every row is filled', () => {
    expect(officerFormProblem(complete, PHONE)).toBeNull();
  });

  it.each(OFFICER_FIELD_ROWS.filter((r) => r.required === true).map((r) => [r.key, r] as const))(
    'the required row %s is refused empty, named as its label',
    (_, row) => {
      const [o, phone] = emptied(row);
      expect(officerFormProblem(o, phone)).toEqual({ kind: 'required', field: row.check });
      const l10n = lookupAppLocalizations('en');
      // Holds the error text to the form's own label: two routes, one by `check` and one by
      // `label`, have to end in the same words.
      expect(corpRequiredFieldLabel(l10n, row.check!)).toBe(l10n[row.label]);
    },
  );

  it.each(OFFICER_FIELD_ROWS.filter((r) => r.required !== true).map((r) => [r.key, r] as const))(
    'the optional row %s may stay empty',
    (_, row) => {
      expect(row.check).toBeNull();
      expect(officerFormProblem(...emptied(row))).toBeNull();
    },
  );

  it('names each row once', () => {
    const keys = OFFICER_FIELD_ROWS.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
