/*
 * Shows the chosen card with its fee and total, and submits the application through the flow
 * notifier. A result leads to the result route. A failure is normally announced by the shared
 * error listener, which calls back here so that the page can count what was shown. After the
 * submit ends without a result, that count decides whether the page must add a message of its own.
 */
import { useRef } from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { languageProvider } from '../../provider/language/language-provider';
import { physicalCardFlowProvider } from '../../provider/physical-card/physical-card-flow-notifier';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { PageNavBar } from '../../widgets/top-bar';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { PhysicalCardResultRoute } from './routes';
import { PhysicalCardSummary, useFlowErrorToast } from './physical-card-apply-parts';
import styles from './physical-card-apply-page.module.css';

/** What the chosen card costs, and the one button that sends the application. */
export function PhysicalCardConfirmPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(physicalCardFlowProvider);
  const language = useWatch(languageProvider).code;
  // Failures the listener showed; a refusal that shows none gets a text of its own.
  const shownErrors = useRef(0);
  // The count sits in a ref, so raising it causes no render, and submit, still running in an older
  // closure, reads the new value after its await.
  useFlowErrorToast(true, () => {
    shownErrors.current++;
  });

  const submit = async () => {
    const flow = container.notifier(physicalCardFlowProvider);
    // Reads the container's current value, not the state captured by this render, which may be out
    // of date when a second tap arrives.
    if (container.read(physicalCardFlowProvider).submitting) return;
    const before = shownErrors.current;
    const result = await flow.submit();
    if (!shown()) return;
    if (result) {
      new PhysicalCardResultRoute({ extra: result }).go(navigator);
      return;
    }
    // The listener clears an error after showing it, so an empty error alone cannot tell whether
    // the user saw anything; the count can. If before is 2 and the listener shows one failure, the
    // count is 3 and no second toast appears. If it is still 2 and no error is stored, the general
    // text is shown.
    const pending = container.read(physicalCardFlowProvider).error;
    if (shownErrors.current === before && (pending === null || pending.trim() === '')) {
      AppToast.showError(l10n.physicalConfirmNotSent);
    }
  };

  // Without a selected plan the summary renders nothing, so there is no price to agree to and the
  // button gets no handler. The same holds while a submit is running.
  const canConfirm = state.selectedConfig !== null && !state.submitting;
  return (
    <div className={styles.page} data-testid="physical-card-confirm-page">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar title={l10n.physicalConfirmTitle} />}
        body={
          <div className={styles.layout}>
            <div className={styles.scroll}>
              <PhysicalCardSummary state={state} language={language} withFee />
              <div className={styles.stretch} />
            </div>
            <div className={styles.bottom}>
              <CapsuleButton
                label={l10n.commonConfirm}
                busy={state.submitting}
                onClick={canConfirm ? () => void submit() : null}
                testId="physical-confirm-submit"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
