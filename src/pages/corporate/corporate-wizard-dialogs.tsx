/*
 * Modal prompts of the corporate wizard, written as async functions that open a dialog on the
 * caller's navigator and resolve once the user has answered. The step menu and the draft prompt
 * pass a value to `close` and turn a close without one into null, so a caller has a single empty
 * result to test. The save prompt goes further: it runs the caller's `save` after a confirmation
 * and reports the outcome in a toast. Moving to the chosen step, or editing or discarding the
 * draft, is left to the caller.
 */
import type { StackNavigator } from '../../core/router/stack-navigator';
import { ltrIsolate } from '../../core/utils/i18n-text';
import type { AppLocalizations } from '../../l10n';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton, SecondaryCapsuleButton } from '../../widgets/capsule-button';
import { DialogCard, showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { showFrostedDialog } from '../../widgets/frosted-modals';
import styles from './corporate.module.css';

/** Shows the step menu; the chosen step, or none when it is closed without one. */
export async function showCorporateStepMenu(
  navigator: StackNavigator,
  label: string,
  current: number,
  furthest: number,
  names: (step: number) => string,
): Promise<number | null> {
  // Clicks inside the card bubble up to the layer, so the layer closes only when it is itself the
  // target; without that test a click on a disabled row's surroundings would shut the menu.
  const picked = await navigator.showDialog<number>(
    (close) => (
      <div className={styles.menuLayer} onClick={(e) => e.target === e.currentTarget && close()}>
        <ul className={styles.menuCard} data-testid="corp-step-menu">
          {[1, 2, 3, 4, 5].map((step) => {
            // With `furthest` at 3, steps 1 to 3 can be picked and 4 and 5 are disabled.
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
  // Anything but a plain true, a dismissal included, ends here before `save` is called.
  if (go !== true) return;
  const saved = await save();
  // The page may have gone while the save ran. The save still counts; just its toast is dropped.
  if (!shown()) return;
  if (saved) AppToast.showSuccess(l10n.corpDraftSavedToast);
  else AppToast.showError(l10n.corpDraftSaveFailedToast);
}

export type CorporateDraftChoice = 'edit' | 'discard';

/** Asks whether to go on editing the saved draft or to discard it; none when dismissed. */
export async function showCorporateDraftDialog(
  navigator: StackNavigator,
  l10n: AppLocalizations,
  savedAt: string,
): Promise<CorporateDraftChoice | null> {
  // The two buttons close with their choice, while the card's own close passes nothing and ends up
  // as null.
  const choice = await showFrostedDialog<CorporateDraftChoice>(
    navigator,
    (close) => (
      <DialogCard title={l10n.corpDraftDialogTitle} onClose={() => close()}>
        <p className={styles.dialogBody}>{l10n.corpDraftDialogBody(ltrIsolate(savedAt))}</p>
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
