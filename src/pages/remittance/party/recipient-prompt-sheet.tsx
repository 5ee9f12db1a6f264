/*
 * Shows a bottom sheet telling the user what a new recipient needs, with wording that depends on
 * whether it is a company, and reports whether they chose to go on. The card ends the sheet
 * through the close callback it is given, and the exported function turns that into its result.
 */
import type { AppLocalizations } from '../../../l10n';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { showFrostedModalBottomSheet, type ModalNavigator } from '../../../widgets/frosted-modals';
import { CloseGlyph } from '../../../widgets/icons';
import { useToolkitLabels } from '../../../widgets/toolkit-labels';
import styles from './party.module.css';

function RecipientPromptCard({
  company,
  l10n,
  close,
}: {
  company: boolean;
  l10n: AppLocalizations;
  /**
   * Called without an argument by the close button and with true by the fill button.
   */
  close: (go?: boolean) => void;
}) {
  const labels = useToolkitLabels();
  return (
    <div className={styles.promptCard} data-testid="remit-recipient-prompt">
      <div className={styles.promptHead}>
        <h2 className={styles.promptTitle}>{l10n.remitPromptTitle}</h2>
        <button
          type="button"
          className={styles.promptClose}
          aria-label={labels?.modalBarrierDismiss ?? l10n.commonClose}
          onClick={() => close()}
        >
          <CloseGlyph size={20} />
        </button>
      </div>
      <p className={styles.promptBody}>
        {company ? l10n.remitPromptBodyCompany : l10n.remitPromptBody}
      </p>
      <CapsuleButton
        label={l10n.remitPromptGoFill}
        onClick={() => close(true)}
        testId="remit-prompt-fill"
      />
    </div>
  );
}

/** The documents a new recipient needs; true when the user goes on to fill them in. */
export async function showRecipientPromptSheet(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  company: boolean,
): Promise<boolean | null> {
  const result = await showFrostedModalBottomSheet<boolean>(
    navigator,
    (close) => <RecipientPromptCard company={company} l10n={l10n} close={close} />,
    'transparent',
    { isScrollControlled: true, label: l10n.remitPromptTitle },
  );
  // Anything but true becomes null, so a dismissed sheet and the close button look the same to the
  // caller, and false is never returned.
  return result === true ? true : null;
}
