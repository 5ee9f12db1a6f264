import { futureProvider } from '../../container';
import type {
  FiatDepositAccount,
  FiatDepositInstructionCategory,
} from '../../model/deposit/fiat-deposit';
import { fiatDepositRepositoryProvider } from '../../repository/fiat-deposit-repository';

/** The receiving account; a refusal stays in the error for the page to explain. */
export const fiatDepositAccountProvider = futureProvider<FiatDepositAccount>(
  (ref) => ref.read(fiatDepositRepositoryProvider).account(),
  { name: 'fiatDepositAccountProvider', autoDispose: true },
);

/** The transfer instructions; any failure gives none, so the built-in ones show. */
export const fiatDepositInstructionsProvider = futureProvider<FiatDepositInstructionCategory[]>(
  async (ref) => {
    try {
      return await ref.read(fiatDepositRepositoryProvider).transferInstructions();
    } catch {
      // A failed load counts as no instructions.
      return [];
    }
  },
  { name: 'fiatDepositInstructionsProvider', autoDispose: true },
);
