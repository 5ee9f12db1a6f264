/*
 * Keeps the list of devices signed in to the account and lets the user revoke one or the rest.
 * Fetching and revoking go through the repository, while the base class runs them and stores the
 * outcome through withList. Reads go through pure helpers on the state object.
 */
import { notifierProvider } from '../../container';
import type { UserSession } from '../../model/security/security-center-models';
import { accountSecurityRepositoryProvider } from '../../repository/account-security-repository';
import { ReloadingListNotifier, type ReloadingListState } from './reloading-list-notifier';

/** The signed-in devices. `error` is shown once; the empty text asks for the generic text. */
export interface SessionsState extends ReloadingListState {
  readonly sessions: readonly UserSession[];
}

export const SessionsState = {
  initial: Object.freeze<SessionsState>({
    sessions: [],
    loading: false,
    loaded: false,
    submitting: false,
    error: null,
    failure: null,
  }),

  // Null when no session carries the flag; others then returns the whole list.
  current: (s: SessionsState): UserSession | null =>
    s.sessions.find((d) => d.isCurrentDevice) ?? null,

  others: (s: SessionsState): readonly UserSession[] =>
    s.sessions.filter((d) => !d.isCurrentDevice),
};

export class SessionsNotifier extends ReloadingListNotifier<SessionsState, UserSession> {
  build(): SessionsState {
    return this.startWith(SessionsState.initial);
  }

  /**
   * Looked up through the container at each use, so an override of the repository applies here.
   */
  private get repository() {
    return this.ref.read(accountSecurityRepositoryProvider);
  }

  protected fetchList() {
    return this.repository.sessions();
  }

  /**
   * Returns a copy because the initial state is frozen and must not be written to.
   */
  protected withList(state: SessionsState, sessions: readonly UserSession[]): SessionsState {
    return { ...state, sessions };
  }

  /**
   * The request is passed as a function, so run can turn down a second call before anything is
   * sent.
   */
  revoke(sessionId: number): Promise<boolean> {
    return this.run(() => this.repository.revokeSession(sessionId));
  }

  revokeOthers(): Promise<boolean> {
    return this.run(() => this.repository.revokeOtherSessions());
  }
}

export const sessionsProvider = notifierProvider(() => new SessionsNotifier(), {
  name: 'sessionsProvider',
  userScoped: 'user',
});
