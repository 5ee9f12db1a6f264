import { Metadata, getCountries, getCountryCallingCode } from 'libphonenumber-js/max';
import { dialDigits } from './phone-text';

// Apart from phone-text.ts, which start-up loads: reading the numbering plans pulls in the whole
// metadata of every country.

/** E.164: a whole number, its country calling code included, has at most 15 digits. */
const E164_MAX_DIGITS = 15;

let longestByDialCode: ReadonlyMap<string, number> | null = null;

/** Per country calling code: its countries' longest national number plus a trunk prefix. */
function longestNumbers(): ReadonlyMap<string, number> {
  if (longestByDialCode) return longestByDialCode;
  const metadata = new Metadata();
  const longest = new Map<string, number>();
  for (const country of getCountries()) {
    metadata.selectNumberingPlan(country);
    const plan = metadata.numberingPlan as
      { possibleLengths(): number[]; nationalPrefix?(): unknown } | undefined;
    if (!plan) continue;
    // A number may be typed with its trunk prefix (a leading 0); the join drops it.
    const trunk = plan.nationalPrefix?.();
    const digits =
      Math.max(...plan.possibleLengths()) + (typeof trunk === 'string' ? trunk.length : 0);
    const code = getCountryCallingCode(country);
    longest.set(code, Math.max(longest.get(code) ?? 0, digits));
  }
  longestByDialCode = longest;
  return longest;
}

/**
 * The most digits a national number of the dial code can have as typed: the longest of its
 * countries' numbers, with room for a trunk prefix; without a known code, what E.164 leaves.
 */
export function longestNationalNumber(dialCode?: string | null): number {
  const code = dialDigits(dialCode);
  if (code === '') return E164_MAX_DIGITS;
  return longestNumbers().get(code) ?? Math.max(1, E164_MAX_DIGITS - code.length);
}
