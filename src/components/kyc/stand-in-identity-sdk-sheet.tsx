import { useState } from 'react';
import type { IdentitySdkStatus } from '../../core/platform/identity-sdk';
import {
  STAND_IN_IDENTITY_RESULTS,
  type StandInIdentityPresenter,
  type StandInIdentitySession,
} from '../../core/platform/stand-in-identity-sdk';
import { useAppLocalizations } from '../../l10n/localizations-scope';
import { CapsuleButton, SecondaryCapsuleButton } from '../../widgets/capsule-button';
import { showFrostedModalBottomSheet, type ModalNavigator } from '../../widgets/frosted-modals';
import styles from './stand-in-identity-sdk-sheet.module.css';

/**
 * Gives null a visible name, which serves as the button's text, its key and the end of its test
 * id.
 */
const resultName = (status: IdentitySdkStatus | null) => status ?? '∅';

function StandInIdentitySheet({
  session,
  close,
}: {
  session: StandInIdentitySession;
  close: () => void;
}) {
  const l10n = useAppLocalizations();
  // A copy taken at the first render. The session does not announce changes here, so a step that
  // may move the status must read it again.
  const [status, setStatus] = useState(session.status());
  const [busy, setBusy] = useState(false);
  // Null until a renewal has been tried. Only false changes the button's label, so null and true
  // look the same.
  const [renewed, setRenewed] = useState<boolean | null>(null);
  // Wraps a step that waits. The status is read again and busy is cleared even if the step fails,
  // so the submit button does not stay locked. A renewal makes that button busy too, as they share
  // the flag.
  const during = (work: () => Promise<void>) => {
    setBusy(true);
    void work().finally(() => {
      setStatus(session.status());
      setBusy(false);
    });
  };
  const end = (result: IdentitySdkStatus | null) => {
    // The session gets its result before the sheet goes away; the other way round, the presenter
    // could finish with no result set.
    session.close(result);
    close();
  };
  return (
    <div className={styles.body} role="group" aria-label={l10n.kycTitle}>
      <h2 className={styles.title}>{l10n.kycTitle}</h2>
      <p className={styles.state} data-testid="stand-in-identity-status">
        {session.locale} · {status}
      </p>
      <CapsuleButton
        label={l10n.kycSdkSubmit}
        busy={busy}
        onClick={() => during(() => session.submit())}
        testId="stand-in-identity-submit"
      />
      <SecondaryCapsuleButton
        label={l10n.kycSdkMoveToPending}
        onClick={() => {
          // This step is immediate, so it needs no busy state, only the new reading of the status.
          session.moveToPending();
          setStatus(session.status());
        }}
        testId="stand-in-identity-pending"
      />
      <SecondaryCapsuleButton
        label={renewed === false ? l10n.kycTokenFailed : l10n.kycSdkRenewToken}
        onClick={() => during(async () => setRenewed(await session.renewToken()))}
        testId="stand-in-identity-renew"
      />
      <div className={styles.results} role="group" aria-label={l10n.kycSdkCloseWith}>
        {STAND_IN_IDENTITY_RESULTS.map((result) => (
          <button
            key={resultName(result)}
            type="button"
            className={styles.result}
            onClick={() => end(result)}
            data-testid={`stand-in-identity-end-${resultName(result)}`}
          >
            {resultName(result)}
          </button>
        ))}
      </div>
      <SecondaryCapsuleButton
        label={l10n.commonClose}
        onClick={() => {
          // Leaves the ending to the session, while the result buttons above name one. After a
          // submission the run therefore ends as pending.
          session.dismiss();
          close();
        }}
        testId="stand-in-identity-close"
      />
    </div>
  );
}

/** The stand-in identity verification's screen: a sheet with the moves the vendor's SDK makes. */
export function standInIdentitySheet(navigator: ModalNavigator): StandInIdentityPresenter {
  return async (session) => {
    // Waits until the sheet is closed. The sheet itself returns nothing, since the result travels
    // through the session. Dragging is switched off, so a swipe does not take the sheet away in
    // the middle of a run.
    await showFrostedModalBottomSheet<void>(
      navigator,
      (close) => <StandInIdentitySheet session={session} close={() => close()} />,
      '#FFFFFF',
      { isScrollControlled: true, enableDrag: false },
    );
  };
}
