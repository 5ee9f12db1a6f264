import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import {
  formatEnergyCompact,
  formatEnergyDuration,
  formatEnergyNumber,
} from '../../../core/utils/energy-text';
import { useAppLocalizations } from '../../../l10n';
import { EnergyState } from '../../../provider/energy/energy-state';
import { ChevronGlyph } from '../../../widgets/icons';
import { PressScale } from '../../../widgets/press-scale';
import styles from '../energy-page.module.css';
import { showEnergyDurationSheet } from './energy-duration-sheet';

function ValueBox({ value, hint, unit }: { value: string | null; hint: string; unit: string }) {
  return (
    <div className={styles.box} data-testid="energy-amount-value">
      <span className={`${styles.value} ${value === null ? styles.placeholder : ''}`}>
        {value ?? hint}
      </span>
      <span className={styles.unit}>{unit}</span>
    </div>
  );
}

function QuickGrid({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  if (labels.length === 0) return null;
  const layout = labels.length > 4 ? 'scroll' : labels.length === 4 ? 'spread' : 'start';
  return (
    <div className={styles.chips} data-layout={layout} data-testid="energy-amount-chips">
      {labels.map((label, i) => (
        <PressScale key={label}>
          <button
            type="button"
            className={styles.chip}
            aria-pressed={i === selected}
            onClick={() => onSelect(i)}
          >
            {label}
          </button>
        </PressScale>
      ))}
    </div>
  );
}

function EmptyOptions({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.box} data-testid="energy-empty">
      <span className={`${styles.value} ${styles.placeholder}`}>{message}</span>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          {l10n.commonRetry}
        </button>
      )}
    </div>
  );
}

function PickerBox({
  value,
  hint,
  onClick,
}: {
  value: string | null;
  hint: string;
  onClick?: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.pickerBox}
      aria-label={value === null ? hint : `${hint} ${value}`}
      disabled={!onClick}
      onClick={onClick}
      data-testid="energy-duration"
    >
      <span className={`${styles.value} ${value === null ? styles.placeholder : ''}`}>
        {value ?? hint}
      </span>
      <ChevronGlyph size={14} color="#6B6B6B" />
    </button>
  );
}

/** The energy amount: its value and the offered amounts, or why there are none. */
export function EnergyAmountField({
  state,
  onSelect,
  onRetry,
}: {
  state: EnergyState;
  onSelect: (value: number) => void;
  onRetry: () => void;
}) {
  const l10n = useAppLocalizations();
  const options = EnergyState.energyOptions(state);
  if (options.length === 0 && !state.isLoading) {
    return state.error ? (
      <EmptyOptions message={state.error} onRetry={onRetry} />
    ) : (
      <EmptyOptions message={l10n.energyNoPackages} />
    );
  }
  return (
    <>
      <ValueBox
        value={state.energyValue === null ? null : formatEnergyNumber(state.energyValue, l10n)}
        hint={l10n.energyAmountHint}
        unit={l10n.energyUnitTenK}
      />
      <QuickGrid
        labels={options.map((v) => formatEnergyCompact(v, l10n))}
        selected={state.energyValue === null ? -1 : options.indexOf(state.energyValue)}
        onSelect={(i) => onSelect(options[i]!)}
      />
    </>
  );
}

/** The rental period, chosen on the period sheet while any is offered. */
export function EnergyDurationField({
  state,
  onSelect,
}: {
  state: EnergyState;
  onSelect: (hours: number) => void;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const shown = useStillShown();
  const durations = EnergyState.durationOptions(state);

  const pick = async () => {
    const hours = await showEnergyDurationSheet(navigator, l10n, durations, state.durationHours);
    if (hours !== null && shown()) onSelect(hours);
  };

  return (
    <PickerBox
      value={state.durationHours === null ? null : formatEnergyDuration(state.durationHours, l10n)}
      hint={l10n.energyDurationHint}
      onClick={durations.length > 0 ? () => void pick() : undefined}
    />
  );
}
