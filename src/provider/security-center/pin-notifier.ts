import { Notifier, notifierProvider } from '../../app/container';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';

/** The transaction PIN as the security centre knows it. `error` is shown once, then cleared. */
export interface PinState {
  /** The account has a PIN, as last known. */
  readonly enabled: boolean;
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly sending: boolean;
  readonly resendSeconds: number;
  /** The empty text asks the page for its generic error text. */
  readonly error: string | null;
}

export const PinState = {
  initial: Object.freeze<PinState>({
    enabled: false,
    loading: false,
    submitting: false,
    sending: false,
    resendSeconds: 0,
    error: null,
  }),
};

export class PinNotifier extends Notifier<PinState> {
  build(): PinState {
    return PinState.initial;
  }

  /** Reads whether a PIN is set; a failed read keeps what was known and reports nothing. */
  async load(): Promise<void> {
    if (this.state.loading) return;
    this.state = { ...this.state, loading: true };
    try {
      const status = await this.ref.read(userProfileRepositoryProvider).pinStatus();
      this.state = { ...this.state, enabled: status.pinEnabled, loading: false };
    } catch {
      this.state = { ...this.state, loading: false };
    }
  }
}

export const pinProvider = notifierProvider(() => new PinNotifier(), {
  name: 'pinProvider',
  userScoped: 'user',
});
