import { useRef } from 'react';
import { AsyncValue } from '../../container';

/** The last value an asynchronous provider held: kept while it loads again and after a reload failed. */
export function useLastValue<T>(value: AsyncValue<T>): { readonly value: T } | null {
  const last = useRef<{ readonly value: T } | null>(null);
  if (AsyncValue.hasValue(value)) last.current = { value: value.value };
  return last.current;
}
