/** Where a recipient or sender form opens to fix a profile the service refused. */

export type RecipientEditStep = 'profile' | 'method' | 'account' | 'identity' | 'address';
export type SenderEditStep = 'profile' | 'identity' | 'address';

/** Names one step of one of the two forms. */
export interface RemitProfileFix {
  readonly senderStep: SenderEditStep | null;
  readonly recipientStep: RecipientEditStep | null;
}

const INVALID_FORMAT =
  /^remittance_(source|target)_(name_first|name_last|address_line|address_city|address_state|address_zip)_invalid_format$/;

/**
 * The step holding the field an invalid-format refusal names: "source" is the sender, "target"
 * the recipient; names sit on the profile step, address parts on the address step.
 */
export function remitFixForErrorKey(key: string | null | undefined): RemitProfileFix | null {
  const match = INVALID_FORMAT.exec((key ?? '').trim());
  if (!match) return null;
  const step = match[2]!.startsWith('name_') ? 'profile' : 'address';
  return match[1] === 'source'
    ? { senderStep: step, recipientStep: null }
    : { senderStep: null, recipientStep: step };
}

const onlyDigitsAndDashes = (text: string) => /^[\d-]*$/.test(text);
const digitCount = (text: string) => text.replace(/-/g, '').length;

/** Digits and "-" only, with 9 or 6 digits. */
export function isValidRoutingCode(text: string): boolean {
  if (!onlyDigitsAndDashes(text)) return false;
  const n = digitCount(text);
  return n === 9 || n === 6;
}

/** Digits and "-" only, with 6 digits. */
export function isValidSortCode(text: string): boolean {
  return onlyDigitsAndDashes(text) && digitCount(text) === 6;
}
