/*
 * Draws the shared pieces of the cardholder form: labelled inputs, select rows, notes, photo
 * slots, links and the address character warning. The pieces hold no state of their own; values,
 * errors and locks come in as props, and taps go back out through callbacks. FieldBlock wraps its
 * input in CardLabelledField and puts a CardFieldNote under it, while FileBlock draws its own
 * fieldset around an upload slot. HolderAddressCharsWarning works from the typed line alone and
 * opens dialogs through the navigator it is given.
 */
import type { ReactNode } from 'react';
import { ltrIsolateIn } from '../../../core/utils/i18n-text';
import { useAppLocalizations } from '../../../l10n';
import type { HolderRule } from '../../../model/cardholder/holder-rules';
import { AppToast } from '../../../widgets/app-toast';
import { useTextDirection } from '../../../widgets/list-rows';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import { SvgAsset } from '../../../widgets/svg-asset';
import { FileUploadSlot } from '../../../widgets/upload/file-upload-slot';
import chevron from './assets/ic-field-chevron.svg';
import { holderRuleOffendingChars, holderRuleSuggestAddress } from './holder-address-suggestion';
import styles from './cardholder-form.module.css';

/** A label with its required mark above the given input. */
export function CardLabelledField({
  label,
  required,
  children,
  inset = 20,
}: {
  /**
   * Drawn as a plain span that is not tied to the input, so the input has to carry its own
   * aria-label; CardSelectRow takes a label prop for this.
   */
  label: string;
  required: boolean;
  children: ReactNode;
  /**
   * Pixels of padding on both inline sides; 0 lets the child reach the edges.
   */
  inset?: number;
}) {
  return (
    <div className={styles.labelled} style={{ paddingInline: inset }}>
      <span className={styles.label}>
        {required && (
          <span className={styles.mark} aria-hidden>
            *
          </span>
        )}
        {label}
      </span>
      {children}
    </div>
  );
}

/** A tappable row showing a picked value, or the placeholder when it is empty. */
export function CardSelectRow({
  value,
  placeholder,
  onClick,
  label,
  trailingAsset = chevron,
  enabled = true,
  hasError = false,
  testId,
}: {
  /**
   * The empty string is the one value that counts as nothing picked and brings up the placeholder;
   * a blank such as ' ' would be drawn as a value.
   */
  value: string;
  placeholder: string;
  onClick: () => void;
  label: string;
  /**
   * Compared with the imported chevron to decide on mirroring: the default arrow flips in
   * right-to-left layouts, while another icon, such as a calendar, keeps its shape.
   */
  trailingAsset?: string;
  /**
   * False drops the click handler and sets aria-disabled, not the native disabled attribute, so
   * the row itself can still take focus.
   */
  enabled?: boolean;
  /**
   * Passed on as `hasError || undefined`, because React would write data-error="false" for a false
   * value and a selector on the bare attribute would still match.
   */
  hasError?: boolean;
  testId?: string;
}) {
  const direction = useTextDirection();
  return (
    <button
      type="button"
      className={styles.selectRow}
      data-error={hasError || undefined}
      aria-label={label}
      aria-disabled={!enabled || undefined}
      onClick={enabled ? onClick : undefined}
      data-testid={testId}
    >
      <span className={value === '' ? styles.placeholder : styles.value}>
        {value === '' ? placeholder : ltrIsolateIn(direction, value)}
      </span>
      <SvgAsset src={trailingAsset} width={20} mirrorInRtl={trailingAsset === chevron} />
    </button>
  );
}

/**
 * The tone is written to data-tone and also becomes the end of the note's test id in FieldBlock,
 * so renaming one changes both.
 */
export type NoteTone = 'error' | 'warning' | 'note';

/** A small text under a form field. */
export function CardFieldNote({
  text,
  tone = 'note',
  testId,
}: {
  text: string;
  tone?: NoteTone;
  testId?: string;
}) {
  return (
    <p className={styles.fieldNote} data-tone={tone} data-testid={testId}>
      {text}
    </p>
  );
}

