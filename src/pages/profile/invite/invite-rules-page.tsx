/*
 * Shows the commission rates of the user's invitation level, one tab per invitation depth and one
 * section per business group. The level comes from the shared invite state, which this page
 * watches but does not load. visibleDepths decides which tabs exist and rateRowsFor supplies the
 * rows, so both must be given the same level for tabs and sections to agree.
 */
import { useState } from 'react';
import { useWatch } from '../../../container';
import { useAppLocalizations } from '../../../l10n';
import type { CommissionBusinessGroup } from '../../../model/invite/invitation-level';
import { inviteProvider } from '../../../provider/invite/invite-notifier';
import { SegmentedTabs } from '../../../widgets/inputs/segmented-tabs';
import { SkeletonDelay, SkeletonList } from '../../../widgets/skeleton';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import illustration from './assets/illus-invite.svg';
import { rateRowsFor, visibleDepths } from './invite-rules';
import styles from './invite.module.css';

export function InviteRulesPage() {
  const l10n = useAppLocalizations();
  const state = useWatch(inviteProvider);
  const [chosen, setChosen] = useState(1);
  const level = state.level;
  const depths = visibleDepths(level, l10n);
  // The chosen depth can lose its tab when level info arrives: with 3 chosen and only depths 1 and
  // 2 left, depth 1 is displayed. The choice itself stays stored, so it applies again if that
  // depth returns.
  const depth = depths.includes(chosen) ? chosen : 1;
  // The array order is the order of the sections on the page.
  const sections: [CommissionBusinessGroup, string][] = [
    ['cardOpen', l10n.inviteRulesRateCardOpen],
    ['recharge', l10n.inviteRulesRateRecharge],
    ['remittance', l10n.inviteRulesRateRemit],
    ['remittanceAccount', l10n.inviteRulesRateRemitOpen],
  ];
  // Anything other than 1 or 2 gets the third label, which suffices because visibleDepths yields
  // no depth above 3.
  const depthLabel = (d: number) =>
    d === 1 ? l10n.inviteRulesDepth1 : d === 2 ? l10n.inviteRulesDepth2 : l10n.inviteRulesDepth3;

  const header = (
    <>
      <div className={styles.rulesArt}>
        <img src={illustration} width={80} height={53} alt="" aria-hidden />
      </div>
      <div className={styles.rulesTabs}>
        <SegmentedTabs<number>
          items={depths.map((d) => ({ value: d, label: depthLabel(d) }))}
          selected={depth}
          onChanged={setChosen}
          testId="invite-rules-depths"
        />
      </div>
    </>
  );

  let body;
  if (!level) {
    // A missing level means "none" only after loading has finished; before that the skeleton
    // stands in.
    body = state.loaded ? (
      <p className={styles.nothing}>{l10n.inviteRulesEmpty}</p>
    ) : (
      <SkeletonDelay>
        <SkeletonList rows={6} />
      </SkeletonDelay>
    );
  } else {
    // Groups without rows at this depth are dropped together with their titles. If none remain,
    // the same empty text appears as for a missing level.
    const shown = sections
      .map(([group, title]) => [title, rateRowsFor(level, group, depth, l10n)] as const)
      .filter(([, rows]) => rows.length > 0);
    body =
      shown.length === 0 ? (
        <p className={styles.nothing}>{l10n.inviteRulesEmpty}</p>
      ) : (
        shown.map(([title, rows]) => (
          <section key={title} className={styles.rulesSection} data-testid="invite-rules-section">
            <h3>{title}</h3>
            {rows.map((row, i) => (
              <div key={i} className={styles.rateRow}>
                {row.levelLabel !== null && (
                  <bdi dir="ltr" className={styles.rateRowLevel}>
                    {row.levelLabel}
                  </bdi>
                )}
                <span className={styles.rateRowRange}>{row.range}</span>
                <bdi dir="ltr">{row.rate}</bdi>
              </div>
            ))}
          </section>
        ))
      );
  }

  return (
    <div className={styles.page} data-testid="invite-rules-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingBackBar />}
          body={
            <div className={styles.plain}>
              {header}
              {body}
            </div>
          }
        />
      </div>
    </div>
  );
}
