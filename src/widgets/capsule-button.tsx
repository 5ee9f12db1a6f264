import { spokenLabel } from '../core/utils/spoken-label';
import styles from './capsule-button.module.css';
import { Suspense } from 'react';
import { lazyOrNothing } from './lazy-or-nothing';
import { PressFill } from './press-effects';
import { usePressOverlay } from './press-feedback';
import { isRepeatTap } from './inputs/repeat-tap';

/** A button is busy only after a tap: its spinner loads with the first busy one. */
const DotSpinner = lazyOrNothing(
  () => import('./loaders').then((module) => module.DotSpinner),
  'capsule-button.spinner',
);

export type CapsuleButtonVariant = 'primary' | 'danger';

// White on the brand red (#FF3232) is unreadable; danger buttons take a darker red.
const variantFill: Record<CapsuleButtonVariant, string> = {
  primary: '#FFDD49',
  danger: '#E02020',
};

/** Text and spinner on each fill: the main text colour on the accent yellow, where white is unreadable. */
const variantInk: Record<CapsuleButtonVariant, string> = {
  primary: '#222222',
  danger: '#FFFFFF',
};

const variantOverlay: Record<CapsuleButtonVariant, string> = {
  primary: 'rgb(210 154 0 / 26%)',
  danger: 'rgb(150 0 0 / 26%)',
};

/** The pale press highlight of light buttons (#1A6B6B6B). */
export const LIGHT_PRESS_OVERLAY = 'rgb(107 107 107 / 10%)';

/**
 * The primary pill button. Without a callback it is grey and disabled; while busy it keeps its
 * colour, shows a spinner instead of the label and takes no taps. With `oncePerTapSequence` (for
 * an action that is paid or counted) a double tap runs it once.
 */
export function CapsuleButton({
  label,
  onClick,
  busy = false,
  variant = 'primary',
  height = 50,
  ariaLabel,
  oncePerTapSequence = false,
  testId,
}: {
  label: string;
  onClick?: (() => void) | null;
  busy?: boolean;
  variant?: CapsuleButtonVariant;
  height?: number;
  ariaLabel?: string;
  oncePerTapSequence?: boolean;
  testId?: string;
}) {
  const hasCallback = typeof onClick === 'function';
  const enabled = hasCallback && !busy;
  const { lit, handlers } = usePressOverlay(enabled);
  return (
    <button
      type="button"
      {...handlers}
      className={styles.capsule}
      style={{
        height,
        background: hasCallback || busy ? variantFill[variant] : '#F1F1F1',
        color: hasCallback ? variantInk[variant] : '#222222',
      }}
      disabled={!enabled}
      aria-label={ariaLabel ?? spokenLabel(label)}
      aria-busy={busy || undefined}
      data-variant={variant}
      data-testid={testId}
      onClick={
        enabled
          ? (e) => {
              if (!oncePerTapSequence || !isRepeatTap(e)) onClick();
            }
          : undefined
      }
    >
      <PressFill lit={lit} color={variantOverlay[variant]} />
      {busy ? (
        <span className={styles.spinner}>
          <Suspense fallback={null}>
            <DotSpinner size={22} color={variantInk[variant]} />
          </Suspense>
        </span>
      ) : (
        <span className={styles.label}>{label}</span>
      )}
    </button>
  );
}

/** The light pill button, or with `outlined` the bordered one of empty and failure views. */
export function SecondaryCapsuleButton({
  label,
  onClick,
  height = 50,
  fullWidth = true,
  outlined = false,
  borderColor = '#222222',
  fillColor,
  textColor = '#222222',
  pressOverlay = false,
  overlayColor = LIGHT_PRESS_OVERLAY,
  testId,
}: {
  label: string;
  onClick?: (() => void) | null;
  height?: number;
  fullWidth?: boolean;
  outlined?: boolean;
  borderColor?: string;
  fillColor?: string;
  textColor?: string;
  pressOverlay?: boolean;
  overlayColor?: string;
  testId?: string;
}) {
  const hasCallback = typeof onClick === 'function';
  const { lit, handlers } = usePressOverlay(pressOverlay && hasCallback);
  return (
    <button
      type="button"
      {...handlers}
      className={styles.secondary}
      style={{
        height,
        width: fullWidth ? '100%' : undefined,
        background: fillColor ?? (outlined ? 'transparent' : '#F1F1F1'),
        color: textColor,
        border: outlined ? `1px solid ${borderColor}` : 'none',
      }}
      disabled={!hasCallback}
      aria-label={spokenLabel(label)}
      data-testid={testId}
      onClick={hasCallback ? () => onClick() : undefined}
    >
      {pressOverlay && <PressFill lit={lit} color={overlayColor} />}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
