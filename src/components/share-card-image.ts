/*
 * Draws a share card onto a canvas and returns it as PNG bytes. The text is wrapped first, because
 * the number of lines sets the height; then the canvas is sized and scaled, and the gradient,
 * wordmark, white panel, QR code and lines are painted over each other in that order. Coordinates
 * are in layout units, 360 wide, and the scale turns them into device pixels.
 */
import QRCode from 'qrcode';
import { BRAND_WORDMARK, SHARE_CARD_COLORS, type ShareCardStyle } from './share-card';

export interface ShareCardPicture {
  readonly style: ShareCardStyle;
  readonly qrText: string;
  /** Lines under the code, the first one grey. */
  readonly lines: readonly string[];
}

const WIDTH = 360;
const QR = 200;

/**
 * Breaks between characters, not words. `Array.from` splits by code point, so a surrogate pair is
 * never cut in two. A single character wider than `width` still gets its own line, and empty text
 * gives no lines.
 */
function wrapped(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const ch of Array.from(text)) {
    if (ctx.measureText(line + ch).width > width && line !== '') {
      out.push(line);
      line = ch;
    } else {
      line += ch;
    }
  }
  if (line !== '') out.push(line);
  return out;
}

/**
 * Paints the share card as a PNG at the screen's pixel ratio: the browser cannot turn a part of
 * the page into a picture, so the card is drawn again from what it shows.
 */
export async function paintShareCard(
  picture: ShareCardPicture,
  ratio = window.devicePixelRatio || 1,
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  // Must be set before measuring and match the font used for drawing the lines below.
  ctx.font = '14px system-ui, sans-serif';
  const textLines = picture.lines.flatMap((l) => wrapped(ctx, l, WIDTH - 80));
  // Two text lines give 70 + 24 + 200 + 16 + 40 + 40 = 390. The panel then runs from 70 to 374,
  // leaving 16 below it.
  const height = 70 + 24 + QR + 16 + textLines.length * 20 + 40;
  // Setting the size resets the context, so the scale and fonts have to be set after it. At ratio
  // 2 a card of 360 × 390 becomes 720 × 780 pixels.
  canvas.width = Math.round(WIDTH * ratio);
  canvas.height = Math.round(height * ratio);
  ctx.scale(ratio, ratio);
  const [from, to] = SHARE_CARD_COLORS[picture.style];
  const gradient = ctx.createLinearGradient(0, 0, WIDTH, height);
  gradient.addColorStop(0, from);
  gradient.addColorStop(1, to);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, WIDTH, height);
  ctx.fillStyle = '#FFFFFF';
  ctx.font = '800 24px system-ui, sans-serif';
  ctx.textAlign = 'center';
  ctx.fillText(BRAND_WORDMARK, WIDTH / 2, 46);
  ctx.beginPath();
  ctx.roundRect(16, 70, WIDTH - 32, height - 86, 18);
  ctx.fill();
  const { modules } = QRCode.create(picture.qrText, { errorCorrectionLevel: 'H' });
  // The code keeps its 200 units whatever its content: 25 modules give cells of 8, more modules
  // give smaller cells.
  const cell = QR / modules.size;
  const left = (WIDTH - QR) / 2;
  ctx.fillStyle = '#222222';
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (modules.get(r, c)) ctx.fillRect(left + c * cell, 94 + r * cell, cell, cell);
    }
  }
  ctx.font = '14px system-ui, sans-serif';
  let y = 94 + QR + 28;
  textLines.forEach((line, i) => {
    ctx.fillStyle = i === 0 && picture.lines.length > 1 ? '#6B6B6B' : '#222222';
    ctx.fillText(line, WIDTH / 2, y);
    y += 20;
  });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  // `toBlob` reports an encoding failure as null, which is turned into a rejection for the caller.
  if (!blob) throw new Error('encode failed');
  return new Uint8Array(await blob.arrayBuffer());
}
