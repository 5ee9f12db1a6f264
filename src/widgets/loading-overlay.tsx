import { Suspense, useLayoutEffect } from 'react';
import { lazyOrNothing } from './lazy-or-nothing';
import { GlobalLoading, type GlobalLoadingState } from '../provider/app/global-loading';
import styles from './loading-overlay.module.css';
import { useObservableValue } from '../container/observable-value';

export { GlobalLoading, type GlobalLoadingHandle } from '../provider/app/global-loading';

/** The coin loads with the first task long enough to show it; the layer takes touches at once. */
const CoinLoading = lazyOrNothing(
  () => import('./loaders').then((module) => module.CoinLoading),
  'loading-overlay.coin',
);

/**
 * Draws the global loading layer while a task runs: transparent, it takes every touch and shows
 * the coin in the middle. The root view mounts it once, after the router.
 */
export function GlobalLoadingHost({ state = GlobalLoading.state }: { state?: GlobalLoadingState }) {
  useLayoutEffect(() => state.attach(), [state]);
  const shown = useObservableValue(state.shown);
  if (!shown) return null;
  return (
    <div
      className={styles.layer}
      data-testid="loading-overlay"
      onPointerDown={(event) => event.preventDefault()}
      onClick={(event) => event.stopPropagation()}
    >
      <Suspense fallback={null}>
        <CoinLoading size={60} />
      </Suspense>
    </div>
  );
}
