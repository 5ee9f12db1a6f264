/*
 * Lets the user bind this device's biometrics and, once bound, switch them on or off for sign-in
 * and for transactions. Mounting puts up the loading overlay, refreshes both providers and the
 * pictures, and reveals the content when those settle or a time limit passes. User actions then
 * run through one wrapper that marks the page busy, and steps that follow a wait first check that
 * the page is still shown.
 */
import { useEffect, useMemo, useState } from 'react';
import { useContainer, useWatch } from '../../container';
import {
  runBiometricEnroll,
  setBiometricLogin,
  toastEnrollBlock,
} from '../../components/biometric-enroll';
import { clock } from '../../core/platform/clock';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import {
  biometricProvider,
  selectBound,
  selectCardSensitiveReady,
  selectEnrollBlock,
  selectLoginReady,
} from '../../provider/biometric/biometric-notifier';
import { GlobalLoading } from '../../provider/app/global-loading';
import { authMethodsProvider } from '../../provider/security/auth-methods-notifier';
import { AuthMethodBit, isOn } from '../../provider/security/auth-methods-state';
import { CapsuleButton } from '../../widgets/capsule-button';
import { PillSwitch } from '../../widgets/inputs/pill-switch';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingBackBar } from '../../widgets/top-bar';
import { AuthMethodsSaveFlow } from './auth-methods-save-flow';
import { BiometricIllustration } from './biometric-illustration-view';
import styles from './biometric-pages.module.css';

/**
 * Longest the loading overlay holds the page back; after 10 seconds the content appears with
 * whatever state has arrived.
 */
const BOOT_TIMEOUT_MS = 10_000;
/**
 * One value shared by the watch, the notifier lookups and the direct reads, so all of them address
 * the same provider.
 */
const TRANSACTION = authMethodsProvider('transaction');

interface SwitchRow {
  readonly id: string;
  readonly label: string;
  readonly on: boolean;
  /**
   * Null while a request is running, so a flip made then has no handler to reach.
   */
  readonly onChanged: ((on: boolean) => void) | null;
}

function SwitchCard({ rows }: { rows: readonly SwitchRow[] }) {
  return (
    <div className={styles.switchCard}>
      {rows.map((row) => (
        <div className={styles.switchRow} key={row.id}>
          <span className={styles.switchLabel} id={`biometric-row-${row.id}`}>
            {row.label}
          </span>
          <PillSwitch
            value={row.on}
            onChanged={row.onChanged}
            labelledBy={`biometric-row-${row.id}`}
            testId={`biometric-switch-${row.id}`}
          />
        </div>
      ))}
    </div>
  );
}

/** Biometric sign-in and transaction verification of this device, or its binding. */
export function BiometricLoginPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const biometric = useWatch(biometricProvider);
  const methods = useWatch(TRANSACTION);
  const [booted, setBooted] = useState(false);
  const [busy, setBusy] = useState(false);
  // Memoised because the save flow below is rebuilt whenever this object changes.
  const host = useMemo(
    () => ({ scope: 'transaction' as const, navigator, container, l10n, mounted: stillShown }),
    [navigator, container, l10n, stillShown],
  );
  const flow = useMemo(() => new AuthMethodsSaveFlow(host), [host]);

  useEffect(() => {
    const overlay = GlobalLoading.show();
    let timer: { cancel(): void } | null = null;
    const timeout = new Promise<void>((resolve) => {
      timer = clock().setTimeout(resolve, BOOT_TIMEOUT_MS);
    });
    // Loading starts on the next frame; leaving the page before it cancels the frame, and no load
    // is begun.
    const frame = requestAnimationFrame(() => {
      // allSettled does not reject, so a failed refresh still lets the page open. The pictures are
      // those of the fingerprint scene, the one drawn below.
      const loads = Promise.allSettled([
        container.notifier(biometricProvider).refresh(),
        container.notifier(TRANSACTION).load(),
        BiometricIllustration.precache(false),
      ]);
      void Promise.race([loads, timeout]).then(() => {
        timer?.cancel();
        // Until this is set the content is mounted but carries the hidden class, and the bind
        // button is left out.
        if (stillShown()) setBooted(true);
        overlay.dismiss();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      timer?.cancel();
      overlay.dismiss();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const bound = selectBound(biometric);
  const notifier = container.notifier(TRANSACTION);
  // With legacyBiometric set, the switch reflects the device's card-sensitive readiness; otherwise
  // it reflects the biometric bit of the transaction methods.
  const transactionOn = notifier.legacyBiometric
    ? selectCardSensitiveReady(biometric)
    : isOn(methods, AuthMethodBit.biometric);
  // Any of the three sources of work disables both switches, so sign-in and transaction changes do
  // not overlap from here.
  const submitting = busy || biometric.busy || methods.submitting;

  usePopGuard(!submitting);

  // Returns a handler instead of running the action, which is why the switch functions call the
  // result at once. The finally clause clears busy even when the action throws.
  const run = (action: () => Promise<unknown>) => async () => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const bind = run(async () => {
    await container.notifier(biometricProvider).refresh();
    if (!stillShown()) return;
    // Reads the container again because biometric above is the snapshot of the render that created
    // this handler and misses the refresh just awaited. A null block means enrolment may go ahead;
    // otherwise the reason is shown as a toast.
    const block = selectEnrollBlock(container.read(biometricProvider));
    if (block === null) await runBiometricEnroll(host, true);
    else toastEnrollBlock(host, block);
  });

  const switchLogin = (on: boolean) => void run(() => setBiometricLogin(host, on))();

  const switchTransaction = (on: boolean) =>
    void run(async () => {
      if (notifier.legacyBiometric) return flow.toggleLegacyBiometric(on);
      // Only switching on needs a binding; switching off goes straight to the save.
      if (on && !container.read(TRANSACTION).biometricAvailable) {
        await flow.bindBiometric();
        if (!stillShown()) return;
        // Reloads before testing availability again, since the binding may not have gone through.
        // If the method is still unavailable, nothing is toggled or saved.
        await notifier.load();
        if (!stillShown() || !container.read(TRANSACTION).biometricAvailable) return;
      }
      await flow.toggleAndSave(AuthMethodBit.biometric, on);
    })();

  return (
    <div className={styles.page} data-testid="biometric-login-page">
      <TopBarOverlay
        padBody
        topBar={<FloatingBackBar />}
        body={
          <div className={`${styles.content} ${booted ? '' : styles.hidden}`}>
            <div className={styles.gap56} />
            <BiometricIllustration />
            <div className={styles.gap40} />
            <h1 className={styles.title}>
              {bound ? l10n.biometricLoginTitleOn : l10n.biometricSetupTitle}
            </h1>
            <p className={styles.body}>{l10n.biometricSetupBody}</p>
            {bound && (
              <SwitchCard
                rows={[
                  {
                    id: 'login',
                    label: l10n.biometricRowLogin,
                    on: selectLoginReady(biometric),
                    onChanged: submitting ? null : switchLogin,
                  },
                  {
                    id: 'transaction',
                    label: l10n.biometricRowTransaction,
                    on: transactionOn,
                    onChanged: submitting ? null : switchTransaction,
                  },
                ]}
              />
            )}
          </div>
        }
      />
      {booted && !bound && (
        <div className={styles.bottom}>
          <CapsuleButton
            label={l10n.biometricSetupAction}
            busy={busy}
            onClick={() => void bind()}
            testId="biometric-bind"
          />
        </div>
      )}
    </div>
  );
}
