/*
 * Turns a review view into the texts, badge, rows and loading shape that the review page draws.
 * Nothing here keeps state or navigates: the functions pick strings from l10n and the components
 * draw from their props. The header follows view.header, while each row follows the state of its
 * own side. The title map and the text switches name each state of their union types, so a new
 * state needs an entry in them.
 */
import { type ReactNode } from 'react';
import { type AppLocalizations } from '../../l10n';
import {
  type CorpReviewHeader,
  type CorpReviewSide,
  type CorporateReviewView as ReviewView,
} from '../../provider/corporate/corporate-review-view';
import { SkeletonBlock, SkeletonDelay } from '../../widgets/skeleton';
import { StatusBadge, SuccessBadge } from '../../widgets/status-badge';
import styles from './corporate-review.module.css';

/** The header's title of each review state. */
export const CORP_REVIEW_HEADER_TITLE = {
  reviewing: 'corpReviewHeaderReviewing',
  rejected: 'corpReviewHeaderRejected',
  approved: 'corpReviewHeaderApproved',
  certExpired: 'corpReviewHeaderCertExpired',
  renewalPending: 'corpReviewHeaderRenewalPending',
} as const satisfies Record<CorpReviewHeader, keyof AppLocalizations>;

/**
 * Only 'rejected' needs more than the header state, because its text depends on which side failed.
 */
export function reviewHeaderDescription(l10n: AppLocalizations, view: ReviewView): string {
  switch (view.header) {
    case 'reviewing':
      return l10n.corpReviewReviewingDesc;
    case 'rejected':
      // Tested before the personal side, since a rejected personal side would also match the next
      // test and the text would then name one side only.
      if (view.bothRejected) return l10n.corpReviewRejectedDescBoth;
      // A missing identity reads as a failure of the personal side. With a personalSide of
      // 'approved' or 'pending' the company's text is what remains.
      if (view.personalSide === 'rejected' || view.personalSide === 'missing') {
        return l10n.corpReviewRejectedDescPersonal;
      }
      return l10n.corpReviewRejectedDescCorporate;
    case 'approved':
      return l10n.corpReviewApprovedDesc;
    case 'certExpired':
      return l10n.corpReviewCertExpiredDesc;
    case 'renewalPending':
      return l10n.corpReviewRenewalPendingDesc;
  }
}

/** A review row's second line: its remark, else what its state says. */
export function corpReviewSideSubtitle(
  l10n: AppLocalizations,
  side: CorpReviewSide,
  remark: string,
): string {
  // A remark wins in each state, 'approved' included. It is not trimmed, so a remark of a single
  // space is shown as it is.
  if (remark !== '') return remark;
  // There is no default branch, so under strict null checks TypeScript reports a new side that has
  // no text here.
  switch (side) {
    case 'pending':
      return l10n.corpReviewRowPending;
    case 'approved':
      return l10n.corpReviewRowApproved;
    case 'rejected':
      return l10n.corpReviewRowRejected;
    case 'missing':
      return l10n.corpReviewRowKycMissing;
  }
}

/** The header's badge: the success tick, a rejection mark, or the waiting dots. */
export function CorporateReviewBadge({ header }: { header: CorpReviewHeader }) {
  if (header === 'approved') return <SuccessBadge />;
  // 'certExpired' shares the failed tone with 'rejected', while 'reviewing' and 'renewalPending'
  // fall to the pending one.
  return (
    <StatusBadge tone={header === 'rejected' || header === 'certExpired' ? 'failed' : 'pending'} />
  );
}

/**
 * Hidden from assistive technology, since the row's label already names the side. The colours are
 * fixed in the markup.
 */
