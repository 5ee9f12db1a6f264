/*
 * Draws the amount part of the withdrawal form and the sheet that asks the user to confirm. The
 * amount row and the quick chips hold no amount themselves: the caller owns the value and hears of
 * edits, steps and picks through callbacks. Typed text first passes
 * `WithdrawDecimalInputFormatter`, and a refusal it reports becomes a toast.
 * `showWithdrawConfirmSheet` opens the sheet and resolves to true for Confirm, or to null when it
 * closes without an answer.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { FocusHighlight } from '../../../widgets/inputs/focus-aids';
import { RequiredLabel } from '../../../widgets/inputs/text-field';
import { useFormattedInput } from '../../../widgets/inputs/use-formatted-input';
import { CapsuleButton, SecondaryCapsuleButton } from '../../../widgets/capsule-button';
import { showFrostedModalBottomSheet, type ModalNavigator } from '../../../widgets/frosted-modals';
import { AppToast } from '../../../widgets/app-toast';
import { ConfirmArrowBadge } from '../../../widgets/status-badge';
import { breakAnywhere, WithdrawDecimalInputFormatter } from './withdraw-amount-rule';
import type { WithdrawConfirmRows } from '../../../provider/withdraw/withdraw-form-view';
import styles from '../withdraw.module.css';

/**
 * Knows nothing of the amount: the size of a step and its limits are up to the caller's `onClick`.
 * The glyph is also the button's spoken name.
 */
function WithdrawStepButton({
  glyph,
  plus,
  onClick,
}: {
  glyph: string;
  plus: boolean;
  onClick: () => void;
}) {
  // `plus || undefined` leaves the attribute off when false. A bare false would be written out as
  // the text "false", and a selector that only asks for the attribute would still match. The other
  // `data-` flags below follow the same pattern.
  return (
    <button
      type="button"
      className={styles.step}
      data-plus={plus || undefined}
      aria-label={glyph}
      onClick={onClick}
      data-testid={plus ? 'withdraw-amount-plus' : 'withdraw-amount-minus'}
    >
      {glyph}
    </button>
  );
}

function WithdrawAmountBox({
  value,
  suffix,
  decimals,
  label,
  onChanged,
}: {
  value: string;
  suffix: string;
  decimals: number;
  label: string;
  onChanged: (text: string) => void;
}) {
  const l10n = useAppLocalizations();
  // The formatter is built anew at each render, so a change of `decimals` or of the language takes
  // effect with the next one. With two decimals, a 4 typed after "1.23" is refused: the field
  // keeps "1.23" and the toast appears.
  const edit = useFormattedInput(value, onChanged, [
    new WithdrawDecimalInputFormatter(decimals, () => AppToast.showError(l10n.amountInputInvalid)),
  ]);
  return (
    <FocusHighlight
      builder={(focused) => (
        <div className={styles.amountBox} data-focused={focused || undefined}>
          <input
            className={styles.amountInput}
            value={value}
            inputMode="decimal"
            aria-label={label}
            autoComplete="off"
            data-testid="withdraw-amount-input"
            {...edit}
          />
          {suffix !== '' && <span className={styles.amountSuffix}>{suffix}</span>}
        </div>
      )}
    />
  );
}

/** The amount label and row: minus, the amount box, plus. */
export function WithdrawAmountBlock({
  label,
  value,
  suffix,
  decimals,
  onChanged,
  onMinus,
  onPlus,
}: {
  label: string;
  value: string;
  suffix: string;
  decimals: number;
  onChanged: (text: string) => void;
  onMinus: () => void;
  onPlus: () => void;
}) {
  // The minus button carries U+2212, the true minus sign, not the keyboard hyphen. `label` serves
  // twice, as the visible caption and as the input's spoken name.
  return (
    <div className={styles.field}>
      <RequiredLabel text={label} required className={styles.label} />
      <div className={styles.amountRow}>
        <WithdrawStepButton glyph={'\u2212'} plus={false} onClick={onMinus} />
        <WithdrawAmountBox
          value={value}
          suffix={suffix}
          decimals={decimals}
          label={label}
          onChanged={onChanged}
        />
        <WithdrawStepButton glyph="+" plus onClick={onPlus} />
      </div>
    </div>
  );
}

