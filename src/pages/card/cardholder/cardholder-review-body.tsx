/*
 * Renders the review of a saved cardholder, with its top-bar actions, and gathers the input for
 * its action bar. All three exports read the same `scope`, whose `view` already holds the derived
 * state, so nothing is stored here. User actions leave through `flow`, or through `form` for a tab
 * change, and come back as a new `view`. Texts and sections are picked by the selected tab, while
 * the choice of bar items and of the failure code is left to `reviewBarItems` and
 * `reviewFailureReason`.
 */
import { CardholderRequirement } from '../../../model/cardholder/requirement';
import { KycAddressSupplementStatus } from '../../../model/kyc/kyc-address-supplement';
import { unfocusTextInput } from '../../../widgets/inputs/field-input';
import { NoticeBanner } from '../../../widgets/notice-panel';
import { PageTitle } from '../../../widgets/page-chrome';
import { FloatingTopBarIcon, FloatingTopBarPill } from '../../../widgets/top-bar';
import { CategoryChipBar } from '../../../widgets/inputs/chips';
import saveIcon from './assets/ic-save-draft.svg';
import trashIcon from './assets/ic-trash.svg';
import { CardFieldNote, LinkButton } from './cardholder-form-blocks';
import { billingRandomAllowed } from '../../../provider/cardholder/cardholder-form-wizard';
import { sectionLocks } from '../../../provider/cardholder/cardholder-form-values';
import { reviewBarItems, reviewFailureReason } from './cardholder-review-rules';
import { cardholderFailureReasonText } from '../../../components/cardholder/cardholder-text';
import styles from './cardholder-form.module.css';
import type { CardholderFormScope } from './use-cardholder-form-scope';
import {
  AddressSection,
  FilesSection,
  formNotices,
  HolderSection,
  IdentitySection,
  type CardholderSectionProps,
} from './cardholder-form-sections';
import { reviewTabLabel } from './cardholder-form-texts';

/** The top bar's actions: save, and in a draft's review delete beside it. */
export function CardholderFormTopActions({ scope, flow }: CardholderSectionProps) {
  const { l10n, view } = scope;
  const { values: s, busy, reviewView, detail } = view;
  const { reviewBusy } = view.state;
  // Joins the form's busy flag with the review's own, so that a running review action also holds
  // back the two handlers of the pill.
  const anyBusy = busy || reviewBusy;
  const saveIconAction = (
    <FloatingTopBarIcon
      label={l10n.cardholderSave}
      svgAsset={saveIcon}
      onClick={() => void flow.saveFromTopBar()}
      testId="cardholder-save-icon"
    />
  );
  // Delete is offered when three things hold together: the detail is open, an id exists and the
  // registration status is 0. While `reviewView` is null the comparison is `undefined === 0`, so
  // the plain save icon shows instead.
  const draftShown = detail && s.cardholderId !== null && reviewView?.registrationStatus === 0;
  return draftShown ? (
    <FloatingTopBarPill
      actions={[
        {
          label: l10n.cardholderDelete,
          svgAsset: trashIcon,
          iconSize: 18.1,
          tint: '#FF3232',
          onClick: () => {
            // The pill's actions carry no disabled state here, so a tap during other work has to
            // be dropped in the handler.
            if (!anyBusy) void flow.deleteDraft();
          },
        },
        {
          label: l10n.cardholderSave,
          svgAsset: saveIcon,
          iconSize: 20,
          onClick: () => {
            if (!anyBusy) void flow.save({ stay: true });
          },
        },
      ]}
    />
  ) : (
    saveIconAction
  );
}

