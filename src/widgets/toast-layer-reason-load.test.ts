// Each case starts without the reason table loaded, as a fresh start does.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type * as Loader from '../core/network/backend-reason-text-loader';
import type * as Layer from './toast-layer';

// Only the texts these cases reach; importing the table's English texts would load it.
const texts = {
  backendReasonUnknown: 'The operation did not go through',
  remitInvalidAmountTooSmall: 'The amount is below the minimum. Please increase the amount.',
  errorNetworkUnstable: 'Network unstable, please try again later',
} as unknown as Layer.ToastTexts;

let restore: () => void;
let loader: typeof Loader;
let layer: Layer.ToastLayer;

beforeEach(async () => {
  // Drops the cached modules, so the imports below evaluate the loader afresh with no table in it.
  // The imports at the top are types and load nothing.
  vi.resetModules();
  // Imported after the reset, so that the fake is installed in the same clock module instance the
  // toast layer then uses.
  const { FakeClock, installClock } = await import('../core/platform/clock');
  restore = installClock(new FakeClock());
  loader = await import('../core/network/backend-reason-text-loader');
  const { ToastLayer } = await import('./toast-layer');
  layer = new ToastLayer();
  layer.attach({ texts: () => texts });
});

afterEach(() => restore());

it('an error toast due before the reason table is loaded shows its words once it is', async () => {
  expect(loader.reasonTableNow()).toBeNull();
  layer.showServerError('amount_too_small');
  expect(layer.entry.value).toBeNull();
  await loader.loadReasonTable();
  // Lets one more round of pending promise callbacks run, so the layer's own continuation after
  // the load has shown its toast.
  await Promise.resolve();
  expect(layer.entry.value).toMatchObject({
    kind: 'error',
    message: 'The amount is below the minimum. Please increase the amount.',
  });
});

it('a toast shown while an earlier one waits for the table is not replaced by it', async () => {
  expect(loader.reasonTableNow()).toBeNull();
  layer.showError('amount_too_small');
  // Shown while the error is still waiting. When the table arrives, the late error must give way
  // to the newer toast.
  layer.showSuccess('Saved');
  await loader.loadReasonTable();
  await Promise.resolve();
  expect(layer.entry.value).toMatchObject({ kind: 'success', message: 'Saved' });
});
