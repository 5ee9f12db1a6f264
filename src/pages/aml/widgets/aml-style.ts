/*
 * Maps risk levels and actions to their colours and localized names. Both colour tables are
 * records over the whole union, so a new level or action does not compile until it has colours,
 * whereas the label switches would send it to their default branch.
 */
import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { AmlAction, AmlRiskLevel } from '../../../model/aml/aml-models';

interface LevelStyle {
  /** The gauge's colour. */
  readonly color: string;
  /** The same hue dark enough for text on white. */
  readonly ink: string;
  /**
   * The pill's background, behind text in `ink`.
   */
  readonly fill: string;
}

/**
 * `high` and `severe` share all three colours, so only the label tells them apart.
 */
const LEVELS: Readonly<Record<AmlRiskLevel, LevelStyle>> = {
  low: { color: '#1BC72F', ink: '#127A1F', fill: '#E3F8E6' },
  moderate: { color: '#FF6A2C', ink: '#B23F0C', fill: '#FFF3E0' },
  high: { color: '#FF3232', ink: '#C41A1A', fill: '#FFE3E3' },
  severe: { color: '#FF3232', ink: '#C41A1A', fill: '#FFE3E3' },
  unknown: { color: '#8A8A8A', ink: '#6B6B6B', fill: '#F1F1F1' },
};

export const AmlRiskLevelStyle = {
  of(level: AmlRiskLevel): LevelStyle {
    return LEVELS[level];
  },
  label(level: AmlRiskLevel, l10n: AppLocalizations): string {
    switch (level) {
      case 'low':
        return l10n.amlRiskLow;
      case 'moderate':
        return l10n.amlRiskModerate;
      case 'high':
        return l10n.amlRiskHigh;
      case 'severe':
        return l10n.amlRiskSevere;
      default:
        return l10n.amlRiskUnknown;
    }
  },
};

/**
 * These repeat the inks of the low, moderate, high and unknown levels as separate literals; a
 * change to one table does not reach the other.
 */
const ACTION_INK: Readonly<Record<AmlAction, string>> = {
  pass: '#127A1F',
  review: '#B23F0C',
  block: '#C41A1A',
  unknown: '#6B6B6B',
};

export const AmlActionStyle = {
  ink(action: AmlAction): string {
    return ACTION_INK[action];
  },
  /** Empty for an action the report does not name: its row is left out. */
  label(action: AmlAction, l10n: AppLocalizations): string {
    switch (action) {
      case 'pass':
        return l10n.amlActionPass;
      case 'review':
        return l10n.amlActionReview;
      case 'block':
        return l10n.amlActionBlock;
      default:
        return '';
    }
  },
};
