/*
 * Renders one verification level as a card, with the action passed in as children.
 * `KycLevelAction` picks a plain chip or a button from the level's status and flags, while
 * `KycLevelCard` lays out the texts of a `KycLevelSpec` and knows nothing about status. Neither
 * holds state, so what they show follows from their props alone.
 */
import type { ReactNode, RefObject } from 'react';
import type { AppLocalizations } from '../../l10n';
import { DotSpinner } from '../../widgets/loaders';
import type { KycLevelSpec } from './kyc-level-specs';
import styles from './kyc-page.module.css';

/** One level card's action: a chip or a button, by the first rule that applies. */
export function KycLevelAction({
  l10n,
  status,
  locked,
  needsAddress,
  launching,
  busy,
  onStart,
  onAddAddress,
  actionRef,
  level,
}: {
  l10n: AppLocalizations;
  status: number;
  locked: boolean;
  needsAddress: boolean;
  /**
   * Disables the button and shows a spinner in place of the text; `aria-label` still carries the
   * label meanwhile.
   */
  launching: boolean;
  /**
   * Blocks clicks without setting the native `disabled` attribute, so the button can keep keyboard
   * focus.
   */
  busy: boolean;
  onStart: () => void;
  onAddAddress: () => void;
  /**
   * Receives whichever element is rendered, chip or button, which is why it is typed as the common
   * `HTMLElement` and cast at each use.
   */
  actionRef: RefObject<HTMLElement | null> | null;
  level: number;
}) {
  const chip = (text: string) => (
    <span
      className={styles.chip}
      ref={actionRef as RefObject<HTMLSpanElement> | null}
      data-testid={`kyc-level-${level}-chip`}
    >
      {text}
    </span>
  );
  // The order of these checks matters: a finished level shows its done chip even when `locked` is
  // also set, and a locked level never reaches the button.
  if (status === 3) return chip(l10n.kycDone);
  if (locked) return chip(l10n.kycLockedHint);
  let label: string;
  let onClick: (() => void) | null;
  // Tested before the status rules, so a level with status 5 that needs an address offers
  // `onAddAddress` rather than a resubmission.
  if (needsAddress) [label, onClick] = [l10n.kycAddrGo, onAddAddress];
  else if (status === 2) [label, onClick] = [l10n.kycReviewing, null];
  else if (status === 4 || status === 5) [label, onClick] = [l10n.kycResubmit, onStart];
  else [label, onClick] = [l10n.kycStart, onStart];
  // Status 2 is tested by itself as well as through the null handler, so the button stays disabled
  // even when `needsAddress` has supplied one.
  const enabled = status !== 2 && !launching && onClick !== null;
  return (
    <button
      type="button"
      ref={actionRef as RefObject<HTMLButtonElement> | null}
      className={styles.action}
      disabled={!enabled}
      aria-disabled={!enabled || busy}
      aria-label={label}
      onClick={() => {
        // A button that is only `aria-disabled` still receives clicks, so `busy` has to be checked
        // here too.
        if (enabled && !busy) onClick?.();
      }}
      data-testid={`kyc-level-${level}-action`}
    >
      {launching ? <DotSpinner size={18} color="#222222" /> : label}
    </button>
  );
}

/** One level: its perks, limits and requirements, with its action at the foot. */
export function KycLevelCard({
  l10n,
  level,
  spec,
  current,
  children,
}: {
  l10n: AppLocalizations;
  level: number;
  spec: KycLevelSpec;
  /**
   * Adds the highlighting class to the card; it has no effect on the action.
   */
  current: boolean;
  children: ReactNode;
}) {
  // The level is an index into this array, so it must be an integer from 0 to 3; the assertion
  // would otherwise hide an undefined title.
  const title = [l10n.kycLevel0, l10n.kycLevel1, l10n.kycLevel2, l10n.kycLevel3][level]!;
  return (
    <section className={styles.level} aria-label={title} data-testid={`kyc-level-${level}`}>
      <h3 className={styles.levelHeader}>
        <span className={styles.badge} aria-hidden>
          {level}
        </span>
        {title}
      </h3>
      <div className={current ? `${styles.card} ${styles.current}` : styles.card}>
        <div className={styles.sectionRow}>
          <h4 className={styles.sectionTitle}>{l10n.kycPerksTitle}</h4>
          <span className={styles.after}>{l10n.kycAfterVerify}</span>
        </div>
        <ul className={styles.lines}>
          {spec.perks.map((perk, i) => (
            <li key={i} className={styles.perk}>
              <svg className={styles.check} width="14" height="14" viewBox="0 0 14 14" aria-hidden>
                <path d="M2.5 7.5l3 3 6-7" fill="none" stroke="currentColor" strokeWidth="2" />
              </svg>
              {perk}
            </li>
          ))}
        </ul>
        <hr className={styles.divider} />
        <h4 className={styles.sectionTitle}>{l10n.kycLimitsTitle}</h4>
        <dl className={styles.lines}>
          {spec.limits.map(([label, value], i) => (
            <div key={i} className={styles.limit}>
              <dt>{label}</dt>
              <dd dir="ltr" data-testid={`kyc-level-${level}-limit`}>
                {value}
              </dd>
            </div>
          ))}
        </dl>
        <hr className={styles.divider} />
        <h4 className={styles.sectionTitle}>{l10n.kycRequirementsTitle}</h4>
        <ul className={styles.lines}>
          {spec.requirements.map((requirement, i) => (
            <li key={i} className={styles.requirement}>
              {requirement}
            </li>
          ))}
        </ul>
        <div className={styles.actionArea}>{children}</div>
      </div>
    </section>
  );
}
