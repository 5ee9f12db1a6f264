import type { Page } from '@playwright/test';

/**
 * Notes the text of every toast that appears from now on, however briefly it stays, and gives
 * the texts noted so far.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    const known = new WeakSet<Element>();
    const note = () => {
      for (const toast of document.querySelectorAll('[data-testid="toast-message"]')) {
        if (known.has(toast)) continue;
        known.add(toast);
        seen.push(toast.textContent ?? '');
      }
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true });
    (window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { __toastsSeen: string[] }).__toastsSeen]);
}
