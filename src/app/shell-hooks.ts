import type { ApiException } from '../core/network/api-exception';
import type { RequiredProtocolItem } from '../core/network/protocol-gate';
import type { AppLocale } from '../l10n/locales';
import type { UserProfile } from '../model/user/user-profile';
import type { ModalNavigator } from '../widgets/frosted-modals';
import { provider, type Container } from './container';

/** A remembered account as the root and the splash page read it. */
export interface RememberedAccount {
  readonly id: number;
  /** The e-mail to fill in on the sign-in page; empty when there is none. */
  readonly loginAccount: string;
}

/**
 * What the root view and the splash page ask of features that land in later issues: the
 * real-time hub, push messaging, the support chat, the account book, the consent sheet, the
 * wallet and the notification centre. Each feature fills its part here as it lands; until then
 * every slot does nothing, so start-up, resume and session ends run without them.
 */
export interface ShellHooks {
  /** (Re)creates the real-time connection for the current session. */
  connectRealtime(): void;
  disconnectRealtime(): void;
  /** On return to the foreground: checks the connection, or connects when signed in. */
  ensureRealtimeConnected(): void;
  /** The hub calls `check` when its session verification fails; null clears the slot. */
  setRealtimeSessionCheck(check: (() => void) | null): void;
  /** Re-creates the notification channels with names in the new language. */
  setNotificationLocale(locale: AppLocale): void;

  initializePush(container: Container): Promise<void>;
  /** Push messaging calls `listener` with the first token and every refreshed one. */
  setPushTokenListener(listener: ((token: string) => void) | null): void;
  pushTokenChanged(token: string): Promise<void>;
  registerPushAfterLogin(userId: number): Promise<void>;

  prepareSupportChat(): Promise<void>;

  /**
   * Ends a session of an older token on the server: true when the server answered (also with a
   * refusal), false when no answer came. Null until the sign-in back end exists; pending logouts
   * then stay queued.
   */
  readonly logoutStaleSession: ((token: string) => Promise<boolean>) | null;
  accountBook(container: Container): readonly RememberedAccount[];
  rememberAccount(container: Container, profile: UserProfile): Promise<void>;
  forgetAccount(container: Container, userId: number): Promise<void>;
  /** Pre-loads the home shell's data; completes within 3 s and never fails. */
  warmUpHome(container: Container): Promise<void>;

  /**
   * Shows the consent sheet: true when the user accepted. Null until the agreements feature
   * exists; consent requirements then fail their requests as before.
   */
  readonly showProtocolConsentSheet:
    | ((navigator: ModalNavigator, items: readonly RequiredProtocolItem[]) => Promise<boolean>)
    | null;
  acceptProtocols(container: Container, protocolIds: readonly number[]): Promise<void>;
  offboardBalanceAlert(container: Container): Promise<void>;
  ensureAutoExchangeForcedOnApple(container: Container): Promise<void>;
  applyWithdrawalSecurity(container: Container, exception: ApiException): void;

  /** On resume: reloads the wallet when its last load failed and no asset is known. */
  reloadWalletIfBalanceUnknown(container: Container): void;
  refreshWalletTransactions(container: Container): void;
  reloadUnreadCount(container: Container): void;
}

const nothing = async (): Promise<void> => undefined;
const none = (): void => undefined;

// The wallet and its decimal arithmetic stay out of the start-up bundle.
const homeWarmUp = () => import('../provider/wallet/home-warm-up');

export const defaultShellHooks: ShellHooks = {
  connectRealtime: none,
  disconnectRealtime: none,
  ensureRealtimeConnected: none,
  setRealtimeSessionCheck: none,
  setNotificationLocale: none,
  initializePush: nothing,
  setPushTokenListener: none,
  pushTokenChanged: nothing,
  registerPushAfterLogin: nothing,
  prepareSupportChat: nothing,
  logoutStaleSession: null,
  accountBook: () => [],
  rememberAccount: nothing,
  forgetAccount: nothing,
  warmUpHome: (container) =>
    homeWarmUp().then(
      (module) => module.warmUpHomeWith(container),
      () => undefined,
    ),
  showProtocolConsentSheet: null,
  acceptProtocols: nothing,
  offboardBalanceAlert: nothing,
  ensureAutoExchangeForcedOnApple: nothing,
  applyWithdrawalSecurity: none,
  reloadWalletIfBalanceUnknown: (container) => {
    homeWarmUp().then(
      (module) => module.reloadWalletIfBalanceUnknown(container),
      () => undefined,
    );
  },
  refreshWalletTransactions: none,
  reloadUnreadCount: none,
};

export const shellHooksProvider = provider<ShellHooks>(() => defaultShellHooks, {
  name: 'shellHooksProvider',
});
