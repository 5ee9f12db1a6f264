import type { Container } from '../../container';
import { hasKey } from '../../core/utils/error-table';
import { cardholderErrors } from '../../model/cardholder/errors';
import { CardholderCheckResult, CardholderHeaderCheck } from '../../model/cardholder/header-check';
import { CARDHOLDER_GATE_WAIT_MS, within } from './cardholder-gates';
import { cardholderProvider } from './cardholder-notifier';

/** A check that keeps the cardholder from opening the card until something is done. */
export const checkBarsCard = (check: CardholderHeaderCheck | null): boolean =>
  check !== null &&
  check.status !== 'CHECK_FAILED' &&
  !check.eligible &&
  !CardholderHeaderCheck.onlyNeedsSubmit(check);

/** A cardholder under manual review is passed over by the automatic pick. */
export const autoPickPassesOver = (error: unknown): boolean =>
  hasKey(error, cardholderErrors.manualReviewPending) ||
  hasKey(error, cardholderErrors.manualReviewRejected);

/**
 * The automatic pick's check of a candidate for the header: `passOver` when the service refuses
 * it for a manual review, else its check (null when none came in time).
 */
export async function autoPickCheck(
  container: Container,
  cardholderId: number,
  header: number,
): Promise<
  | { readonly kind: 'passOver' }
  | { readonly kind: 'checked'; readonly check: CardholderHeaderCheck | null }
> {
  const outcome = await within(
    container
      .notifier(cardholderProvider)
      .check(cardholderId, [header])
      .then(
        (answer) => ({ answer, error: null }),
        (error: unknown) => ({ answer: null, error }),
      ),
    CARDHOLDER_GATE_WAIT_MS,
    null,
  );
  if (autoPickPassesOver(outcome?.error)) return { kind: 'passOver' };
  const answer = outcome?.answer ?? null;
  return {
    kind: 'checked',
    check: answer !== null ? CardholderCheckResult.forHeader(answer, header) : null,
  };
}

/**
 * What the automatic pick does with a checked candidate: takes it, takes it and says why it
 * cannot open the card, or (looking for a ready one) passes over it.
 */
export function autoPickStepOf(
  check: CardholderHeaderCheck | null,
  readyOnly: boolean,
): 'take' | 'takeAndTell' | 'passOver' {
  if (!checkBarsCard(check)) return 'take';
  return readyOnly ? 'passOver' : 'takeAndTell';
}

/** The user may go and fix what keeps the cardholder from this card. */
export const unusableFixable = (check: CardholderHeaderCheck, poaEntryOn: boolean): boolean =>
  !CardholderHeaderCheck.unfixable(check, poaEntryOn) &&
  !CardholderHeaderCheck.blocksHolder(check) &&
  !CardholderHeaderCheck.needsSupport(check);

/** The lines that say why: the issues, else the check's own message, else `unavailable`. */
export function unusableLines(
  issueTexts: readonly string[],
  check: CardholderHeaderCheck,
  unavailable: string,
): string[] {
  if (issueTexts.length > 0) return [...issueTexts];
  return [check.errorMessage !== '' ? check.errorMessage : unavailable];
}