/** The review of a saved cardholder: its tabs, notices and the tab's fields. */
export function CardholderReviewBody({ scope, flow }: CardholderSectionProps) {
  const { l10n, form, view } = scope;
  const {
    values: s,
    requirement,
    hasHeader,
    ctx,
    reviewLocked,
    reviewTabsShown,
    reviewTabShown,
    reviewView,
  } = view;
  const { randomBusy, headerCheck, checkNotes } = view.state;
  const notes = formNotices(scope);
  const randomAllowed = billingRandomAllowed(ctx, s);
  const tab = reviewTabShown;
  // May be absent, hence the `?.` below: without locks neither section counts as locked, and the
  // optional banner shows on the identity and billing tabs.
  const locks = sectionLocks(ctx);
  const banner =
    tab === 'identity' && locks?.identity !== true
      ? l10n.cardholderIdentityOptionalBanner
      : tab === 'billing' && locks?.billing_address !== true
        ? l10n.cardholderBillingOptionalBanner
        : null;
  // The profile tab falls through to null and gets no note under its fields.
  const fieldNote =
    tab === 'identity'
      ? l10n.cardholderFileNote
      : tab === 'billing'
        ? l10n.cardholderAddressNote
        : tab === 'delivery'
          ? l10n.cardholderDeliveryNote
          : null;
  // Null while there is no requirement, and also tested for null before `reasons` is read, so the
  // title falls back to the tab's own label in both cases.
  const billingSection =
    requirement === null ? null : CardholderRequirement.sectionOf(requirement, 'billing_address');
  // The heading can differ from the chip: with `physical_residence` among the billing section's
  // reasons the page title names the residence, while the chip keeps the text of `reviewTabLabel`.
  const title =
    tab === 'billing' &&
    billingSection !== null &&
    billingSection.reasons.includes('physical_residence')
      ? l10n.cardholderSectionBillingResidence
      : reviewTabLabel(l10n, tab);
  // Yields a code, not a text; an empty string stands for no reason and must not become a banner.
  const reason = reviewFailureReason(reviewView, headerCheck, hasHeader, requirement);
  // The failure reason leads and the check's notes follow in their merged order. With a reason and
  // two notes, three banners show below the form's own notices.
  const banners = [
    ...(reason === '' ? [] : [cardholderFailureReasonText(l10n, reason)]),
    ...checkNotes,
  ];
  // Read twice below: for the `data-disabled` attribute on the row and again in the click handler.
  const randomEnabled = !reviewLocked && !randomBusy;
  return (
    <div className={styles.scroll} data-testid="cardholder-review-scroll" data-tab={tab}>
      <div className={styles.reviewChips}>
        <CategoryChipBar
          items={reviewTabsShown}
          selected={tab}
          labelOf={(t) => reviewTabLabel(l10n, t)}
          onSelected={(t) => {
            // Runs before the tab changes, while the old tab's inputs are still mounted; the
            // sections below are rendered for the selected tab only.
            unfocusTextInput();
            form.showReviewTab(t);
          }}
          testId="cardholder-review-tabs"
        />
      </div>
      {(notes.length > 0 || banners.length > 0) && (
        <div className={styles.reviewLeading}>
          {notes}
          {banners.map((text, i) => (
            <div key={i} data-testid="cardholder-review-notice">
              <NoticeBanner text={text} />
            </div>
          ))}
        </div>
      )}
      <div className={styles.heading}>
        <PageTitle text={title} />
      </div>
      {tab === 'billing' && randomAllowed && (
        <div
          className={`${styles.randomLink} ${styles.randomLinkRow}`}
          data-disabled={randomEnabled ? undefined : ''}
        >
          <LinkButton
            text={l10n.cardholderBillingRandomLink}
            onClick={() => {
              // The attribute on the wrapper does not itself stop a click, so the handler tests
              // the flag again.
              if (randomEnabled) void flow.randomBilling();
            }}
            testId="cardholder-random-billing"
          />
        </div>
      )}
      {banner !== null && (
        <div className={styles.reviewBanner}>
          <NoticeBanner text={banner} />
        </div>
      )}
      <div className={styles.blocks}>
        {tab === 'profile' && <HolderSection scope={scope} flow={flow} />}
        {tab === 'identity' && <IdentitySection scope={scope} flow={flow} />}
        {tab === 'identity' && <FilesSection scope={scope} flow={flow} />}
        {tab === 'billing' && (
          <AddressSection scope={scope} flow={flow} address="billing_address" />
        )}
        {tab === 'delivery' && (
          <AddressSection scope={scope} flow={flow} address="delivery_address" />
        )}
      </div>
      {fieldNote !== null && (
        <div className={styles.reviewFieldNote}>
          <CardFieldNote text={fieldNote} />
        </div>
      )}
      <div className={styles.reviewEnd} />
    </div>
  );
}

/** The review bar's actions for the cardholder as it stands. */
export function reviewBarItemsOf(scope: CardholderFormScope) {
  const { form, view } = scope;
  const { requirement, showPoa, hasHeader, picking, reviewTabsShown, reviewView } = view;
  const supplementState = view.supplement;
  const { headerCheck, linkEligibilityId, manualLinkAvailable, loading } = view.state;
  // Is -1 when the stored tab is not among those shown, and the bar then goes on to its other
  // rules rather than offering Next. With three tabs, positions 0 and 1 count as before the last
  // and 2 does not.
  const tabAt = reviewTabsShown.indexOf(view.state.reviewTab);
  // Absent values get defaults here: an unset `showPoa` counts as on, and a supplement without a
  // status is passed as status 0 with both offers false. The supplement is passed as an object
  // even then, so a check that needs the residential address leads to `addAddress` unless polling
  // is under way.
  return reviewBarItems({
    view: reviewView,
    check: headerCheck,
    hasHeader,
    picking,
    loading,
    unsaved: form.hasUnsaved(),
    beforeLastTab: tabAt >= 0 && tabAt < reviewTabsShown.length - 1,
    requirement,
    poaEntryOn: showPoa ?? true,
    linkEligibilityId,
    manualLinkAvailable,
    canManualLink: view.canManualLink,
    supplement: {
      polling: supplementState.polling,
      status: supplementState.status?.status ?? 0,
      needsSupport:
        supplementState.status !== null &&
        KycAddressSupplementStatus.needsSupport(supplementState.status),
      offersSupplement:
        supplementState.status !== null &&
        KycAddressSupplementStatus.offersSupplement(supplementState.status),
    },
  });
}
