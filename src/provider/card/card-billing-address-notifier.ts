import { family, futureProvider, Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { CardBillingAddress } from '../../model/card/billing-address';
import { isBillingAddressFixedMeanwhile } from '../../model/card/errors';
import { bankCardRepositoryProvider } from '../../repository/bank-card-repository';
import { cardDetailProvider } from './card-detail-notifier';

export interface CardBillingAddressState {
  /** The address as last loaded or saved; once known it is never set back to none. */
  readonly address: CardBillingAddress | null;
  readonly loading: boolean;
  readonly saving: boolean;
  /** The service's message of the last failed load or save. */
  readonly error: string | null;
}

export const INITIAL_CARD_BILLING_ADDRESS: CardBillingAddressState = {
  address: null,
  loading: false,
  saving: false,
  error: null,
};

/** The billing address of one issued card, read from and confirmed on the service. */
export class CardBillingAddressNotifier extends Notifier<CardBillingAddressState> {
  constructor(readonly cardId: number) {
    super();
  }

  build(): CardBillingAddressState {
    return INITIAL_CARD_BILLING_ADDRESS;
  }

  /** Every change clears the message unless it reports one; the address is never cleared. */
  private patch(
    fields: Partial<Omit<CardBillingAddressState, 'error'>>,
    error: string | null = null,
  ) {
    if (!this.mounted) return;
    const s = this.state;
    this.state = {
      address: fields.address ?? s.address,
      loading: fields.loading ?? s.loading,
      saving: fields.saving ?? s.saving,
      error,
    };
  }

  private get repo() {
    return this.ref.read(bankCardRepositoryProvider);
  }

  async load(): Promise<CardBillingAddress | null> {
    this.patch({ loading: true });
    try {
      const address = await this.repo.billingAddress(this.cardId);
      this.patch({ loading: false, ...(address ? { address } : {}) });
      return address;
    } catch (e) {
      this.patch({ loading: false }, e instanceof ApiException ? e.message : null);
      return null;
    }
  }

  /**
   * Confirms the address (unless the service locked it) and renames the holder when the name
   * changed. True once both went through and the card list was reloaded.
   */
  async save(address: CardBillingAddress, holderName: string): Promise<boolean> {
    if (this.state.saving) return false;
    this.patch({ saving: true });
    const locked = this.state.address?.editable === false;
    try {
      if (!locked) {
        await this.repo.confirmBillingAddress(address, this.cardId);
        // The service holds it now, whatever happens to the name below.
        this.patch({ saving: true, address });
      }
      const name = holderName.trim();
      const card = this.ref.read(cardDetailProvider).cards.find((c) => c.id === this.cardId);
      if (name !== '' && name !== (card?.holderName ?? '').trim()) {
        await this.repo.updateCardHolder(this.cardId, name);
      }
      this.patch({ saving: false });
      await this.ref.container.notifier(cardDetailProvider).load();
      return true;
    } catch (e) {
      if (!(e instanceof ApiException)) {
        this.patch({ saving: false });
        return false;
      }
      this.patch({ saving: false }, e.message);
      if (isBillingAddressFixedMeanwhile(e)) {
        await this.load();
        this.patch({}, e.message);
      }
      return false;
    }
  }
}

/** Lives until the user-scoped reset, so a card's page reopens on its last known address. */
export const cardBillingAddressProvider = family(
  (cardId: number) =>
    notifierProvider(() => new CardBillingAddressNotifier(cardId), {
      name: `cardBillingAddressProvider(${cardId})`,
    }),
  { name: 'cardBillingAddressProvider', userScoped: 'user' },
);

/** A card's complete billing address, or none; failures read as none. */
export const cardBillingAddressPreviewProvider = family(
  (cardId: number) =>
    futureProvider<CardBillingAddress | null>(
      async (ref) => {
        try {
          const address = await ref.read(bankCardRepositoryProvider).billingAddress(cardId);
          return address && CardBillingAddress.isComplete(address) ? address : null;
        } catch {
          return null;
        }
      },
      { name: `cardBillingAddressPreviewProvider(${cardId})` },
    ),
  { name: 'cardBillingAddressPreviewProvider', userScoped: 'user' },
);
