import type { Container } from '../../container';
import { settledValue } from '../../container/settled-value';
import type { ApiException } from '../../core/network/api-exception';
import { clock } from '../../core/platform/clock';
import { serviceWordsOf } from '../../core/network/user-message';
import { looseObjectList, looseOptList, textFormOf } from '../../core/utils/json-read';
import {
  CardholderCheckResult,
  CardholderHeaderCheck,
  CardholderIssue,
} from '../../model/cardholder/header-check';
import { CARDHOLDER_BLOCK_KEYS, cardholderErrors } from '../../model/cardholder/errors';
import { canonicalCardholderPath } from '../../model/cardholder/paths';
import type { CardholderRequirement } from '../../model/cardholder/requirement';
import { cardholderRefusalData } from './cardholder-failures';
import { cardholderProvider } from './cardholder-notifier';
import { cardholderRequirementProvider } from './cardholder-providers';

/** How long a card application waits for a header check or a requirement. */
export const CARDHOLDER_GATE_WAIT_MS = 8_000;

const CARD_TYPES_WITH_CARDHOLDER = new Set([
  'VIRTUAL_V',
  'VIRTUAL_R',
  'VIRTUAL_G',
  'VIRTUAL_A',
  'VIRTUAL_S921',
  'PHYSICAL_G',
]);

export const cardTypeRequiresCardholder = (code: string): boolean =>
  CARD_TYPES_WITH_CARDHOLDER.has(code.trim().toUpperCase());

/** An application refused for its cardholder; callers only test for one. */
export interface CardholderApplyBlock {
  readonly blocked: true;
}

const BLOCK_KEYS: ReadonlySet<string> = new Set(CARDHOLDER_BLOCK_KEYS);

/** The error key compared exactly, not as `matchesKey` does. */
export function cardholderApplyBlockOf(error: ApiException): CardholderApplyBlock | null {
  return BLOCK_KEYS.has((error.errorKey ?? '').trim()) ? { blocked: true } : null;
}

export function cardholderMissesNationality(error: ApiException): boolean {
  if (!error.matchesKey(cardholderErrors.requirementsUnmet.key)) return false;
  const missing = looseOptList(cardholderRefusalData(error), 'missing_fields');
  if (missing === null) return false;
  return missing.some((f) => canonicalCardholderPath(textFormOf(f) ?? String(f)) === 'nationality');
}

export type CardholderGuideKey =
  'cardholder_billing_address_required' | 'cardholder_nationality_missing';

export function cardholderGuideKeyOf(error: ApiException): CardholderGuideKey | null {
  if (error.matchesKey(cardholderErrors.billingAddressRequired.key)) {
    return 'cardholder_billing_address_required';
  }
  return cardholderMissesNationality(error) ? 'cardholder_nationality_missing' : null;
}

export function withNationalityGuideKey(error: ApiException, key: string | null): string | null {
  return cardholderMissesNationality(error) ? 'cardholder_nationality_missing' : key;
}

/**
 * The service's own words of a cardholder refusal: the distinct messages of its issues, else its
 * message; empty when it gave none fit to show, so that a guide with its own text can use it.
 */
export function cardholderRejectionWords(error: ApiException): string {
  const messages: string[] = [];
  for (const item of looseObjectList(cardholderRefusalData(error), 'issues')) {
    const message = CardholderIssue.fromJson(item).message.trim();
    if (message !== '' && !messages.includes(message)) messages.push(message);
  }
  return messages.length > 0 ? messages.join('\n') : serviceWordsOf(error).trim();
}

/** The text a cardholder refusal shows where no page has its own: its words, else its message. */
export function cardholderRejectionText(error: ApiException): string {
  const words = cardholderRejectionWords(error);
  return words !== '' ? words : error.message;
}

// The repository reads the apply reply, so it words a failed item as its refusal.
export { cardApplyItemRejection } from '../../repository/card-repository';

/** Resolves with `fallback` once `ms` have passed, or when the task fails. */
export function within<T>(task: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = clock().setTimeout(() => resolve(fallback), ms);
    task.then(
      (v) => {
        timer.cancel();
        resolve(v);
      },
      () => {
        timer.cancel();
        resolve(fallback);
      },
    );
  });
}

/** The header's requirement, kept alive while waited for at most 8 s; none on any failure. */
export async function awaitCardholderRequirement(
  container: Container,
  cardHeaderId: number,
): Promise<CardholderRequirement | null> {
  if (cardHeaderId < 1) return null;
  const p = cardholderRequirementProvider(cardHeaderId);
  const stop = container.listen(p, () => undefined);
  try {
    return await within(settledValue(container, p), CARDHOLDER_GATE_WAIT_MS, null);
  } finally {
    stop();
  }
}

/** The header's check of a cardholder within 8 s; none on failure, the limit or no check. */
export async function checkWithin(
  container: Container,
  cardholderId: number,
  cardHeaderId: number,
): Promise<CardholderHeaderCheck | null> {
  const answer = await within(
    container.notifier(cardholderProvider).check(cardholderId, [cardHeaderId]),
    CARDHOLDER_GATE_WAIT_MS,
    null,
  );
  return answer === null ? null : CardholderCheckResult.forHeader(answer, cardHeaderId);
}

export interface CardholderOpenability {
  readonly onlyNeedsSubmit: boolean;
  /** Null when no answer was had. */
  readonly openable: boolean | null;
}

export async function fetchCardholderOpenability(
  container: Container,
  cardHeaderId: number,
  cardholderId: number,
): Promise<CardholderOpenability> {
  const none = { onlyNeedsSubmit: false, openable: null };
  if (cardHeaderId < 1 || cardholderId < 1) return none;
  const check = await checkWithin(container, cardholderId, cardHeaderId);
  if (check === null || check.status === 'CHECK_FAILED') return none;
  return {
    onlyNeedsSubmit: CardholderHeaderCheck.onlyNeedsSubmit(check),
    openable: CardholderHeaderCheck.openable(check),
  };
}
