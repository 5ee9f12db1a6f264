/*
 * Supplies the frame shared by the wizard's form pages and the one function that maps a step
 * number to its page. The shell reads the save status from the shared wizard state and owns moving
 * back, the step menu and saving a draft; moving forward belongs to each page, which passes its
 * own onNext. Backward and menu moves first update the wizard's step and then replace the page.
 */
import type { ReactNode } from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import type { StackNavigator } from '../../core/router/stack-navigator';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { corporateWizardProvider } from '../../provider/corporate/corporate-wizard-notifier';
import { CapsuleButton, SecondaryCapsuleButton } from '../../widgets/capsule-button';
import { StepProgress } from '../../widgets/step-progress';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingTopBar, FloatingTopBarPill } from '../../widgets/top-bar';
import {
  CorporateAuthReviewRoute,
  CorporateWizardAddressRoute,
  CorporateWizardBackgroundRoute,
  CorporateWizardBasicRoute,
  CorporateWizardDocumentsRoute,
  CorporateWizardOfficersRoute,
} from './routes';
import { confirmAndSaveDraft, showCorporateStepMenu } from './corporate-wizard-dialogs';
import { allowBreakBeforeDots, corpDraftStatusText, corpStepName } from './corporate-wizard-texts';
import styles from './corporate.module.css';

/**
 * Five form steps plus the review, so the progress on the last form page reads 5 of 6.
 */
export const CORP_TOTAL_STAGES = 6;

/** Replaces the current page with the step's page; any step outside 1..5 is the review. */
export function corpPushWizardStep(navigator: StackNavigator, step: number): void {
  // Order matters: a route's position is its step number minus one.
  const routes = [
    CorporateWizardBasicRoute,
    CorporateWizardDocumentsRoute,
    CorporateWizardAddressRoute,
    CorporateWizardOfficersRoute,
    CorporateWizardBackgroundRoute,
  ];
  // Step 3 takes index 2, the address page. The range check comes first, which is what makes the
  // non-null assertion hold; 0 or 6 never reaches the array.
  const Route = step >= 1 && step <= 5 ? routes[step - 1]! : CorporateAuthReviewRoute;
  void new Route().pushReplacement(navigator);
}

/**
 * Takes the fields as an array, so each one needs a key. Callers can then add a field
 * conditionally without its neighbours losing their identity.
 */
export function corpFieldColumn(children: readonly ReactNode[]): ReactNode {
  return <div className={styles.fieldColumn}>{children}</div>;
}

/**
 * Passes the text through allowBreakBeforeDots, which puts a zero-width space before file
 * extensions such as ".jpg" so that a long list of formats can wrap there.
 */
export function CorporateNoticeBar({ text }: { text: string }) {
  return (
    <div className={styles.notice} role="note">
      <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden className={styles.noticeIcon}>
        <circle cx={12} cy={12} r={10} fill="#FF9F0A" />
        <path d="M12 7v6M12 16.5v.5" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
      </svg>
      <span>{allowBreakBeforeDots(text)}</span>
    </div>
  );
}

function SaveGlyph() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="none" aria-hidden>
      <path
        d="M5 3h11l3 3v15H5zM8 3v5h7V3M8 21v-7h8v7"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Carries the test id itself, since the action entries in the top bar hold only a label, a handler
 * and an icon.
 */
