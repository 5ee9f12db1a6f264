import type { ReactNode } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../l10n';
import { CapsuleButton, LIGHT_PRESS_OVERLAY, SecondaryCapsuleButton } from './capsule-button';
import styles from './confirm-sheet.module.css';
import { FROSTED_BARRIER_DARK, showFrostedDialog, type ModalNavigator } from './frosted-modals';
import { CloseGlyph } from './icons';
import { LinkifiedText } from './linkified-text';
import { useToolkitLabels } from './toolkit-labels';

/**
 * The white dialog card: a title, an optional close button at its end, and the content below.
 * Its accessible name is the title.
 */
export function DialogCard({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose?: () => void;
  children?: ReactNode;
}) {
  const closeLabel = useToolkitLabels()?.close;
  return (
    <div className={styles.card} data-testid="dialog-card">
      <h2
        className={styles.title}
        data-closable={onClose ? true : undefined}
        data-testid="dialog-title"
      >
        {title}
      </h2>
      {onClose && (
        <button
          type="button"
          className={styles.close}
          aria-label={closeLabel}
          onClick={onClose}
          data-testid="dialog-close"
        >
          <CloseGlyph size={20} color="#222222" />
        </button>
      )}
      {children}
    </div>
  );
}

export interface ConfirmSheetOptions {
  readonly confirmLabel?: string;
  readonly cancelLabel?: string;
  readonly danger?: boolean;
  /** A barrier tap, Escape and the close button leave it; false leaves only its buttons. */
  readonly dismissible?: boolean;
  /** Bold text under the message. */
  readonly emphasis?: string;
  /** Drawn instead of the message text. */
  readonly messageContent?: ReactNode;
  readonly singleAction?: boolean;
  readonly stackedActions?: boolean;
  /** The close button completes with null instead of false. */
  readonly closeReturnsNull?: boolean;
}

/**
 * The standard confirmation: true on confirm, false on cancel and on the close button, null when
 * the barrier dismissed it (or the close button with `closeReturnsNull`).
 */
export async function showConfirmSheetDialog(
  navigator: ModalNavigator,
  message: string,
  title: string,
  options: ConfirmSheetOptions = {},
): Promise<boolean | null> {
  const dismissible = options.dismissible ?? true;
  const result = await showFrostedDialog<boolean | null>(
    navigator,
    (close) => (
      <ConfirmSheetContent title={title} message={message} options={options} close={close} />
    ),
    {
      barrierColor: FROSTED_BARRIER_DARK,
      barrierDismissible: dismissible,
      useSafeArea: false,
      label: title,
    },
  );
  return result ?? null;
}

function ConfirmSheetContent({
  title,
  message,
  options,
  close,
}: {
  title: string;
  message: string;
  options: ConfirmSheetOptions;
  close: (result?: boolean | null) => void;
}) {
  const l10n = useAppLocalizations();
  const dismissible = options.dismissible ?? true;
  const confirm = (
    <CapsuleButton
      label={options.confirmLabel ?? l10n.commonConfirm}
      onClick={() => close(true)}
      variant={options.danger ? 'danger' : 'primary'}
      height={options.stackedActions ? 42 : 50}
      testId="confirm-sheet-confirm"
    />
  );
  const cancel = options.singleAction ? null : (
    <SecondaryCapsuleButton
      label={options.cancelLabel ?? l10n.commonCancel}
      onClick={() => close(false)}
      height={options.stackedActions ? 42 : 50}
      pressOverlay
      overlayColor={LIGHT_PRESS_OVERLAY}
      testId="confirm-sheet-cancel"
    />
  );
  return (
    <DialogCard
      title={title}
      onClose={dismissible ? () => close(options.closeReturnsNull ? null : false) : undefined}
    >
      <div className={styles.body}>
        {options.messageContent ?? <LinkifiedText text={message} className={styles.message} />}
        {options.emphasis !== undefined && <p className={styles.emphasis}>{options.emphasis}</p>}
      </div>
      {options.stackedActions ? (
        <div className={styles.stacked}>
          {confirm}
          {cancel}
        </div>
      ) : (
        <div className={styles.sideBySide}>
          {cancel && <div className={styles.action}>{cancel}</div>}
          <div className={styles.action}>{confirm}</div>
        </div>
      )}
    </DialogCard>
  );
}

/** Tells the user that the picture could not be saved and offers the app's settings page. */
export async function showSaveImageFailed(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  openSettings?: () => void,
): Promise<void> {
  const confirmed = await showConfirmSheetDialog(
    navigator,
    l10n.shareSaveFailedBody,
    l10n.shareSaveFailedTitle,
    {
      cancelLabel: l10n.confirmAccountCancel,
      confirmLabel: l10n.scanOpenSettings,
    },
  );
  if (confirmed === true) openSettings?.();
}
