/** The state of an asynchronous provider: loading, data or error. Immutable. */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly value: undefined; readonly error: undefined }
  | { readonly status: 'data'; readonly value: T; readonly error: undefined }
  | { readonly status: 'error'; readonly value: undefined; readonly error: unknown };

/**
 * One frozen object stands for every loading state, so going from loading to loading is no change
 * under Object.is.
 */
const LOADING = Object.freeze({ status: 'loading', value: undefined, error: undefined } as const);

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return LOADING;
  },
  // Makes a new object on each call, so two data states with the same value still differ under
  // Object.is.
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value, error: undefined };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { status: 'error', value: undefined, error };
  },
  isLoading<T>(v: AsyncValue<T>): boolean {
    return v.status === 'loading';
  },
  hasValue<T>(v: AsyncValue<T>): v is { status: 'data'; value: T; error: undefined } {
    return v.status === 'data';
  },
  /** Value when present, else the fallback. */
  valueOr<T, F>(v: AsyncValue<T>, fallback: F): T | F {
    // Goes by the status, so a data state that holds null gives null and not the fallback.
    return v.status === 'data' ? v.value : fallback;
  },
};
