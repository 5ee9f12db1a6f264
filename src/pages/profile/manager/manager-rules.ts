import type { AppLocalizations } from '../../../l10n';
import {
  ManagerReviewStatus,
  type ManagerBinding,
  type ManagerReviewTag,
} from '../../../model/manager/manager-models';

/** A decimal score without its trailing zeros: 4.50 → 4.5, 4.00 → 4; what empties stays as sent. */
export function trimZeros(text: string): string {
  if (!text.includes('.')) return text;
  const trimmed = text.replace(/0+$/, '').replace(/\.$/, '');
  return trimmed === '' ? text : trimmed;
}

/** The service's bound when it sent a review status; otherwise two stars or fewer need words. */
export function commentRequired(stars: number, status: ManagerReviewStatus | null): boolean {
  if (status === null) return stars <= 2;
  if (stars < 1) return false;
  return stars <= status.contentRequiredMaxScore;
}

const LOCAL_TAG_KEYS = {
  1: ['rateTag1a', 'rateTag1b', 'rateTag1c', 'rateTag1d', 'rateTag1e'],
  2: ['rateTag2a', 'rateTag2b', 'rateTag2c', 'rateTag2d', 'rateTag2e'],
  3: ['rateTag3a', 'rateTag3b', 'rateTag3c', 'rateTag3d', 'rateTag3e'],
  4: ['rateTag4a', 'rateTag4b', 'rateTag4c', 'rateTag4d', 'rateTag4e'],
  5: ['rateTag5a', 'rateTag5b', 'rateTag5c', 'rateTag5d', 'rateTag5e'],
} as const satisfies Record<number, readonly (keyof AppLocalizations)[]>;

/**
 * The tags offered for a star count: the service's, or else the local five, whose code is their
 * text in the customer's language.
 */
export function rateTagsFor(
  l10n: AppLocalizations,
  stars: number,
  status: ManagerReviewStatus | null,
): readonly ManagerReviewTag[] {
  const offered = status === null ? [] : ManagerReviewStatus.tagsFor(status, stars);
  if (offered.length > 0) return offered;
  const keys =
    stars >= 2 && stars <= 5 ? LOCAL_TAG_KEYS[stars as 2 | 3 | 4 | 5] : LOCAL_TAG_KEYS[1];
  return keys.map((key) => {
    const text = l10n[key];
    return { code: text, name: text };
  });
}

export function rateLabelFor(l10n: AppLocalizations, stars: number): string {
  switch (stars) {
    case 5:
      return l10n.rateLabel5;
    case 4:
      return l10n.rateLabel4;
    case 3:
      return l10n.rateLabel3;
    case 2:
      return l10n.rateLabel2;
    default:
      return l10n.rateLabel1;
  }
}

/** How much of star `index` (from 0) a score fills, from 0 to 1. */
export function starFill(score: number, index: number): number {
  return Math.min(1, Math.max(0, score - index));
}

/** A score text as a number; 0 when it is not one. */
export function scoreValue(text: string): number {
  const t = text.trim();
  const n = t === '' ? NaN : Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** The message cut round the first occurrence of the number, or null when it holds none. */
export function splitAtNumber(
  message: string,
  count: number,
): { before: string; number: string; after: string } | null {
  const number = String(count);
  const at = message.indexOf(number);
  if (at < 0) return null;
  return { before: message.slice(0, at), number, after: message.slice(at + number.length) };
}

/** The manager bound now, when the binding says one is. */
export function isCurrentManager(binding: ManagerBinding | null, managerId: number): boolean {
  return binding !== null && binding.bound && binding.managerId === managerId;
}

/** The binding's supervisor stands in for a candidate without one only for the bound manager. */
export function supervisorFor(
  candidateSupervisor: string,
  binding: ManagerBinding | null,
  managerId: number,
): string {
  const own = candidateSupervisor.trim();
  if (own !== '') return own;
  return binding !== null && binding.managerId === managerId ? binding.supervisorName.trim() : '';
}

/** The unbind reason the field keeps: at most 200 characters. */
export const UNBIND_REASON_MAX = 200;

/** The candidate search waits this long after the last keystroke. */
export const PICK_SEARCH_DEBOUNCE_MS = 350;

/** The record detail gives up waiting for the records after this long and shows what it has. */
export const RECORDS_WAIT_MS = 10_000;

/** Within this distance of the end, a list that came to rest asks for its next page. */
export const RECORDS_PAGE_TRIGGER_PX = 200;

const LTR_RUN = /\d{1,2}:\d{2}-\d{1,2}:\d{2}|（[^）]*）/g;

/**
 * Each time range and the zone kept left to right inside a right-to-left sentence, and a range
 * never broken across two lines.
 */
export function isolateHours(text: string): string {
  return text.replace(LTR_RUN, (run) => `\u2066${run.replace('-', '\u2011')}\u2069`);
}
