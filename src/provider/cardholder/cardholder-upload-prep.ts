import { reencodeAsJpegWith } from '../../core/utils/image-normalizer';
import { uploadFileExtension } from '../../core/utils/image-normalizer';
import { CARDHOLDER_UPLOAD_MAX_BYTES } from '../../model/cardholder/api';

export type CardholderUploadPrep =
  | { readonly kind: 'ready'; readonly bytes: Uint8Array; readonly fileName: string }
  | { readonly kind: 'tooLarge' };

/** Re-encodings tried in turn until one fits. */
const TRIES = [
  { maxSide: 2000, quality: 80 },
  { maxSide: 1600, quality: 70 },
] as const;

const PHOTO_EXTENSIONS = new Set(['jpg', 'jpeg', 'png']);

/** The name without its last extension ("image" when nothing is left), with ".jpg". */
function jpgName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const stem = dot >= 0 ? fileName.slice(0, dot) : fileName;
  return `${stem === '' ? 'image' : stem}.jpg`;
}

/**
 * What goes up for a picked document: a photo re-encoded until it fits 2 MiB, else the picked
 * bytes when they fit.
 */
export async function prepareCardholderUpload(
  bytes: Uint8Array,
  fileName: string,
  reencode: typeof reencodeAsJpegWith = reencodeAsJpegWith,
): Promise<CardholderUploadPrep> {
  if (PHOTO_EXTENSIONS.has(uploadFileExtension(fileName))) {
    for (const { maxSide, quality } of TRIES) {
      const out = await reencode({ bytes, maxSide, quality });
      if (out === null || out.length === 0) break;
      if (out.length <= CARDHOLDER_UPLOAD_MAX_BYTES) {
        return { kind: 'ready', bytes: out, fileName: jpgName(fileName) };
      }
    }
  }
  if (bytes.length > CARDHOLDER_UPLOAD_MAX_BYTES) return { kind: 'tooLarge' };
  return { kind: 'ready', bytes, fileName };
}
