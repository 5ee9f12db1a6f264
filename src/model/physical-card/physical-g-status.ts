/*
 * Reads the service's replies on a PHYSICAL_G card's identity check, assignment and activation,
 * and derives from them the identity stage and whether to keep polling. Each fromJson narrows the
 * reply to an object and reads it strictly: missing keys become defaults and wrong types throw.
 * Derived answers are computed on request from the raw fields, so the records keep what the
 * service sent. The platform verification nested in the identity status is read by
 * PhysicalGPlatformKyc from the application model.
 */
import {
  asObject,
  strictBool,
  strictTruncInt,
  strictOptBool,
  strictOptObject,
  strictString,
  type WireOf,
} from '../../core/utils/json-read';
import type {
  PhysicalGActivateResultJson,
  PhysicalGActivationStatusJson,
  PhysicalGKycInitJson,
  PhysicalGKycStatusJson,
  PhysicalGStatusResultJson,
} from './api';
import { PhysicalGPlatformKyc } from './physical-g-application';

/** Identity stage of a PHYSICAL_G card, by its wire name. */
export type PhysicalGKycStage =
  'not_started' | 'in_progress' | 'reviewing' | 'passed' | 'rejected' | 'unknown';

/**
 * Leaves out 'unknown', which is the fallback and not something to look up. A new stage has to be
 * added here as well as to the type, or its wire text will read as 'unknown'.
 */
const KNOWN_STAGES: readonly PhysicalGKycStage[] = [
  'not_started',
  'in_progress',
  'reviewing',
  'passed',
  'rejected',
];

export const PhysicalGKycStage = {
  fromWire(text: string): PhysicalGKycStage {
    // '  REVIEWING ' becomes 'reviewing' before the lookup, which compares exactly.
    const wire = text.trim().toLowerCase();
    return KNOWN_STAGES.find((s) => s === wire) ?? 'unknown';
  },
};

/** A reply that is no JSON object reads as the record of defaults. */

export interface PhysicalGKycStatus {
  readonly bankCardId: number;
  /** 0 not started, 1 in progress, 2 passed, 3 rejected. */
  readonly status: number;
  /**
   * The text as received, possibly blank or unfamiliar; PhysicalGKycStatus.stage interprets it.
   */
  readonly stageWire: string;
  readonly submitted: boolean;
  readonly retryAllowed: boolean;
  readonly reviewAnswer: string;
  readonly reviewedAt: string;
  readonly initiatedAt: string;
  readonly submittedAt: string;
  readonly platformKyc: PhysicalGPlatformKyc | null;
}

export const PhysicalGKycStatus = {
  fromJson(json: unknown): PhysicalGKycStatus {
    const o: WireOf<PhysicalGKycStatusJson> = asObject(json);
    // A missing platform_kyc stays null. A value that is no object throws before any other field
    // is read.
    const platform = strictOptObject(o, 'platform_kyc');
    return {
      bankCardId: strictTruncInt(o, 'bank_card_id'),
      status: strictTruncInt(o, 'status'),
      stageWire: strictString(o, 'stage'),
      submitted: strictBool(o, 'submitted'),
      retryAllowed: strictBool(o, 'retry_allowed'),
      reviewAnswer: strictString(o, 'review_answer'),
      reviewedAt: strictString(o, 'reviewed_at'),
      initiatedAt: strictString(o, 'initiated_at'),
      submittedAt: strictString(o, 'submitted_at'),
      platformKyc: platform === null ? null : PhysicalGPlatformKyc.fromJson(platform),
    };
  },
  /** The stage text wins when there is one, even an unknown one; else the status number. */
  stage(s: PhysicalGKycStatus): PhysicalGKycStage {
    // Blanks count as no text: '   ' with status 2 goes on to the switch and gives 'passed'.
    if (s.stageWire.trim() !== '') return PhysicalGKycStage.fromWire(s.stageWire);
    switch (s.status) {
      case 0:
        return 'not_started';
      case 1:
        // Status 1 covers two stages, and the submitted flag separates them; a missing flag reads
        // as false and gives 'in_progress'.
        return s.submitted ? 'reviewing' : 'in_progress';
      case 2:
        return 'passed';
      case 3:
        return 'rejected';
      // A number outside 0 to 3, such as 7, is reported as unknown instead of failing.
      default:
        return 'unknown';
    }
  },
};

