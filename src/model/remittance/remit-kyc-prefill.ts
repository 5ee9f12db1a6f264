import { isJsonObject, type JsonObject, type WireOf } from '../../core/utils/json-read';
import { cleanCode, cleanTrimmed } from '../common/clean-read';
import type { RemitKycPrefillJson, RemitKycUnfilledJson } from './api';

/**
 * Identity prefill of the recipient and sender forms. These readers clean what they read (trim,
 * lower-case, drop blanks) and never fail.
 */

/** A form field that the verified identity leaves empty, and why. */
export interface RemitKycUnfilled {
  readonly field: string;
  readonly reasonText: string;
}

export const RemitKycUnfilled = {
  fromJson(o: WireOf<RemitKycUnfilledJson>): RemitKycUnfilled {
    const json = o as JsonObject;
    return { field: cleanTrimmed(json['field']), reasonText: cleanTrimmed(json['reason_text']) };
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
    const json = o as JsonObject;
    const action = cleanCode(json['action']);
    const prefill: Record<string, string> = {};
    const values = json['prefill'];
    if (action === 'prefill' && isJsonObject(values)) {
      for (const [key, value] of Object.entries(values)) {
        if (typeof value !== 'string' || value.trim() === '') continue;
        prefill[key] = value.trim();
      }
    }
    const skipped = json['skipped_fields'];
    const skippedFields = Array.isArray(skipped)
      ? skipped
          .filter(isJsonObject)
          .map((entry) => RemitKycUnfilled.fromJson(entry))
          .filter((entry) => entry.field !== '')
      : [];
    return Object.freeze({
      action,
      kycStatusText: cleanCode(json['kyc_status_text']),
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
