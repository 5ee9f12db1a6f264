import {
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import styles from './focus-aids.module.css';
import { useFocusHighlightMode } from './focus-highlight-mode';

/** The focus ring painted in front of a control while the keyboard drives. */
export function FocusRing({ borderRadius }: { borderRadius: CSSProperties['borderRadius'] }) {
  return <span className={styles.ring} style={{ borderRadius }} data-focus-ring="" aria-hidden />;
}

export type ActivatableShape = 'rectangle' | 'circle';

const isActivateKey = (e: KeyboardEvent) => e.key === 'Enter' || e.key === ' ';

export type KeyboardActivatableProps = Omit<
  HTMLAttributes<HTMLDivElement>,
  'onClick' | 'onKeyDown' | 'children'
> & {
  /** Called on a tap, Enter or Space; without it the control is disabled. */
  readonly onClick?: (() => void) | null;
  readonly children?: ReactNode;
  readonly shape?: ActivatableShape;
  readonly borderRadius?: number;
  readonly testId?: string;
};

/**
 * Makes a tappable custom control reachable with Tab and activatable with Enter and Space, the
 * way its tap works, and paints the focus ring while the keyboard drives. A button unless the
 * caller gives another role.
 */
export function KeyboardActivatable({
  onClick,
  children,
  shape = 'rectangle',
  borderRadius = 0,
  className,
  role = 'button',
  testId,
  onFocus,
  onBlur,
  ...rest
}: KeyboardActivatableProps) {
  const enabled = typeof onClick === 'function';
  const [focused, setFocused] = useState(false);
  const keyboard = useFocusHighlightMode() === 'traditional';
  return (
    <div
      {...rest}
      role={role}
      className={`${styles.activatable} ${className ?? ''}`}
      tabIndex={enabled ? 0 : undefined}
      aria-disabled={enabled ? undefined : true}
      data-shape={shape}
      data-testid={testId}
      onClick={enabled ? () => onClick() : undefined}
      onKeyDown={
        enabled
          ? (e) => {
              if (!isActivateKey(e) || e.repeat) return;
              e.preventDefault();
              onClick();
            }
          : undefined
      }
      onFocus={(e) => {
        if (e.target === e.currentTarget) setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        if (e.target === e.currentTarget) setFocused(false);
        onBlur?.(e);
      }}
    >
      {children}
      {enabled && focused && keyboard && (
        <FocusRing borderRadius={shape === 'circle' ? '50%' : borderRadius} />
      )}
    </div>
  );
}
