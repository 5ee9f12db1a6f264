import { Notifier, notifierProvider } from '../../container';
import type { RemittanceOrder } from '../../model/remittance/remittance-order';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';

/** The latest orders of the account: the first page, as the tab lists them. */
export interface RemittanceRecordsState {
  readonly orders: readonly RemittanceOrder[];
  readonly isLoading: boolean;
  /** At least one query has answered. */
  readonly loaded: boolean;
}

export const RemittanceRecordsState = {
  initial: Object.freeze<RemittanceRecordsState>({ orders: [], isLoading: false, loaded: false }),
};

/** Statuses of an order whose outcome is still to come. */
const PENDING_STATUSES: ReadonlySet<number> = new Set([0, 1, 4, 6]);

export function isPendingOrder(order: RemittanceOrder): boolean {
  return PENDING_STATUSES.has(order.status);
}

/** One query at a time; a caller during a query shares it. A failed query keeps the old list. */
export class RemittanceRecordsNotifier extends Notifier<RemittanceRecordsState> {
  private inFlight: Promise<void> | null = null;

  build(): RemittanceRecordsState {
    this.inFlight = null;
    return RemittanceRecordsState.initial;
  }

  refresh(accountId: number): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const running = this.fetch(accountId).finally(() => {
      if (this.inFlight === running) this.inFlight = null;
    });
    this.inFlight = running;
    return running;
  }

  private async fetch(accountId: number): Promise<void> {
    this.state = { ...this.state, isLoading: true };
    try {
      const page = await this.ref.read(remittanceRepositoryProvider).listOrders(accountId);
      if (!this.mounted) return;
      this.state = { orders: page.items, isLoading: false, loaded: true };
    } catch {
      if (this.mounted) this.state = { ...this.state, isLoading: false };
    }
  }
}

export const remittanceRecordsProvider = notifierProvider(() => new RemittanceRecordsNotifier(), {
  name: 'remittanceRecordsProvider',
  userScoped: 'user',
});
