/*
 * Offers choices from the service's option lists, one code or several, as a form field that opens
 * a sheet. Both fields share one rule: with an empty list they become free text inputs, and with a
 * filled list they show option names while storing codes. The sheet functions resolve to null when
 * nothing was chosen, and the fields then leave their value alone. The field components hold no
 * value themselves; the parent owns it and receives changes through callbacks.
 */
import { useState } from 'react';
import { useNavigator } from '../../core/router';
import { useAppLocalizations } from '../../l10n';
import type { CorporateKycOption } from '../../model/corporate/corporate-records';
import { CapsuleButton } from '../../widgets/capsule-button';
import {
  FROSTED_BARRIER_DARK,
  SHEET_SHAPE,
  STANDARD_SHEET_HEIGHT_CSS,
  showFrostedModalBottomSheet,
  type ModalNavigator,
} from '../../widgets/frosted-modals';
import { NavBackGlyph } from '../../widgets/icons';
import { CheckDot } from '../../widgets/inputs/check-dots';
import { FormSelectField } from '../../widgets/pickers/form-select-field';
import { SheetCircleAction, SheetHandle, SheetTopBar } from '../../widgets/sheet-chrome';
import { showVerifyMethodSheet } from '../../widgets/verification-method-sheet';
import { CorpTextField } from './corporate-fields';
import styles from './corporate.module.css';

/** The name of an option's code; the code itself when unknown or unnamed. */
export function corpOptionName(options: readonly CorporateKycOption[], code: string): string {
  // Returns early so that an unset value stays empty, even if the list held an option with an
  // empty code.
  if (code === '') return '';
  const option = options.find((o) => o.code === code);
  return option && option.name !== '' ? option.name : code;
}

/**
 * Falls back to the code, so an option without a name can still be told apart in a sheet.
 */
const optionLabel = (o: CorporateKycOption) => (o.name !== '' ? o.name : o.code);

export function showCorporateOptionSheet(
  navigator: ModalNavigator,
  options: readonly CorporateKycOption[],
  current: string,
  title: string,
): Promise<string | null> {
  // The sheet deals in codes and shows labels. An empty current value is not passed as the
  // selection, which leaves the first option as the default.
  return showVerifyMethodSheet(navigator, {
    title,
    options: options.map((o) => ({ value: o.code, label: optionLabel(o) })),
    defaultToFirst: true,
    ...(current !== '' ? { selected: current } : {}),
  });
}

/**
 * Keeps its ticks to itself until Confirm. Back calls close without an argument, so the caller can
 * tell leaving from a confirmed list.
 */
function CorporateMultiOptionSheet({
  title,
  options,
  initial,
  close,
}: {
  title: string;
  options: readonly CorporateKycOption[];
  initial: readonly string[];
  close: (codes?: string[]) => void;
}) {
  const l10n = useAppLocalizations();
  // `initial` is read at the first render alone; later changes to the prop do not alter the ticks.
  const [picked, setPicked] = useState<ReadonlySet<string>>(() => new Set(initial));
  const toggle = (code: string) =>
    setPicked((was) => {
      // Works on a copy, because React compares state by identity and would see no change if the
      // old set were altered in place.
      const next = new Set(was);
      if (next.has(code)) next.delete(code);
      else next.add(code);
      return next;
    });
  // Confirm has no handler while nothing is ticked. Otherwise it filters the options by the ticked
  // codes, so the result follows the list order, and a stored code the list does not contain falls
  // away.
  return (
    <div className={styles.sheet} style={{ height: STANDARD_SHEET_HEIGHT_CSS }}>
      <SheetHandle />
      <SheetTopBar
        title={title}
        leading={
          <SheetCircleAction
            label={l10n.commonBack}
            onClick={() => close()}
            icon={<NavBackGlyph color="#222222" />}
          />
        }
      />
      <ul className={styles.optionList}>
        {options.map((o) => {
          // Drives the accessible state, the card's styling attribute and the dot together, so the
          // three cannot disagree.
          const on = picked.has(o.code);
          return (
            <li key={o.code}>
              <button
                type="button"
                role="checkbox"
                aria-checked={on}
                className={styles.optionCard}
                data-checked={on || undefined}
                onClick={() => toggle(o.code)}
              >
                <span className={styles.optionLabel}>{optionLabel(o)}</span>
                <CheckDot checked={on} />
              </button>
            </li>
          );
        })}
      </ul>
      <div className={styles.sheetAction}>
        <CapsuleButton
          label={l10n.commonConfirm}
          onClick={
            picked.size === 0
              ? null
              : () => close(options.filter((o) => picked.has(o.code)).map((o) => o.code))
          }
          testId="corp-multi-confirm"
        />
      </div>
    </div>
  );
}

