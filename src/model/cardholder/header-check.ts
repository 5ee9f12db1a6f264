import type {
  CardholderCheckResultJson,
  CardholderHeaderCheckJson,
  CardholderIssueJson,
} from './api';
import { CardholderView } from './cardholder-view';
import {
  canonicalCardholderIssueType,
  canonicalCardholderPath,
  canonicalCardholderPaths,
} from './paths';
import {
  looseFlag,
  looseInt,
  looseObjectList,
  looseOptObject,
  looseText,
  looseTextList,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';

/** The issue reason of data not yet sent to the issuer for the header: a submit resolves it. */
export const ISSUE_NOT_SYNCED = 'not_synced';

/** One reason why a cardholder does not meet a header. */
export interface CardholderIssue {
  readonly type: string;
  /** A canonical form path. */
  readonly field: string;
  readonly constraint: string;
  /** Lower case. */
  readonly reason: string;
  readonly message: string;
}

export const CardholderIssue = {
  fromJson(json: JsonObject): CardholderIssue {
    const o: WireOf<CardholderIssueJson> = json;
    return {
      type: canonicalCardholderIssueType(looseText(o, 'type')),
      field: canonicalCardholderPath(looseText(o, 'field')),
      constraint: looseText(o, 'constraint'),
      reason: looseText(o, 'reason').toLowerCase(),
      message: looseText(o, 'message'),
    };
  },
  notSynced: (issue: CardholderIssue): boolean => issue.reason === ISSUE_NOT_SYNCED,
};

/** Whether an issue concerns the proof of address. */
export function cardholderIssueIsPoa(issue: CardholderIssue): boolean {
  return canonicalCardholderPath(issue.field).startsWith('identity.proof_of_address');
}

/** One cardholder checked against one card header. */
export interface CardholderHeaderCheck {
  readonly cardHeaderId: number;
  readonly cardTypeCode: string;
  /** The verdict is final. */
  readonly terminal: boolean;
  /** A card of this header can be opened with this cardholder now. */
  readonly eligible: boolean;
  /** As sent, not upper-cased. */
  readonly reviewStatus: string;
  readonly issues: readonly CardholderIssue[];
  readonly missingFields: readonly string[];
  /** Upper case. */
  readonly status: string;
  readonly statusText: string;
  readonly failureReason: string;
  readonly errorKey: string;
  readonly errorMessage: string;
  /** The last submission failed on issues beyond the unsynced ones. */
  readonly lastSubmitFailed: boolean;
}

const hasIssue = (check: CardholderHeaderCheck, type: string, field?: string) =>
  check.issues.some((i) => i.type === type && (field === undefined || i.field === field));

const RESIDENCE_PATH = 'billing_address.country';

export const CardholderHeaderCheck = {
  fromJson(json: JsonObject): CardholderHeaderCheck {
    const o: WireOf<CardholderHeaderCheckJson> = json;
    const issues = looseObjectList(o, 'issues').map(CardholderIssue.fromJson);
    const lastSubmit = looseObjectList(o, 'last_submit_issues')
      .map(CardholderIssue.fromJson)
      .filter((i) => !CardholderIssue.notSynced(i));
    const lastSubmitFailed = issues.every(CardholderIssue.notSynced) && lastSubmit.length > 0;
    return {
      cardHeaderId: looseInt(o, 'card_header_id'),
      cardTypeCode: looseText(o, 'card_type_code'),
      terminal: looseFlag(o, 'terminal'),
      eligible: looseFlag(o, 'eligible'),
      reviewStatus: looseText(o, 'review_status'),
      issues: lastSubmitFailed ? [...issues, ...lastSubmit] : issues,
      missingFields: canonicalCardholderPaths(looseTextList(o, 'missing_fields')),
      status: looseText(o, 'status').toUpperCase(),
      statusText: looseText(o, 'status_text'),
      failureReason: looseText(o, 'failure_reason'),
      errorKey: looseText(o, 'error_key'),
      errorMessage: looseText(o, 'error_message'),
      lastSubmitFailed,
    };
  },

  needsKyc: (c: CardholderHeaderCheck): boolean => hasIssue(c, 'KYC_REQUIRED'),
  needsSupport: (c: CardholderHeaderCheck): boolean => hasIssue(c, 'KYC_NOT_CONFIGURED'),
  blocksHolder: (c: CardholderHeaderCheck): boolean =>
    hasIssue(c, 'COUNTRY_RESTRICTION') || hasIssue(c, 'CARD_LIMIT'),
  residenceRestricted: (c: CardholderHeaderCheck): boolean =>
    hasIssue(c, 'COUNTRY_RESTRICTION', RESIDENCE_PATH),
  residenceMessage: (c: CardholderHeaderCheck): string | null =>
    c.issues.find(
      (i) => i.type === 'COUNTRY_RESTRICTION' && i.field === RESIDENCE_PATH && i.message !== '',
    )?.message ?? null,
  terminallyRejected: (c: CardholderHeaderCheck): boolean =>
    c.terminal && c.reviewStatus === 'REJECTED',

  /** Nothing but a submission stands between this cardholder and the header. */
  onlyNeedsSubmit(c: CardholderHeaderCheck): boolean {
    if (c.eligible) return false;
    if (!c.issues.every(CardholderIssue.notSynced)) return false;
    if (c.reviewStatus === 'NOT_SUBMITTED' || c.reviewStatus === 'COVERAGE_INSUFFICIENT') {
      return true;
    }
    if (c.reviewStatus !== '') return false;
    return c.status === 'NOT_SUBMITTED' || c.status === 'RESUBMIT_REQUIRED';
  },

  openable: (c: CardholderHeaderCheck): boolean =>
    c.eligible || CardholderHeaderCheck.onlyNeedsSubmit(c),

  /** Nothing the user can do on the form fixes it; `poaEntryOn`: the form offers the proof entry. */
  unfixable(c: CardholderHeaderCheck, poaEntryOn: boolean): boolean {
    if (c.status === 'UNAVAILABLE') return true;
    if (CardholderHeaderCheck.terminallyRejected(c)) return true;
    if (poaEntryOn) return false;
    return c.issues.some(cardholderIssueIsPoa);
  },
};

/** The answer of check and submit. */
export interface CardholderCheckResult {
  readonly submitted: boolean;
  readonly results: readonly CardholderHeaderCheck[];
  readonly cardholder: CardholderView | null;
}

export const CardholderCheckResult = {
  fromJson(json: JsonObject): CardholderCheckResult {
    const o: WireOf<CardholderCheckResultJson> = json;
    const cardholder = looseOptObject(o, 'cardholder');
    return {
      submitted: looseFlag(o, 'submitted'),
      results: looseObjectList(o, 'results').map(CardholderHeaderCheck.fromJson),
      cardholder: cardholder === null ? null : CardholderView.fromJson(cardholder),
    };
  },
  /** The check of that header; the first one when none names it. */
  forHeader: (r: CardholderCheckResult, cardHeaderId: number): CardholderHeaderCheck | null =>
    r.results.find((c) => c.cardHeaderId === cardHeaderId) ?? r.results[0] ?? null,
};
