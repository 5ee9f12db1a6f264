import { LocalStorage } from '../core/storage/local-storage';
import type { AppLocalizations } from '../l10n';
import type { AreaRunner } from '../area/area-runner';
import { AsyncValue, type Container, type ProviderBase } from '../container';
import { LoginRoute } from '../pages/auth/routes';
import type { UserProfile } from '../model/user/user-profile';
import { authProvider } from '../provider/session/auth-notifier';
import type {
  AccountBookEntry,
  accountBookProvider,
} from '../provider/session/account-book-notifier';
import { deviceSession } from '../provider/session/device-session';
import type { SessionEndReason } from '../provider/session/session-end-reason';
import { sessionEndMessage } from '../provider/session/session-end-notice';
import { logoutStaleSession } from '../provider/session/stale-session';
import type { freshProfileOf, userProfileProvider } from '../provider/user/user-profile-provider';
import { AppToast } from '../widgets/app-toast-handle';
import type { RootNavigator } from './app-root';

export {
  deferSessionEndToCredentialChange,
  sessionEndReasonOf,
} from '../provider/session/session-end-reason';

/** What the root lends the work of a session's start and end. */
export interface SessionRootHost {
  readonly container: Container;
  readonly areas: AreaRunner;
  /** Null once the root is gone or before the router exists. */
  navigator(): RootNavigator | null;
  texts(): AppLocalizations | null;
  mounted(): boolean;
  isOnAuthFlow(): boolean;
  /** Runs fire-and-forget work, reporting its failure. */
  guard(work: () => unknown): void;
  listenTo<T>(
    provider: ProviderBase<T>,
    listener: (previous: T | undefined, next: T) => void,
    options?: { fireImmediately?: boolean },
  ): void;
  /** Keeps a token whose server logout did not answer, for the next start. */
  keepPendingLogout(token: string): Promise<void>;
}

/** The profile and the account book, with their code. */
export interface SessionParts {
  readonly userProfileProvider: typeof userProfileProvider;
  readonly freshProfileOf: typeof freshProfileOf;
  readonly accountBookProvider: typeof accountBookProvider;
  readonly AccountBookEntry: { loginAccount(entry: AccountBookEntry): string };
}

/** The user id of a profile state; while it loads or failed, the id last seen. */
function userIdOf(state: AsyncValue<UserProfile>, previous: number): number {
  return AsyncValue.hasValue(state) ? state.value.userId : previous;
}

/**
 * Ends a session the server rejected: signs out, forgets a deactivated account, opens sign-in
 * unless the user is already on it, and tells why.
 */
export async function endRejectedSession(
  root: SessionRootHost,
  reason: SessionEndReason,
  book: SessionParts | null,
): Promise<void> {
  const container = root.container;
  const userId = deviceSession.userId;
  await container.notifier(authProvider).onSessionExpired();
  if (reason === 'accountDeactivated' && userId > 0) {
    if (book) await container.notifier(book.accountBookProvider).forget(userId);
    await LocalStorage.purgeAccountData(userId, root.areas.userKeyBases());
  }
  const navigator = root.navigator();
  if (!navigator) return;
  if (!root.isOnAuthFlow()) {
    const account =
      reason === 'emailChanged' || reason === 'accountDeactivated' || !book
        ? undefined
        : rememberedLoginAccount(container.read(book.accountBookProvider), userId, book);
    new LoginRoute({ account, fromSwitch: false }).go(navigator);
  }
  // A lapsed session found by the splash page leads quietly to sign-in.
  if (navigator.currentLocation === '/' && reason === 'expired') return;
  const l10n = root.texts();
  if (l10n && root.mounted()) AppToast.showError(sessionEndMessage(l10n, reason));
}

/** The sign-in account the account book remembers for `userId`, if any. */
function rememberedLoginAccount(
  book: readonly AccountBookEntry[],
  userId: number,
  { AccountBookEntry: entries }: SessionParts,
): string | undefined {
  const entry = book.find((e) => e.id === userId && entries.loginAccount(e) !== '');
  return entry ? entries.loginAccount(entry) : undefined;
}

/** Heard from the profile as it stands, then at each change. */
export function listenToProfile(
  root: SessionRootHost,
  { userProfileProvider, freshProfileOf, accountBookProvider }: SessionParts,
): void {
  const heardAsItStands = { fireImmediately: true };
  let lastUserId = 0;
  root.listenTo(
    userProfileProvider,
    (_, next) => {
      const previous = lastUserId;
      const userId = userIdOf(next, previous);
      lastUserId = userId;
      if (userId === previous) return;
      if (userId >= 1) root.areas.fire('userIdentified', userId);
      if (userId > 0) root.guard(() => bookSessionOf(root, userId));
    },
    heardAsItStands,
  );

  root.listenTo(
    userProfileProvider,
    (_, next) => {
      const profile = freshProfileOf(next);
      if (profile && profile.userId > 0 && deviceSession.isValid) {
        root.guard(() => root.container.notifier(accountBookProvider).remember(profile));
      }
    },
    heardAsItStands,
  );
}

async function bookSessionOf(root: SessionRootHost, userId: number): Promise<void> {
  const booked = deviceSession.bookedToken(userId);
  const current = deviceSession.token ?? '';
  if (booked !== null && current !== '' && booked !== current) {
    root.guard(() => revokeOrphanSession(root, booked));
  }
  await LocalStorage.stashSession(userId, { authoritative: true });
  const { BiometricStore } = await import('../core/security/biometric-store');
  await BiometricStore.touchAccount(String(userId));
}

/** An older session of the same user that the session book still holds. */
async function revokeOrphanSession(root: SessionRootHost, token: string): Promise<void> {
  const answered = await logoutStaleSession(root.container, token);
  if (!answered) await root.keepPendingLogout(token);
}
