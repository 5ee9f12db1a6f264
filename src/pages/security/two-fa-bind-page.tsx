/*
 * Shows the new authenticator secret as a QR code and as text, then enables it with a code of six
 * characters. The secret comes from the shared two-factor state, so the page before must have
 * fetched it. A completed input and the button both call submit, which asks for the sign-in
 * password if the state requires one, enables, and then goes home or follows the route that
 * afterFailedEnable picks. During a change, the bar's back button and the pop guard both go
 * through leave, which asks before giving up.
 */
import { useRef, useState } from 'react';
import { usePopGuard } from '../../core/router/pop-guard';
import type { StackNavigator } from '../../core/router/stack-navigator';
import { useStillShown } from '../../core/router/use-still-shown';
import { SensitiveClipboard } from '../../core/security/sensitive-clipboard';
import { useAppLocalizations } from '../../l10n';
import { TwoFaSecret } from '../../model/security/two-fa-setup-models';
import { TwoFaState } from '../../model/security/two-fa-state';
import { GlobalLoading } from '../../provider/app/global-loading';
import { afterFailedEnable } from '../../provider/security/two-fa-routing';
import { AppToast, showSuccessBannerToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { OtpInput, OtpPasteLink, type OtpInputState } from '../../widgets/inputs/otp-input';
import { QrCard } from '../../widgets/qr-card';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { PageNavBar } from '../../widgets/top-bar';
import { HomeRoute } from '../home/routes';
import copyIcon from './assets/ic-two-fa-copy.svg';
import { pushLoginPasswordPage } from './routes';
import { showTwoFaSetupGuide } from './two-fa-setup-flow';
import styles from './two-fa-pages.module.css';
import { useTwoFaPage } from './use-two-fa-page';

const CODE_LENGTH = 6;
const PROFILE_TAB = 3;
const QR_SIZE = 150;

/**
 * Pops page by page from the top; zero times leaves the stack as it is.
 */
function popTimes(navigator: StackNavigator, times: number): void {
  for (let i = 0; i < times; i++) navigator.pop();
}

function SecretField({ secret }: { secret: string }) {
  const l10n = useAppLocalizations();
  const stillShown = useStillShown();
  const copy = async () => {
    // Without a secret the field is empty, so there is nothing to copy and no success to report.
    if (secret === '') return;
    try {
      await SensitiveClipboard.copy(secret);
    } catch {
      // A refused copy is not confirmed: the secret stays on screen to type.
      return;
    }
    if (stillShown()) AppToast.showSuccess(l10n.twoFaSecretCopied);
  };
  return (
    <div className={styles.secretField}>
      <span className={styles.secretText} dir="ltr" data-testid="two-fa-secret">
        {secret}
      </span>
      <button
        type="button"
        className={styles.copy}
        aria-label={l10n.depositCopy}
        onClick={() => void copy()}
        data-testid="two-fa-secret-copy"
      >
        <img src={copyIcon} alt="" aria-hidden="true" width={18} height={18} />
      </button>
    </div>
  );
}

/** The new secret as a QR code and a setup key, enabled with the app's first code. */
export function TwoFaBindPage() {
  const { l10n, navigator, stillShown, notifier, state, ctx } = useTwoFaPage();
  const input = useRef<OtpInputState>(null);
  const [code, setCode] = useState('');

  const secret = state.secret;
  // This governs the QR code alone, while usable governs the button; submit repeats the hasSecret
  // check on the latest state.
  const valid = secret !== null && TwoFaSecret.isValid(secret);
  const usable = TwoFaState.hasSecret(state);
  // A change has turned the old token off already: leaving now leaves the account without one.
  const guarded = state.resetMode && !state.enabled;

  // The sheet has three answers: confirm gives true and stays, closing gives null and stays too,
  // and only the exit button gives false and leaves.
  const leave = async () => {
    if (!guarded) {
      navigator.pop();
      return;
    }
    const stay = await showConfirmSheetDialog(
      navigator,
      l10n.twoFaResetLeaveBody,
      l10n.twoFaResetLeaveTitle,
      {
        confirmLabel: l10n.twoFaResetLeaveStay,
        cancelLabel: l10n.twoFaResetLeaveExit,
        stackedActions: true,
        closeReturnsNull: true,
      },
    );
    if (stay === false && stillShown()) {
      // Ends the unfinished change before the page goes, so its state does not carry over to the
      // next visit.
      notifier.reset();
      navigator.pop();
    }
  };
  // While a change is unfinished, other ways back are held and get the same question as the bar's
  // button.
  usePopGuard(!guarded, () => void leave());

  // Takes the code as a parameter because the input reports completion with its own value, while
  // the code of the current render may still lack the last character.
  const submit = async (value: string) => {
    // Taken from the notifier, not the render, so a second call made before a re-render still sees
    // that a submit is running.
    const s = notifier.state;
    if (value.length !== CODE_LENGTH || !TwoFaState.hasSecret(s) || s.submitting) return;
    let password: string | null = null;
    if (s.passwordRequired) {
      // The password page checks the password itself before handing it back; null or an empty
      // string means it was left without one, and nothing is sent.
      password = await pushLoginPasswordPage(navigator, (p) => notifier.verifyPassword(p));
      if (password === null || password === '' || !stillShown()) return;
    }
    // Remembered from before the call, because the success text depends on how the flow began:
    // replaced for a change, bound for a first setup.
    const wasReset = s.resetMode;
    const ok = await GlobalLoading.during(() => notifier.enable(value, password));
    if (!stillShown()) return;
    if (ok) {
      new HomeRoute({ tab: PROFILE_TAB }).go(navigator);
      showSuccessBannerToast(wasReset ? l10n.twoFaReplaced : l10n.twoFaBound);
      return;
    }
    // Sorts the failure into three outcomes: stay here, go back some pages, or leave and show a
    // guide.
    const next = afterFailedEnable(notifier.lastErrorKey, notifier.enableErrorKey);
    // The state is left alone here, so the same secret stays on screen and another code can be
    // tried.
    if (next.kind === 'stay') return;
    // Both remaining outcomes leave this page, so the setup state is dropped before the pops.
    notifier.reset();
    if (next.kind === 'back') {
      popTimes(navigator, next.pops);
      return;
    }
    // Two pops take off this page and the code page that pushed it, so the guide opens over the
    // page below them.
    popTimes(navigator, 2);
    // This page's own stillShown is false by now and would stop the guide after its sheet, so a
    // check that holds for the page below replaces it.
    await showTwoFaSetupGuide({ ...ctx, stillShown: () => true }, next.gate);
  };

  const complete = code.length === CODE_LENGTH;
  return (
    <div className={styles.page} data-testid="two-fa-bind">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar title={l10n.twoFaBindTitle} onBack={() => void leave()} />}
        body={
          <div className={styles.fill}>
            <div className={styles.column}>
              <div className={styles.qrBox} data-testid="two-fa-qr">
                {valid && secret.qrCodeUrl.trim() !== '' && (
                  <QrCard data={secret.qrCodeUrl} size={QR_SIZE} label={l10n.twoFaSecretLabel} />
                )}
              </div>
              <p className={styles.hint}>{l10n.twoFaScanHint}</p>
              <div className={styles.labelRow}>
                <span className={styles.label}>{l10n.twoFaSecretLabel}</span>
              </div>
              <SecretField secret={secret?.secret ?? ''} />
              <div className={styles.labelRow}>
                <span className={styles.label}>{l10n.twoFaCodeLabel}</span>
              </div>
              <OtpInput
                ref={input}
                value={code}
                onChanged={setCode}
                onCompleted={(value) => void submit(value)}
                testId="two-fa-bind-otp"
              />
              <OtpPasteLink onClick={() => void input.current?.pasteFromClipboard()} />
            </div>
            <div className={styles.grow} />
            <div className={styles.footer}>
              <CapsuleButton
                label={l10n.commonNext}
                busy={state.submitting}
                onClick={complete && usable ? () => void submit(code) : null}
                testId="two-fa-bind-submit"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
