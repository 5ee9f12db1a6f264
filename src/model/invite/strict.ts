import { JsonTypeError, strictList, type WireKey } from '../../core/utils/json-read';

export { strictObjectList as strictRecords } from '../deposit/strict-record';

/** A list of whole numbers, fractions cut off; any element that is no number fails the read. */
export function strictIntList<O extends object>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
): readonly number[] {
  return strictList(o, key).map((v) => {
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'numbers');
    return Math.trunc(v);
  });
}
