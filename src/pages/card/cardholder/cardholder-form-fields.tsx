/*
 * Builds the form's field blocks for one draw, each wired to read its value from the view and
 * write changes back through `form.update`. Text fields write on each change; country and date
 * fields open a sheet through the flow and write once it answers. The path string ties a field
 * together: it is the key for its stored error, its required mark, its lock and its test id.
 * Country and date are thin layers over the select builder, so locking and error display are the
 * same for them.
 */
import { type ReactNode } from 'react';
import { clock } from '../../../core/platform/clock';
import type { CardholderIssuerRules } from '../../../model/cardholder/issuer-rules';
import { AppTextField } from '../../../widgets/inputs/text-field';
import {
  keepingFormatter,
  lengthLimitingFormatter,
  type TextInputFormatter,
} from '../../../widgets/inputs/text-input-formatter';
import calendarIcon from './assets/ic-field-calendar.svg';
import { CardSelectRow, FieldBlock } from './cardholder-form-blocks';
import {
  cardholderFieldMaxLength,
  STEP_HOLDER,
  wizardStepOf,
} from '../../../provider/cardholder/cardholder-form-wizard';
import {
  clearError,
  type CardholderFormValues,
} from '../../../provider/cardholder/cardholder-form-values';
import { withNationality } from '../../../provider/cardholder/cardholder-fill-steps';
import { kycLocked } from '../../../provider/cardholder/cardholder-form-eval';
import { cardholderConstraintError } from './cardholder-field-validation';
import { cardholderGenderText } from '../../../components/cardholder/cardholder-text';
import { type CardholderFormScope } from './use-cardholder-form-scope';
import type { CardholderFormFlow } from './cardholder-form-flow';
import { countryNameOf, optionalLabel, tapNoteText, ymdText } from './cardholder-form-texts';

/**
 * Dots and underscores both become dashes: 'billing_address.line1' gives
 * 'cardholder-field-billing-address-line1'. Paths that differ only in those marks would share an
 * id.
 */
const testIdOf = (path: string) =>
  `cardholder-field-${path.replaceAll('.', '-').replaceAll('_', '-')}`;

/**
 * Lists the character filter first and the length limit second; either one is left out when it
 * does not apply.
 */
function formattersOf(
  path: string,
  effective: CardholderIssuerRules | null,
  keep?: RegExp,
  max?: number,
): TextInputFormatter[] {
  const list: TextInputFormatter[] = [];
  // The same RegExp object serves repeated test calls, so it must not have the g or y flag: their
  // lastIndex would carry over from one character to the next and give wrong answers.
  if (keep) list.push(keepingFormatter((ch) => keep.test(ch)));
  // An explicit max wins even when it is 0, since ?? passes over only null and undefined. A max of
  // 0 therefore means no limit at all, while leaving it out takes the length from the issuer
  // rules.
  const limit = max ?? cardholderFieldMaxLength(path, effective);
  if (limit > 0) list.push(lengthLimitingFormatter(limit));
  return list;
}

interface TextOptions {
  keep?: RegExp;
  max?: number;
  keyboard?: 'email' | 'number';
  note?: string | null;
  enabled?: boolean;
  /**
   * Overrides what the view says for this path; left out, the view decides.
   */
  required?: boolean;
  below?: ReactNode;
  hint?: string;
}

/** A text field of the form: its live constraint check, its lock and its error. */
function textFieldOf(scope: CardholderFormScope) {
  const { l10n, form, view } = scope;
  const { values: s, effective, charsetRule, reviewLocked } = view;
  return (
    path: string,
    label: string,
    value: string,
    set: (v: CardholderFormValues, text: string) => CardholderFormValues,
    opts: TextOptions = {},
  ) => {
    // Both conditions must hold: a caller can switch a field off, but passing true cannot open one
    // that is locked by KYC.
    const enabled = (opts.enabled ?? true) && !kycLocked(s, path);
    // Only address lines are checked strictly, and only while a charset rule is in force:
    // 'billing_address.line1' can be strict, 'billing_address.city' cannot.
    const strict = (path.endsWith('.line1') || path.endsWith('.line2')) && charsetRule !== null;
    const live = cardholderConstraintError(l10n, path, value, effective, strict);
    // A stored error hides the live one. Typing clears the stored error in the same update that
    // writes the text, so from then on the live check speaks for the new value.
    const error = s.errors[path] ?? live;
    return (
      <FieldBlock
        key={path}
        label={label}
        required={opts.required ?? view.requires(path)}
        error={error}
        note={opts.note ?? null}
        below={opts.below}
        locked={reviewLocked && path !== 'email'}
        tapNote={path === 'email' ? null : tapNoteText(l10n, view, path, opts.enabled ?? true)}
        testId={testIdOf(path)}
      >
        <AppTextField
          value={value}
          onChanged={(t) => form.update((v) => clearError(set(v, t), path))}
          hint={opts.hint ?? l10n.commonInputHint}
          keyboardType={
            opts.keyboard === 'email' ? 'email' : opts.keyboard === 'number' ? 'number' : undefined
          }
          enabled={enabled}
          dimWhenDisabled
          inputFormatters={formattersOf(path, effective, opts.keep, opts.max)}
          ariaLabel={label}
          hasError={error != null}
          testId={`${testIdOf(path)}-input`}
        />
      </FieldBlock>
    );
  };
}

