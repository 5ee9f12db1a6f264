import { ObservableValue } from '../container/observable-value';
import type { AppNoticeTone, ToastLayer, ToastOverlay } from './toast-layer';

/**
 * The app-wide layer (`appToastLayer` of `toast-layer.ts`) once its code is in: a start that
 * shows no toast never loads it.
 */
export const loadedAppToastLayer = new ObservableValue<ToastLayer | null>(null);
/** True from the moment a toast is inserted until it is removed. */
const visible = new ObservableValue(false);

let overlay: ToastOverlay | null = null;
let loading: Promise<unknown> | null = null;
const pending: Array<(layer: ToastLayer) => void> = [];

/** Called once by the layer's module as it loads, with a layer that shares `visible`. */
export function installAppToastLayer(
  make: (visible: ObservableValue<boolean>) => ToastLayer,
): ToastLayer {
  const layer = make(visible);
  if (overlay) layer.attach(overlay);
  for (const call of pending.splice(0)) call(layer);
  loadedAppToastLayer.value = layer;
  return layer;
}

/**
 * Runs `call` on the layer, at once when it is in, else in order once it has loaded. What the
 * layer would drop or find nothing to do for is dropped here: a toast while no view is attached
 * (`shows`), a dismissal while no toast waits (`dismisses`).
 */
function withLayer(call: (layer: ToastLayer) => void, kind: 'shows' | 'dismisses' | 'marks'): void {
  const layer = loadedAppToastLayer.value;
  if (layer) return call(layer);
  if (kind === 'shows' && !overlay) return;
  if (kind === 'dismisses' && pending.length === 0) return;
  pending.push(call);
  loading ??= import('./toast-layer').catch(() => {
    // Out of reach (a dropped connection): the next toast asks again.
    loading = null;
  });
}

/** The app-wide toast. Error texts pass through the server-reason wording before showing. */
export const AppToast = {
  visible,
  /** Called by the mounted host; returns the detach function. */
  attach(next: ToastOverlay): () => void {
    overlay = next;
    const detach = loadedAppToastLayer.value?.attach(next);
    return () => {
      if (overlay === next) overlay = null;
      detach?.();
    };
  },
  showSuccess: (message: string) => withLayer((layer) => layer.showSuccess(message), 'shows'),
  showError: (message: string) => withLayer((layer) => layer.showError(message), 'shows'),
  showNeutral: (message: string) => withLayer((layer) => layer.showNeutral(message), 'shows'),
  showNotice: (message: string, title: string, options?: { tone?: AppNoticeTone }) =>
    withLayer((layer) => layer.showNotice(message, title, options), 'shows'),
  showServerError: (message: string) =>
    withLayer((layer) => layer.showServerError(message), 'shows'),
  dismiss: () => withLayer((layer) => layer.dismiss(), 'dismisses'),
  markSustained: (text: string) => withLayer((layer) => layer.markSustained(text), 'marks'),
} as const;

/** The top success banner for 3 s, independent of `AppToast`. */
export function showSuccessBannerToast(message: string): void {
  withLayer((layer) => layer.showSuccessBanner(message), 'shows');
}
