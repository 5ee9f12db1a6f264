/*
 * Ends the local session after a contact change that requires a new sign-in, then opens the
 * sign-in page with a success notice. The account to prefill is worked out first, then the session
 * is expired, and the notice and navigation follow.
 */
import type { Container } from '../../container';
import type { StackNavigator } from '../../core/router/stack-navigator';
import type { AppLocalizations } from '../../l10n';
import {
  AccountBookEntry,
  accountBookProvider,
} from '../../provider/session/account-book-notifier';
import { authIsLoggedInProvider, authProvider } from '../../provider/session/auth-notifier';
import type { ContactKind } from '../../provider/security/contact-change-options';
import { freshProfileOf, userProfileProvider } from '../../provider/user/user-profile-provider';
import { AppToast } from '../../widgets/app-toast';
import { LoginRoute } from '../auth/routes';

export interface SignInAgainArgs {
  readonly navigator: StackNavigator;
  readonly container: Container;
  readonly l10n: AppLocalizations;
  readonly kind: ContactKind;
  /** The trimmed new address of an e-mail change. */
  readonly newEmail: string;
  /**
   * When empty, a notice chosen by the contact kind is shown instead.
   */
  readonly resultMessage: string;
}

/** The account the sign-in page starts with after the change; "" for none. */
function prefillAccount(container: Container, kind: ContactKind, newEmail: string): string {
  if (kind === 'email') return newEmail;
  // After a phone change the prefill comes from the account book: the entry with the current
  // user's id and a non-empty login account. A missing profile searches for id 0.
  const userId = freshProfileOf(container.read(userProfileProvider))?.userId ?? 0;
  const entry = container
    .read(accountBookProvider)
    .find((e) => e.id === userId && AccountBookEntry.loginAccount(e) !== '');
  return entry ? AccountBookEntry.loginAccount(entry) : '';
}

/** The change ended the session: sign out here and open the sign-in page with a notice. */
export async function signInAgainAfterContactChange(args: SignInAgainArgs): Promise<void> {
  const { navigator, container, l10n, kind } = args;
  // With the session already ended there is nothing to expire, so neither the notice nor the
  // navigation is repeated.
  if (!container.read(authIsLoggedInProvider)) return;
  // Must come before onSessionExpired, since the phone case looks up the signed-in user's profile.
  const account = prefillAccount(container, kind, args.newEmail);
  const login = new LoginRoute({
    account: account === '' ? undefined : account,
    fromSwitch: false,
  });
  await container.notifier(authProvider).onSessionExpired();
  const fallback =
    kind === 'email' ? l10n.sessionEmailChangedNotice : l10n.sessionPhoneChangedNotice;
  AppToast.showNotice('', args.resultMessage !== '' ? args.resultMessage : fallback, {
    tone: 'success',
  });
  login.go(navigator);
}
