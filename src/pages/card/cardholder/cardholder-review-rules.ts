/*
 * Turns a header check and the state around it into what the review shows: errors and notes for
 * the form, the items of the action bar, and a failure reason code. The functions work from their
 * arguments and return new values, leaving the input as it was. A merge returns the paths it
 * wrote, and the next merge needs them as `input.checkPaths` to tell the old check's errors from
 * local ones. The bar's rules are a chain of early returns, so their order is part of their
 * meaning.
 */
import type { AppLocalizations } from '../../../l10n';
import { cardholderFormPathOf } from '../../../model/cardholder/card-state';
import { CardholderView } from '../../../model/cardholder/cardholder-view';
import { CardholderHeaderCheck } from '../../../model/cardholder/header-check';
import { CARDHOLDER_FORM_PATHS } from '../../../model/cardholder/paths';
import type { CardholderRequirement } from '../../../model/cardholder/requirement';
import {
  cardholderCheckNeedsResidentialAddress,
  type CheckMergeInput,
} from '../../../provider/cardholder/cardholder-review-steps';
import { cardholderFieldIssueText } from './cardholder-field-validation';
import { cardholderFieldLabel, LABEL_JOINER } from '../../../components/cardholder/cardholder-text';

// ----- Merging a check into the form -----

const FORM_PATHS: ReadonlySet<string> = new Set(CARDHOLDER_FORM_PATHS);

/**
 * `checkPaths` holds exactly the keys of `errors` that this check wrote. What shows on no field is
 * in `checkNotes`, ready as text.
 */
export interface CheckMerge {
  readonly errors: Record<string, string>;
  readonly checkPaths: string[];
  readonly checkNotes: string[];
}

/** A header check laid over the form: field errors where a field shows, notes for the rest. */
export function mergeReviewCheck(l10n: AppLocalizations, input: CheckMergeInput): CheckMerge {
  const errors: Record<string, string> = { ...input.errors };
  // Must come before the null return, so that a check that has gone away takes its errors with it.
  for (const p of input.checkPaths) delete errors[p];
  const check = input.check;
  if (check === null) return { errors, checkPaths: [], checkNotes: [] };

  // Keyed by form path, so two service names for one input share an entry. A Map keeps insertion
  // order, which sets the order of `checkPaths` and of the labels.
  const found = new Map<string, string>();
  const withMessage = new Set<string>();
  const serverNotes: string[] = [];
  const add = (path: string, invalid: boolean, constraint = '', message = '') => {
    if (path.trim() === '') return;
    if (!invalid && input.missingOnlyUnsaved(path)) return;
    const formPath = cardholderFormPathOf(path);
    // Looked up by the service's path, not by the form path used as the key below.
    const ruleTitle = input.holderRules.find((r) => r.fields.includes(path))?.title ?? '';
    const text = cardholderFieldIssueText(
      l10n,
      { constraintKind: constraint, field: path, invalid, message, formPath, ruleTitle },
      input.effectiveRules,
    );
    // A missing issue never replaces a text, whereas an invalid one does: invalid 'One', invalid
    // 'Two', then missing leaves 'Two'.
    if (!invalid && found.has(formPath)) return;
    // An invalid-field text replaces an earlier one; keep the insertion place of the first.
    found.set(formPath, text);
    // Remembered for paths without a field on the form: with a message the text itself becomes a
    // note, without one only the label joins the missing list.
    if (message !== '') withMessage.add(formPath);
  };
  for (const issue of check.issues) {
    // Tested before the type, because such an issue can be typed MISSING_FIELDS while naming no
    // field, and its message would then be lost in `add`.
    if (issue.reason === 'not_synced') {
      if (issue.message !== '') serverNotes.push(issue.message);
    } else if (issue.type === 'INVALID_FIELDS') {
      add(issue.field, true, issue.constraint, issue.message);
    } else if (issue.type === 'MISSING_FIELDS') {
      add(issue.field, false, issue.constraint, issue.message);
    }
  }
  // The bare list is a fallback: one issue with a reason is enough to leave it unread.
  if (!check.issues.some((i) => i.reason !== '')) {
    for (const path of check.missingFields) add(path, false);
  }
  // Runs after the issues so that the restriction replaces any text already found for the billing
  // country.
  if (CardholderHeaderCheck.residenceRestricted(check) || input.billingBlocked) {
    found.set(
      'billing_address.country',
      CardholderHeaderCheck.residenceMessage(check) ?? l10n.cardholderIssueResidenceRestricted,
    );
  }

  const identityNotes: string[] = [];
  const missingLabels: string[] = [];
  const checkPaths: string[] = [];
  for (const [path, text] of found) {
    // Comes before the form path test; otherwise identity paths that have a field would be marked
    // as errors despite the flag.
    if (input.identityAsNotes && path.startsWith('identity')) {
      identityNotes.push(text);
    } else if (FORM_PATHS.has(path)) {
      errors[path] = text;
      checkPaths.push(path);
    } else if (!withMessage.has(path)) {
      missingLabels.push(cardholderFieldLabel(l10n, path));
    } else {
      serverNotes.push(text);
    }
  }
  // A Set keeps first occurrences in order, so repeated texts collapse without reshuffling the
  // notes.
  const distinct = (list: readonly string[]) => [...new Set(list)];
  const checkNotes: string[] = [];
  if (identityNotes.length > 0) checkNotes.push(distinct(identityNotes).join('\n'));
  if (missingLabels.length > 0) {
    checkNotes.push(l10n.cardholderIssueMissing(distinct(missingLabels).join(LABEL_JOINER)));
  }
  checkNotes.push(...distinct(serverNotes));
  return { errors, checkPaths, checkNotes };
}

