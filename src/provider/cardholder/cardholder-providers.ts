import { family, futureProvider, Notifier, notifierProvider } from '../../container';
import type { CardholderRequirement } from '../../model/cardholder/requirement';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { cardholderRepositoryProvider } from '../../repository/cardholder-repository';

/** A card header's requirement; absent for no header or on any failure. */
export const cardholderRequirementProvider = family(
  (cardHeaderId: number) =>
    futureProvider<CardholderRequirement | null>(
      async (ref) => {
        if (cardHeaderId <= 0) return null;
        try {
          return await ref.read(cardholderRepositoryProvider).requirement(cardHeaderId);
        } catch {
          // Silent: without a requirement the form asks only for what it always asks.
          return null;
        }
      },
      { name: `cardholderRequirementProvider(${cardHeaderId})`, autoDispose: true },
    ),
  { name: 'cardholderRequirementProvider', userScoped: 'user' },
);

/** The requirement with the holder rules judged for one cardholder. */
export const cardholderRuleStatusProvider = family(
  ({ cardHeaderId, cardholderId }: { cardHeaderId: number; cardholderId: number }) =>
    futureProvider<CardholderRequirement | null>(
      async (ref) => {
        if (cardHeaderId < 1 || cardholderId < 1) return null;
        try {
          return await ref
            .read(cardholderRepositoryProvider)
            .requirement(cardHeaderId, cardholderId);
        } catch {
          // Silent: without a requirement the form asks only for what it always asks.
          return null;
        }
      },
      { name: `cardholderRuleStatusProvider(${cardHeaderId},${cardholderId})`, autoDispose: true },
    ),
  { name: 'cardholderRuleStatusProvider', userScoped: 'user' },
);

/** Whether cards of a header are issued to a cardholder, by the header list; false on failure. */
export const cardHeaderCardholderRequiredProvider = family(
  ({ cardHeaderId, cardTypeCode }: { cardHeaderId: number; cardTypeCode: string }) =>
    futureProvider<boolean>(
      async (ref) => {
        if (cardHeaderId <= 0) return false;
        try {
          const headers = await ref
            .read(cardRepositoryProvider)
            .listAllCardHeaders(cardTypeCode === '' ? {} : { cardTypeCode });
          return headers.find((h) => h.id === cardHeaderId)?.cardholderRequired ?? false;
        } catch {
          // Silent: a header list that cannot be read requires no cardholder here.
          return false;
        }
      },
      {
        name: `cardHeaderCardholderRequiredProvider(${cardHeaderId},${cardTypeCode})`,
        autoDispose: true,
      },
    ),
  { name: 'cardHeaderCardholderRequiredProvider', userScoped: 'user' },
);

/** Whether the form offers the proof-of-address entry; offered when the answer fails. */
export const cardholderShowProofOfAddressProvider = futureProvider<boolean>(
  async (ref) => {
    try {
      return await ref.read(cardholderRepositoryProvider).formConfigShowProofOfAddress();
    } catch {
      // Silent: the entry stays offered, so nothing the service wants is hidden.
      return true;
    }
  },
  { name: 'cardholderShowProofOfAddressProvider', autoDispose: true },
);

export interface CardholderApproval {
  readonly cardholderId: number;
  /** Grows with every signal, so a second one for the same cardholder still tells. */
  readonly seq: number;
}

export class CardholderApprovedNotifier extends Notifier<CardholderApproval | null> {
  build(): CardholderApproval | null {
    return null;
  }

  signal(cardholderId: number): void {
    if (cardholderId <= 0) return;
    this.state = { cardholderId, seq: (this.state?.seq ?? 0) + 1 };
  }
}

export const cardholderApprovedProvider = notifierProvider(() => new CardholderApprovedNotifier(), {
  name: 'cardholderApprovedProvider',
});
