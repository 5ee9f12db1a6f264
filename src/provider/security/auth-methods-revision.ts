import { Notifier, notifierProvider } from '../../container';

/**
 * Grows by one after every saved change of the verification methods or of the biometric binding,
 * so views holding a prepared step-up requirement know to ask again. Never reset by sign-out.
 */
export class AuthMethodsRevisionNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }

  /** Returns the value before the bump. */
  bump(): number {
    const before = this.state;
    this.state = before + 1;
    return before;
  }
}

export const authMethodsRevisionProvider = notifierProvider(
  () => new AuthMethodsRevisionNotifier(),
  { name: 'authMethodsRevisionProvider' },
);
