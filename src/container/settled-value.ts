import type { AsyncValue } from './async-value';
import type { Container, ProviderBase } from './container';

/**
 * The value of an asynchronous provider once it has one; rejects with its error, or with the
 * signal's reason when `signal` aborts first (the listener is removed either way).
 */
export function settledValue<T>(
  container: Container,
  future: ProviderBase<AsyncValue<T>>,
  signal?: AbortSignal,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let stop: (() => void) | null = null;
    let done = false;
    const end = (finish: () => void) => {
      if (done) return;
      done = true;
      stop?.();
      signal?.removeEventListener('abort', onAbort);
      finish();
    };
    const onAbort = () => end(() => reject(signal?.reason));
    if (signal?.aborted) return onAbort();
    signal?.addEventListener('abort', onAbort);
    stop = container.listen(
      future,
      (_previous, state) => {
        if (state.status === 'loading') return;
        end(() => (state.status === 'error' ? reject(state.error) : resolve(state.value)));
      },
      { fireImmediately: true },
    );
    // Already settled: the listener ran before there was a way to stop it.
    if (done) stop();
  });
}
