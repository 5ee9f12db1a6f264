import { lazy, Suspense, useLayoutEffect, useRef, useState } from 'react';
import { useObservableValue } from '../container/observable-value';
import { useMaybeAppLocalizations } from '../l10n';
import { AppToast } from '../widgets/toast-layer';

const ToastHost = lazy(() =>
  import('../widgets/app-toast').then((module) => ({ default: module.ToastHost })),
);

/**
 * The app-wide toast host, whose view loads with the first toast or banner: most starts show
 * none before the user does something. This keeps the layer attached, so that a toast shown
 * before the view is in is kept and drawn once it is.
 */
export function ToastHostOnFirstToast() {
  const layer = AppToast.layer;
  const l10n = useMaybeAppLocalizations();
  const texts = useRef(l10n);
  useLayoutEffect(() => {
    texts.current = l10n;
  });
  const entry = useObservableValue(layer.entry);
  const banners = useObservableValue(layer.banners);
  const [wanted, setWanted] = useState(false);
  const shows = entry !== null || banners.length > 0;
  if (shows && !wanted) setWanted(true);
  // Kept while the view loads, so that nothing shown meanwhile is dropped; the view's own
  // attachment takes over once it is in.
  useLayoutEffect(() => layer.attach({ texts: () => texts.current }), [layer]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <ToastHost layer={layer} />
    </Suspense>
  );
}
