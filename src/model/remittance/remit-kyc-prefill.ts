import {
  looseObjectList,
  looseOptObject,
  readTextForm,
  type WireOf,
} from '../../core/utils/json-read';
import type { RemitKycPrefillJson, RemitKycUnfilledJson } from './api';

/**
 * Identity prefill of the recipient and sender forms. These readers clean what they read (trim,
 * lower-case, drop blanks) and never fail.
 */

/** The member's text, trimmed and lower-cased. */
const codeOf = (o: WireOf<RemitKycPrefillJson>, key: 'action' | 'kyc_status_text') =>
  readTextForm(o, key).trim().toLowerCase();

/** A form field that the verified identity leaves empty, and why. */
export interface RemitKycUnfilled {
  readonly field: string;
  readonly reasonText: string;
}

export const RemitKycUnfilled = {
  fromJson(o: WireOf<RemitKycUnfilledJson>): RemitKycUnfilled {
    return {
      field: readTextForm(o, 'field').trim(),
      reasonText: readTextForm(o, 'reason_text').trim(),
    };
  },
};

/** The service's answer: what it can fill, and which fields it leaves empty. */
export interface RemitKycPrefill {
  /** "prefill", "verify_kyc" or anything else, lower case. */
  readonly action: string;
  readonly kycStatusText: string;
  /** Form field key → trimmed value; only for the action "prefill". */
  readonly prefill: Readonly<Record<string, string>>;
  readonly skippedFields: readonly RemitKycUnfilled[];
}

export const RemitKycPrefill = {
  fromJson(o: WireOf<RemitKycPrefillJson>): RemitKycPrefill {
    const action = codeOf(o, 'action');
    const prefill: Record<string, string> = {};
    const values = looseOptObject(o, 'prefill');
    if (action === 'prefill' && values !== null) {
      for (const [key, value] of Object.entries(values)) {
        if (typeof value !== 'string' || value.trim() === '') continue;
        prefill[key] = value.trim();
      }
    }
    const skippedFields = looseObjectList(o, 'skipped_fields')
      .map((entry) => RemitKycUnfilled.fromJson(entry))
      .filter((entry) => entry.field !== '');
    return Object.freeze({
      action,
      kycStatusText: codeOf(o, 'kyc_status_text'),
      prefill: Object.freeze(prefill),
      skippedFields: Object.freeze(skippedFields),
    });
  },

  available(p: RemitKycPrefill): boolean {
    return p.action === 'prefill' && Object.keys(p.prefill).length > 0;
  },

  needsKyc(p: RemitKycPrefill): boolean {
    return p.action === 'verify_kyc';
  },

  kycProcessing(p: RemitKycPrefill): boolean {
    return RemitKycPrefill.needsKyc(p) && p.kycStatusText === 'processing';
  },

  /** The trimmed value of a field; none when it is absent or blank. */
  valueOf(p: RemitKycPrefill, key: string): string | null {
    const value = Object.prototype.hasOwnProperty.call(p.prefill, key) ? p.prefill[key] : null;
    const trimmed = value?.trim() ?? '';
    return trimmed === '' ? null : trimmed;
  },
};
