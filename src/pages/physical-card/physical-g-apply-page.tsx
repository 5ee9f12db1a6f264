/*
 * Takes the application for a card from choosing the cardholder to sending it. The page renders
 * what the application, flow and page providers hold, and its buttons only call their notifiers or
 * the step functions. Opening starts the application for the three ids given. Answers come back as
 * state: a listener picks up new errors and identity-check requests, hands them to the step
 * functions and clears them. While a submission runs, the pop guard blocks leaving.
 */
import { useEffect } from 'react';
import { useContainer, useListen, useWatch } from '../../container';
import { CardAmountBottomBar } from '../../components/card/card-amount-bottom-bar';
import { CardFieldNote, CardSectionTitle } from '../../components/card/card-form-rows';
import { CardholderSelectCard } from '../../components/cardholder/cardholder-select-card';
import { report } from '../../core/log/report';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { countryProvider } from '../../provider/country/country-provider';
import { languageProvider } from '../../provider/language/language-provider';
import { physicalCardFlowProvider } from '../../provider/physical-card/physical-card-flow-notifier';
import { physicalGApplyProvider } from '../../provider/physical-card/physical-g-apply-notifier';
import { physicalGApplyPageProvider } from '../../provider/physical-card/physical-g-apply-page-notifier';
import {
  PHYSICAL_G_TYPE_CODE,
  physicalGCanSubmit,
  requiredKycLevelOf,
} from '../../provider/physical-card/physical-g-apply-rules';
import { FloatingBackBar, TopBarOverlay } from '../../widgets/top-bar';
import {
  PhysicalGFeeSummary,
  physicalGTotalText,
  usePhysicalGFeeInputs,
} from './physical-g-fee-summary';
import {
  guidePlatformKyc,
  reactToApplyError,
  submitPhysicalGApplication,
  type PhysicalGApplyHost,
} from './physical-g-apply-steps';
import styles from './physical-g-apply-page.module.css';

/**
 * The application for a PHYSICAL_G card: the cardholder, whether the card ships, the frozen total
 * and the submission, which goes on without the page and keeps Back from closing it meanwhile.
 */
export function PhysicalGApplyPage({
  cardTypeId,
  configId,
  cardHeaderId,
}: {
  cardTypeId: number;
  configId: number;
  cardHeaderId: number;
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const s = useWatch(physicalGApplyProvider);
  const flow = useWatch(physicalCardFlowProvider);
  // The values of this watch and the next are not used. They only make the page render again when
  // the language or the countries change.
  useWatch(languageProvider);
  useWatch(countryProvider);
  const feeInputs = usePhysicalGFeeInputs();
  // The cardholder card is rendered only once this is true, so it cannot report a choice before
  // the application has been opened.
  const { started } = useWatch(physicalGApplyPageProvider);
  const notifier = container.notifier(physicalGApplyProvider);
  const steps = () => container.notifier(physicalGApplyPageProvider);
  // A new object on each render, as is the host below. The effects leave it out of their
  // dependencies, since listing it would run them after every render.
  const target = { cardTypeId, configId, cardHeaderId };
  const host: PhysicalGApplyHost = { navigator, container, l10n, shown, target };

  // An application kept from before a reload is told before the page takes another.
  useEffect(() => {
    void notifier.tellKept(l10n.cardResultSuccessTitle);
    // Once per opening, in the language the page opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  useEffect(() => {
    let cancelled = false;
    // Opening waits for a microtask, so an effect that is cleaned up at once never opens anything.
    // React's StrictMode does this in development when it mounts, unmounts and mounts again; only
    // the second mount then starts the application.
    queueMicrotask(() => {
      if (cancelled || !shown()) return;
      steps()
        .open(target, shown)
        .catch((e: unknown) => report(e, 'physical-g.apply.start'));
    });
    // Cancels only an opening that has not begun. One already running gets the shown function to
    // ask whether the page is still there.
    return () => {
      cancelled = true;
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An application on its way keeps the page: Back waits for its answer.
  usePopGuard(!s.submitting);

  useListen(physicalGApplyProvider, (previous, next) => {
    // Reacts to a change to a non-empty error only. Clearing it afterwards matters: if the same
    // text comes back on the next try, it differs from the cleared value and is told again. The
    // clearing itself runs this listener too, but the empty error fails the first check.
    if (next.error && next.error !== '' && next.error !== previous?.error) {
      reactToApplyError(host, next.error, next.errorKey);
      notifier.clearError();
    }
    // Reacts when the flag turns true and lowers it before the guide opens. A later request for
    // the check is then a new change, even though the guide waits for the user.
    if (next.kycRequired && previous?.kycRequired !== true) {
      notifier.clearKycRequired();
      void guidePlatformKyc(host);
    }
  });

  // The whole run goes through oneAtATime and not just the sending, because its checks and dialogs
  // come before the application is sent.
  const onSubmit = () => steps().oneAtATime(() => submitPhysicalGApplication(host));

  // Without a chosen config the bottom bar gets an empty list of details. With one, the subtotal
  // row shows the same text as the total.
  const configured = flow.selectedConfig !== null;
  const totalText = physicalGTotalText(feeInputs);
  // Null is kept apart from a quote without express delivery, so the note below appears only when
  // a quote says so.
  const delivery = s.delivery;

  return (
    <div className={styles.page} data-testid="physical-g-apply-page">
      <TopBarOverlay
        topBar={<FloatingBackBar />}
        body={
          <div className={styles.column}>
            <div className={styles.scroll}>
              <CardSectionTitle title={l10n.physicalApplySectionPersonal} />
              <div className={styles.inset}>
                {started && (
                  <CardholderSelectCard
                    cardholder={s.cardholder}
                    cardHeaderId={cardHeaderId}
                    cardTypeCode={PHYSICAL_G_TYPE_CODE}
                    requiredKycLevel={requiredKycLevelOf(s)}
                    onChanged={(c) => void steps().chooseCardholder(target, c)}
                    onCleared={() => notifier.setCardholder(null)}
                    showBilling={false}
                    showMailing
                  />
                )}
              </div>
              {delivery !== null && !delivery.expressDeliveryEnabled && (
                <CardFieldNote text={l10n.physicalGNoExpressNote} testId="physical-g-no-express" />
              )}
              <div className={styles.inset}>
                <PhysicalGFeeSummary />
              </div>
            </div>
            <CardAmountBottomBar
              label={l10n.cardAmountTotal}
              value={totalText}
              details={configured ? [{ label: l10n.cardAmountSubtotal, value: totalText }] : []}
              actionLabel={l10n.cardApplySubmit}
              onAction={
                physicalGCanSubmit(s)
                  ? () =>
                      void onSubmit().catch((e: unknown) => report(e, 'physical-g.apply.submit'))
                  : null
              }
              busy={s.submitting}
              testId="physical-g-apply-bar"
            />
          </div>
        }
      />
    </div>
  );
}
