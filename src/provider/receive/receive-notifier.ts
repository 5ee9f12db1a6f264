import { Notifier, notifierProvider } from '../../container';
import { writeReceiveCode } from '../../core/utils/receive-code';
import type { TransferAsset } from '../../model/transfer/transfer-asset';
import { transferRepositoryProvider } from '../../repository/transfer-repository';

/** What the user's receive code asks for; it outlives the receive pages until sign-out. */
export interface ReceiveState {
  readonly assets: readonly TransferAsset[];
  readonly isLoadingAssets: boolean;
  readonly asset: TransferAsset | null;
  /** As typed; empty for none. */
  readonly amount: string;
  /** As typed, untrimmed. */
  readonly memo: string;
}

export const INITIAL_RECEIVE_STATE: ReceiveState = {
  assets: [],
  isLoadingAssets: false,
  asset: null,
  amount: '',
  memo: '',
};

export const ReceiveState = {
  hasAmount(s: ReceiveState): boolean {
    return s.asset !== null && s.amount !== '';
  },
  payloadFor(s: ReceiveState, uid: number): string {
    return writeReceiveCode({ uid, asset: s.asset, amount: s.amount, memo: s.memo });
  },
};

export class ReceiveNotifier extends Notifier<ReceiveState> {
  build(): ReceiveState {
    return INITIAL_RECEIVE_STATE;
  }

  /** Loads the requestable assets once while the state lives; a failure ends quietly. */
  async loadAssets(): Promise<void> {
    if (this.state.isLoadingAssets || this.state.assets.length > 0) return;
    this.state = { ...this.state, isLoadingAssets: true };
    try {
      const assets = await this.ref.read(transferRepositoryProvider).listAssets();
      if (this.mounted) this.state = { ...this.state, assets, isLoadingAssets: false };
    } catch {
      // The amount page then offers no asset; the next visit asks again.
      if (this.mounted) this.state = { ...this.state, isLoadingAssets: false };
    }
  }

  setAmount(amount: string, asset: TransferAsset): void {
    this.state = { ...this.state, amount, asset };
  }

  setMemo(memo: string): void {
    this.state = { ...this.state, memo };
  }
}

export const receiveProvider = notifierProvider(() => new ReceiveNotifier(), {
  name: 'receiveProvider',
  userScoped: 'user',
});