/** Four chips; `null` is the "all" chip. Fixed 75-px chips from 324 px up, shared width below. */
export function WithdrawQuickAmounts({
  values,
  allLabel,
  onPick,
}: {
  /**
   * The values must differ, as each one is its chip's key and part of its test id. Null takes the
   * key "all", so there can be one null at most; a 0 would stay a 0.
   */
  values: readonly (number | null)[];
  allLabel: string;
  onPick: (value: number | null) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Wide is the starting guess until the observer first reports, and it stays where
  // `ResizeObserver` does not exist.
  const [wide, setWide] = useState(true);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Four 75-px chips take 300 px, which leaves 24 px for the space between them at 324; at 323
    // the row changes to shared widths.
    const observer = new ResizeObserver(() => setWide(el.clientWidth >= 324));
    observer.observe(el);
    // Stops the reports on unmount, so none sets state on a row that is gone.
    return () => observer.disconnect();
  }, []);
  return (
    <div className={styles.quick} data-wide={wide || undefined} ref={box}>
      {values.map((v) => (
        <button
          key={v ?? 'all'}
          type="button"
          className={styles.chip}
          onClick={() => onPick(v)}
          data-testid={`withdraw-quick-${v ?? 'all'}`}
        >
          {v === null ? allLabel : String(v)}
        </button>
      ))}
    </div>
  );
}

/** The confirmation's rows, as the form view words them. */
export type WithdrawConfirmTexts = WithdrawConfirmRows;

function Row({
  label,
  value,
  highlight = false,
  multiline = false,
}: {
  label: string;
  value: string;
  highlight?: boolean;
  multiline?: boolean;
}) {
  // `bdi` keeps an address or amount in its own reading order inside right-to-left text. In a
  // multiline row the drawn text is not equal to `value`: "abc" becomes five characters, with a
  // zero-width space between neighbours, so compare against `value` and not the rendered text.
  return (
    <div className={styles.confirmRow} data-multiline={multiline || undefined}>
      <span className={styles.confirmLabel}>{label}</span>
      <span
        className={styles.confirmValue}
        data-highlight={highlight || undefined}
        data-multiline={multiline || undefined}
      >
        <bdi>{multiline ? breakAnywhere(value) : value}</bdi>
      </span>
    </div>
  );
}

function WithdrawConfirmSheet({
  texts,
  close,
}: {
  texts: WithdrawConfirmTexts;
  close: (confirmed?: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  // The sheet answers once: a second tap on Confirm while it closes sends nothing more.
  const spent = useRef(false);
  // Back and Confirm share the one answer, so a Confirm tapped just after Back is ignored too. The
  // ref is set before `close` runs and is seen at once, where state would wait for a render.
  const answer = (confirmed?: boolean) => {
    if (spent.current) return;
    spent.current = true;
    close(confirmed);
  };
  // Network and address rows are left out when their text is empty; the four rows about money are
  // drawn regardless, so their texts should be filled in.
  return (
    <div className={styles.confirmCard} data-testid="withdraw-confirm-sheet">
      <ConfirmArrowBadge />
      <h2 className={styles.confirmTitle}>{l10n.withdrawConfirmTitle}</h2>
      <p className={styles.confirmWarning}>{l10n.withdrawConfirmWarning}</p>
      <div className={styles.confirmRows}>
        {texts.networkName !== '' && (
          <Row label={l10n.withdrawNetworkLabel} value={texts.networkName} />
        )}
        {texts.address !== '' && (
          <Row label={l10n.withdrawAddress} value={texts.address} multiline />
        )}
        <Row label={l10n.withdrawAmount} value={texts.amount} />
        <Row label={l10n.withdrawFeeLabel} value={texts.fee} />
        <Row label={l10n.withdrawTotalDeducted} value={texts.totalDeducted} />
        <Row label={l10n.withdrawEstimatedArrival} value={texts.received} highlight />
      </div>
      <div className={styles.confirmActions}>
        <SecondaryCapsuleButton label={l10n.commonBack} onClick={() => answer()} />
        <CapsuleButton
          label={l10n.commonConfirm}
          onClick={() => answer(true)}
          testId="withdraw-confirm"
        />
      </div>
    </div>
  );
}

/** True only when the user tapped Confirm. */
export async function showWithdrawConfirmSheet(
  navigator: ModalNavigator,
  texts: WithdrawConfirmTexts,
  /** The sheet's spoken name: the confirm title. */
  label: string,
): Promise<boolean | null> {
  const result = await showFrostedModalBottomSheet<boolean>(
    navigator,
    (close) => <WithdrawConfirmSheet texts={texts} close={close} />,
    'transparent',
    { isScrollControlled: true, label },
  );
  // Back closes the sheet with undefined, which becomes null here; callers should test for true
  // and treat the rest as no.
  return result ?? null;
}
