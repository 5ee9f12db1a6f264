import { kycLocked } from './cardholder-form-eval';
import { isIdentityPath, type CardholderFormValues } from './cardholder-form-values';

/** What decides which fields a draw of the form shows. */
export interface CardholderShownInput {
  readonly values: CardholderFormValues;
  /** The review shows every field of its tab, not only the wizard's. */
  readonly detail: boolean;
  readonly identityWanted: boolean;
  readonly hideProofOfAddress: boolean;
  /** The paths marked required or hinted. */
  readonly hinted: readonly string[];
  /** The wizard's paths; null when it shows them all. */
  readonly shownInWizard: readonly string[] | null;
}

/**
 * Whether the form shows `path`: identity fields only when the identity is wanted and, in the
 * wizard, once hinted, filled or in error.
 */
export function cardholderPathShown(path: string, i: CardholderShownInput): boolean {
  const v = i.values;
  if (!i.identityWanted && isIdentityPath(path)) return false;
  if (i.hideProofOfAddress && path.startsWith('identity.proof_of_address')) return false;
  if (i.detail) return true;
  if (
    isIdentityPath(path) &&
    !i.hinted.includes(path) &&
    !v.seenFilled.includes(path) &&
    v.errors[path] === undefined
  ) {
    return false;
  }
  return i.shownInWizard === null || i.shownInWizard.includes(path);
}

/** Why a tap on a locked field does nothing: the verification holds it, or the name is fixed. */
export function cardholderTapNoteOf(
  v: CardholderFormValues,
  reviewLocked: boolean,
  path: string,
  enabled: boolean,
): 'kycLocked' | 'name' | null {
  if (reviewLocked) return null;
  if (kycLocked(v, path)) return 'kycLocked';
  return enabled ? null : 'name';
}
