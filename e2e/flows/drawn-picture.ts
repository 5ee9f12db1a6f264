import type { Page } from '@playwright/test';

/** One filled box of a drawn picture: colour, then x, y, width and height. */
export type DrawnBox = readonly [string, number, number, number, number];

/**
 * A small PNG drawn by the browser, as a phone's gallery would hand one over. Pictures drawn
 * with other boxes differ byte for byte, so the app cannot take them for one file.
 */
export async function drawnPng(
  page: Page,
  name: string,
  size: { width: number; height: number },
  boxes: readonly DrawnBox[],
): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const base64 = await page.evaluate(
    async ({ width, height, boxes }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      for (const [fill, x, y, w, h] of boxes) {
        g.fillStyle = fill;
        g.fillRect(x, y, w, h);
      }
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/png'),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    { ...size, boxes },
  );
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}
