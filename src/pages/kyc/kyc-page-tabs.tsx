/*
 * Lays out the verification page's tab switch and its business and personal tabs. The components
 * keep no state of their own: data, refs and handlers come in as props, and choices go back out
 * through callbacks. Both tabs take the switch as `segments` and place it inside their scrolling
 * area, so it scrolls with the content. The personal tab derives each card's flags from the
 * statuses and the active level, then leaves the choice of chip or button to `KycLevelAction`.
 */
import type { ReactNode, RefObject } from 'react';
import { useAppLocalizations } from '../../l10n';
import type { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import type { KycLaunchState } from '../../provider/kyc/kyc-launch-notifier';
import { kycLevelStatus } from '../../provider/kyc/kyc-page-notifier';
import type { KycStatuses } from '../../provider/kyc/kyc-status-provider';
import { SegmentedTabs } from '../../widgets/inputs/segmented-tabs';
import { PageBottomBar } from '../../widgets/page-chrome';
import { SkeletonBlock, SkeletonDelay } from '../../widgets/skeleton';
import corporatePicture from './assets/illus-kyc-corporate.svg';
import { KycLevelAction, KycLevelCard } from './kyc-level-card';
import { KYC_PAGE_LEVELS, type KycLevelSpec } from './kyc-level-specs';
import { corporateActionLabel, corporateTabTexts } from './kyc-page-texts';
import styles from './kyc-page.module.css';

/** The personal and business tabs where the business entry applies; a stand-in while unknown. */
export function KycTabsBar({
  entry,
  loading,
  corporateTab,
  onSelect,
}: {
  entry: boolean;
  /**
   * Matters only while `entry` is false: it decides between the skeleton and nothing at all.
   */
  loading: boolean;
  corporateTab: boolean;
  onSelect: (corporateTab: boolean) => void;
}) {
  // Called before the early returns, since React needs the same hooks to run on every render.
  const l10n = useAppLocalizations();
  if (entry) {
    return (
      <div className={styles.segments}>
        <SegmentedTabs<boolean>
          items={[
            { value: false, label: l10n.kycTabPersonal },
            { value: true, label: l10n.kycTabCorporate },
          ]}
          selected={corporateTab}
          onChanged={onSelect}
          testId="kyc-tabs"
        />
      </div>
    );
  }
  // Loading has ended without a business entry, so there is nothing to switch between and no space
  // is taken.
  if (!loading) return null;
  return (
    <div className={styles.segments}>
      <SkeletonDelay>
        <SkeletonBlock width={Infinity} height={38} radius={19} />
      </SkeletonDelay>
    </div>
  );
}

/** The business verification: its picture, what its status says and the one action. */
export function KycBusinessTab({
  segments,
  status,
  busy,
  onAction,
  scroller,
}: {
  segments: ReactNode;
  status: CorporateAuthStatus | null;
  /**
   * Replaces the bottom bar's handler with null, so `onAction` cannot run in the meantime.
   */
  busy: boolean;
  onAction: () => void;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const l10n = useAppLocalizations();
  // The same `status`, null included, also picks the button's label below, which keeps the text
  // and the action in step.
  const texts = corporateTabTexts(l10n, status);
  return (
    <div className={styles.businessPage}>
      <div className={styles.scroll} ref={scroller}>
        {segments}
        <div className={styles.business} data-testid="kyc-business-tab">
          <img src={corporatePicture} width={200} height={200} alt="" />
          <h2 className={styles.businessTitle}>{texts.title}</h2>
          <p className={styles.businessText}>{texts.description}</p>
        </div>
      </div>
      <PageBottomBar
        label={corporateActionLabel(l10n, status)}
        onClick={busy ? null : onAction}
        testId="kyc-business-action"
      />
    </div>
  );
}

/** The identity verification levels, each with its card and action. */
export function KycPersonalTab({
  segments,
  statuses,
  active,
  specs,
  suspended,
  launch,
  busy,
  onStart,
  onAddAddress,
  scroller,
  activeAction,
}: {
  segments: ReactNode;
  statuses: KycStatuses;
  /**
   * Levels above this one are locked; the one equal to it is highlighted and gets the
   * `activeAction` ref. With 1 active, levels 2 and 3 are locked.
   */
  active: number;
  /**
   * Must hold an entry for each of `KYC_PAGE_LEVELS`, as the lookup below asserts that it exists.
   */
  specs: ReadonlyMap<number, KycLevelSpec>;
  /**
   * Has an effect only on levels from 1 up whose status is 5: their action becomes adding an
   * address. Level 0 with status 5 still offers a resubmission.
   */
  suspended: boolean;
  launch: KycLaunchState;
  /**
   * Goes to every card, so no level can be started meanwhile, whereas the launch spinner appears
   * only on the level named in `launch`.
   */
  busy: boolean;
  onStart: (level: number) => void;
  onAddAddress: () => void;
  scroller: RefObject<HTMLDivElement | null>;
  /**
   * Attached to a single card's chip or button, so it moves to another element when `active`
   * changes.
   */
  activeAction: RefObject<HTMLElement | null>;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.scroll} ref={scroller} data-testid="kyc-personal-tab">
      {segments}
      <h2 className={styles.title}>{l10n.kycTitle}</h2>
      {KYC_PAGE_LEVELS.map((level) => {
        const status = kycLevelStatus(statuses, level);
        const current = level === active;
        return (
          <KycLevelCard
            key={level}
            l10n={l10n}
            level={level}
            spec={specs.get(level)!}
            current={current}
          >
            <KycLevelAction
              l10n={l10n}
              level={level}
              status={status}
              locked={level > active}
              needsAddress={suspended && level >= 1 && status === 5}
              launching={launch.launching && launch.level === level}
              busy={busy}
              onStart={() => onStart(level)}
              onAddAddress={onAddAddress}
              actionRef={current ? activeAction : null}
            />
          </KycLevelCard>
        );
      })}
    </div>
  );
}
