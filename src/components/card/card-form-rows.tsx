import { useId, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import type { Country } from '../../model/common/country-models';
import { countryDisplayName } from '../../model/common/country-display-name';
import { CountryFlagView } from '../../widgets/country-flag-view';
import { AppTextField, RequiredLabel, type KeyboardType } from '../../widgets/inputs/text-field';
import { SkeletonFormFields } from '../../widgets/skeleton';
import { SvgAsset } from '../../widgets/svg-asset';
import chevron from './assets/ic-field-chevron.svg';
import hintIcon from './assets/ic-section-hint.svg';
import styles from './card-form-rows.module.css';

/** A section heading of a card form, with an optional hint button after it. */
export function CardSectionTitle({
  title,
  onHint,
  hintLabel,
  testId,
}: {
  title: string;
  onHint?: () => void;
  hintLabel?: string;
  testId?: string;
}) {
  return (
    <h2 className={styles.sectionTitle} data-testid={testId}>
      {title}
      {onHint && (
        <button type="button" className={styles.hint} aria-label={hintLabel} onClick={onHint}>
          <SvgAsset src={hintIcon} width={16} />
        </button>
      )}
    </h2>
  );
}

/** A small grey note under a card form field. */
export function CardFieldNote({
  text,
  lineHeight = 1.2,
  testId,
}: {
  text: string;
  lineHeight?: number;
  testId?: string;
}) {
  return (
    <p className={styles.note} style={{ lineHeight }} data-testid={testId}>
      {text}
    </p>
  );
}

/**
 * A label over a text field (or a given field), then the error line when an error text is given,
 * also an empty one.
 */
export function CardLabelledField({
  label,
  errorText,
  enabled = true,
  required = false,
  labelTrailing,
  value,
  onChanged,
  field,
  inset = 20,
  keyboardType,
  testId,
}: {
  label: string;
  errorText?: string | null;
  enabled?: boolean;
  required?: boolean;
  labelTrailing?: ReactNode;
  value?: string;
  onChanged?: (text: string) => void;
  field?: ReactNode;
  inset?: number;
  keyboardType?: KeyboardType;
  testId?: string;
}) {
  const errorId = useId();
  const hasError = errorText !== undefined && errorText !== null;
  return (
    <div className={styles.labelled} style={{ paddingInline: inset }} data-testid={testId}>
      <RequiredLabel
        text={label}
        required={required}
        trailing={labelTrailing}
        className={styles.label}
      />
      <div className={styles.field}>
        {field ?? (
          <AppTextField
            value={value ?? ''}
            onChanged={onChanged ?? (() => undefined)}
            keyboardType={keyboardType}
            enabled={enabled}
            hasError={hasError}
            ariaLabel={label}
            testId={testId ? `${testId}-input` : undefined}
          />
        )}
      </div>
      {hasError && (
        <p
          className={styles.error}
          id={errorId}
          aria-live="polite"
          data-testid={testId ? `${testId}-error` : undefined}
        >
          {errorText}
        </p>
      )}
    </div>
  );
}

/** One of the name fields of `CardNameFields`: its text, its change and its test id. */
export interface CardNameField {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly testId: string;
}

/** The first and the last name side by side, the last name first with `lastFirst`. */
export function CardNameFields({
  first,
  last,
  lastFirst = false,
  required = false,
}: {
  first: CardNameField;
  last: CardNameField;
  lastFirst?: boolean;
  required?: boolean;
}) {
  const l10n = useAppLocalizations();
  const firstField = (
    <CardLabelledField
      label={l10n.cardAddressFirstName}
      required={required}
      value={first.value}
      onChanged={first.onChanged}
      inset={0}
      testId={first.testId}
    />
  );
  const lastField = (
    <CardLabelledField
      label={l10n.cardAddressLastName}
      required={required}
      value={last.value}
      onChanged={last.onChanged}
      inset={0}
      testId={last.testId}
    />
  );
  return (
    <div className={styles.nameRow}>
      {lastFirst ? lastField : firstField}
      {lastFirst ? firstField : lastField}
    </div>
  );
}

/** A 46-px rounded row showing a choice; taps reach it only when enabled. */
export function CardSelectRow({
  children,
  onClick,
  label,
  trailing,
  enabled = true,
  testId,
}: {
  children: ReactNode;
  onClick?: () => void;
  label: string;
  trailing?: ReactNode;
  enabled?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.selectRow}
      aria-label={label}
      aria-disabled={!enabled || undefined}
      onClick={enabled ? onClick : undefined}
      data-testid={testId}
    >
      <span className={styles.selectContent} aria-hidden>
        {children}
      </span>
      {enabled && (
        <span aria-hidden>{trailing ?? <SvgAsset src={chevron} width={20} mirrorInRtl />}</span>
      )}
    </button>
  );
}

/** The select row of a country: its round flag and its name in the interface language. */
export function CardCountryRow({
  enabled = true,
  code,
  countries,
  languageCode,
  onClick,
  testId,
}: {
  enabled?: boolean;
  code: string;
  countries: readonly Country[];
  languageCode: string;
  onClick?: () => void;
  testId?: string;
}) {
  const set = code.trim() !== '';
  const name = set ? countryDisplayName(countries, code, languageCode) : '';
  return (
    <CardSelectRow label={name} enabled={enabled} onClick={onClick} testId={testId}>
      <span className={styles.country}>
        {set && <CountryFlagView alpha2={code.trim().toUpperCase()} size={24} />}
        {/* Country names come from the service's catalogue. */}
        <span className={styles.countryName} data-set={set && enabled} data-server-text>
          {name}
        </span>
      </span>
    </CardSelectRow>
  );
}

/** The outlined yellow pill of a secondary action; busy, it spins and takes no taps. */
export function CardOutlinedActionButton({
  label,
  icon,
  onClick,
  busy = false,
  testId,
}: {
  label: string;
  icon: string;
  onClick: () => void;
  busy?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.outlined}
      aria-label={label}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      onClick={busy ? undefined : onClick}
      data-testid={testId}
    >
      {busy ? (
        <span className={styles.spinner} data-testid={testId ? `${testId}-busy` : undefined} />
      ) : (
        <>
          <SvgAsset src={icon} width={20} />
          <span>{label}</span>
        </>
      )}
    </button>
  );
}

/** The placeholder of a card form's fields while they load. */
export function CardFieldSkeleton({ count }: { count: number }) {
  return (
    <div className={styles.skeleton}>
      <SkeletonFormFields count={count} labelGap={8} spacing={28} />
    </div>
  );
}
