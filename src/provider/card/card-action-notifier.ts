import { family, futureProvider, Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { CardUpgradableSet } from '../../model/card/card-upgrade';
import { bankCardRepositoryProvider } from '../../repository/bank-card-repository';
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

  /** Moves the card to the target configuration; its fee is charged by the service. */
  upgrade(cardId: number, targetConfigId: number): Promise<boolean> {
    return this.run(async () => {
      await this.ref.read(bankCardRepositoryProvider).upgradeConfig(cardId, targetConfigId);
    });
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
      (ref) => ref.read(bankCardRepositoryProvider).upgradableConfigs(cardId),
      { name: `cardUpgradableConfigsProvider(${cardId})`, autoDispose: true },
    ),
  { name: 'cardUpgradableConfigsProvider', userScoped: 'user' },
);
