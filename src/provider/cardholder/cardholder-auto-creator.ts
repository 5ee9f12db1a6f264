import { provider, type Ref } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { looseOptList, textFormOf } from '../../core/utils/json-read';
import { cardholderErrors } from '../../model/cardholder/errors';
import type { CardholderView } from '../../model/cardholder/cardholder-view';
import { KYC_PASSED } from '../../model/kyc/api';
import { cardholderRepositoryProvider } from '../../repository/cardholder-repository';
import { kycRepositoryProvider } from '../../repository/kyc-repository';
import { currentUserIdProvider } from '../user/user-profile-provider';
import { cardholderDraftIdOf, cardholderRefusalData } from './cardholder-failures';
import { cardholderProvider } from './cardholder-notifier';

export type CardholderAutoCreateKind =
  'created' | 'reused' | 'incomplete' | 'draftExists' | 'failed' | 'skipped';

export interface CardholderAutoCreateResult {
  readonly kind: CardholderAutoCreateKind;
  /** The existing draft (`draftExists`); else 0. */
  readonly draftId: number;
  /** The form paths the verified identity lacks (`incomplete`). */
  readonly missingFields: readonly string[];
}

const result = (
  kind: CardholderAutoCreateKind,
  draftId = 0,
  missingFields: readonly string[] = [],
): CardholderAutoCreateResult => ({ kind, draftId, missingFields });

// For the whole process and keyed by user, so a sign-out and back asks no second time.
const settled = new Set<number>();
const inFlight = new Map<number, Promise<CardholderAutoCreateResult>>();
const prompts = new Map<number, CardholderAutoCreateResult>();

/** Every element as text, empty ones dropped; not a list gives none. */
function strList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) => textFormOf(v) ?? String(v)).filter((t) => t !== '');
}

const norm = (text: string) => text.trim().toUpperCase().replace(/\s+/g, ' ');

/**
 * Asks the service, once per user as long as it succeeds, to create a cardholder from the
 * user's own verification; refusals wait for the pick page to show them.
 */
export class CardholderAutoCreator {
  constructor(private readonly ref: Ref) {}

  run(): Promise<CardholderAutoCreateResult> {
    const userId = this.ref.container.read(currentUserIdProvider);
    if (userId <= 0 || settled.has(userId)) return Promise.resolve(result('skipped'));
    const running = inFlight.get(userId);
    if (running) return running;
    const task = this.call(userId).finally(() => inFlight.delete(userId));
    inFlight.set(userId, task);
    return task;
  }

  private async call(userId: number): Promise<CardholderAutoCreateResult> {
    try {
      const created = await this.ref.container
        .read(cardholderRepositoryProvider)
        .createFromPlatformKyc();
      settled.add(userId);
      void this.ref.container.notifier(cardholderProvider).load();
      return result(created ? 'created' : 'reused');
    } catch (e) {
      if (!(e instanceof ApiException)) return result('failed');
      let outcome: CardholderAutoCreateResult;
      if (e.matchesKey(cardholderErrors.platformKycProfileIncomplete.key)) {
        outcome = result(
          'incomplete',
          0,
          strList(looseOptList(cardholderRefusalData(e), 'missing_fields')),
        );
      } else if (e.matchesKey(cardholderErrors.platformKycDraftExists.key)) {
        outcome = result('draftExists', cardholderDraftIdOf(e) ?? 0);
      } else {
        return result('failed');
      }
      prompts.set(userId, outcome);
      return outcome;
    }
  }

  /** The stored outcome for the current user, once. */
  takePrompt(): CardholderAutoCreateResult | null {
    const userId = this.ref.container.read(currentUserIdProvider);
    const prompt = prompts.get(userId) ?? null;
    prompts.delete(userId);
    return prompt;
  }

  /** The profile's personal status decides; without one, the level-1 status. */
  async isVerified(status: number | null): Promise<boolean> {
    if (status === 2) return true;
    if (status === 0 || status === 1 || status === 3) return false;
    try {
      return (await this.ref.container.read(kycRepositoryProvider).statusOf(1)) === KYC_PASSED;
    } catch {
      // Silent: a status that cannot be read counts as not verified; nothing is made.
      return false;
    }
  }

  /** No cardholder is linked to the user's verification or carries the user's legal name. */
  static shouldTryFor(cardholders: readonly CardholderView[], legalName: string): boolean {
    if (cardholders.some((c) => c.kycViaLink === true)) return false;
    const name = norm(legalName);
    if (name === '') return true;
    return !cardholders.some(
      (c) =>
        norm(`${c.firstName} ${c.lastName}`) === name ||
        norm(`${c.lastName} ${c.firstName}`) === name,
    );
  }
}

export const cardholderAutoCreateProvider = provider((ref) => new CardholderAutoCreator(ref), {
  name: 'cardholderAutoCreateProvider',
});

/** Forgets every user's outcome; for tests. */
export function resetCardholderAutoCreateTables(): void {
  settled.clear();
  inFlight.clear();
  prompts.clear();
}