/**
 * One field of the form: label, guarded input, then the first of error, warning and note. A tap
 * note makes the input refuse touches and tells why on a tap.
 */
export function FieldBlock({
  label,
  required,
  children,
  error,
  warning,
  note,
  below,
  locked = false,
  tapNote,
  testId,
}: {
  label: string;
  required: boolean;
  children: ReactNode;
  error?: string | null;
  warning?: string | null;
  note?: string | null;
  /**
   * Placed outside the fieldset, so links put here keep working while the input is locked or
   * guarded.
   */
  below?: ReactNode;
  locked?: boolean;
  tapNote?: string | null;
  testId?: string;
}) {
  // Only one line is drawn, and null, undefined and '' all count as absent. With error '', warning
  // 'Check this' and note 'Hint', the result is 'Check this' in the warning tone, and a testId of
  // 'x' gives the note the id 'x-warning'.
  const line =
    error != null && error !== ''
      ? { text: error, tone: 'error' as const }
      : warning != null && warning !== ''
        ? { text: warning, tone: 'warning' as const }
        : note != null && note !== ''
          ? { text: note, tone: 'note' as const }
          : null;
  // Null and undefined leave the input open; a string of whatever content turns the guard on.
  const guarded = tapNote != null;
  return (
    <div className={styles.block} data-testid={testId}>
      <CardLabelledField label={label} required={required}>
        {/* A locked field takes neither touches nor keys; it still reads out, as disabled. */}
        <fieldset
          className={styles.guard}
          data-locked={locked || undefined}
          disabled={locked}
          onClickCapture={
            guarded
              ? (event) => {
                  // The handler sits in the capture phase, so it runs before the child's own click
                  // handlers, and stopping the event here keeps a sheet from opening behind the
                  // toast.
                  event.preventDefault();
                  event.stopPropagation();
                  AppToast.showError(tapNote);
                }
              : undefined
          }
        >
          <div className={guarded || locked ? styles.untouchable : undefined}>{children}</div>
        </fieldset>
        {line !== null && (
          <CardFieldNote
            text={line.text}
            tone={line.tone}
            testId={testId ? `${testId}-${line.tone}` : undefined}
          />
        )}
        {below}
      </CardLabelledField>
    </div>
  );
}

/** One photo slot with its hint, its state and the check note under it. */
export function FileBlock({
  title,
  required,
  fileName,
  hasFile,
  busy,
  onClick,
  onRemove,
  locked,
  error,
  note,
  testId,
}: {
  title: string;
  required: boolean;
  fileName: string | null;
  /**
   * A file can be present without a known name, which is why this is passed apart from fileName.
   */
  hasFile: boolean;
  busy: boolean;
  onClick: () => void;
  onRemove: () => void;
  locked: boolean;
  error: string | null;
  /**
   * Shown together with the error when both are set, unlike in FieldBlock, where the first one
   * wins; '' draws nothing.
   */
  note: string;
  testId: string;
}) {
  const l10n = useAppLocalizations();
  const named = fileName !== null && fileName !== '';
  // A name is shown as it is; with fileName null and hasFile true the slot shows the "uploaded,
  // replace" text; with neither it gets ''. The remove action is offered only in the first case,
  // as it depends on `named`.
  const shown = named ? fileName : hasFile ? l10n.cardholderFileUploadedReplace : '';
  return (
    <fieldset
      className={styles.fileBlock}
      data-locked={locked || undefined}
      disabled={locked}
      data-testid={testId}
    >
      <FileUploadSlot
        label={title}
        hint={required ? l10n.cardholderFileNotUploaded : l10n.cardholderFileOptionalTap}
        fileName={shown}
        required={required}
        busy={busy}
        onPick={onClick}
        onRemove={named ? onRemove : null}
        hasError={error !== null && error !== ''}
        testId={`${testId}-slot`}
      />
      {error !== null && error !== '' && <CardFieldNote text={error} tone="error" />}
      {note !== '' && <CardFieldNote text={note} />}
    </fieldset>
  );
}