function MenuGlyph() {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill="none"
      aria-hidden
      data-testid="corp-step-menu-open"
    >
      <path
        d="M4 6h16M4 12h16M4 18h16"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Builds the pill's actions as a list: saving comes first, and the menu entry is added only when a
 * menu handler is given.
 */
export function CorporateWizardTopBar({
  onSave,
  onMenu,
}: {
  onSave: () => void;
  onMenu?: () => void;
}) {
  const l10n = useAppLocalizations();
  const actions = [{ label: l10n.corpSaveDraft, onClick: onSave, icon: <SaveGlyph /> }];
  if (onMenu) actions.push({ label: l10n.corpStepMenu, onClick: onMenu, icon: <MenuGlyph /> });
  return <FloatingTopBar trailing={<FloatingTopBarPill actions={actions} />} />;
}

export function CorporateStepBottomBar({
  onPrevious,
  onNext,
  busy = false,
  nextLabel,
}: {
  onPrevious: () => void;
  /**
   * Null means there is no next action at the moment; the background page passes it while a
   * submission runs.
   */
  onNext: (() => void) | null;
  busy?: boolean;
  nextLabel?: string;
}) {
  // The next button's label falls back to the save-and-continue text only when nextLabel is null
  // or undefined, so an empty string would be kept.
  const l10n = useAppLocalizations();
  return (
    <div className={styles.stepBar}>
      <div className={styles.stepBarCell}>
        <SecondaryCapsuleButton
          label={l10n.corpPrevStep}
          onClick={onPrevious}
          testId="corp-step-previous"
        />
      </div>
      <div className={styles.stepBarCell}>
        <CapsuleButton
          label={nextLabel ?? l10n.corpSaveAndNext}
          onClick={onNext}
          busy={busy}
          height={50}
          testId="corp-step-next"
        />
      </div>
    </div>
  );
}

/** The frame of every wizard step: title, progress, autosave line, notice, fields, step buttons. */
export function CorporateWizardShell({
  step,
  children,
  onNext,
  notice,
  busy = false,
}: {
  step: number;
  children: ReactNode;
  onNext: (() => void) | null;
  notice?: string;
  busy?: boolean;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  // Needed by the menu and the draft dialog, which both finish after a wait.
  const shown = useStillShown();
  const wizard = useWatch(corporateWizardProvider);
  const notifier = () => container.notifier(corporateWizardProvider);
  const name = corpStepName(l10n, step);

  // From step 2 on, goes to the page before. Step pages replace one another instead of stacking,
  // so a pop would leave the wizard; that is exactly what step 1 does.
  const back = () => {
    if (step > 1) {
      // Sets the wizard's step before the page changes, so the new page does not open on the old
      // step number.
      notifier().goToStep(step - 1);
      corpPushWizardStep(navigator, step - 1);
    } else {
      navigator.pop();
    }
  };
  const openMenu = async () => {
    // Read when the menu opens, so it reflects the furthest step at that moment.
    const furthest = container.read(corporateWizardProvider).maxStep;
    const picked = await showCorporateStepMenu(navigator, l10n.corpStepMenu, step, furthest, (n) =>
      corpStepName(l10n, n),
    );
    // Does nothing when the menu is dismissed, when the current step is picked, or when this page
    // is gone by then. Picking the current step would otherwise remount the page and lose its
    // local state.
    if (picked === null || picked === step || !shown()) return;
    notifier().goToStep(picked);
    corpPushWizardStep(navigator, picked);
  };
  // Hands over saveNow as a callback instead of calling it, so the save waits for
  // confirmAndSaveDraft to run it.
  const save = () => void confirmAndSaveDraft(navigator, l10n, () => notifier().saveNow(), shown);

  // The failed marker becomes undefined in every other status, which makes React omit the
  // attribute instead of writing "false". The status line is a polite live region, so screen
  // readers announce save changes without interrupting. An empty notice is treated like an absent
  // one.
  return (
    <div className={styles.page} data-testid={`corp-wizard-step-${step}`}>
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<CorporateWizardTopBar onSave={save} onMenu={() => void openMenu()} />}
          body={
            <div className={styles.scroll}>
              <h1 className={styles.title}>{name}</h1>
              <StepProgress step={step} total={CORP_TOTAL_STAGES} hint={name} />
              <p
                className={styles.autosave}
                data-failed={wizard.saveStatus === 'failed' || undefined}
                data-testid="corp-autosave"
                aria-live="polite"
              >
                {corpDraftStatusText(l10n, wizard.saveStatus, wizard.savedAt)}
              </p>
              {notice !== undefined && notice !== '' && <CorporateNoticeBar text={notice} />}
              <div className={styles.fieldColumn}>{children}</div>
            </div>
          }
        />
      </div>
      <CorporateStepBottomBar onPrevious={back} onNext={onNext} busy={busy} />
    </div>
  );
}
