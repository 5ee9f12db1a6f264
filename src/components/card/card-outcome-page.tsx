import type { ReactNode } from 'react';
import { AppTypography } from '../../core/theme/app-typography';
import { useAppLocalizations } from '../../l10n';
import { CapsuleButton } from '../../widgets/capsule-button';
import { CardOutcomeArt, CardOutcomeEntrance, CardResultArt } from './card-outcome-art';
import type { CardOutcomeArtKind, CardOutcomeSlot } from './card-outcome-motion';
import styles from './card-outcome-page.module.css';

export type { CardOutcomeArtKind, CardOutcomeSlot } from './card-outcome-motion';

export interface CardOutcomeAction {
  readonly label: string;
  readonly onClick: () => void;
}

export interface CardOutcomePageProps {
  /** Chooses the success or failure pose of the result art. */
  readonly success: boolean;
  /** A static picture's address, shown when there is no art kind. */
  readonly artImage?: string;
  /** An animated scene; it wins over the picture, and the texts then enter one by one. */
  readonly artKind?: CardOutcomeArtKind;
  readonly title: string;
  /** Shown only when not blank. */
  readonly message?: string;
  readonly primary: CardOutcomeAction;
  /** Shown only when both its label and its callback are given. */
  readonly secondary?: Partial<CardOutcomeAction>;
  readonly testId?: string;
}

/** The page that ends a card flow: art, a title, an optional message and its actions. */
export function CardOutcomePage({
  success,
  artImage,
  artKind,
  title,
  message = '',
  primary,
  secondary,
  testId = 'card-outcome-page',
}: CardOutcomePageProps) {
  const l10n = useAppLocalizations();
  const slot = (part: CardOutcomeSlot, child: ReactNode) =>
    artKind ? (
      <CardOutcomeEntrance kind={artKind} slot={part}>
        {child}
      </CardOutcomeEntrance>
    ) : (
      child
    );
  const art = artKind ? (
    <CardOutcomeArt kind={artKind} />
  ) : artImage ? (
    <img className={styles.artImage} src={artImage} alt="" aria-hidden />
  ) : (
    <CardResultArt success={success} />
  );
  const secondaryLabel = secondary?.label;
  const secondaryClick = secondary?.onClick;
  return (
    <div className={styles.page} data-testid={testId} data-success={success ? 'true' : 'false'}>
      <div className={styles.art}>{art}</div>
      {slot(
        'title',
        <h1
          className={styles.title}
          data-testid="card-outcome-title"
          style={{
            fontFamily: AppTypography.displayFontFamilyFor(l10n.canonicalLocale),
            fontWeight: AppTypography.displayFontWeightFor(l10n.canonicalLocale),
          }}
        >
          {title}
        </h1>,
      )}
      {message.trim() !== '' &&
        slot(
          'body',
          <p className={styles.body} data-testid="card-outcome-body">
            {message}
          </p>,
        )}
      <div className={styles.spacer} />
      {slot(
        'actions',
        <div className={styles.actions}>
          <CapsuleButton
            label={primary.label}
            onClick={primary.onClick}
            height={50}
            testId="card-outcome-primary"
          />
          {secondaryLabel !== undefined && secondaryClick !== undefined && (
            <button
              type="button"
              className={styles.textAction}
              onClick={secondaryClick}
              data-testid="card-outcome-secondary"
            >
              {secondaryLabel}
            </button>
          )}
        </div>,
      )}
    </div>
  );
}
