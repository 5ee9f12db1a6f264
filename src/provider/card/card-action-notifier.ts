import { family, futureProvider, Notifier, notifierProvider } from '../../container';
import { report } from '../../core/log/report';
import { ApiException } from '../../core/network/api-exception';
import { hasKey } from '../../core/utils/error-table';
import { cardErrors } from '../../model/card/errors';
import type { CardUpgradableSet } from '../../model/card/card-upgrade';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { unconfirmedOutcomeOf } from '../client-request/client-request-provider';
import { isAmbiguousFundFailure } from '../client-request/fund-failure';
import { cardDetailProvider } from './card-detail-notifier';

export interface CardActionState {
  readonly submitting: boolean;
  /** The last failure's message; empty when it failed without one. */
  readonly error: string | null;
}

/** One card action at a time, from whichever page starts it. */
export class CardActionNotifier extends Notifier<CardActionState> {
  build(): CardActionState {
    return { submitting: false, error: null };
  }

  /**
   * Moves the card to the target configuration; its fee is charged by the service. When the
   * answer is lost or late, or a retry is refused because the card may not move there, the
   * card's plan tells what happened: on the target plan, the upgrade was made. A plan that
   * cannot be read leaves the fee's outcome open, and the user is told so.
   */
  upgrade(cardId: number, targetConfigId: number): Promise<boolean> {
    return this.run(async () => {
      const repo = this.ref.read(cardRepositoryProvider);
      try {
        await repo.upgradeConfig(cardId, targetConfigId);
      } catch (e) {
        const ambiguous = isAmbiguousFundFailure(e);
        if (!ambiguous && !hasKey(e, cardErrors.upgradeNotAllowed)) throw e;
        const onPlan = await this.isOnPlan(cardId, targetConfigId);
        if (onPlan === true) return;
        throw onPlan === null && ambiguous ? unconfirmedOutcomeOf(this.ref, e) : e;
      }
    });
  }

  /** Whether the card is on the configuration now; null when its plan cannot be read. */
  private async isOnPlan(cardId: number, configId: number): Promise<boolean | null> {
    try {
      const set = await this.ref.read(cardRepositoryProvider).upgradableConfigs(cardId);
      return set.current?.id === configId;
    } catch (error) {
      report(error, 'card.upgrade.plan');
      return null;
    }
  }

  private async run(action: () => Promise<void>): Promise<boolean> {
    if (this.state.submitting) return false;
    this.state = { submitting: true, error: null };
    try {
      await action();
      this.state = { submitting: false, error: null };
      await this.ref.container.notifier(cardDetailProvider).load();
      return true;
    } catch (e) {
      this.state = { submitting: false, error: e instanceof ApiException ? e.message : '' };
      return false;
    }
  }
}

export const cardActionProvider = notifierProvider(() => new CardActionNotifier(), {
  name: 'cardActionProvider',
  userScoped: 'user',
});

export const cardUpgradableConfigsProvider = family(
  (cardId: number) =>
    futureProvider<CardUpgradableSet>(
      (ref) => ref.read(cardRepositoryProvider).upgradableConfigs(cardId),
      { name: `cardUpgradableConfigsProvider(${cardId})`, autoDispose: true },
    ),
  { name: 'cardUpgradableConfigsProvider', userScoped: 'user' },
);
