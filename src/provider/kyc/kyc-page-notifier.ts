import { family, Notifier, notifierProvider } from '../../container';
import { gateCase } from '../../model/corporate/corporate-gate';
import { remittanceCorporateProvider } from '../corporate/corporate-notifier';
import { remittanceAccountProvider } from '../remittance/remittance-account-notifier';
import { kycAddressSupplementProvider } from './kyc-address-supplement-notifier';
import { kycLaunchProvider, type KycLaunchError } from './kyc-launch-notifier';
import { KYC_LEVELS, kycStatusProvider, type KycStatuses } from './kyc-status-provider';

/** The statuses shown before the service has answered: every level not started. */
export const UNKNOWN_KYC_STATUSES: KycStatuses = new Map(KYC_LEVELS.map((level) => [level, 1]));

/** The first level not passed; 4 when all are. */
export function activeKycLevel(statuses: KycStatuses): number {
  return KYC_LEVELS.find((level) => statuses.get(level) !== 3) ?? 4;
}

/** A level card's status: level 0 is always passed, a level without one is not started. */
export function kycLevelStatus(statuses: KycStatuses, level: number): number {
  return level === 0 ? 3 : (statuses.get(level) ?? 1);
}

/** Where the business action leads: the pages of the business verification, or first the
 * remittance account it needs. */
export type KycCorporateStep =
  'needRemittanceAccount' | 'certRenew' | 'manager' | 'authProgress' | 'authReview';

/** The launch errors this page tells of itself; the launch's own sheets tell of the others. */
export type KycPageLaunchError = Extract<
  KycLaunchError,
  'tokenFailed' | 'needsSupport' | 'addressSupplementInProgress'
>;

const isPageLaunchError = (error: KycLaunchError | null): error is KycPageLaunchError =>
  error === 'tokenFailed' || error === 'needsSupport' || error === 'addressSupplementInProgress';

export interface KycPageState {
  /** The business tab is chosen (it shows only where the business entry applies). */
  readonly corporateTab: boolean;
  /** An action of the page is running; others wait for it. */
  readonly busy: boolean;
}

/**
 * One opening of the identity verification page: its tab, and one action at a time. Each
 * opening has its own, so a page opened again over a busy one takes taps.
 */
export class KycPageNotifier extends Notifier<KycPageState> {
  constructor(private readonly corporate: boolean) {
    super();
  }

  build(): KycPageState {
    return { corporateTab: this.corporate, busy: false };
  }

  /** What the page shows is fetched as it opens: business status, remittance account, address. */
  open(): void {
    const container = this.ref.container;
    void container.notifier(remittanceCorporateProvider).load();
    void container.notifier(remittanceAccountProvider).load();
    void container.notifier(kycAddressSupplementProvider).refresh();
  }

  selectTab(corporateTab: boolean): void {
    if (this.mounted) this.state = { ...this.state, corporateTab };
  }

  /** Runs `work` unless another action is running; a tap meanwhile does nothing. */
  async during(work: () => Promise<unknown>): Promise<void> {
    if (this.state.busy) return;
    this.state = { ...this.state, busy: true };
    try {
      await work();
    } finally {
      if (this.mounted) this.state = { ...this.state, busy: false };
    }
  }

  /** The address supplement; the levels are read again once it was sent. */
  addAddress(supplement: () => Promise<boolean>): Promise<void> {
    return this.during(async () => {
      if (await supplement()) this.ref.container.invalidate(kycStatusProvider);
    });
  }

  /** The launch error this page is to tell of, taken off the launch so it is told once. */
  takeLaunchError(): KycPageLaunchError | null {
    const error = this.ref.container.read(kycLaunchProvider).error;
    if (!isPageLaunchError(error)) return null;
    this.ref.container.notifier(kycLaunchProvider).clearError();
    return error;
  }

  /**
   * Where the business action leads for the status held. Before the business verification has
   * begun it needs an opened remittance account, asked afresh.
   */
  async corporateStep(): Promise<KycCorporateStep> {
    const container = this.ref.container;
    const status = container.read(remittanceCorporateProvider).status;
    const gate = status ? gateCase(status) : 'notStarted';
    if (gate === 'notStarted' || gate === 'kycProcessing') {
      await container.notifier(remittanceAccountProvider).load();
      if (container.read(remittanceAccountProvider).notOpened) return 'needRemittanceAccount';
    }
    switch (gate) {
      case 'pass':
        return status?.certStatus?.notify === true ? 'certRenew' : 'manager';
      case 'renewalRejected':
      case 'certExpired':
        return 'certRenew';
      case 'notStarted':
        return 'authProgress';
      default:
        return 'authReview';
    }
  }
}

/** The page's notifier of one opening; `corporate` is the tab it opens on. */
export const kycPageProvider = family(
  ({ opening, corporate }: { opening: string; corporate: boolean }) =>
    notifierProvider(() => new KycPageNotifier(corporate), {
      name: `kycPageProvider(${opening})`,
      autoDispose: true,
    }),
  { key: ({ opening }) => String(opening), forgetDisposed: true },
);
