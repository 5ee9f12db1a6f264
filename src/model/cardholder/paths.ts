/** Every value of a cardholder, by its form path, in the order the pages list them. */
export const CARDHOLDER_FORM_PATHS = [
  'first_name',
  'last_name',
  'birth_date',
  'gender',
  'nationality',
  'email',
  'area_code',
  'mobile_number',
  'ssn',
  'identity.type',
  'identity.number',
  'identity.issue_country',
  'identity.issue_date',
  'identity.expiry_date',
  'identity.front_file_id',
  'identity.back_file_id',
  'identity.hand_file_id',
  'identity.proof_of_address_file_id',
  'identity.proof_of_address_issue_date',
  'identity.proof_of_address_issuing_country',
  'billing_address.country',
  'billing_address.state',
  'billing_address.city',
  'billing_address.district',
  'billing_address.line1',
  'billing_address.line2',
  'billing_address.postcode',
  'delivery_address.country',
  'delivery_address.state',
  'delivery_address.city',
  'delivery_address.district',
  'delivery_address.line1',
  'delivery_address.line2',
  'delivery_address.postcode',
] as const;

/**
 * A union of the literal paths above. `as const` keeps them from widening to `string`, so adding a
 * path to the list extends this type too.
 */
export type CardholderFormPath = (typeof CARDHOLDER_FORM_PATHS)[number];

/** A server's field name in the form-path vocabulary: `postal_code` is `postcode`. */
export function canonicalCardholderPath(path: string): string {
  const trimmed = path.trim();
  // Without a dot this is -1, so the last segment is the whole text and a bare `postal_code`
  // becomes `postcode`. Only that last segment is ever renamed.
  const dot = trimmed.lastIndexOf('.');
  const last = trimmed.slice(dot + 1);
  return last === 'postal_code' ? `${trimmed.slice(0, dot + 1)}postcode` : trimmed;
}

/** Canonical paths, blanks and repeats dropped, first occurrence kept. */
export function canonicalCardholderPaths(paths: readonly string[]): readonly string[] {
  // A Set iterates in insertion order, which keeps the first occurrence in its place.
  const seen = new Set<string>();
  for (const path of paths) {
    const canonical = canonicalCardholderPath(path);
    // Repeats are judged after canonicalising, so `billing_address.postal_code` and
    // `billing_address.postcode` count as one.
    if (canonical !== '') seen.add(canonical);
  }
  return [...seen];
}

/**
 * Folds two longer issue types into their shorter names. Other types are only trimmed and
 * upper-cased, so an unknown one passes through: ` kyc_level_required ` gives `KYC_REQUIRED`,
 * while `other` gives `OTHER`.
 */
export function canonicalCardholderIssueType(type: string): string {
  const upper = type.trim().toUpperCase();
  if (upper === 'KYC_LEVEL_REQUIRED') return 'KYC_REQUIRED';
  if (upper === 'KYC_LEVEL_NOT_CONFIGURED') return 'KYC_NOT_CONFIGURED';
  return upper;
}
