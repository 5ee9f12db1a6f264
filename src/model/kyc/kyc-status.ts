import { asObject, readOptTruncInt, type WireOf } from '../../core/utils/json-read';
import type { KycStatusJson } from './api';

/** A level's status when the answer carries a number; a text such as "3" is none. */
export function readKycStatus(payload: unknown): number | null {
  const o: WireOf<KycStatusJson> = asObject(payload);
  return readOptTruncInt(o, 'status');
}
