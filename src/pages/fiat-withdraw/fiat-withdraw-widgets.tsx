/*
 * Draws the shared pieces of the fiat payout wizard: labelled text rows, the foot bar, the amount
 * stepper with its quick picks, and the account type choice. The components keep no wizard state:
 * a value comes in as a prop, an edit or press goes out through a callback, and the new value
 * returns with the next render. Typed text passes through formatters before the page's handler
 * gets it. The error hook works apart from this loop: it listens to the payout provider, shows a
 * message as a toast and clears it there.
 */
import type { ReactNode } from 'react';
import { useContainer, useListen } from '../../container';
import { useAppLocalizations } from '../../l10n';
import { fiatWithdrawProvider } from '../../provider/fiat-withdraw/fiat-withdraw-notifier';
import type { FiatAccountType } from '../../provider/fiat-withdraw/fiat-withdraw-recipient-notifier';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { CheckDot } from '../../widgets/inputs/check-dots';
import { FocusHighlight } from '../../widgets/inputs/focus-aids';
import { AppTextField, RequiredLabel } from '../../widgets/inputs/text-field';
import {
  keepingFormatter,
  lengthLimitingFormatter,
  type TextInputFormatter,
} from '../../widgets/inputs/text-input-formatter';
import { useFormattedInput } from '../../widgets/inputs/use-formatted-input';
import { canStepDown, fiatAmountFormatters } from './fiat-amount-rules';
import styles from './fiat-withdraw.module.css';

/** A filter that keeps only the characters `allowed` matches one at a time. */
export const allowOnly = (allowed: RegExp): TextInputFormatter =>
  keepingFormatter((ch) => allowed.test(ch));

/** A labelled one-line field of the wizard: the length limit first, then `filters`. */
export function FiatTextRow({
  label,
  required = false,
  value,
  hint,
  onChanged,
  filters = [],
  maxLength,
  enabled = true,
  belowLabel,
  testId,
}: {
  label: string;
  required?: boolean;
  value: string;
  hint: string;
  onChanged: (text: string) => void;
  /**
   * A filter built with allowOnly runs test on one shared RegExp for character after character, so
   * its pattern must carry no g or y flag. Such a pattern remembers lastIndex between calls and
   * would miss the second of two matching characters in a row.
   */
  filters?: readonly TextInputFormatter[];
  maxLength: number;
  enabled?: boolean;
  belowLabel?: ReactNode;
  testId: string;
}) {
  return (
    <div className={styles.field} data-testid={testId}>
      <RequiredLabel text={label} required={required} className={styles.label} />
      {belowLabel}
      <AppTextField
        value={value}
        onChanged={onChanged}
        hint={hint}
        ariaLabel={label}
        enabled={enabled}
        dimWhenDisabled
        inputFormatters={[lengthLimitingFormatter(maxLength), ...filters]}
        testId={`${testId}-input`}
      />
    </div>
  );
}

/** The step button at the foot of each wizard page, with an optional note above it. */
export function FiatWithdrawBottomBar({
  label,
  onClick,
  busy = false,
  note,
}: {
  label: string;
  onClick: (() => void) | null;
  busy?: boolean;
  /**
   * Null, undefined and an empty text all leave the paragraph out, so no blank gap stands above
   * the button.
   */
  note?: string | null;
}) {
  return (
    <div className={styles.bottomBar}>
      {note ? (
        <p className={styles.note} data-testid="fiat-withdraw-note">
          {note}
        </p>
      ) : null}
      <CapsuleButton label={label} onClick={onClick} busy={busy} testId="fiat-withdraw-next" />
    </div>
  );
}

/** Shows each new server message of the form once, then clears it. */
export function useFiatErrorToast(): void {
  const container = useContainer();
  useListen(fiatWithdrawProvider, (previous, next) => {
    // Comparing with the previous state keeps an unrelated change, such as another field being
    // edited, from showing a message that is still present again.
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      // Clearing makes the same text count as new when the server sends it again. If clearing
      // wakes this listener once more, the missing error fails the first test and nothing is
      // shown.
      container.notifier(fiatWithdrawProvider).clearError();
    }
  });
}

