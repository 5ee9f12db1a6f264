import { lazy, Suspense, useLayoutEffect, useRef, useState } from 'react';
import { useObservableValue } from '../container/observable-value';
import { useMaybeAppLocalizations } from '../l10n';
import { AppToast, loadedAppToastLayer } from '../widgets/app-toast-handle';
import type { ToastLayer } from '../widgets/toast-layer';

const ToastHost = lazy(() =>
  import('../widgets/app-toast').then((module) => ({ default: module.ToastHost })),
);

/**
 * The app-wide toast host, whose layer and view load with the first toast or banner: most starts
 * show none before the user does something. This keeps a view attached, so that a toast shown
 * before the layer or the view is in is kept and drawn once they are.
 */
export function ToastHostOnFirstToast() {
  const l10n = useMaybeAppLocalizations();
  const texts = useRef(l10n);
  useLayoutEffect(() => {
    texts.current = l10n;
  });
  // Kept while the view loads, so that nothing shown meanwhile is dropped; the view's own
  // attachment takes over once it is in.
  useLayoutEffect(() => AppToast.attach({ texts: () => texts.current }), []);
  const layer = useObservableValue(loadedAppToastLayer);
  return layer ? <ToastViewOnFirstToast layer={layer} /> : null;
}

function ToastViewOnFirstToast({ layer }: { layer: ToastLayer }) {
  const entry = useObservableValue(layer.entry);
  const banners = useObservableValue(layer.banners);
  const [wanted, setWanted] = useState(false);
  const shows = entry !== null || banners.length > 0;
  if (shows && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <ToastHost layer={layer} />
    </Suspense>
  );
}
