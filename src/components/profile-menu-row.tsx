import type { ReactNode } from 'react';
import { ChevronGlyph } from '../widgets/icons';
import { KeyboardActivatable } from '../widgets/inputs/focus-aids';
import { SvgAsset } from '../widgets/svg-asset';
import styles from './profile-menu-row.module.css';

export interface ProfileMenuRowProps {
  readonly title: string;
  /** Drawn as it is. */
  readonly svgAsset?: string;
  /** Drawn in the text colour; `svgAsset` wins when both are given. */
  readonly iconAsset?: string;
  /** Grey text on the end side. */
  readonly value?: string;
  /** Shown on the end side instead of `value`. */
  readonly trailing?: ReactNode;
  /** Without it the row is inert and no button. */
  readonly onClick?: () => void;
  readonly testId?: string;
}

/**
 * A menu row of the profile, settings, appearance and about pages. The value takes what the
 * title leaves, but never less than 35 % of the row.
 */
export function ProfileMenuRow({
  title,
  svgAsset,
  iconAsset,
  value,
  trailing,
  onClick,
  testId,
}: ProfileMenuRowProps) {
  const hasValue = value !== undefined && value !== '';
  const icon = svgAsset ? (
    <SvgAsset src={svgAsset} width={20} />
  ) : iconAsset ? (
    <SvgAsset src={iconAsset} width={20} tint="#222222" />
  ) : null;
  const content = (
    <>
      {icon && <span className={styles.icon}>{icon}</span>}
      <span className={styles.title}>{title}</span>
      {trailing !== undefined ? (
        <span className={styles.trailing}>{trailing}</span>
      ) : hasValue ? (
        <span className={styles.value} data-testid={testId ? `${testId}-value` : undefined}>
          {value}
        </span>
      ) : null}
      <ChevronGlyph size={16} color="#B3B3B3" className={styles.chevron} />
    </>
  );
  if (!onClick) {
    return (
      <div className={styles.row} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <KeyboardActivatable
      onClick={onClick}
      className={styles.row}
      borderRadius={12}
      aria-label={hasValue ? `${title} ${value}` : title}
      testId={testId}
    >
      {content}
    </KeyboardActivatable>
  );
}

/** The inset line between groups of menu rows. */
export function ProfileMenuDivider() {
  return <div className={styles.divider} aria-hidden />;
}