function AmountBox({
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
  // The result is spread last onto the input below, so its props win over any of the same name
  // written before it. The formatters depend on the currency's decimals and get a callback that
  // tells the user about invalid input.
  const edit = useFormattedInput(
    value,
    onChanged,
    fiatAmountFormatters(decimals, () => AppToast.showError(l10n.amountInputInvalid)),
  );
  // The placeholder zero goes away on focus, so the caret stands in an empty box. The focus
  // attribute is undefined instead of false because React would write false out as text, and a
  // style that tests for its presence would still match. The fixed direction keeps the number left
  // to right in right-to-left languages.
  return (
    <FocusHighlight
      builder={(focused) => (
        <div className={styles.amountBox} data-focused={focused || undefined}>
          <input
            className={styles.amountInput}
            value={value}
            inputMode="decimal"
            placeholder={focused ? undefined : '0'}
            aria-label={label}
            autoComplete="off"
            dir="ltr"
            data-testid="fiat-amount-input"
            {...edit}
          />
          {suffix !== '' && <span className={styles.amountSuffix}>{suffix}</span>}
        </div>
      )}
    />
  );
}

/** The amount with a minus and a plus button of one whole unit each. */
export function FiatAmountStepper({
  label,
  value,
  suffix,
  decimals,
  onChanged,
  onStep,
}: {
  label: string;
  value: string;
  suffix: string;
  decimals: number;
  onChanged: (text: string) => void;
  /**
   * Only the direction is passed on; the owner of the value works out the new amount and hands it
   * back through value.
   */
  onStep: (sign: 1 | -1) => void;
}) {
  return (
    <div className={styles.field}>
      <RequiredLabel text={label} required className={styles.label} />
      <div className={styles.amountRow}>
        <button
          type="button"
          className={styles.step}
          aria-label={`${label} -`}
          disabled={!canStepDown(value)}
          onClick={() => onStep(-1)}
          data-testid="fiat-amount-minus"
        >
          {'\u2212'}
        </button>
        <AmountBox
          value={value}
          suffix={suffix}
          decimals={decimals}
          label={label}
          onChanged={onChanged}
        />
        <button
          type="button"
          className={styles.step}
          data-plus
          aria-label={`${label} +`}
          onClick={() => onStep(1)}
          data-testid="fiat-amount-plus"
        >
          +
        </button>
      </div>
    </div>
  );
}

/** The fixed amounts, then the All chip (`null`). */
export function FiatQuickAmounts({
  values,
  allLabel,
  onPick,
}: {
  values: readonly number[];
  allLabel: string;
  onPick: (value: number | null) => void;
}) {
  // Null has no text of its own to serve as a key, so it becomes "all": 50 gives the test id
  // fiat-quick-50 and null gives fiat-quick-all. The amounts are used as keys too and must
  // therefore differ from each other. Using ?? instead of || would keep an amount of 0 apart from
  // the All chip.
  return (
    <div className={styles.quick}>
      {[...values, null].map((v) => (
        <button
          key={v ?? 'all'}
          type="button"
          className={styles.chip}
          onClick={() => onPick(v)}
          data-testid={`fiat-quick-${v ?? 'all'}`}
        >
          {v === null ? allLabel : String(v)}
        </button>
      ))}
    </div>
  );
}

/** Bank account or IBAN: one exclusive choice of two. */
export function FiatAccountTypeRadio({
  selected,
  onChanged,
}: {
  selected: FiatAccountType;
  onChanged: (type: FiatAccountType) => void;
}) {
  const l10n = useAppLocalizations();
  const options: ReadonlyArray<[FiatAccountType, string]> = [
    ['bank', l10n.fiatWithdrawAccountTypeBank],
    ['iban', l10n.fiatWithdrawAccountTypeIban],
  ];
  return (
    <div className={styles.radio} role="radiogroup" aria-label={l10n.fiatWithdrawAccountLabel}>
      {options.map(([type, label]) => (
        <button
          key={type}
          type="button"
          role="radio"
          aria-checked={selected === type}
          className={styles.radioOption}
          onClick={() => {
            // Pressing the option already chosen reports nothing, so whatever the owner does on a
            // change of type does not run without one.
            if (selected !== type) onChanged(type);
          }}
          data-testid={`fiat-account-type-${type}`}
        >
          <CheckDot checked={selected === type} size={16} testId={`fiat-account-dot-${type}`} />
          {label}
        </button>
      ))}
    </div>
  );
}
