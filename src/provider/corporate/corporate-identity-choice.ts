import type { CorpKycMatchResult } from '../../model/corporate/corporate-records';
import type { CorporateWizardState } from './corporate-wizard-state';

/** The answer to "I am the legal representative / director": none until one is given. */
export type CorpIdentityChoice = 'yes' | 'no' | 'none';

/** What the identity page's opener is to do next. */
export type CorpIdentityOutcome = 'done' | 'openKyc';

export const CORP_IDENTITY_SLOTS = ['id_front', 'id_back', 'selfie'] as const;
export type CorpIdentitySlot = (typeof CORP_IDENTITY_SLOTS)[number];

/** The choice the page opens with: the documents whenever the service reports a mismatch. */
export function initialIdentityChoice(authMethod: number, mismatch: boolean): CorpIdentityChoice {
  if (mismatch) return 'no';
  if (authMethod === 1) return 'yes';
  return authMethod === 2 ? 'no' : 'none';
}

/** The auth method of a choice: 1 the platform's identity verification, 2 documents. */
export function identityMethodOf(choice: 'yes' | 'no'): 1 | 2 {
  return choice === 'yes' ? 1 : 2;
}

/** The first reason the documents cannot be sent yet; none when they can. */
export type CorpIdentityBlock =
  | { readonly kind: 'name' }
  | { readonly kind: 'idNumber' }
  | { readonly kind: 'missing'; readonly slot: CorpIdentitySlot }
  | { readonly kind: 'duplicate' };

export function identityDocumentsBlock(s: CorporateWizardState): CorpIdentityBlock | null {
  if (s.legalRepName.trim() === '') return { kind: 'name' };
  if (s.legalRepIdNumber.trim() === '') return { kind: 'idNumber' };
  const ids = [s.idFrontFileId, s.idBackFileId, s.selfieFileId];
  const missing = CORP_IDENTITY_SLOTS.find((_, i) => ids[i]! <= 0);
  if (missing !== undefined) return { kind: 'missing', slot: missing };
  return new Set(ids).size === ids.length ? null : { kind: 'duplicate' };
}

/** The platform holds an identity that matches no listed officer. */
export function isIdentityMismatch(match: CorpKycMatchResult | null): boolean {
  return match !== null && match.hasIdentity && !match.matched;
}

/** The platform identity matches an officer and has passed: nothing more to verify. */
export function isIdentityAlreadyPassed(match: CorpKycMatchResult | null): boolean {
  return match !== null && match.matched && match.kyc?.passed === true;
}
