import type { CardholderHeaderCheck } from '../cardholder/header-check';
import { canonicalCardholderPath } from '../cardholder/paths';

const RESIDENTIAL_ADDRESS = 'residential_address.';

/** Whether some of these form paths lie under the residential address. */
export function needsResidentialAddress(paths: readonly string[]): boolean {
  return paths.some((path) => path.startsWith(RESIDENTIAL_ADDRESS));
}

/** Whether a cardholder check asks for a residential address, by its issues or missing fields. */
export function cardholderCheckNeedsResidentialAddress(
  check: CardholderHeaderCheck | null | undefined,
): boolean {
  if (!check) return false;
  const paths = [...check.issues.map((issue) => issue.field), ...check.missingFields];
  return needsResidentialAddress(paths.map(canonicalCardholderPath));
}
