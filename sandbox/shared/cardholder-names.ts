import type { SandboxState } from '../state';

/** A cardholder's name as the issuer registered it. */
export interface CardholderName {
  readonly firstName: string;
  readonly lastName: string;
}

type Lookup = (state: SandboxState, userId: string, cardholderId: number) => CardholderName | null;

let lookup: Lookup | null = null;

/** The cardholder area answers for its cardholders; a card opened for one carries its name. */
export function provideCardholderNames(of: Lookup): void {
  lookup = of;
}

/** The name of the user's cardholder of that id, or null when the user has none such. */
export function cardholderNameOf(
  state: SandboxState,
  userId: string,
  cardholderId: number,
): CardholderName | null {
  return lookup?.(state, userId, cardholderId) ?? null;
}
