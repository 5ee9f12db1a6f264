/*
 * Drives the channel against the test document and reads the class and inline filter it leaves on
 * the root element. That element is shared, so disable runs after each test to clear both.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { SECURE_SCREEN_CLASS, secureScreenChannel } from './secure-screen-channel';

const root = document.documentElement;

function goTo(state: DocumentVisibilityState): void {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  // The listener reads visibilityState when it runs, so the fake value must be in place first.
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(async () => {
  await secureScreenChannel.disable();
});

it('marks the page while protected and blurs it only while hidden', async () => {
  await secureScreenChannel.enable();
  expect(root.classList.contains(SECURE_SCREEN_CLASS)).toBe(true);
  goTo('hidden');
  expect(root.style.filter).toContain('blur');
  goTo('visible');
  expect(root.style.filter).toBe('');
});

it('stops blurring once disabled', async () => {
  await secureScreenChannel.enable();
  await secureScreenChannel.disable();
  // Hiding after the disable shows the listener is gone, not merely that the filter was cleared.
  goTo('hidden');
  expect(root.classList.contains(SECURE_SCREEN_CLASS)).toBe(false);
  expect(root.style.filter).toBe('');
});
