import type { AppLocalizations } from '../../l10n';
import {
  findExpiredCorpDate,
  findMissingCorpField,
  isEnglishOnly,
  type CorpExpiredDate,
  type CorpMissingField,
  type CorpSections,
} from '../../model/corporate/corp-field-rules';
import type {
  CorpAddressInfo,
  CorpBackgroundInfo,
  CorpBasicInfo,
} from '../../model/corporate/corporate-records';

type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/** The label of a wizard field, as its catalogue key. */
export type CorpFieldKey = Extract<TextKey, `corpField${string}`>;
/** The name of an uploaded company document, as its catalogue key. */
export type CorpDocKey = Extract<TextKey, `corpDoc${string}`>;

/** The first thing that keeps a wizard step from moving on. */
export type CorpStepProblem =
  | { readonly kind: 'required'; readonly field: CorpFieldKey }
  | { readonly kind: 'englishOnly'; readonly field: CorpFieldKey }
  | { readonly kind: 'uploadMissing'; readonly document: CorpDocKey };

type Check = readonly [CorpFieldKey, string];

function firstProblem(
  required: readonly Check[],
  english: readonly Check[] = [],
): CorpStepProblem | null {
  for (const [field, value] of required) {
    if (value.trim() === '') return { kind: 'required', field };
  }
  for (const [field, value] of english) {
    if (!isEnglishOnly(value)) return { kind: 'englishOnly', field };
  }
  return null;
}

/** Step 1: every registration field, the business scope, and English in the typed ones. */
export function basicStepProblem(b: CorpBasicInfo): CorpStepProblem | null {
  const missing = firstProblem([
    ['corpFieldCompanyName', b.companyName],
    ['corpFieldCompanyType', b.companyType],
    ['corpFieldRegCountry', b.registrationCountry],
    ['corpFieldRegAddress', b.registrationAddress],
    ['corpFieldRegCity', b.registrationCity],
    ['corpFieldRegDate', b.registrationDate],
    ['corpFieldRegNumber', b.registrationNumber],
  ]);
  if (missing) return missing;
  if (b.businessScope.length === 0) return { kind: 'required', field: 'corpFieldBusinessScope' };
  return firstProblem(
    [],
    [
      ['corpFieldCompanyName', b.companyName],
      ['corpFieldRegAddress', b.registrationAddress],
      ['corpFieldRegCity', b.registrationCity],
      ['corpFieldRegNumber', b.registrationNumber],
    ],
  );
}

/** Step 3: the country, an English office address, the proof's type and its file. */
export function addressStepProblem(a: CorpAddressInfo): CorpStepProblem | null {
  const problem =
    firstProblem(
      [
        ['corpFieldAddressCountry', a.country],
        ['corpFieldOfficeAddress', a.officeAddress],
      ],
      [['corpFieldOfficeAddress', a.officeAddress]],
    ) ?? firstProblem([['corpFieldProofDocType', a.proofDocType]]);
  if (problem) return problem;
  return a.proofFileId < 1 ? { kind: 'uploadMissing', document: 'corpDocAddressProof' } : null;
}

/** Step 5: the main business country, the expected products and the monthly volume. */
export function backgroundStepProblem(b: CorpBackgroundInfo): CorpStepProblem | null {
  const missing = firstProblem([['corpFieldMainBusinessCountry', b.mainBusinessCountry]]);
  if (missing) return missing;
  if (b.expectedProducts.length === 0) {
    return { kind: 'required', field: 'corpFieldExpectedProducts' };
  }
  return firstProblem([['corpFieldMonthlyVolume', b.expectedMonthlyVolume]]);
}

/** What keeps the whole company file from being submitted. */
export type CorpFileBlock =
  | { readonly kind: 'fieldMissing'; readonly missing: CorpMissingField }
  | { readonly kind: 'dateExpired'; readonly expired: CorpExpiredDate };

/** The file's first missing field, else its first date expired by `now`; none when it may go. */
export function fileSubmitBlock(s: CorpSections, now: number): CorpFileBlock | null {
  const missing = findMissingCorpField(s);
  if (missing !== null) return { kind: 'fieldMissing', missing };
  const expired = findExpiredCorpDate(s.docs.certExpiryDate, s.officers, now);
  return expired === null ? null : { kind: 'dateExpired', expired };
}
