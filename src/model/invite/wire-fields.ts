import { isJsonObject, type WireOf } from '../../core/utils/json-read';

/** The payload read by `record` when it is an object, else `empty`. */
export function readObjectOr<T, W>(
  payload: unknown,
  record: { fromJson(o: WireOf<W>): T },
  empty: T,
): T {
  return isJsonObject(payload) ? record.fromJson(payload) : empty;
}
