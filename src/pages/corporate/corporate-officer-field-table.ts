import type { CorpRequiredField } from '../../model/corporate/corp-field-rules';
import type { CorpOfficer } from '../../model/corporate/corporate-records';
import type { FieldRow, FieldTextKey } from '../../widgets/inputs/field-rows';

/** What an officer row shows and writes; the phone is the form's own, not the officer's. */
/** The row's test id is "corp-officer-" and its key. */
interface OfficerRowBase<Kind extends string> extends FieldRow<Kind> {
  /** The field the save's missing-field check names for this row; none when it checks none. */
  readonly check: CorpRequiredField | null;
}

/** A text the officer holds under `field`. */
type OfficerField = keyof CorpOfficer;

export type OfficerRow =
  | (OfficerRowBase<'pick'> & {
      readonly field: OfficerField;
      readonly options: readonly { readonly value: string; readonly label: FieldTextKey }[];
    })
  /** A share of the company: a decimal with "%" after it; typing that cannot become one is dropped. */
  | (OfficerRowBase<'percent'> & { readonly field: OfficerField })
  | (OfficerRowBase<'text'> & {
      readonly field: OfficerField;
      readonly maxLength: number;
      readonly englishOnly?: boolean;
      readonly keyboard?: 'email';
    })
  /** A code of the service's option list, typed freely while the list cannot be had. */
  | (OfficerRowBase<'option'> & { readonly field: OfficerField; readonly list: string })
  /** `past`: up to yesterday; `future`: from today on. */
  | (OfficerRowBase<'date'> & { readonly field: OfficerField; readonly range: 'past' | 'future' })
  | (OfficerRowBase<'country'> & { readonly field: OfficerField })
  | OfficerRowBase<'phone'>;

export type OfficerRowKind = OfficerRow['kind'];

/** The fields of one director or shareholder, in the order the form shows them. */
export const OFFICER_FIELD_ROWS: readonly OfficerRow[] = [
  {
    key: 'position',
    kind: 'pick',
    field: 'position',
    label: 'corpFieldPosition',
    required: true,
    options: [
      { value: 'legal_rep', label: 'corpPositionLegalRep' },
      { value: 'director', label: 'corpPositionDirector' },
    ],
    check: 'position',
  },
  {
    key: 'share',
    kind: 'percent',
    field: 'sharePercent',
    label: 'corpFieldSharePercent',
    required: true,
    check: 'sharePercent',
  },
  {
    key: 'name',
    kind: 'text',
    field: 'name',
    label: 'corpFieldOfficerName',
    required: true,
    englishOnly: true,
    maxLength: 128,
    check: 'officerName',
  },
  {
    key: 'title',
    kind: 'option',
    field: 'positionTitle',
    label: 'corpFieldPositionTitle',
    required: false,
    list: 'position',
    check: null,
  },
  {
    key: 'birth',
    kind: 'date',
    field: 'dateOfBirth',
    label: 'corpFieldBirthDate',
    required: true,
    range: 'past',
    check: 'birthDate',
  },
  {
    key: 'nationality',
    kind: 'country',
    field: 'nationality',
    label: 'corpFieldNationality',
    required: true,
    check: 'nationality',
  },
  {
    key: 'residence-country',
    kind: 'country',
    field: 'residenceCountry',
    label: 'corpFieldResidenceCountry',
    required: true,
    check: 'residenceCountry',
  },
  {
    key: 'residence',
    kind: 'text',
    field: 'residenceAddress',
    label: 'corpFieldResidenceAddress',
    required: true,
    englishOnly: true,
    maxLength: 500,
    check: 'residenceAddress',
  },
  {
    key: 'id',
    kind: 'text',
    field: 'idNumber',
    label: 'corpFieldIdNumber',
    required: true,
    maxLength: 64,
    check: 'idNumber',
  },
  {
    key: 'id-expiry',
    kind: 'date',
    field: 'idExpiryDate',
    label: 'corpFieldIdExpiry',
    required: true,
    range: 'future',
    check: 'idExpiry',
  },
  {
    key: 'phone',
    kind: 'phone',
    label: 'securityRowPhone',
    hint: 'corpPhoneHint',
    required: true,
    check: 'phone',
  },
  {
    key: 'email',
    kind: 'text',
    field: 'email',
    label: 'corpFieldEmail',
    required: true,
    keyboard: 'email',
    maxLength: 255,
    check: 'email',
  },
];

export const officerRowTestId = (row: OfficerRow) => `corp-officer-${row.key}`;

/** The label of a picked value of a pick row; empty while none is picked or it is unknown. */
export function pickedLabelKey(
  row: Extract<OfficerRow, { kind: 'pick' }>,
  value: string,
): FieldTextKey | null {
  return row.options.find((o) => o.value === value)?.label ?? null;
}
