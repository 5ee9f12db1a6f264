/*
 * Holds no state and does no navigation: what is shown comes in through the props, and what a
 * button does is up to the callback paired with its label.
 */
import type { ReactNode } from 'react';
import { CapsuleButton, SecondaryCapsuleButton } from '../../widgets/capsule-button';
import styles from './card-outcome-page.module.css';

export interface CardOutcomeAction {
  readonly label: string;
  readonly onClick: () => void;
}

/** The static outcome of a card step: an illustration, a title, a body and up to two actions. */
export function CardOutcomePage({
  illustration,
  title,
  body,
  primary,
  secondary,
  testId = 'card-outcome-page',
}: {
  /** A picture's address. */
  illustration: string;
  title: string;
  /**
   * Without it no paragraph is rendered, though an empty string still gives an empty one. It is
   * placed inside a `p`, so it should hold inline content, not block elements.
   */
  body?: ReactNode;
  primary: CardOutcomeAction;
  /**
   * When absent, the primary button stands alone.
   */
  secondary?: CardOutcomeAction;
  /**
   * Names the page's root only; the title, body and buttons keep their fixed ids.
   */
  testId?: string;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.top}>
        <img className={styles.illustration} src={illustration} alt="" aria-hidden />
        <h1 className={styles.title} data-testid="card-outcome-title">
          {title}
        </h1>
        {body !== undefined && (
          <p className={styles.body} data-testid="card-outcome-body">
            {body}
          </p>
        )}
      </div>
      <div className={styles.actions}>
        <CapsuleButton
          label={primary.label}
          onClick={primary.onClick}
          testId="card-outcome-primary"
        />
        {secondary && (
          <SecondaryCapsuleButton
            label={secondary.label}
            onClick={secondary.onClick}
            outlined
            pressOverlay
            testId="card-outcome-secondary"
          />
        )}
      </div>
    </div>
  );
}
