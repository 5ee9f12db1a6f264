import {
  isJsonObject,
  JsonTypeError,
  strictBool,
  strictInt,
  strictString,
  type WireOf,
} from '../../core/utils/json-read';
import type {
  PhysicalGActivationStatusJson,
  PhysicalGKycInitJson,
  PhysicalGKycStatusJson,
} from './api';

/** Identity stage of a PHYSICAL_G card, by its wire name. */
export type PhysicalGKycStage =
  'not_started' | 'in_progress' | 'reviewing' | 'passed' | 'rejected' | 'unknown';

const KNOWN_STAGES: readonly PhysicalGKycStage[] = [
  'not_started',
  'in_progress',
  'reviewing',
  'passed',
  'rejected',
];

export const PhysicalGKycStage = {
  fromWire(text: string): PhysicalGKycStage {
    const wire = text.trim().toLowerCase();
    return KNOWN_STAGES.find((s) => s === wire) ?? 'unknown';
  },
};

/** A reply that is no JSON object reads as the record of defaults. */
const objectOf = (json: unknown) => (isJsonObject(json) ? json : {});

export interface PhysicalGKycStatus {
  readonly bankCardId: number;
  /** 0 not started, 1 in progress, 2 passed, 3 rejected. */
  readonly status: number;
  readonly stageWire: string;
  readonly submitted: boolean;
}

export const PhysicalGKycStatus = {
  fromJson(json: unknown): PhysicalGKycStatus {
    const o: WireOf<PhysicalGKycStatusJson> = objectOf(json);
    return {
      bankCardId: strictInt(o, 'bank_card_id'),
      status: strictInt(o, 'status'),
      stageWire: strictString(o, 'stage'),
      submitted: strictBool(o, 'submitted'),
    };
  },
  /** The stage text wins when there is one, even an unknown one; else the status number. */
  stage(s: PhysicalGKycStatus): PhysicalGKycStage {
    if (s.stageWire.trim() !== '') return PhysicalGKycStage.fromWire(s.stageWire);
    switch (s.status) {
      case 0:
        return 'not_started';
      case 1:
        return s.submitted ? 'reviewing' : 'in_progress';
      case 2:
        return 'passed';
      case 3:
        return 'rejected';
      default:
        return 'unknown';
    }
  },
};

export interface PhysicalGActivationStatus {
  readonly bankCardId: number;
  readonly cardStatus: number;
  readonly activationPending: boolean;
  /** Absent when the service does not say; every reader takes absent as true. */
  readonly canCancel: boolean | null;
}

export const PhysicalGActivationStatus = {
  fromJson(json: unknown): PhysicalGActivationStatus {
    const o: WireOf<PhysicalGActivationStatusJson> = objectOf(json);
    const canCancel = (o as Record<string, unknown>)['can_cancel'];
    if (canCancel !== undefined && canCancel !== null && typeof canCancel !== 'boolean') {
      throw new JsonTypeError('can_cancel', 'a boolean');
    }
    return {
      bankCardId: strictInt(o, 'bank_card_id'),
      cardStatus: strictInt(o, 'card_status'),
      activationPending: strictBool(o, 'activation_pending'),
      canCancel: canCancel ?? null,
    };
  },
};

export interface PhysicalGKycInit {
  readonly bankCardId: number;
  /** What the identity verification is started with. */
  readonly accessToken: string;
  readonly status: number;
}

export const PhysicalGKycInit = {
  fromJson(json: unknown): PhysicalGKycInit {
    const o: WireOf<PhysicalGKycInitJson> = objectOf(json);
    return {
      bankCardId: strictInt(o, 'bank_card_id'),
      accessToken: strictString(o, 'access_token'),
      status: strictInt(o, 'status'),
    };
  },
};