// ----- The action bar -----

export type ReviewAction =
  | 'next'
  | 'refresh'
  | 'refreshSupplement'
  | 'submit'
  | 'save'
  | 'use'
  | 'submitAndOpen'
  | 'pickAnother'
  | 'contactSupport'
  | 'import'
  | 'addAddress';

export type ReviewNote =
  | 'manualReviewPending'
  | 'manualReviewRejected'
  | 'cardUnavailable'
  | 'kycContactSupport'
  | 'kycUnavailable'
  | 'kycLevelInsufficient'
  | 'kycLinking'
  | 'kycLegacyInProgress'
  | 'addressSupplement';

export type ReviewBarItem =
  | { readonly kind: 'primary' | 'secondary'; readonly action: ReviewAction }
  | { readonly kind: 'note'; readonly note: ReviewNote };

/** The address supplement as the bar reads it. */
export interface ReviewSupplement {
  readonly polling: boolean;
  /** The supplement's status number. */
  readonly status: number;
  readonly needsSupport: boolean;
  readonly offersSupplement: boolean;
}

export interface ReviewBarInput {
  readonly view: CardholderView | null;
  readonly check: CardholderHeaderCheck | null;
  readonly hasHeader: boolean;
  readonly picking: boolean;
  /**
   * Matters only while `check` is null: it decides between an empty bar and a refresh button.
   */
  readonly loading: boolean;
  readonly unsaved: boolean;
  /** Before the last tab only Next shows. */
  readonly beforeLastTab: boolean;
  readonly requirement: CardholderRequirement | null;
  readonly poaEntryOn: boolean;
  /**
   * Compared with the cardholder's own id; `manualLinkAvailable` is consulted only when the two
   * are equal.
   */
  readonly linkEligibilityId: number;
  /**
   * Null is handled like false: only true offers the import, anything else leads to support.
   */
  readonly manualLinkAvailable: boolean | null;
  readonly canManualLink: boolean;
  /** Null while the supplement state is not at hand. */
  readonly supplement: ReviewSupplement | null;
}

const primary = (action: ReviewAction): ReviewBarItem => ({ kind: 'primary', action });
const secondary = (action: ReviewAction): ReviewBarItem => ({ kind: 'secondary', action });
const note = (n: ReviewNote): ReviewBarItem => ({ kind: 'note', note: n });

