/*
 * Lets a page obtain the proof a protected action needs while the deciding logic stays in
 * `runSecurityAuthWith`. The caller's navigator, container and texts are wrapped into the
 * callbacks that runner takes: open the proof page, explain that no method is usable, word the
 * biometric prompt. Control goes from the page to the runner and comes back through these
 * callbacks, so the runner gets its screens and sheet without holding the caller itself. The
 * page's `mounted()` is asked afresh each time, because the page may go while a sheet is open.
 */
import type { Container } from '../container';
import type { StackNavigator } from '../core/router/stack-navigator';
import type { AppLocalizations } from '../l10n';
import { SecurityAuthPurpose } from '../model/security/security-models';
import { biometricMethodName } from '../provider/biometric/biometric-texts';
import {
  biometricCardPrompt,
  biometricTransactionPrompt,
} from '../provider/biometric/step-up-prompts';
import {
  runSecurityAuthWith,
  type SecurityAuthAction,
  type SecurityAuthOptions,
} from '../provider/security/run-security-auth';
import { pushSecurityAuthPage, SecurityCenterRoute } from '../pages/security/routes';
import { useAppLocalizations } from '../l10n';
import { CapsuleButton, SecondaryCapsuleButton } from '../widgets/capsule-button';
import {
  FROSTED_BARRIER_DARK,
  SHEET_SHAPE,
  showFrostedModalBottomSheet,
} from '../widgets/frosted-modals';
import { SheetHandle } from '../widgets/sheet-chrome';
import styles from './run-security-auth.module.css';

/** The calling page, as the runner sees it. */
export interface SecurityAuthCaller {
  readonly navigator: StackNavigator;
  readonly container: Container;
  readonly l10n: AppLocalizations;
  /** Whether the calling page is still shown. */
  mounted(): boolean;
}

function NoUsableMethodSheet({ close }: { close: (go?: boolean) => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.sheet} data-testid="no-usable-method-sheet">
      <SheetHandle />
      <h2 className={styles.title}>{l10n.secAuthNoUsableMethodTitle}</h2>
      <p className={styles.body}>{l10n.secAuthNoUsableMethodBody}</p>
      <div className={styles.actions}>
        <SecondaryCapsuleButton label={l10n.commonCancel} onClick={() => close(false)} />
        <CapsuleButton
          label={l10n.secAuthGoSecurity}
          onClick={() => close(true)}
          testId="no-usable-method-go"
        />
      </div>
    </div>
  );
}

async function showNoUsableMethodSheet(caller: SecurityAuthCaller): Promise<void> {
  const go = await showFrostedModalBottomSheet<boolean>(
    caller.navigator,
    (close) => <NoUsableMethodSheet close={close} />,
    '#FFFFFF',
    {
      barrierColor: FROSTED_BARRIER_DARK,
      isScrollControlled: true,
      shape: SHEET_SHAPE,
      label: caller.l10n.secAuthNoUsableMethodTitle,
    },
  );
  // Only the button that leads to the security centre closes the sheet with true; every other
  // result leaves the user where they were. The page is asked again because it may have gone while
  // the sheet was open. The push is not awaited, so this function ends with the sheet and not with
  // the visit to the security centre.
  if (go === true && caller.mounted()) void new SecurityCenterRoute().push(caller.navigator);
}

/**
 * Obtains the proof the service wants for `purpose` and runs `action` with it. The caller shows
 * `GlobalLoading` just before and passes its dismiss; it keeps its submit disabled meanwhile.
 */
export function runSecurityAuth(
  caller: SecurityAuthCaller,
  dismissLoading: () => void,
  purpose: SecurityAuthPurpose,
  action: SecurityAuthAction,
  options: SecurityAuthOptions = {},
): Promise<boolean> {
  return runSecurityAuthWith(
    caller.container,
    {
      // Called through the object: `mounted` is declared as a method, and handing over the bare
      // function would lose its `this`.
      mounted: () => caller.mounted(),
      dismissLoading,
      pushPage: (p, methods, a) =>
        pushSecurityAuthPage(caller.navigator, { purpose: p, methods, action: a }),
      showNoUsableMethodSheet: () => showNoUsableMethodSheet(caller),
      biometricPrompt: (p, state) => {
        const method = biometricMethodName(caller.l10n, state);
        // Only `getCardSensitive` gets the card wording. Every other purpose, including one added
        // later, falls to the transaction wording.
        return p === SecurityAuthPurpose.getCardSensitive
          ? biometricCardPrompt(caller.l10n, method)
          : biometricTransactionPrompt(caller.l10n, method);
      },
    },
    purpose,
    action,
    options,
  );
}
