import type { KeyboardEvent } from 'react';
import { useAppLocalizations } from '../../l10n';
import { OAuthBinding } from '../../model/security/security-center-models';
import googleMark from './assets/social-google-mark.svg';
import styles from './security-center-social-card.module.css';

/** The brand picture of the Google account's card. */
export const GOOGLE_CARD_ASSET: string = googleMark;

export interface SocialCardProps {
  readonly title: string;
  /** The brand picture, drawn tilted in the top end corner. */
  readonly brandAsset: string;
  /** The linked account; none while not linked. */
  readonly binding: OAuthBinding | null;
  /** While set, taps change nothing. */
  readonly busy: boolean;
  /** Called with the state asked for: true to link, false to unlink. */
  readonly onToggle: (link: boolean) => void;
  readonly testId?: string;
}

/** The subtitle: the linked address or name, "Linked" without either, else "Not linked yet". */
export function socialCardSubtitle(
  binding: OAuthBinding | null,
  texts: { readonly bound: string; readonly notBound: string },
): string {
  if (!binding) return texts.notBound;
  return OAuthBinding.subtitle(binding) || texts.bound;
}

/** One social sign-in account as a card that is one switch: linked or not. */
export function SocialCard({
  title,
  brandAsset,
  binding,
  busy,
  onToggle,
  testId = 'social-card',
}: SocialCardProps) {
  const l10n = useAppLocalizations();
  const bound = binding !== null;
  const subtitle = socialCardSubtitle(binding, {
    bound: l10n.commonBound,
    notBound: l10n.methodNotBound,
  });
  const toggle = () => {
    if (!busy) onToggle(!bound);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    toggle();
  };
  return (
    <div
      role="switch"
      tabIndex={0}
      aria-checked={bound}
      aria-disabled={busy || undefined}
      aria-label={`${title} ${subtitle}`}
      className={styles.card}
      data-bound={bound || undefined}
      data-testid={testId}
      onClick={toggle}
      onKeyDown={onKeyDown}
    >
      <span className={styles.brand} aria-hidden="true">
        <img src={brandAsset} alt="" className={styles.brandImage} draggable={false} />
      </span>
      <span className={styles.title} aria-hidden="true">
        {title}
      </span>
      <span className={styles.subtitle} aria-hidden="true" data-testid={`${testId}-subtitle`}>
        {subtitle}
      </span>
      <span className={styles.pill} data-on={bound || undefined} aria-hidden="true">
        <span className={styles.knob} />
      </span>
    </div>
  );
}
