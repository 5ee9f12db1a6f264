import { asObject, exactWhole, isJsonNumber, type WireOf } from '../../core/utils/json-read';
import type { KycStatusJson } from './api';

/** A level's status when the answer carries a number; a text such as "3" is none. */
export function readKycStatus(payload: unknown): number | null {
  const o = asObject(payload) as WireOf<KycStatusJson>;
  return isJsonNumber(o.status) ? exactWhole(o.status) : null;
}
