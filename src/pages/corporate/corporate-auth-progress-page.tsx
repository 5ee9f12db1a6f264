/*
 * Shows how far a company verification draft has come and opens the wizard at the matching step.
 * On mount the page refreshes the company status, then restores the saved draft or seeds the
 * wizard from that status, and the skeleton stays up until this has ended. The card and the
 * checklist both draw on one number, the current step, which is 0 while there is no draft to
 * resume. The bottom button writes the step into the wizard state and then pushes its page.
 */
import { useEffect, useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { report } from '../../core/log/report';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { remittanceCorporateProvider } from '../../provider/corporate/corporate-notifier';
import { corporateWizardProvider } from '../../provider/corporate/corporate-wizard-notifier';
import { PageBottomBar } from '../../widgets/page-chrome';
import { SkeletonBlock, SkeletonDelay } from '../../widgets/skeleton';
import { StepProgressBar } from '../../widgets/step-progress';
import { PageNavBar } from '../../widgets/top-bar';
import { CORP_TOTAL_STAGES, corpPushWizardStep } from './corporate-wizard-chrome';
import { corpStepName } from './corporate-wizard-texts';
import styles from './corporate.module.css';

export function CorporateProgressCard({
  title,
  subtitle,
  counter,
  note,
  fraction,
}: {
  title: string;
  subtitle: string;
  counter: string;
  note: string;
  fraction: number;
}) {
  return (
    <section className={styles.progressCard} data-testid="corp-progress-card">
      <h2 className={styles.progressTitle}>{title}</h2>
      <p className={styles.progressSubtitle}>{subtitle}</p>
      <p className={styles.progressCounter} data-testid="corp-progress-counter">
        {counter}
      </p>
      <StepProgressBar fraction={fraction} skin="plain" ariaLabel={title} />
      <p className={styles.progressNote}>{note}</p>
    </section>
  );
}

function StepChecklist({ l10n, current }: { l10n: AppLocalizations; current: number }) {
  // Stage 1 counts as reached even without a draft: with current 0 the first row is marked while
  // the card's counter still starts at 0. With current 3, rows 1 to 3 are marked.
  const reached = Math.max(current, 1);
  // A stage not yet reached gets undefined for data-reached, so React omits the attribute; a
  // selector testing its mere presence then matches reached rows alone.
  return (
    <ol className={styles.checklist}>
      {[1, 2, 3, 4, 5, 6].map((stage) => (
        <li
          key={stage}
          className={styles.checkRow}
          data-reached={stage <= reached || undefined}
          data-testid={`corp-stage-${stage}`}
        >
          <span className={styles.badge} aria-hidden>
            {stage}
          </span>
          <span>{corpStepName(l10n, stage)}</span>
        </li>
      ))}
    </ol>
  );
}

/**
 * Draws six rows, as many as the checklist, so the page keeps its shape when the real rows take
 * over.
 */
function ProgressSkeleton() {
  return (
    <SkeletonDelay>
      <SkeletonBlock width={Infinity} height={150} radius={20} />
      {[1, 2, 3, 4, 5, 6].map((n) => (
        <div key={n} className={styles.skeletonRow}>
          <SkeletonBlock width={28} height={28} radius={14} />
          <SkeletonBlock width={120} height={14} radius={7} />
        </div>
      ))}
    </SkeletonDelay>
  );
}

/** The entry of the company verification: how far the draft has come, and start or continue. */
export function CorporateAuthProgressPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  const shown = useStillShown();
  const status = useWatch(remittanceCorporateProvider).status;
  const wizard = useWatch(corporateWizardProvider);
  // Tells that this visit's loading has ended, well or badly. The wizard's own hydrated flag is a
  // separate one and decides below whether its currentStep counts.
  const [hydrated, setHydrated] = useState(false);

  useEffect(() => {
    const hydrate = async () => {
      const loaded = await container.notifier(remittanceCorporateProvider).refresh();
      if (!shown()) return;
      const notifier = container.notifier(corporateWizardProvider);
      // Read afresh after the await, since the wizard value of the first render may be stale by
      // now. A wizard that is already hydrated is left alone, so its present entries are not
      // replaced by the saved draft.
      if (container.read(corporateWizardProvider).hydrated) return;
      if (loaded === null || !loaded.hasDraft) {
        notifier.seedFrom(loaded);
        return;
      }
      // A null step means nothing was restored, and the wizard is seeded from the status instead.
      // After a successful restore the minimum share percentage is still taken from the fresh
      // status.
      const step = await notifier.restoreDraft();
      if (!shown()) return;
      if (step === null) notifier.seedFrom(loaded);
      else notifier.setMinSharePercent(loaded.minSharePercent);
    };
    // Loading waits for the next frame, and leaving the page before then cancels it, so no request
    // starts.
    const frame = requestAnimationFrame(() => {
      void hydrate()
        .catch((e: unknown) => report(e, 'corporate.progress.hydrate'))
        .finally(() => {
          // Runs after the catch, so a failed load also ends the skeleton and the button becomes
          // usable.
          if (shown()) setHydrated(true);
        });
    });
    return () => cancelAnimationFrame(frame);
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both conditions must hold before the step is believed: a draft in the status and a hydrated
  // wizard. Either one missing gives 0, which also selects the start label over the continue
  // label.
  const current = status?.hasDraft === true && wizard.hydrated ? wizard.currentStep : 0;
  const fraction = Math.min(1, Math.max(0, current / CORP_TOTAL_STAGES));
  // With current 0 this opens step 1. The wizard state is moved before the push, so the new page
  // already finds the right step.
  const open = () => {
    const step = Math.max(1, current);
    container.notifier(corporateWizardProvider).goToStep(step);
    corpPushWizardStep(navigator, step);
  };

  return (
    <div className={styles.page} data-testid="corp-progress-page">
      <PageNavBar onBack={() => navigator.pop()} />
      <div className={styles.progressScroll}>
        {hydrated ? (
          <>
            <CorporateProgressCard
              title={l10n.corpProgressTitle}
              subtitle={
                current > 0
                  ? l10n.corpProgressResumeAt(corpStepName(l10n, current))
                  : l10n.corpProgressEstimate
              }
              counter={`${current}/${CORP_TOTAL_STAGES}`}
              note={l10n.corpProgressNote}
              fraction={fraction}
            />
            <StepChecklist l10n={l10n} current={current} />
          </>
        ) : (
          <ProgressSkeleton />
        )}
      </div>
      <PageBottomBar
        label={hydrated ? (current > 0 ? l10n.corpProgressContinue : l10n.corpProgressStart) : ''}
        onClick={hydrated && !wizard.restoring ? open : null}
        testId="corp-progress-start"
      />
    </div>
  );
}
