/*
 * Lets the user change accounts: a bottom sheet offers the remembered ones, and its answer leads
 * either to a stored session or to the login page. The sheet only reports a choice through
 * `close`; the session work comes afterwards, in `runSwitchAccount`. There the current session is
 * stashed and its profile remembered before another session takes over. Steps that wait can
 * outlive the screen, so `mounted()` is asked again before the login page opens.
 */
import { AsyncValue, useWatch, type Container } from '../container';
import type { VelomarqDevtestHooks } from '../core/platform/devtest-hooks';
import { AppConfig } from '../core/config/app-config';
import type { Navigation } from '../core/router';
import { LoginRoute } from '../pages/auth/routes';
import { HomeRoute } from '../pages/home/routes';
import { lookupAppLocalizations, useAppLocalizations } from '../l10n';
import type { UserProfile } from '../model/user/user-profile';
import { AccountBookEntry, accountBookProvider } from '../provider/session/account-book-notifier';
import { languageProvider } from '../provider/language/language-provider';
import { authProvider } from '../provider/session/auth-notifier';
import { homeEntranceProvider } from '../provider/wallet/home-entrance';
import { warmUpHomeWith } from '../provider/wallet/home-warm-up';
import {
  freshProfileOf,
  resolveCurrentUserId,
  userProfileProvider,
} from '../provider/user/user-profile-provider';
import { UserIdAvatar } from '../widgets/avatar';
import {
  FROSTED_BARRIER_DARK,
  SHEET_SHAPE,
  showFrostedModalBottomSheet,
  type ModalNavigator,
} from '../widgets/frosted-modals';
import { GlobalLoading } from '../provider/app/global-loading';
import { SheetHandle, SheetTopBar } from '../widgets/sheet-chrome';
import { NavBackGlyph } from '../widgets/top-bar';
import styles from './switch-account.module.css';
import { swallow } from '../core/log/report';

export type SwitchAccountChoice = 'addAccount' | 'useAnother';

export interface SwitchAccountResult {
  readonly choice: SwitchAccountChoice;
  /**
   * Null for 'addAccount'. `runSwitchAccount` goes by this field and not by `choice`: null becomes
   * target id 0, which skips the swap and ends at the login page.
   */
  readonly entry: AccountBookEntry | null;
}

/**
 * With an empty name the spoken label is the UID alone, so it does not start with a space.
 */
function SwitchAccountRow({
  name,
  userId,
  initial,
  trailing,
  onClick,
}: {
  name: string;
  userId: number;
  initial: string;
  trailing?: string;
  onClick: () => void;
}) {
  const l10n = useAppLocalizations();
  const uid = l10n.commonUidValue(String(userId));
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onClick}
      aria-label={name === '' ? uid : `${name} ${uid}`}
      data-testid="switch-account-row"
    >
      <UserIdAvatar userId={userId} initial={initial} diameter={32} />
      <span className={styles.rowText}>
        <span className={styles.rowName}>{name}</span>
        <span className={styles.rowUid}>{uid}</span>
      </span>
      {trailing ? <span className={styles.rowTrailing}>{trailing}</span> : null}
    </button>
  );
}

/**
 * Watches the profile and the account book, so the open sheet redraws when either changes. A tap
 * on the back button or on the current account closes it without a result.
 */
function SwitchAccountSheet({ close }: { close: (result?: SwitchAccountResult) => void }) {
  const l10n = useAppLocalizations();
  const profileState = useWatch(userProfileProvider);
  const book = useWatch(accountBookProvider);
  // Above 0 counts as a known account; otherwise the current section is left out.
  const currentId = resolveCurrentUserId(profileState);
  const profile = freshProfileOf(profileState);
  const own = book.find((e) => e.id === currentId);
  // A profile of another id would put the wrong name on this row, so the book's label stands in
  // for it. Blank fields fall through: a nickname of two spaces and an empty e-mail show the
  // phone.
  const currentName =
    profile && profile.userId === currentId
      ? profile.nickname?.trim() || profile.email.trim() || profile.phone.trim()
      : (own?.label ?? '');
  const others = book.filter((e) => e.id !== currentId);
  const empty = others.length === 0;
  // With no other account the title is the empty-list text, so the button's label adds the action
  // to it.
  const cardTitle = empty ? l10n.profileSwitchEmpty : l10n.profileSwitchAddAccount;
  return (
    <div className={styles.sheet} data-testid="switch-account-sheet">
      <SheetHandle />
      <SheetTopBar
        title={l10n.profileSwitchAccount}
        leading={
          <button
            type="button"
            className={styles.back}
            aria-label={l10n.commonBack}
            onClick={() => close()}
          >
            <NavBackGlyph />
          </button>
        }
      />
      <div className={styles.column}>
        {currentId > 0 ? (
          <>
            <p className={styles.caption}>{l10n.profileSwitchCurrent}</p>
            <SwitchAccountRow
              name={currentName}
              userId={currentId}
              initial={own ? AccountBookEntry.initial(own) : 'U'}
              trailing={l10n.profileSwitchInUse}
              onClick={() => close()}
            />
          </>
        ) : null}
        <p className={styles.caption}>{l10n.profileSwitchOthers}</p>
        {others.map((entry) => (
          <SwitchAccountRow
            key={entry.id}
            name={entry.label}
            userId={entry.id}
            initial={AccountBookEntry.initial(entry)}
            onClick={() => close({ choice: 'useAnother', entry })}
          />
        ))}
        <button
          type="button"
          className={styles.card}
          aria-label={empty ? `${cardTitle} ${l10n.profileSwitchAddAccount}` : cardTitle}
          onClick={() => close({ choice: 'addAccount', entry: null })}
          data-testid="switch-account-add"
        >
          <strong>{cardTitle}</strong>
          <span className={styles.hint}>{l10n.profileSwitchEmptyHint}</span>
        </button>
      </div>
    </div>
  );
}

