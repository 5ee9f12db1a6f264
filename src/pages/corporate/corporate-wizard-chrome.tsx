import type { ReactNode } from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import type { StackNavigator } from '../../core/router/stack-navigator';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import {
  formatCorpTimestamp,
  type CorpRequiredField,
} from '../../model/corporate/corp-field-rules';
import type { DraftSaveStatus } from '../../provider/corporate/corporate-wizard-state';
import { corporateWizardProvider } from '../../provider/corporate/corporate-wizard-notifier';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton, SecondaryCapsuleButton } from '../../widgets/capsule-button';
import { DialogCard, showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { showFrostedDialog } from '../../widgets/frosted-modals';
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
import styles from './corporate.module.css';

export const CORP_TOTAL_STAGES = 6;

export function corpStepName(l10n: AppLocalizations, step: number): string {
  switch (step) {
    case 1:
      return l10n.corpStep1;
    case 2:
      return l10n.corpStep2;
    case 3:
      return l10n.corpStep3;
    case 4:
      return l10n.corpStep4;
    case 5:
      return l10n.corpStep5;
    default:
      return l10n.corpStep6;
  }
}

export function corpDraftStatusText(
  l10n: AppLocalizations,
  status: DraftSaveStatus,
  savedAt: string,
): string {
  switch (status) {
    case 'idle':
      return l10n.corpDraftIdle;
    case 'saving':
      return l10n.corpDraftSaving;
    case 'failed':
      return l10n.corpDraftFailed;
    case 'saved': {
      const time = formatCorpTimestamp(savedAt);
      return time === '' ? l10n.corpDraftSavedNoTime : l10n.corpDraftSaved(time);
    }
  }
}

/** The label that names a missing field. */
export function corpRequiredFieldLabel(l10n: AppLocalizations, field: CorpRequiredField): string {
  const labels: Record<CorpRequiredField, string> = {
    companyName: l10n.corpFieldCompanyName,
    companyType: l10n.corpFieldCompanyType,
    regCountry: l10n.corpFieldRegCountry,
    regAddress: l10n.corpFieldRegAddress,
    regCity: l10n.corpFieldRegCity,
    regDate: l10n.corpFieldRegDate,
    regNumber: l10n.corpFieldRegNumber,
    businessScope: l10n.corpFieldBusinessScope,
    incorporationCert: l10n.corpDocIncorporationCert,
    businessRegCert: l10n.corpDocBusinessRegCert,
    annualReturn: l10n.corpDocAnnualReturn,
    equityStructure: l10n.corpDocEquityStructure,
    certEffectiveDate: l10n.corpFieldCertEffectiveDate,
    certExpiryDate: l10n.corpFieldCertExpiryDate,
    addressCountry: l10n.corpFieldAddressCountry,
    officeAddress: l10n.corpFieldOfficeAddress,
    proofDocType: l10n.corpFieldProofDocType,
    addressProof: l10n.corpDocAddressProof,
    officers: l10n.corpErrOfficersEmpty,
    officerName: l10n.corpFieldOfficerName,
    position: l10n.corpFieldPosition,
    birthDate: l10n.corpFieldBirthDate,
    nationality: l10n.corpFieldNationality,
    residenceCountry: l10n.corpFieldResidenceCountry,
    residenceAddress: l10n.corpFieldResidenceAddress,
    idNumber: l10n.corpFieldIdNumber,
    idExpiry: l10n.corpFieldIdExpiry,
    phone: l10n.securityRowPhone,
    email: l10n.corpFieldEmail,
    sharePercent: l10n.corpFieldSharePercent,
    mainBusinessCountry: l10n.corpFieldMainBusinessCountry,
    expectedProducts: l10n.corpFieldExpectedProducts,
    monthlyVolume: l10n.corpFieldMonthlyVolume,
  };
  return labels[field];
}

/** Replaces the current page with the step's page; any step outside 1..5 is the review. */
export function corpPushWizardStep(navigator: StackNavigator, step: number): void {
  const routes = [
    CorporateWizardBasicRoute,
    CorporateWizardDocumentsRoute,
    CorporateWizardAddressRoute,
    CorporateWizardOfficersRoute,
    CorporateWizardBackgroundRoute,
  ];
  const Route = step >= 1 && step <= 5 ? routes[step - 1]! : CorporateAuthReviewRoute;
  void new Route().pushReplacement(navigator);
}

/** Lets a line break before an item such as ".jpg". */
export function allowBreakBeforeDots(text: string): string {
  return text.replace(/(\s)(?=\.)/gu, '$1\u200B');
}

export function corpFieldColumn(children: readonly ReactNode[]): ReactNode {
  return <div className={styles.fieldColumn}>{children}</div>;
}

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
  onNext: (() => void) | null;
  busy?: boolean;
  nextLabel?: string;
}) {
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

/** Shows the step menu; the chosen step, or none when it is closed without one. */
export async function showCorporateStepMenu(
  navigator: StackNavigator,
  label: string,
  current: number,
  furthest: number,
  names: (step: number) => string,
): Promise<number | null> {
  const picked = await navigator.showDialog<number>(
    (close) => (
      <div className={styles.menuLayer} onClick={(e) => e.target === e.currentTarget && close()}>
        <ul className={styles.menuCard} data-testid="corp-step-menu">
          {[1, 2, 3, 4, 5].map((step) => {
            const enabled = step <= furthest;
            return (
              <li key={step}>
                <button
                  type="button"
                  className={styles.menuRow}
                  data-selected={step === current || undefined}
                  aria-current={step === current ? 'step' : undefined}
                  disabled={!enabled}
                  onClick={enabled ? () => close(step) : undefined}
                >
                  {`${step}.${names(step)}`}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    ),
    { dismissible: true, label, clearBarrier: true },
  );
  return picked ?? null;
}

/** Saves the draft at once after the user confirms, and says how it went. */
export async function confirmAndSaveDraft(
  navigator: StackNavigator,
  l10n: AppLocalizations,
  save: () => Promise<boolean>,
  shown: () => boolean,
): Promise<void> {
  const go = await showConfirmSheetDialog(navigator, l10n.corpSaveDialogBody, l10n.corpSaveDraft, {
    confirmLabel: l10n.commonSave,
    cancelLabel: l10n.commonCancel,
  });
  if (go !== true) return;
  const saved = await save();
  if (!shown()) return;
  if (saved) AppToast.showSuccess(l10n.corpDraftSavedToast);
  else AppToast.showError(l10n.corpDraftSaveFailedToast);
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
  const shown = useStillShown();
  const wizard = useWatch(corporateWizardProvider);
  const notifier = () => container.notifier(corporateWizardProvider);
  const name = corpStepName(l10n, step);

  const back = () => {
    if (step > 1) {
      notifier().goToStep(step - 1);
      corpPushWizardStep(navigator, step - 1);
    } else {
      navigator.pop();
    }
  };
  const openMenu = async () => {
    const furthest = container.read(corporateWizardProvider).maxStep;
    const picked = await showCorporateStepMenu(navigator, l10n.corpStepMenu, step, furthest, (n) =>
      corpStepName(l10n, n),
    );
    if (picked === null || picked === step || !shown()) return;
    notifier().goToStep(picked);
    corpPushWizardStep(navigator, picked);
  };
  const save = () => void confirmAndSaveDraft(navigator, l10n, () => notifier().saveNow(), shown);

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

export type CorporateDraftChoice = 'edit' | 'discard';

/** Asks whether to go on editing the saved draft or to discard it; none when dismissed. */
export async function showCorporateDraftDialog(
  navigator: StackNavigator,
  l10n: AppLocalizations,
  savedAt: string,
): Promise<CorporateDraftChoice | null> {
  const choice = await showFrostedDialog<CorporateDraftChoice>(
    navigator,
    (close) => (
      <DialogCard title={l10n.corpDraftDialogTitle} onClose={() => close()}>
        <p className={styles.dialogBody}>{l10n.corpDraftDialogBody(savedAt)}</p>
        <div className={styles.dialogActions}>
          <SecondaryCapsuleButton
            label={l10n.corpDraftDiscard}
            onClick={() => close('discard')}
            testId="corp-draft-discard"
          />
          <CapsuleButton
            label={l10n.corpDraftEdit}
            onClick={() => close('edit')}
            testId="corp-draft-edit"
          />
        </div>
      </DialogCard>
    ),
    { barrierDismissible: true, label: l10n.corpDraftDialogTitle },
  );
  return choice ?? null;
}