export function CompanyIcon() {
  return (
    <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden className={styles.rowIcon}>
      <rect width={32} height={32} rx={10} fill="#FFF6D6" />
      <path
        d="M9 24V10l7-3 7 3v14M13 13h2M17 13h2M13 17h2M17 17h2M14 24v-3h4v3"
        stroke="#B88A00"
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Keeps the company icon's 32 by 32 box and corner radius of 10, so the texts of the two rows
 * start at the same place.
 */
export function OfficerIcon() {
  return (
    <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden className={styles.rowIcon}>
      <rect width={32} height={32} rx={10} fill="#EAF2FF" />
      <circle cx={16} cy={13} r={4} stroke="#2F6BD8" strokeWidth={1.6} fill="none" />
      <path
        d="M9 24c1-4 4-6 7-6s6 2 7 6"
        stroke="#2F6BD8"
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Tells the state by shape as well as colour: a tick, clock hands or a cross. The data-side
 * attribute carries the exact state, which still separates 'missing' from 'rejected' where the
 * drawing does not.
 */
function SideMark({ side }: { side: CorpReviewSide }) {
  const approved = side === 'approved';
  const pending = side === 'pending';
  // Whatever is neither approved nor pending turns red and gets the cross, so 'rejected' and
  // 'missing' look the same.
  const fill = approved ? '#1BC72F' : pending ? '#FFB800' : '#F04438';
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 20 20"
      aria-hidden
      className={styles.mark}
      data-side={side}
    >
      <circle cx={10} cy={10} r={10} fill={fill} />
      {approved && (
        <path
          d="M6 10.5l2.5 2.5L14 7.5"
          stroke="#fff"
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
        />
      )}
      {pending && (
        <path d="M10 5.5V10l3 2" stroke="#fff" strokeWidth={2} fill="none" strokeLinecap="round" />
      )}
      {!approved && !pending && (
        <path d="M7 7l6 6M13 7l-6 6" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
      )}
    </svg>
  );
}

/** One review's card: icon, title, two lines of subtitle and its mark; a button when tappable. */
export function CorporateReviewStatusRow({
  icon,
  title,
  subtitle,
  side,
  onClick,
  testId,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  side: CorpReviewSide;
  /**
   * Null makes the row a plain group rather than a disabled button, so it takes no keyboard focus.
   */
  onClick: (() => void) | null;
  testId: string;
}) {
  // Shared by both wrappers below, so a tappable row and a plain one have the same inside.
  const content = (
    <>
      {icon}
      <span className={styles.rowText}>
        <span className={styles.rowTitle} style={{ display: 'block' }}>
          {title}
        </span>
        <span className={styles.rowSubtitle} dir="auto">
          {subtitle}
        </span>
      </span>
      <SideMark side={side} />
    </>
  );
  // One accessible name from title and subtitle, joined by a full-width comma. On the button it
  // takes the place of the inner text for screen readers.
  const label = `${title}，${subtitle}`;
  // The group role lets the plain div carry its label, and type="button" keeps the tappable row
  // from submitting a form around it.
  return onClick === null ? (
    <div className={styles.row} role="group" aria-label={label} data-testid={testId}>
      {content}
    </div>
  ) : (
    <button
      type="button"
      className={styles.row}
      aria-label={label}
      onClick={onClick}
      data-testid={testId}
    >
      {content}
    </button>
  );
}

/** The header's shape while the status loads. */
export function CorporateReviewHeaderSkeleton() {
  // A radius of 40 on an 80 by 80 block gives a circle in the badge's place. The 20 high bar
  // stands for the title and the two 12 high bars for the smaller text under it.
  return (
    <SkeletonDelay>
      <div className={styles.badge}>
        <SkeletonBlock width={80} height={80} radius={40} />
      </div>
      <div className={styles.badge}>
        <SkeletonBlock width={180} height={20} radius={8} />
      </div>
      <div className={styles.badge}>
        <SkeletonBlock width={260} height={12} radius={6} />
      </div>
      <div className={styles.badge}>
        <SkeletonBlock width={200} height={12} radius={6} />
      </div>
    </SkeletonDelay>
  );
}
