import { useId } from 'react';
import { DotSpinner } from '../loaders';
import { SvgAsset } from '../svg-asset';
import { useToolkitLabels } from '../toolkit-labels';
import fileIcon from './assets/ic-corp-file.svg';
import removeIcon from './assets/ic-corp-remove.svg';
import uploadPlusIcon from './assets/ic-corp-upload-plus.svg';
import styles from './file-upload-slot.module.css';

/** The frame colour: red on an error in either state, else light when filled, grey when empty. */
export function uploadSlotFrameColor(filled: boolean, hasError: boolean): string {
  if (hasError) return '#FF3232';
  return filled ? '#EFEFEE' : '#CCCCCC';
}

/**
 * The form control in which one document is chosen, shown and removed. Empty, it is a dashed
 * frame with a plus; filled, a solid frame with the file's name and a remove button. While
 * `busy`, taps on the slot are ignored.
 */
export function FileUploadSlot({
  label,
  hint,
  fileName,
  required = false,
  busy = false,
  onPick,
  onRemove,
  hasError = false,
  testId,
}: {
  label: string;
  hint: string;
  /** Empty while no file is chosen. */
  fileName: string;
  required?: boolean;
  busy?: boolean;
  onPick: () => void;
  onRemove?: (() => void) | null;
  hasError?: boolean;
  testId?: string;
}) {
  const removeLabel = useToolkitLabels()?.delete;
  const detailId = useId();
  const filled = fileName !== '';
  const frame = uploadSlotFrameColor(filled, hasError);
  const removable = filled && typeof onRemove === 'function';
  const detail = filled ? fileName : hint;

  let icon;
  if (busy) icon = <DotSpinner size={20} color="#FFDD49" />;
  else if (filled) icon = <SvgAsset src={fileIcon} width={32} />;
  else icon = <SvgAsset src={uploadPlusIcon} width={23.5} />;

  return (
    <div
      className={styles.slot}
      style={{ borderColor: filled ? frame : 'transparent' }}
      data-filled={filled}
      data-error={hasError || undefined}
      data-testid={testId}
    >
      {!filled && (
        <svg
          className={styles.dashes}
          aria-hidden
          focusable={false}
          data-testid="upload-slot-dashes"
        >
          <rect className={styles.dashRect} rx={19.5} ry={19.5} stroke={frame} />
        </svg>
      )}
      <button
        type="button"
        className={styles.main}
        aria-label={label}
        aria-describedby={detail !== '' ? detailId : undefined}
        aria-busy={busy || undefined}
        data-removable={removable || undefined}
        onClick={busy ? undefined : onPick}
        data-testid={testId ? `${testId}-pick` : undefined}
      >
        <span className={styles.icon}>{icon}</span>
        <span className={styles.texts}>
          <span className={styles.labelRow}>
            {required && (
              <span className={styles.required} aria-hidden>
                *
              </span>
            )}
            <span className={styles.label}>{label}</span>
          </span>
          {detail !== '' && (
            <span id={detailId} className={filled ? styles.fileName : styles.hint}>
              {detail}
            </span>
          )}
        </span>
      </button>
      {removable && (
        <button
          type="button"
          className={styles.remove}
          aria-label={removeLabel}
          onClick={onRemove}
          data-testid={testId ? `${testId}-remove` : undefined}
        >
          <span className={styles.removeCircle}>
            <SvgAsset src={removeIcon} width={20} />
          </span>
        </button>
      )}
    </div>
  );
}
