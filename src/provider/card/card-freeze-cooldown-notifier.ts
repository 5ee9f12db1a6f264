import { Notifier, notifierProvider } from '../../container';
import type { ApiException } from '../../core/network/api-exception';
import { clock } from '../../core/platform/clock';
import type { CardApi } from '../../model/card/api';
import { CardFreezeCooldown } from '../../model/card/card-freeze-cooldown';

/** The result of one freeze or unfreeze attempt. */
export type CardFreezeOutcome =
  'done' | 'coolingDown' | 'inProgress' | 'settledElsewhere' | 'failed';

/** The sleeps of one wait for another toggle add up to at most this. */
export const FREEZE_WAIT_LIMIT_MS = 60_000;
const MIN_POLL_MS = 1000;

/** The last cooldown seen per card; a stale entry simply stops blocking. */
export class CardFreezeCooldownNotifier extends Notifier<ReadonlyMap<number, CardFreezeCooldown>> {
  build(): ReadonlyMap<number, CardFreezeCooldown> {
    return new Map();
  }

  /** A cooldown replaces the card's entry; none removes it. */
  record(cardId: number, cooldown: CardFreezeCooldown | null): void {
    if (cooldown === null) {
      if (!this.state.has(cardId)) return;
      const next = new Map(this.state);
      next.delete(cardId);
      this.state = next;
      return;
    }
    this.state = new Map(this.state).set(cardId, cooldown);
  }

  /** The card's cooldown while it blocks a toggle now. */
  blocking(cardId: number): CardFreezeCooldown | null {
    const c = this.state.get(cardId);
    return c !== undefined && CardFreezeCooldown.blockedAt(c, clock().now()) ? c : null;
  }
}

export const cardFreezeCooldownProvider = notifierProvider(() => new CardFreezeCooldownNotifier(), {
  name: 'cardFreezeCooldownProvider',
  userScoped: 'user',
});

/** The cooldown a refusal carries, else one built from its retry-after (1 s without one). */
export function cooldownOfRefusal(e: ApiException): CardFreezeCooldown {
  const now = clock().now();
  return (
    CardFreezeCooldown.fromJson(e.data, now) ?? {
      operable: false,
      inProgress: false,
      retryAfterMs: (e.retryAfterSeconds ?? 1) * 1000,
      lastOperation: '',
      receivedAt: now,
    }
  );
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    clock().setTimeout(resolve, ms);
  });

/**
 * Polls the card's cooldown until the other toggle is no longer in progress: true when it
 * settled (the last read is recorded), false when 60 s of sleeps passed or `alive` went false.
 */
export async function waitOtherToggle(
  repo: Pick<CardApi, 'freezeCooldown'>,
  cooldowns: Pick<CardFreezeCooldownNotifier, 'record'>,
  cardId: number,
  first: CardFreezeCooldown,
  alive: () => boolean,
): Promise<boolean> {
  let wait = first.retryAfterMs;
  let spent = 0;
  for (;;) {
    wait = Math.max(wait, MIN_POLL_MS);
    spent += wait;
    if (spent > FREEZE_WAIT_LIMIT_MS) return false;
    await sleep(wait);
    if (!alive()) return false;
    const read = await repo.freezeCooldown(cardId);
    if (read === null || !read.inProgress) {
      cooldowns.record(cardId, read);
      return true;
    }
    wait = read.retryAfterMs;
  }
}