export function showSwitchAccountSheet(
  navigator: ModalNavigator,
  label: string,
): Promise<SwitchAccountResult | undefined> {
  return showFrostedModalBottomSheet<SwitchAccountResult>(
    navigator,
    (close) => <SwitchAccountSheet close={close} />,
    '#FFFFFF',
    { barrierColor: FROSTED_BARRIER_DARK, isScrollControlled: true, shape: SHEET_SHAPE, label },
  );
}

export interface SwitchContext {
  readonly container: Container;
  readonly navigator: Navigation & ModalNavigator;
  /**
   * False once the screen is gone; asked again after waits.
   */
  readonly mounted: () => boolean;
  readonly warmUpHome?: () => Promise<void>;
}

/**
 * Returns a held value at once, or null when no valid session exists. Otherwise it waits for the
 * first state that is not loading; a failed load ends the wait too.
 */
async function loadedProfile(container: Container): Promise<UserProfile | null> {
  const state = container.read(userProfileProvider);
  if (AsyncValue.hasValue(state)) return state.value;
  if (!container.notifier(authProvider).hasValidSession) return null;
  return new Promise((resolve) => {
    // Relies on being called back for later changes only: `stop` has no value until `listen`
    // returns.
    const stop = container.listen(userProfileProvider, (_, next) => {
      if (AsyncValue.isLoading(next)) return;
      stop();
      resolve(freshProfileOf(next));
    });
  });
}

/**
 * Swaps to a remembered account's stored session without a password; without one (or to add an
 * account) it signs out locally, keeping the current session stashed, and opens the login page.
 */
export async function runSwitchAccount(context: SwitchContext): Promise<void> {
  const { container, navigator, mounted } = context;
  const l10n = lookupAppLocalizations(container.read(languageProvider).locale);
  const picked = await showSwitchAccountSheet(navigator, l10n.profileSwitchAccount);
  // No session has been touched yet, so a closed sheet ends here without effect.
  if (!picked || !mounted()) return;
  const profile = await loadedProfile(container);
  // Read after the profile has settled; an id taken earlier could come from a state still loading.
  const currentId = resolveCurrentUserId(container.read(userProfileProvider));
  const targetId = picked.entry?.id ?? 0;
  // Must precede the swap and the sign-out, which replace the session being stashed.
  if (currentId > 0) await container.notifier(authProvider).stashSession(currentId);
  const book = container.notifier(accountBookProvider);
  // Disarmed before the outcome is known; `arm()` follows only when the login page is about to
  // open, so a completed swap does not arm the book.
  book.disarm();
  // The ids must match, or another account's profile would be remembered as the current one.
  if (currentId > 0 && profile && profile.userId === currentId) {
    await book.remember(profile, { add: true });
  }
  if (targetId > 0 && mounted()) {
    // The loading cover spans the swap and the warm-up. A rejected warm-up is swallowed, so `ok`
    // alone decides whether the swap counts.
    const switched = await GlobalLoading.during(async () => {
      const ok = await container.notifier(authProvider).switchTo(currentId, targetId);
      const warmUp = context.warmUpHome ?? (() => warmUpHomeWith(container));
      if (ok) await warmUp().catch(swallow('switch-account.warm-up'));
      return ok;
    });
    if (switched) {
      // Armed ahead of the navigation, so that it is already set when the home page opens.
      container.notifier(homeEntranceProvider).arm();
      if (container.notifier(authProvider).hasValidSession) new HomeRoute({ tab: 0 }).go(navigator);
      return;
    }
    // The swap failed: the tapped account now takes the same way as an added one, through the
    // login page.
    if (!mounted()) return;
  }
  // Local only: the server is not told, in keeping with the session stashed above. Without a token
  // this step is skipped.
  if (container.read(authProvider).token) {
    await GlobalLoading.during(() =>
      container.notifier(authProvider).signOut({ notifyServer: false }),
    );
  }
  if (!mounted()) return;
  book.arm();
  // After a failed swap the login page receives the tapped entry's account. An added account gives
  // '', passed on as undefined so that the route carries none.
  const account = picked.entry ? AccountBookEntry.loginAccount(picked.entry) : '';
  new LoginRoute({ account: account === '' ? undefined : account, fromSwitch: true }).go(navigator);
}

declare module '../core/platform/devtest-hooks' {
  // Merged into the shared hook type. Optional, because the hook is set at run time and only in
  // internal builds.
  interface VelomarqDevtestHooks {
    /** Opens the account switch; no page offers it. */
    runSwitchAccount?(): Promise<void>;
  }
}

/** Internal builds only: the hook object exists only there. */
export function installSwitchAccountDevtestHook(
  container: Container,
  navigator: Navigation & ModalNavigator,
): void {
  // Compared inline so that the bundler drops the hook from release bundles.
  const internal =
    import.meta.env.VITE_FLAVOR === 'devtest' || import.meta.env.VITE_FLAVOR === 'staging';
  // The build flavour and the run-time configuration must both say internal.
  if (!internal || !AppConfig.isInternalBuild) return;
  if (typeof window === 'undefined') return;
  // The page may open before the app's hooks have loaded; they keep what is already there.
  const hooks = (window.__velomarqDevtest ??= {} as VelomarqDevtestHooks);
  // No screen owns this call, so `mounted` never stops it.
  hooks.runSwitchAccount = () => runSwitchAccount({ container, navigator, mounted: () => true });
}
