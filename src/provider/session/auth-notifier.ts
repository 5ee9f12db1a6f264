import type { SessionStart } from '../../area/app-area';
import { areaRunnerProvider } from '../../area/area-runner';
import { Notifier, notifierProvider, provider } from '../../container';
import { clock } from '../../core/platform/clock';
import { LocalStorage } from '../../core/storage/local-storage';
import type { LoginResponse, LoginUser } from '../../model/auth/login-response';
import { deviceSession } from './device-session';
import { resetUserScopedProviders } from './user-scoped-reset';
import { swallow } from '../../core/log/report';
import { withUserProfileRepository } from '../../repository/user-profile-repository-loader';
import { CredentialChangeInFlight } from './credential-change-in-flight';
import { sessionChangesProvider } from './session-changes';

export interface AuthState {
  readonly token: string | null;
  readonly user: LoginUser | null;
  /** Grows with every session established or switched to, so watchers run even for an equal token. */
  readonly sessionEpoch: number;
  /** A sign-out happened in this run (as opposed to no sign-in since start-up). */
  readonly signedOut: boolean;
}

export const isAuthenticated = (s: AuthState): boolean => !!s.token;

export interface SignOutOptions {
  readonly forUserId?: number;
  readonly notifyServer?: boolean;
  readonly sessionRevoked?: boolean;
}

/**
 * The one owner of the signed-in session. Every change runs the same three moves in order:
 * stored session and book, then the state, then the user-scoped reset. The areas hear of a new
 * session between the state and the reset ("signed in"), of an ending one while it is still
 * stored ("signed out"). Operations run one at a time, so a sign-out cannot interleave with a
 * switch.
 */
export class AuthNotifier extends Notifier<AuthState> {
  private queue: Promise<unknown> = Promise.resolve();

  private stopListening: (() => void) | null = null;

  build(): AuthState {
    // Only a tab with a session has anything to leave; a fresh start opens no channel.
    if (LocalStorage.hasValidSession) this.listenForSignOutsElsewhere();
    this.ref.onDispose(() => this.stopListening?.());
    return {
      token: LocalStorage.hasValidSession ? LocalStorage.token : null,
      user: null,
      sessionEpoch: 0,
      signedOut: false,
    };
  }

  /** The stored session is in force at this moment: held and not lapsed on the device. */
  get hasValidSession(): boolean {
    return deviceSession.isValid;
  }

  /** The user the session book holds for the current token; 0 when none. */
  get sessionUserId(): number {
    return deviceSession.userId;
  }

  /** Books the current session under `userId`, so a later switch can come back to it. */
  stashSession(userId: number): Promise<void> {
    return LocalStorage.stashSession(userId);
  }

  onSessionEstablished(response: LoginResponse): Promise<void> {
    return this.serial(async () => {
      if (!response.sessionId) return;
      await LocalStorage.saveSession(response.sessionId, response.expiresIn);
      const before = this.state.token;
      this.state = {
        token: response.sessionId,
        user: response.user,
        sessionEpoch: this.state.sessionEpoch + 1,
        signedOut: false,
      };
      this.signedIn('signedIn', before);
      resetUserScopedProviders(this.ref.container, { clearAuthForms: false });
    });
  }

  signOut(options: SignOutOptions = {}): Promise<void> {
    return this.serial(() => this.doSignOut(options));
  }

  onSessionExpired(): Promise<void> {
    return this.serial(async () => {
      const token = LocalStorage.token;
      if (token) await LocalStorage.dropSessionWithToken(token);
      await this.doSignOut({ notifyServer: false, sessionRevoked: true });
    });
  }

  /** Switches to a remembered account without a server call; false when it has no live session. */
  switchTo(fromUserId: number, toUserId: number): Promise<boolean> {
    return this.serial(async () => {
      const target = LocalStorage.sessionFor(toUserId);
      if (!target) return false;
      await LocalStorage.stashSession(fromUserId);
      const remaining =
        target.expiresAt === null
          ? null
          : Math.max(0, Math.floor((target.expiresAt.getTime() - clock().now()) / 1000));
      // The TTL of the session being left carries over; without one it becomes the remaining lifetime.
      await LocalStorage.saveSession(target.token, remaining, LocalStorage.ttlSeconds);
      const before = this.state.token;
      this.state = {
        token: target.token,
        user: null,
        sessionEpoch: this.state.sessionEpoch + 1,
        signedOut: false,
      };
      this.signedIn('switched', before);
      resetUserScopedProviders(this.ref.container, { clearAuthForms: true });
      return true;
    });
  }

  /**
   * Another tab's session ended: when it was this one, the service now refuses it, and that
   * answer ends the session here through the usual session end, leaving the signed-in screens.
   * A tab of another account, or one whose session the service still holds, stays.
   */
  private listenForSignOutsElsewhere(): void {
    this.stopListening ??= this.ref
      .read(sessionChangesProvider)
      .onSignedOutElsewhere(() => this.checkAfterSignOutElsewhere());
  }

  private checkAfterSignOutElsewhere(): void {
    if (!this.state.token || this.state.signedOut || CredentialChangeInFlight.count > 0) return;
    void Promise.resolve(
      withUserProfileRepository((repository) => this.ref.read(repository).getProfile()),
    ).catch(swallow('sign-out-elsewhere.check'));
  }

  private get areas() {
    return this.ref.read(areaRunnerProvider);
  }

  private signedIn(how: SessionStart['how'], before: string | null): void {
    this.listenForSignOutsElsewhere();
    const token = this.state.token;
    this.areas.fire('signedIn', { how, replacedSession: !!before, newToken: token !== before });
  }

  private async doSignOut({
    forUserId = 0,
    notifyServer = true,
    sessionRevoked = false,
  }: SignOutOptions): Promise<void> {
    const areas = this.areas;
    const signedOutToken = LocalStorage.token;
    if (forUserId > 0) await LocalStorage.dropSession(forUserId);
    // A session ended on the server must not stay in the book for a later switch back, whoever
    // asked; leaving without a logout (to add an account) keeps it booked.
    if (notifyServer && signedOutToken) await LocalStorage.dropSessionWithToken(signedOutToken);
    // Read before push lets go of this device's registration.
    const deviceToken = notifyServer ? areas.deviceToken() : null;
    const hadSession = !!this.state.token;
    await areas.inTurn('signedOut', {
      notifyServer,
      sessionRevoked,
      hadSession,
      deviceToken,
    });
    await LocalStorage.clearSession();
    this.state = {
      token: null,
      user: null,
      sessionEpoch: this.state.sessionEpoch,
      signedOut: true,
    };
    resetUserScopedProviders(this.ref.container, { clearAuthForms: true });
    if (hadSession) this.ref.read(sessionChangesProvider).announceSignedOut();
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    // The caller sees the failure through `run`; the queue only waits for it.
    this.queue = run.catch(() => undefined);
    return run;
  }
}

export const authProvider = notifierProvider(() => new AuthNotifier(), { name: 'authProvider' });

/** Rebuilds its watchers only when the signed-in flag flips. */
export const authIsLoggedInProvider = provider((ref) => isAuthenticated(ref.watch(authProvider)), {
  name: 'authIsLoggedInProvider',
});
