import { Notifier, notifierProvider } from '../../app/container';
import { ApiException } from '../../core/network/api-exception';
import { LocalStorage } from '../../core/storage/local-storage';
import type { UserSession } from '../../model/security/security-center-models';
import { accountSecurityRepositoryProvider } from '../../repository/account-security-repository';

/** The signed-in devices. `error` is shown once; the empty text asks for the generic text. */
export interface SessionsState {
  readonly sessions: readonly UserSession[];
  readonly loading: boolean;
  readonly loaded: boolean;
  readonly submitting: boolean;
  readonly error: string | null;
}

export const SessionsState = {
  initial: Object.freeze<SessionsState>({
    sessions: [],
    loading: false,
    loaded: false,
    submitting: false,
    error: null,
  }),

  current: (s: SessionsState): UserSession | null =>
    s.sessions.find((d) => d.isCurrentDevice) ?? null,

  others: (s: SessionsState): readonly UserSession[] =>
    s.sessions.filter((d) => !d.isCurrentDevice),
};

const messageOf = (error: unknown) => (error instanceof ApiException ? error.message : '');

export class SessionsNotifier extends Notifier<SessionsState> {
  build(): SessionsState {
    queueMicrotask(() => void this.load());
    return SessionsState.initial;
  }

  private get repository() {
    return this.ref.read(accountSecurityRepositoryProvider);
  }

  async load(): Promise<void> {
    if (this.state.loading || !LocalStorage.token) return;
    this.state = { ...this.state, loading: true, error: null };
    try {
      const sessions = await this.repository.sessions();
      this.state = { ...this.state, sessions, loading: false, loaded: true };
    } catch (error) {
      this.state = { ...this.state, loading: false, loaded: true, error: messageOf(error) };
    }
  }

  revoke(sessionId: number): Promise<boolean> {
    return this.run(() => this.repository.revokeSession(sessionId));
  }

  revokeOthers(): Promise<boolean> {
    return this.run(() => this.repository.revokeOtherSessions());
  }

  clearError(): void {
    if (this.state.error !== null) this.state = { ...this.state, error: null };
  }

  /** One revocation at a time; the list is reloaded after each one that the server took. */
  private async run(request: () => Promise<void>): Promise<boolean> {
    if (this.state.submitting) return false;
    this.state = { ...this.state, submitting: true, error: null };
    try {
      await request();
    } catch (error) {
      this.state = { ...this.state, submitting: false, error: messageOf(error) };
      return false;
    }
    this.state = { ...this.state, submitting: false };
    await this.load();
    return true;
  }
}

export const sessionsProvider = notifierProvider(() => new SessionsNotifier(), {
  name: 'sessionsProvider',
  userScoped: 'user',
});
