/**
 * The re-encoding itself, run inside the upload worker: decode whatever image the bytes hold,
 * apply the EXIF orientation, scale down very large pictures, flatten transparency onto white
 * and encode a JPEG.
 */

export interface ReencodeLimits {
  /** The longest side after resizing, in pixels. */
  readonly maxSide: number;
  /** JPEG quality, 1 to 100. */
  readonly quality: number;
}

/** What the upload worker is sent: the bytes by value, and the limits. */
export interface ReencodeMessage extends ReencodeLimits {
  readonly bytes: Uint8Array;
}

/** What it answers: new bytes, or null when the original is to be uploaded. */
export interface ReencodeAnswer {
  readonly bytes: Uint8Array | null;
}

export const REENCODE_DEFAULTS: ReencodeLimits = Object.freeze({ maxSide: 2560, quality: 88 });

/** The size after resizing: the longer side brought down to `maxSide`, never enlarged. */
export function reencodedSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  if (Math.max(width, height) <= maxSide) return { width, height };
  if (width < height) {
    return { width: Math.max(1, Math.round((width * maxSide) / height)), height: maxSide };
  }
  return { width: maxSide, height: Math.max(1, Math.round((height * maxSide) / width)) };
}

/** The JPEG bytes, or null when anything fails: the caller then uploads the original. */
export async function reencodeImage(
  bytes: Uint8Array,
  { maxSide, quality }: ReencodeLimits = REENCODE_DEFAULTS,
): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap | null = null;
  try {
    // An untyped blob makes the decoder sniff the format from the content, not the name.
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: 'from-image',
    });
    const size = reencodedSize(bitmap.width, bitmap.height, maxSide);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await canvas.convertToBlob({
      type: 'image/jpeg',
      quality: Math.min(100, Math.max(1, quality)) / 100,
    });
    if (blob.type !== 'image/jpeg') return null;
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    // A picture the encoder cannot take is sent as it is.
    return null;
  } finally {
    bitmap?.close();
  }
}
