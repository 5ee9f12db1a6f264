import type { AxiosError } from 'axios';

// The same tests axios makes, without loading axios: the client loads it on its first request.

export function isAxiosError<T = unknown, D = unknown>(value: unknown): value is AxiosError<T, D> {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A request that the caller cancelled (`CanceledError`, or any failure with its code). */
export function isCancel(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const marked = value as { __CANCEL__?: unknown; code?: unknown };
  return Boolean(marked.__CANCEL__) || marked.code === 'ERR_CANCELED';
}