/** The one set of notes and buttons for the review state; the first rule that holds wins. */
export function reviewBarItems(i: ReviewBarInput): ReviewBarItem[] {
  const v = i.view;
  const c = i.check;
  if (v === null) return [];
  // Stands above the review rules, so even a pending manual review shows only Next until the last
  // tab.
  if (i.beforeLastTab) return [primary('next')];
  // Empty when not picking, so spreading it after a note adds no button.
  const pickAnother = i.picking ? [primary('pickAnother')] : [];
  // False also while the requirement is null. The rule for `kycUnavailable` therefore tests for
  // null itself, so that a requirement not yet there is not shown as a refusal.
  const importAllowed = i.requirement !== null && i.requirement.kycImportAvailable;
  const withImport = (allowed: boolean) => (allowed ? [secondary('import')] : []);
  if (i.hasHeader && v.manualReviewStatus === 1) {
    return [note('manualReviewPending'), primary('refresh')];
  }
  if (i.hasHeader && v.manualReviewStatus === 3) {
    return [note('manualReviewRejected'), ...pickAnother];
  }
  // Drafts are settled before the check is read, so an eligible check does not turn a draft's
  // `submit` into `use`.
  if (v.registrationStatus === 0) return i.hasHeader ? [primary('submit')] : [];
  if (!i.hasHeader) return [];
  if (c === null) return i.loading ? [] : [primary('refresh')];
  if (c.eligible) {
    // Unsaved edits come before `use`; the cardholder can be picked once they are saved.
    if (i.unsaved) return [primary('save')];
    return i.picking ? [primary('use')] : [];
  }
  if (i.picking && CardholderHeaderCheck.onlyNeedsSubmit(c)) return [primary('submitAndOpen')];
  if (c.reviewStatus === 'PENDING_REVIEW') return [primary('refresh')];
  // The binding for the checked card type may not exist, hence the optional reads below.
  const binding = CardholderView.bindingFor(v, c.cardTypeCode);
  if (CardholderHeaderCheck.terminallyRejected(c) || (binding?.status === 4 && binding.terminal)) {
    return pickAnother;
  }
  if (CardholderHeaderCheck.unfixable(c, i.poaEntryOn)) {
    return [note('cardUnavailable'), ...pickAnother];
  }
  if (CardholderHeaderCheck.blocksHolder(c)) return pickAnother;
  if (CardholderHeaderCheck.needsSupport(c)) return [];
  if (binding?.failureReason === 'CARDHOLDER_RESUBMISSION_REQUIRED') {
    return [note('kycContactSupport'), primary('contactSupport')];
  }
  // The rules that need it run from the narrowest to the general and end in an empty bar, so below
  // `if (needsKyc) return []` no verification is required.
  const needsKyc = CardholderHeaderCheck.needsKyc(c);
  if (needsKyc && i.requirement !== null && !importAllowed) {
    return [note('kycUnavailable'), ...pickAnother];
  }
  if (needsKyc && v.kyc?.status === 'APPROVED') {
    return [note('kycLevelInsufficient'), primary('contactSupport')];
  }
  if (needsKyc && CardholderView.kycLinking(v)) {
    return [note('kycLinking'), primary('refresh'), ...withImport(importAllowed)];
  }
  if (needsKyc && v.kyc?.status === 'IN_PROGRESS') {
    return [note('kycLegacyInProgress'), primary('refresh')];
  }
  if (needsKyc && importAllowed && i.linkEligibilityId === v.cardholderId) {
    if (i.manualLinkAvailable === true) return [primary('import')];
    return [note('kycContactSupport'), primary('contactSupport')];
  }
  if (needsKyc) return [];
  if (cardholderCheckNeedsResidentialAddress(c)) {
    const s = i.supplement;
    if (s === null) return [];
    const items: ReviewBarItem[] = [note('addressSupplement')];
    // Polling or status 2 goes first, so a supplement under way offers a refresh even if support
    // is also flagged.
    if (s.polling || s.status === 2) items.push(primary('refreshSupplement'));
    else if (s.needsSupport) items.push(primary('contactSupport'));
    else items.push(primary('addAddress'));
    return items;
  }
  // Linking without a verification need: here the import depends on `canManualLink`, not on the
  // requirement.
  if (CardholderView.kycLinking(v)) {
    return [note('kycLinking'), primary('refresh'), ...withImport(i.canManualLink)];
  }
  // The bar keeps one primary button. With both offers it reads secondary `addAddress`, primary
  // `import`, secondary `submit`; with neither, `submit` alone is primary.
  const items: ReviewBarItem[] = [];
  if (i.supplement?.offersSupplement === true) items.push(secondary('addAddress'));
  if (i.canManualLink) items.push(primary('import'), secondary('submit'));
  else items.push(primary('submit'));
  return items;
}

// ----- The failure reason note -----

/** The failure reason code of the binding the check or requirement names; empty for none. */
export function reviewFailureReason(
  view: CardholderView | null,
  check: CardholderHeaderCheck | null,
  hasHeader: boolean,
  requirement: CardholderRequirement | null,
): string {
  if (view === null) return '';
  // An empty review status passes on to the binding, as REJECTED does; any other status hides the
  // reason.
  if (check !== null && check.reviewStatus !== '' && check.reviewStatus !== 'REJECTED') return '';
  // The check's card type goes first, and the requirement's is used only when the page has a
  // header.
  const code =
    check !== null && check.cardTypeCode !== ''
      ? check.cardTypeCode
      : hasHeader
        ? (requirement?.cardTypeCode ?? '')
        : '';
  return CardholderView.bindingFor(view, code)?.failureReason ?? '';
}
