import {
  REENCODE_DEFAULTS,
  type ReencodeAnswer,
  type ReencodeMessage,
} from './image-normalizer-reencode';

/**
 * Photos and scans are re-encoded before upload, off the UI thread: upright, at most 2560 px on
 * the longer side, transparency on white, JPEG. Whatever goes wrong, the picked bytes go up as
 * they were.
 */
export interface NormalizedUpload {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

/** Extensions that are re-encoded; PDF and everything else pass untouched. */
export const REENCODED_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'webp']);

/** The part after the last ".", lower-cased; "" without a point or when the name ends with it. */
export function uploadFileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0 || dot === fileName.length - 1) return '';
  return fileName.slice(dot + 1).toLowerCase();
}

/** scan.PNG → scan.jpg; a name without a point gets ".jpg" appended. */
function jpgName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  return `${stem === '' ? 'image' : stem}.jpg`;
}

/** The part of a Web Worker the re-encoding uses; tests pass stand-ins. */
export interface ImageWorker {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: ReencodeMessage): void;
  terminate(): void;
}

export type ImageWorkerFactory = () => ImageWorker;

// Written out in full so that the bundler finds the worker and builds it as its own chunk.
const moduleWorker: ImageWorkerFactory = () =>
  new Worker(new URL('./image-normalizer.worker.ts', import.meta.url), { type: 'module' });

let workerFactory: ImageWorkerFactory = moduleWorker;

/** Replaces how workers are started (tests); returns a function that restores the previous one. */
export function installImageWorkerFactory(next: ImageWorkerFactory): () => void {
  const previous = workerFactory;
  workerFactory = next;
  return () => {
    workerFactory = previous;
  };
}

/**
 * Re-encodes in a worker started for this call, with the limits given; null on any failure,
 * the worker's own included. Never rejects.
 */
export function reencodeAsJpegWith({
  bytes,
  maxSide,
  quality,
}: ReencodeMessage): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    let worker: ImageWorker;
    try {
      worker = workerFactory();
    } catch {
      // Without a worker the picture is sent as it is.
      resolve(null);
      return;
    }
    let done = false;
    const finish = (result: Uint8Array | null) => {
      if (done) return;
      done = true;
      worker.onmessage = null;
      worker.onerror = null;
      worker.onmessageerror = null;
      worker.terminate();
      resolve(result);
    };
    worker.onmessage = (event) => {
      const answer = event.data as Partial<ReencodeAnswer> | null;
      const out = answer?.bytes;
      finish(out instanceof Uint8Array && out.length > 0 ? out : null);
    };
    worker.onerror = (event) => {
      // Handled here: the failure must not surface as an uncaught error of the page.
      event.preventDefault();
      finish(null);
    };
    worker.onmessageerror = () => finish(null);
    try {
      // Copied, not transferred: the caller keeps the original for the fallback.
      worker.postMessage({ bytes, maxSide, quality });
    } catch {
      // A worker that cannot take the picture leaves it as it is.
      finish(null);
    }
  });
}

/** `reencodeAsJpegWith` at the default limits (2560 px, quality 88). */
export function reencodeAsJpeg(bytes: Uint8Array): Promise<Uint8Array | null> {
  return reencodeAsJpegWith({ bytes, ...REENCODE_DEFAULTS });
}

/** What to upload for a picked file; never fails. */
export async function normalizeImageForUpload(
  bytes: Uint8Array,
  fileName: string,
): Promise<NormalizedUpload> {
  if (!REENCODED_EXTENSIONS.has(uploadFileExtension(fileName))) return { bytes, fileName };
  const jpeg = await reencodeAsJpeg(bytes);
  return jpeg ? { bytes: jpeg, fileName: jpgName(fileName) } : { bytes, fileName };
}
