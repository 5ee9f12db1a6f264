/*
 * Checks that the toast handle imports the layer's module only when a call needs it, then replays
 * the calls queued during the import. A counter in the module mock tells how often the layer was
 * loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppToast, loadedAppToastLayer, showSuccessBannerToast } from './app-toast-handle';

/**
 * The hoisted mock factory uses this counter, so the counter has to be hoisted too.
 */
const layerLoads = vi.hoisted(() => ({ count: 0 }));
vi.mock('./toast-layer', async (actual) => {
  layerLoads.count++;
  return actual();
});

const overlay = { texts: () => null };

// One module state through the file: the layer loads once, so the steps run in order.
describe('AppToast before its layer is in', () => {
  it('loads nothing for what the layer would drop or find nothing to do for', async () => {
    AppToast.showError('No view attached');
    showSuccessBannerToast('No view attached');
    AppToast.dismiss();
    await Promise.resolve();
    expect([layerLoads.count, loadedAppToastLayer.value]).toEqual([0, null]);
  });

  it('loads the layer with the first toast and shows what was asked meanwhile, in order', async () => {
    const detach = AppToast.attach(overlay);
    // The mark is queued ahead of the error with the same text. Replayed in that order, the error
    // comes out as a titled neutral notice rather than an error card.
    AppToast.markSustained('Kept');
    AppToast.showError('Kept');
    expect(loadedAppToastLayer.value).toBeNull();
    await vi.waitFor(() => expect(loadedAppToastLayer.value).not.toBeNull());
    expect(loadedAppToastLayer.value!.entry.value).toMatchObject({
      title: 'Kept',
      message: '',
      kind: 'neutral',
    });
    expect(AppToast.visible.value).toBe(true);
    // Once in, calls reach the layer at once.
    AppToast.dismiss();
    expect([loadedAppToastLayer.value!.entry.value, AppToast.visible.value]).toEqual([null, false]);
    expect(layerLoads.count).toBe(1);
    detach();
  });
});