interface SelectOptions {
  /**
   * An error the caller works out on each draw; it shows only while no error is stored for the
   * path.
   */
  localError?: string | null;
  note?: string | null;
  warning?: string | null;
  /**
   * When unset, the prop is not passed at all and CardSelectRow falls back to its chevron.
   */
  icon?: string;
}

/** A field the user fills through a sheet: a row with the chosen value. */
function selectFieldOf(scope: CardholderFormScope) {
  const { l10n, view } = scope;
  const { values: s, reviewLocked } = view;
  return (
    path: string,
    label: string,
    value: string,
    onClick: () => void,
    opts: SelectOptions = {},
  ) => {
    // Ends in null so that undefined can't slip through: the row's hasError tests `!== null` and
    // would otherwise mark every field without an error.
    const error = s.errors[path] ?? opts.localError ?? null;
    return (
      <FieldBlock
        key={path}
        label={label}
        required={view.requires(path)}
        error={error}
        warning={opts.warning ?? null}
        note={opts.note ?? null}
        locked={reviewLocked}
        tapNote={tapNoteText(l10n, view, path)}
        testId={testIdOf(path)}
      >
        <CardSelectRow
          value={value}
          placeholder={l10n.cardholderPleaseSelect}
          onClick={onClick}
          label={label}
          enabled={!kycLocked(s, path)}
          hasError={error !== null}
          {...(opts.icon ? { trailingAsset: opts.icon } : {})}
          testId={`${testIdOf(path)}-select`}
        />
      </FieldBlock>
    );
  };
}

/** Country and date fields: their sheets, the picked value written with its error cleared. */
function pickedFieldsOf(
  scope: CardholderFormScope,
  flow: CardholderFormFlow,
  select: ReturnType<typeof selectFieldOf>,
) {
  const { l10n, stillShown, form, view } = scope;
  const write =
    <T,>(path: string, set: (v: CardholderFormValues, picked: T) => CardholderFormValues) =>
    (picked: T | null) => {
      // A null pick means no choice was made and leaves the form untouched. The page may have gone
      // while the sheet was open, hence the stillShown test after the wait. The setter works on
      // the values that update hands it, not on those of the draw that opened the sheet.
      if (picked !== null && stillShown()) form.update((v) => clearError(set(v, picked), path));
    };

  // Stores the country's code but shows its name, looked up again on each draw.
  const country = (
    path: string,
    label: string,
    code: string,
    set: (v: CardholderFormValues, code: string) => CardholderFormValues,
    opts: {
      nationality?: boolean;
      refused?: ReadonlySet<string>;
      localError?: string | null;
      warning?: string | null;
    } = {},
  ) =>
    select(
      path,
      label,
      countryNameOf(l10n, view, code),
      () =>
        void flow
          .pickCountryCode(path, label, opts.nationality ?? false, opts.refused ?? new Set())
          .then(write(path, set)),
      { localError: opts.localError ?? null, warning: opts.warning ?? null },
    );

  // A null date shows as '' and so brings up the placeholder; `first` and `last` are passed to the
  // picker as its bounds.
  const date = (
    path: string,
    label: string,
    value: Date | null,
    set: (v: CardholderFormValues, d: Date) => CardholderFormValues,
    first: Date,
    last: Date,
    localError: string | null = null,
  ) =>
    select(
      path,
      label,
      value === null ? '' : ymdText(value),
      () => void flow.pickDate(label, value, first, last).then(write(path, set)),
      { localError, icon: calendarIcon },
    );

  return { country, date };
}

/** The field blocks of one draw: text, choice, country and date fields wired to the notifier. */
export function cardholderFieldKit(scope: CardholderFormScope, flow: CardholderFormFlow) {
  const { l10n, view } = scope;
  const { values: s, ctx, holderRules, detail } = view;
  const text = textFieldOf(scope);
  const select = selectFieldOf(scope);
  const { country, date } = pickedFieldsOf(scope, flow, select);

  // Returned as a function, so the section calling it decides where the block goes; it gives null
  // when the view hides the field. The pick goes through withNationality with the holder rules
  // instead of a plain assignment.
  const nationalityBlock = () =>
    view.shows('nationality')
      ? country(
          'nationality',
          l10n.cardholderNationality,
          s.nationality,
          (v, code) => withNationality(v, code, holderRules),
          { nationality: true },
        )
      : null;
  // Gender 0 stands for not chosen and is turned into '' for the placeholder. Unlike the country
  // and date fields, `pickGender` writes its own result, so no setter is passed.
  const genderBlock = () =>
    view.shows('gender')
      ? select(
          'gender',
          l10n.cardholderGender,
          s.gender === 0 ? '' : cardholderGenderText(l10n, s.gender),
          () => void flow.pickGender(),
        )
      : null;
  // `now` is read once, so all fields of a draw share one moment. `localFirst` is 1 January 1900
  // in local time, as months count from 0. `holderStep` is fixed in the detail view; in the wizard
  // it is whichever step holds the nationality field.
  return {
    text,
    select,
    country,
    date,
    now: new Date(clock().now()),
    localFirst: new Date(1900, 0, 1),
    nationalityBlock,
    genderBlock,
    /** A label with the wizard's optional mark where it takes one. */
    opt: (path: string, label: string) => optionalLabel(l10n, view, path, label),
    holderStep: detail ? STEP_HOLDER : wizardStepOf(ctx, s, 'nationality'),
  };
}
