import { family, Notifier, notifierProvider } from '../../container';
import { swallow } from '../../core/log/report';
import { BankCardDetail } from '../../model/card/card-detail';
import { physicalGErrors } from '../../model/physical-card/errors';
import { cardDetailProvider } from '../card/card-detail-notifier';
import { physicalGFlowProvider, PhysicalGFlowState } from './physical-g-flow-notifier';

/** The page a card's lifecycle moves on to from the hub; null while the hub shows the step. */
export type PhysicalGNextPage = 'reviewing' | 'shipping' | 'cardPin' | 'activated';

export function physicalGNextPage(
  card: BankCardDetail,
  flow: PhysicalGFlowState,
): PhysicalGNextPage | null {
  switch (BankCardDetail.statusKind(card)) {
    case 'pendingKyc':
      return PhysicalGFlowState.stage(flow) === 'reviewing' ? 'reviewing' : null;
    case 'pendingCardNumber':
      return 'shipping';
    case 'pendingActivation':
      return flow.activation?.canSubmit === true ? 'cardPin' : null;
    case 'failed':
    case 'processing':
      return null;
    default:
      return 'activated';
  }
}

/**
 * What a refused start of the identity step asks for: a fresh look at the card, leaving for the
 * card list, the rejection's choice, or nothing.
 */
export type PhysicalGKycInitFailure = 'reload' | 'leave' | 'rejected' | 'none';

/** The hub page of one card while it is shown. */
export interface PhysicalGProgressState {
  /** The first look at the card has not ended yet. */
  readonly booting: boolean;
}

/**
 * The hub of a PHYSICAL_G card: it reads the card and the step it is at, and asks once per
 * opening about an identity step that is waiting.
 */
export class PhysicalGProgressNotifier extends Notifier<PhysicalGProgressState> {
  private prompted = false;

  constructor(private readonly cardId: number) {
    super();
  }

  build(): PhysicalGProgressState {
    return { booting: true };
  }

  private get flow() {
    return this.ref.notifier(physicalGFlowProvider(this.cardId));
  }

  private status() {
    const card = this.ref.read(cardDetailProvider).cards.find((c) => c.id === this.cardId);
    return card ? BankCardDetail.statusKind(card) : null;
  }

  /**
   * Reads the card and the state of its step again, and starts polling the step it waits on.
   * True when the page should now ask about the identity step.
   */
  async bootstrap(): Promise<boolean> {
    try {
      await this.ref.notifier(cardDetailProvider).refresh();
      if (!this.mounted) return false;
      await this.syncForStatus();
    } finally {
      if (this.mounted && this.state.booting) this.state = { booting: false };
    }
    return this.mounted && this.pendingKycPromptDue();
  }

  /** The first look has ended: a resume of the app looks again. */
  get booted(): boolean {
    return !this.state.booting;
  }

  private async syncForStatus(): Promise<void> {
    const status = this.status();
    if (status === 'pendingKyc') await this.flow.refreshKyc({ startPolling: true });
    else if (status === 'pendingActivation')
      await this.flow.refreshActivation({ startPolling: true });
    else if (status === 'failed') await this.flow.refreshActivation();
  }

  private async pendingKycPromptDue(): Promise<boolean> {
    if (this.prompted) return false;
    const status = this.status();
    if (status === 'processing') {
      await this.flow.refreshKyc();
      if (!this.mounted) return false;
    } else if (status !== 'pendingKyc') {
      return false;
    }
    const stage = PhysicalGFlowState.stage(this.ref.read(physicalGFlowProvider(this.cardId)));
    if (stage !== 'not_started' && stage !== 'in_progress') return false;
    this.prompted = true;
    return true;
  }

  /** What the refusal of the identity step's start asks for. */
  kycInitFailure(): PhysicalGKycInitFailure {
    const { errorKey } = this.ref.read(physicalGFlowProvider(this.cardId));
    if (errorKey === physicalGErrors.kycStatusInvalid.key) return 'reload';
    if (
      errorKey === physicalGErrors.cardNotFound.key ||
      errorKey === physicalGErrors.physicalCardOnly.key
    )
      return 'leave';
    if (errorKey === physicalGErrors.kycInitRejected.key) return 'rejected';
    return 'none';
  }

  /** Reads the card list again for the page the user leaves to. */
  refreshCards(): void {
    void this.ref
      .notifier(cardDetailProvider)
      .refresh()
      .catch(swallow('physical-g.progress.cards'));
  }

  /** A cancellation the service refused to admins only, which the page explains. */
  cancelRefusedToAdmins(): boolean {
    const { errorKey } = this.ref.read(physicalGFlowProvider(this.cardId));
    return errorKey === physicalGErrors.cancelAdminOnly.key;
  }
}

export const physicalGProgressProvider = family(
  (cardId: number) =>
    notifierProvider(() => new PhysicalGProgressNotifier(cardId), {
      name: `physicalGProgressProvider(${cardId})`,
      autoDispose: true,
    }),
  { name: 'physicalGProgressProvider', userScoped: 'user' },
);