export interface PhysicalGActivationStatus {
  readonly bankCardId: number;
  /** A card status wire number: 2 active, 3 failed. */
  readonly cardStatus: number;
  /**
   * False when the key is missing, as is canSubmit; canCancel alone keeps a missing flag apart.
   */
  readonly activationPending: boolean;
  readonly canSubmit: boolean;
  readonly activationRequestedAt: string;
  readonly retryAvailableAt: string;
  readonly failReason: string;
  readonly failReasonText: string;
  /** Absent when the service does not say; every reader takes absent as true. */
  readonly canCancel: boolean | null;
}

export const PhysicalGActivationStatus = {
  fromJson(json: unknown): PhysicalGActivationStatus {
    const o: WireOf<PhysicalGActivationStatusJson> = asObject(json);
    // The optional reader returns null for a missing or null flag. Reading it as false would tell
    // the user that cancelling is forbidden when the service merely said nothing.
    const canCancel = strictOptBool(o, 'can_cancel');
    return {
      bankCardId: strictTruncInt(o, 'bank_card_id'),
      cardStatus: strictTruncInt(o, 'card_status'),
      activationPending: strictBool(o, 'activation_pending'),
      canSubmit: strictBool(o, 'can_submit'),
      activationRequestedAt: strictString(o, 'activation_requested_at'),
      retryAvailableAt: strictString(o, 'retry_available_at'),
      failReason: strictString(o, 'fail_reason'),
      failReasonText: strictString(o, 'fail_reason_text'),
      canCancel,
    };
  },
  /** Polling ends once the card is active (2) or failed (3). */
  pollingUseful(s: PhysicalGActivationStatus): boolean {
    // Names the two final states, so any other number goes on polling, including 0 from a reply
    // without card_status. The caller needs its own limit if such replies persist.
    return s.cardStatus !== 2 && s.cardStatus !== 3;
  },
};

export interface PhysicalGKycInit {
  readonly bankCardId: number;
  /** What the identity verification is started with. */
  readonly accessToken: string;
  readonly externalUserId: string;
  readonly status: number;
}

export const PhysicalGKycInit = {
  // A reply without a token reads as an empty accessToken and raises no error, so the caller must
  // check for that before starting the verification.
  fromJson(json: unknown): PhysicalGKycInit {
    const o: WireOf<PhysicalGKycInitJson> = asObject(json);
    return {
      bankCardId: strictTruncInt(o, 'bank_card_id'),
      accessToken: strictString(o, 'access_token'),
      externalUserId: strictString(o, 'external_user_id'),
      status: strictTruncInt(o, 'status'),
    };
  },
};

/** The answer of assign and kyc/cancel. */
export interface PhysicalGStatusResult {
  readonly bankCardId: number;
  readonly status: number;
}

export const PhysicalGStatusResult = {
  // Both numbers are 0 when missing, which makes a reply that is no object look the same as an
  // empty one.
  fromJson(json: unknown): PhysicalGStatusResult {
    const o: WireOf<PhysicalGStatusResultJson> = asObject(json);
    return { bankCardId: strictTruncInt(o, 'bank_card_id'), status: strictTruncInt(o, 'status') };
  },
};

/**
 * Its status field holds the kind of number that PhysicalGActivationStatus calls cardStatus, read
 * from the key 'status' instead of 'card_status'.
 */
export interface PhysicalGActivateResult {
  readonly bankCardId: number;
  /** A card status wire number. */
  readonly status: number;
  readonly activationPending: boolean;
  readonly activationRequestedAt: string;
  readonly retryAvailableAt: string;
}

export const PhysicalGActivateResult = {
  // A status sent as the text '2' throws, while a missing one gives 0. The two times remain plain
  // texts, empty when absent, and are not parsed here.
  fromJson(json: unknown): PhysicalGActivateResult {
    const o: WireOf<PhysicalGActivateResultJson> = asObject(json);
    return {
      bankCardId: strictTruncInt(o, 'bank_card_id'),
      status: strictTruncInt(o, 'status'),
      activationPending: strictBool(o, 'activation_pending'),
      activationRequestedAt: strictString(o, 'activation_requested_at'),
      retryAvailableAt: strictString(o, 'retry_available_at'),
    };
  },
};
