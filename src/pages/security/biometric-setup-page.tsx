/*
 * Offers biometric enrolment and reports how the offer ended: enrolled, tried or declined. The
 * main button, the skip button and a back gesture all end in finish, which pops the page with the
 * outcome when there is no input and otherwise passes the outcome to the input's onDone. The busy
 * state covers a running enrolment and the finishing ref a running onDone, so a second action
 * during either is dropped.
 */
import { useRef, useState } from 'react';
import { runBiometricEnroll } from '../../components/biometric-enroll';
import { useContainer } from '../../container';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { CapsuleButton, SecondaryCapsuleButton } from '../../widgets/capsule-button';
import { BiometricIllustration } from './biometric-illustration-view';
import styles from './biometric-pages.module.css';
import type { BiometricSetupInput, BiometricSetupOutcome } from './routes';

/**
 * The offer to bind this device's biometrics. From the offer after a sign-in its callback decides
 * where to go; from its own location it closes with how it ended.
 */
export function BiometricSetupPage({ input }: { input: BiometricSetupInput | null }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const withLogin = input?.withLogin ?? false;
  const [busy, setBusy] = useState(false);
  const tried = useRef(false);
  // A ref rather than state, so a second tap that arrives before the next render already sees the
  // lock.
  const finishing = useRef(false);

  const finish = async (outcome: BiometricSetupOutcome) => {
    if (!input) {
      navigator.pop(outcome);
      return;
    }
    if (finishing.current) return;
    finishing.current = true;
    try {
      await input.onDone(navigator, outcome, stillShown);
    } finally {
      // Unlocks once onDone has settled, even by throwing, so a page that is still open can be
      // finished again.
      if (stillShown()) finishing.current = false;
    }
  };

  const setUp = async () => {
    if (busy || finishing.current) return;
    setBusy(true);
    // Set before the enrolment starts and not reset, so after a failed or cancelled attempt a back
    // gesture reports 'tried', while the skip button still reports 'declined'.
    tried.current = true;
    const ok = await runBiometricEnroll(
      { navigator, container, l10n, mounted: stillShown },
      withLogin,
      // A failed enrolment counts as not enrolled.
    ).catch(() => false);
    // The page may have gone while the enrolment ran; its result is then dropped and no outcome is
    // reported from here.
    if (!stillShown()) return;
    setBusy(false);
    if (ok) await finish('enrolled');
  };

  // Back and the back swipe end the page as a choice: tried after an attempt, else declined.
  usePopGuard(false, () => {
    if (busy || finishing.current) return;
    void finish(tried.current ? 'tried' : 'declined');
  });

  const skip = () => {
    if (busy || finishing.current) return;
    void finish('declined');
  };

  return (
    <div className={styles.page} data-testid="biometric-setup-page">
      <div className={styles.content}>
        <div className={styles.gap120} />
        <BiometricIllustration />
        <div className={styles.gap40} />
        <h1 className={styles.title}>{l10n.biometricSetupTitle}</h1>
        <p className={styles.body}>{l10n.biometricSetupBody}</p>
      </div>
      <div className={styles.actions}>
        <CapsuleButton
          label={l10n.biometricSetupAction}
          onClick={() => void setUp()}
          testId="biometric-setup-action"
        />
        <SecondaryCapsuleButton
          label={l10n.biometricSetupSkip}
          onClick={skip}
          outlined
          testId="biometric-setup-skip"
        />
      </div>
    </div>
  );
}
