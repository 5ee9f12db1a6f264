/*
 * Holds the poster's sizes, colours and headline rules, and paints it to PNG bytes on an
 * off-screen canvas. Painting runs from back to front: background, texts, QR code, footer, then
 * the border. The headline helpers work on plain strings, with text measuring passed in.
 */
import QRCode from 'qrcode';
import { BRAND_WORDMARK } from '../../../components/share-card';

/**
 * In layout units, not device pixels: at ratio 2 the canvas is 622 by 712.
 */
export const POSTER_WIDTH = 311;
export const POSTER_HEIGHT = 356;

/** The two poster pictures, drawn as gradients. */
export const POSTER_ARTS = {
  cards: ['#FFE27A', '#FF9E58'],
  hand: ['#B9E4FF', '#7FE0C2'],
} as const;
export type InvitePosterArt = keyof typeof POSTER_ARTS;

export const HEADLINE_EMPHASIS = '#63320C';
const FONT = 'system-ui, sans-serif';

/** The headline without its "**" emphasis markers. */
export function plainInviteHeadline(text: string): string {
  return text.split('**').join('');
}

/** The headline's runs; the odd ones (between markers) are emphasised. */
export function headlineRuns(text: string): { text: string; emphasised: boolean }[] {
  // "Get **20%** back" splits into "Get ", "20%" and " back", and index 1 is emphasised. Empty
  // runs are dropped only after the mapping; a leading marker yields an empty first run that must
  // still count.
  return text
    .split('**')
    .map((t, i) => ({ text: t, emphasised: i % 2 === 1 }))
    .filter((r) => r.text !== '');
}

/** Whether every line of the plain headline fits one line at the large style. */
export function headlineFits(text: string, maxWidth: number, measure: (line: string) => number) {
  return plainInviteHeadline(text)
    .split('\n')
    .every((line) => measure(line) <= maxWidth);
}

export const HEADLINE_LARGE = { size: 18, letterSpacing: 0 };
export const HEADLINE_SMALL = { size: 15, letterSpacing: -0.45 };

export interface PosterContent {
  readonly art: InvitePosterArt;
  /**
   * May hold line breaks and "**" markers; runs are split line by line, so a marker pair must
   * close on its own line.
   */
  readonly headline: string;
  readonly slogan: string;
  readonly codeLabel: string;
  readonly code: string;
  /**
   * Drawn only as the QR code, not as text.
   */
  readonly link: string;
}

/**
 * Paints the poster at the screen's pixel ratio and encodes it as PNG: a browser cannot turn a
 * part of the page into a picture, so the poster is drawn again from what it shows.
 */
export async function paintInvitePoster(
  poster: PosterContent,
  ratio = window.devicePixelRatio || 1,
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(POSTER_WIDTH * ratio);
  canvas.height = Math.round(POSTER_HEIGHT * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('boundary not mounted');
  ctx.scale(ratio, ratio);
  // Saved after the scaling and before the clip, so the later restore lifts the clip but keeps the
  // scale.
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT, 24);
  ctx.clip();
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  const [from, to] = POSTER_ARTS[poster.art];
  const art = ctx.createLinearGradient(0, 0, POSTER_WIDTH, 285);
  art.addColorStop(0, from);
  art.addColorStop(1, to);
  ctx.fillStyle = art;
  ctx.fillRect(0, 0, POSTER_WIDTH, 285);

  ctx.fillStyle = '#111111';
  ctx.font = `800 18px ${FONT}`;
  ctx.textBaseline = 'top';
  ctx.fillText(BRAND_WORDMARK, 16, 20);

  const width = POSTER_WIDTH - 32;
  // measureText uses the current font, so the large one must be set before the fit is tested.
  ctx.font = `700 ${HEADLINE_LARGE.size}px ${FONT}`;
  const large = headlineFits(poster.headline, width, (l) => ctx.measureText(l).width);
  const style = large ? HEADLINE_LARGE : HEADLINE_SMALL;
  ctx.font = `700 ${style.size}px ${FONT}`;
  let y = 52;
  for (const line of poster.headline.split('\n')) {
    let x = 16;
    for (const run of headlineRuns(line)) {
      ctx.fillStyle = run.emphasised ? HEADLINE_EMPHASIS : '#000000';
      ctx.fillText(run.text, x, y);
      x += ctx.measureText(run.text).width;
    }
    // Large lines advance by 25.2, small ones by 21.
    y += style.size * 1.4;
  }

  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  ctx.roundRect(16, 179, 90, 90, 14.4);
  ctx.fill();
  const { modules } = QRCode.create(poster.link, { errorCorrectionLevel: 'M' });
  const qr = 65.625;
  // A code of 25 modules gives cells of 2.625; the white box leaves 12.1875 around it as the quiet
  // margin.
  const cell = qr / modules.size;
  const left = 16 + (90 - qr) / 2;
  const top = 179 + (90 - qr) / 2;
  ctx.fillStyle = '#111111';
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (modules.get(r, c)) ctx.fillRect(left + c * cell, top + r * cell, cell, cell);
    }
  }

  ctx.textBaseline = 'alphabetic';
  ctx.font = `500 14px ${FONT}`;
  ctx.fillStyle = '#111111';
  // The baseline lies at 315; a slogan wider than 279 is condensed to fit.
  ctx.fillText(poster.slogan, 16, POSTER_HEIGHT - 71 + 16 + 14, width);
  ctx.font = `500 12px ${FONT}`;
  ctx.fillStyle = '#737373';
  ctx.fillText(poster.codeLabel, 16, POSTER_HEIGHT - 16);
  const labelWidth = ctx.measureText(poster.codeLabel).width;
  ctx.fillStyle = '#111111';
  ctx.fillText(poster.code, 16 + labelWidth + 4, POSTER_HEIGHT - 16);
  ctx.restore();
  ctx.strokeStyle = '#EFEFEE';
  ctx.lineWidth = 1;
  ctx.beginPath();
  // The half-unit inset keeps the 1-wide stroke, centred on its path, inside the canvas.
  ctx.roundRect(0.5, 0.5, POSTER_WIDTH - 1, POSTER_HEIGHT - 1, 24);
  ctx.stroke();

  // toBlob reports through a callback and gives null when encoding fails.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('encode failed');
  return new Uint8Array(await blob.arrayBuffer());
}
