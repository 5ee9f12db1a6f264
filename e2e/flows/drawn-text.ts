import type { Locator } from '@playwright/test';
import { expect } from '@playwright/test';

/**
 * The left edges, as drawn, of the characters of `run` (spaces aside) where it first stands in
 * the element's text, direction marks and zero-width spaces left out; none while it lacks `run`.
 */
function drawnLeftEdges(locator: Locator, run: string): Promise<number[] | null> {
  return locator.evaluate((element, wanted) => {
    const chars: { node: Text; offset: number; ch: string }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      for (let i = 0; i < text.data.length; i++) {
        const ch = text.data[i]!;
        if (!/[\u200b\u2066-\u2069]/u.test(ch)) chars.push({ node: text, offset: i, ch });
      }
    }
    const at = chars
      .map((c) => c.ch)
      .join('')
      .indexOf(wanted);
    if (at < 0) return null;
    return chars
      .slice(at, at + wanted.length)
      .filter((c) => c.ch !== ' ')
      .map((c) => {
        const range = document.createRange();
        range.setStart(c.node, c.offset);
        range.setEnd(c.node, c.offset + 1);
        return Math.round(range.getBoundingClientRect().left);
      });
  }, run);
}

/** `run` reads left to right on the screen, whatever the direction of the text around it. */
export async function expectDrawnLeftToRight(locator: Locator, run: string): Promise<void> {
  await expect
    .poll(async () => {
      const edges = await drawnLeftEdges(locator, run);
      return edges !== null && edges.every((x, i) => i === 0 || x > edges[i - 1]!);
    }, `"${run}" drawn left to right`)
    .toBe(true);
}
