import { type ReactNode } from 'react';
import { clock } from '../../../core/platform/clock';
import { holderRulePoaApplies } from '../../../model/cardholder/holder-rules';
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
import { type CardholderFormValues } from '../../../provider/cardholder/cardholder-form-values';
import { kycLocked } from '../../../provider/cardholder/cardholder-form-eval';
import { cardholderConstraintError } from './cardholder-field-validation';
import { cardholderGenderText } from '../../../components/cardholder/cardholder-text';
import { clearError } from '../../../provider/cardholder/cardholder-form-values';
import { type CardholderFormScope } from './use-cardholder-form-scope';
import type { CardholderFormFlow } from './cardholder-form-flow';
import { ymdText } from './cardholder-form-texts';

/** The field blocks of one draw: text, choice, country and date fields wired to the notifier. */
export function cardholderFieldKit(scope: CardholderFormScope, flow: CardholderFormFlow) {
  const {
    l10n,
    stillShown,
    form,
    s,
    ctx,
    effective,
    holderRules,
    charsetRule,
    reviewLocked,
    showPath,
    req,
    tapNote,
    countryName,
  } = scope;
  const { detail } = scope.props;

  const maxLengthOf = (path: string) => cardholderFieldMaxLength(path, effective);
  const formatters = (path: string, keep?: RegExp, max?: number): TextInputFormatter[] => {
    const list: TextInputFormatter[] = [];
    if (keep) list.push(keepingFormatter((ch) => keep.test(ch)));
    const limit = max ?? maxLengthOf(path);
    if (limit > 0) list.push(lengthLimitingFormatter(limit));
    return list;
  };
  const testIdOf = (path: string) =>
    `cardholder-field-${path.replaceAll('.', '-').replaceAll('_', '-')}`;

  const text = (
    path: string,
    label: string,
    value: string,
    set: (v: CardholderFormValues, text: string) => CardholderFormValues,
    opts: {
      keep?: RegExp;
      max?: number;
      keyboard?: 'email' | 'number';
      note?: string | null;
      enabled?: boolean;
      required?: boolean;
      below?: ReactNode;
      hint?: string;
    } = {},
  ) => {
    const enabled = (opts.enabled ?? true) && !kycLocked(s, path);
    const strict = (path.endsWith('.line1') || path.endsWith('.line2')) && charsetRule !== null;
    const live = cardholderConstraintError(l10n, path, value, effective, strict);
    return (
      <FieldBlock
        key={path}
        label={label}
        required={opts.required ?? req(path)}
        error={s.errors[path] ?? live}
        note={opts.note ?? null}
        below={opts.below}
        locked={reviewLocked && path !== 'email'}
        tapNote={path === 'email' ? null : tapNote(path, opts.enabled ?? true)}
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
          inputFormatters={formatters(path, opts.keep, opts.max)}
          ariaLabel={label}
          hasError={(s.errors[path] ?? live) != null}
          testId={`${testIdOf(path)}-input`}
        />
      </FieldBlock>
    );
  };

  const select = (
    path: string,
    label: string,
    value: string,
    onClick: () => void,
    opts: {
      localError?: string | null;
      note?: string | null;
      warning?: string | null;
      icon?: string;
    } = {},
  ) => (
    <FieldBlock
      key={path}
      label={label}
      required={req(path)}
      error={s.errors[path] ?? opts.localError ?? null}
      warning={opts.warning ?? null}
      note={opts.note ?? null}
      locked={reviewLocked}
      tapNote={tapNote(path)}
      testId={testIdOf(path)}
    >
      <CardSelectRow
        value={value}
        placeholder={l10n.cardholderPleaseSelect}
        onClick={onClick}
        label={label}
        enabled={!kycLocked(s, path)}
        hasError={(s.errors[path] ?? opts.localError ?? null) !== null}
        {...(opts.icon ? { trailingAsset: opts.icon } : {})}
        testId={`${testIdOf(path)}-select`}
      />
    </FieldBlock>
  );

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
      countryName(code),
      () =>
        void (async () => {
          const picked = await flow.pickCountryCode(
            path,
            label,
            opts.nationality ?? false,
            opts.refused ?? new Set(),
          );
          if (picked !== null && stillShown()) form.update((v) => clearError(set(v, picked), path));
        })(),
      { localError: opts.localError ?? null, warning: opts.warning ?? null },
    );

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
      () =>
        void (async () => {
          const picked = await flow.pickDate(label, value, first, last);
          if (picked !== null && stillShown()) form.update((v) => clearError(set(v, picked), path));
        })(),
      { localError, icon: calendarIcon },
    );

  const now = new Date(clock().now());
  const localFirst = new Date(1900, 0, 1);

  const nationalityBlock = () =>
    showPath('nationality')
      ? country(
          'nationality',
          l10n.cardholderNationality,
          s.nationality,
          (v, code) => {
            const rule = (v.cardholder === null ? holderRules : holderRules).find(
              (r) =>
                r.type === 'proof_of_address' &&
                holderRulePoaApplies(r, code) &&
                r.issuingCountry !== '',
            );
            return {
              ...v,
              nationality: code,
              poaIssuingCountry:
                rule !== undefined && v.poaIssuingCountry === ''
                  ? rule.issuingCountry
                  : v.poaIssuingCountry,
            };
          },
          { nationality: true },
        )
      : null;
  const genderBlock = () =>
    showPath('gender')
      ? select(
          'gender',
          l10n.cardholderGender,
          s.gender === 0 ? '' : cardholderGenderText(l10n, s.gender),
          () => void flow.pickGender(),
        )
      : null;
  const holderStep = detail ? STEP_HOLDER : wizardStepOf(ctx, s, 'nationality');
  return {
    maxLengthOf,
    formatters,
    testIdOf,
    text,
    select,
    country,
    date,
    now,
    localFirst,
    nationalityBlock,
    genderBlock,
    holderStep,
  };
}