/** A bold yellow text that acts. */
export function LinkButton({
  text,
  onClick,
  testId,
}: {
  text: string;
  onClick: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.link} onClick={onClick} data-testid={testId}>
      {text}
    </button>
  );
}

/**
 * Pairs of an address as typed and as rewritten. The first text of a pair is also its React key in
 * the tips dialog, so it must be unique in the list.
 */
const TIPS: ReadonlyArray<readonly [string, string]> = [
  ['#12-01', 'Unit 1201'],
  ['Blk 123, Clementi Ave 3', 'Blk 123 Clementi Ave 3'],
  ["St. John's Road", 'St Johns Road'],
  ['Room 5/F', 'Room 5F'],
  ['A & B Building', 'A and B Building'],
  ['Tower 3 (North)', 'Tower 3 North'],
  ['China World Tower 3, Unit 1201', 'China World Tower 3 Unit 1201'],
];

/**
 * The rule's message goes in twice: as the dialog's message argument and as the first line of the
 * custom content above the examples. The dialog has a single action, so its answer is dropped.
 */
export async function showHolderAddressTips(
  navigator: ModalNavigator,
  rule: HolderRule,
  title: string,
): Promise<void> {
  await showConfirmSheetDialog(navigator, rule.message, title, {
    singleAction: true,
    messageContent: (
      <div className={styles.tips}>
        <p className={styles.tipLine}>{rule.message}</p>
        {TIPS.map(([before, after]) => (
          <p key={before} className={styles.tipLine} dir="ltr">
            {`${before}  →  ${after}`}
          </p>
        ))}
      </div>
    ),
  });
}

/** Under an address line with characters the issuer refuses: which, and a way to fix them. */
export function HolderAddressCharsWarning({
  rule,
  line,
  navigator,
  onReplace,
  testId,
}: {
  rule: HolderRule;
  line: string;
  navigator: ModalNavigator;
  /**
   * Gets the whole rewritten line, not just the changed characters, and is called only after the
   * user confirms.
   */
  onReplace: (suggested: string) => void;
  testId?: string;
}) {
  const l10n = useAppLocalizations();
  // Worked out again on each draw from the current line, so the warning goes away as soon as the
  // last refused character is gone. The early return has to stay below the localization hook,
  // since hooks must run in the same order on every draw.
  const chars = holderRuleOffendingChars(line);
  if (chars.length === 0) return null;
  // Decides whether the replace link is offered: a suggestion equal to the line, or an empty one,
  // leaves only the tips link.
  const suggested = holderRuleSuggestAddress(line);
  const replace = async () => {
    const again = holderRuleSuggestAddress(line);
    if (again === line) return;
    const ok = await showConfirmSheetDialog(
      navigator,
      l10n.holderRulesAddressReplaceConfirm(again),
      l10n.holderRulesAddressReplace,
    );
    // Anything but true, such as a dismissed dialog, leaves the line as typed. The text handed
    // over is the same string the dialog showed.
    if (ok === true) onReplace(again);
  };
  return (
    <div className={styles.charsWarning} data-testid={testId}>
      <p className={styles.charsText}>
        {l10n.holderRulesCharsDetected(rule.title, chars.join(' '))}
      </p>
      <div className={styles.links}>
        <LinkButton
          text={l10n.holderRulesAddressTips}
          onClick={() =>
            void showHolderAddressTips(navigator, rule, l10n.holderRulesAddressTipsTitle)
          }
        />
        {suggested !== line && suggested !== '' && (
          <LinkButton text={l10n.holderRulesAddressReplace} onClick={() => void replace()} />
        )}
      </div>
    </div>
  );
}