/**
 * Resolves to the confirmed codes in list order, or to null when the sheet closes without
 * confirming.
 */
export async function showCorporateMultiOptionSheet(
  navigator: ModalNavigator,
  options: readonly CorporateKycOption[],
  current: readonly string[],
  title: string,
): Promise<string[] | null> {
  // An empty row opens on the first option, so confirming at once stores just that one.
  const first = options[0];
  // With [] stored and options trade, software, mining, the sheet starts from ['trade']; with
  // ['mining'] stored it starts from that alone. If there is no first option, the empty selection
  // stays as it is.
  const initial = current.length === 0 && first ? [first.code] : current;
  const picked = await showFrostedModalBottomSheet<string[]>(
    navigator,
    (close) => (
      <CorporateMultiOptionSheet title={title} options={options} initial={initial} close={close} />
    ),
    '#FFFFFF',
    {
      barrierColor: FROSTED_BARRIER_DARK,
      isScrollControlled: true,
      shape: SHEET_SHAPE,
      label: title,
    },
  );
  // Turns the undefined of a plain close into null, the one value callers test for before they
  // store anything.
  return picked ?? null;
}

/**
 * The single-choice field. Whether it is a text input or a picker depends on the options at each
 * render, so it changes over when a list arrives or goes.
 */
export function CorpOptionField({
  label,
  options,
  value,
  onChanged,
  fallback,
  onFallbackChanged,
  hint,
  required = true,
  testId,
}: {
  label: string;
  options: readonly CorporateKycOption[];
  value: string;
  onChanged: (code: string) => void;
  /** The free text typed while the service has no list. */
  fallback: string;
  onFallbackChanged: (text: string) => void;
  hint?: string;
  required?: boolean;
  testId?: string;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // An empty list is treated as no list at all, since a picker would have nothing to offer.
  if (options.length === 0) {
    return (
      <CorpTextField
        label={label}
        value={fallback}
        onChanged={(text) => {
          // The typed text goes to both places: the fallback is what this input displays, and the
          // value is what the parent holds as the code.
          onFallbackChanged(text);
          onChanged(text);
        }}
        hint={hint}
        required={required}
        testId={testId}
      />
    );
  }
  // Passes the current code along, so that the sheet opens on it; the label doubles as the sheet's
  // title.
  const pick = async () => {
    const code = await showCorporateOptionSheet(navigator, options, value, label);
    // Null means the sheet was left without a choice. Passing it on would break the string that
    // onChanged expects.
    if (code !== null) onChanged(code);
  };
  return (
    <FormSelectField
      label={label}
      required={required}
      value={corpOptionName(options, value)}
      hint={hint ?? l10n.commonPleaseSelect}
      onClick={() => void pick()}
      testId={testId}
    />
  );
}

/** Free text split at commas into trimmed, non-empty codes. */
export function corpCodesOfText(text: string): string[] {
  // ' trade, ,mining ' gives ['trade', 'mining']. Empty text splits into one empty piece, which
  // the filter removes, so the result is []. Repeated codes are kept, in the order typed.
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * The multiple-choice counterpart of CorpOptionField, holding a list of codes where that one holds
 * a single code.
 */
export function CorpMultiOptionField({
  label,
  options,
  values,
  onChanged,
  fallback,
  onFallbackChanged,
  required = true,
  testId,
}: {
  label: string;
  options: readonly CorporateKycOption[];
  values: readonly string[];
  onChanged: (codes: string[]) => void;
  fallback: string;
  onFallbackChanged: (text: string) => void;
  required?: boolean;
  testId?: string;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  if (options.length === 0) {
    return (
      <CorpTextField
        label={label}
        value={fallback}
        onChanged={(text) => {
          // The raw text is kept apart from the codes because splitting loses commas and spaces.
          // Typing 'trade,' yields ['trade'], and an input rebuilt from those codes would swallow
          // the comma before a second code could follow.
          onFallbackChanged(text);
          onChanged(corpCodesOfText(text));
        }}
        required={required}
        testId={testId}
      />
    );
  }
  // A confirmed list replaces the whole value, not just the changed codes; null from a closed
  // sheet leaves the stored codes untouched.
  const pick = async () => {
    const codes = await showCorporateMultiOptionSheet(navigator, options, values, label);
    if (codes !== null) onChanged(codes);
  };
  // Names follow the order of `values`, and a code the list does not know appears as the code
  // itself. Empty codes are filtered out, so they leave no stray separator, and with no values the
  // text is empty.
  const shown = values
    .map((code) => corpOptionName(options, code))
    .filter((name) => name !== '')
    .join('\u3001');
  return (
    <FormSelectField
      label={label}
      required={required}
      value={shown}
      hint={l10n.commonPleaseSelect}
      onClick={() => void pick()}
      testId={testId}
    />
  );
}
