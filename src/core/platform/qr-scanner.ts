import jsQR from 'jsqr';
import { clock } from './clock';

/** Why the camera cannot scan: the user refused it, or there is no usable camera. */
export type CameraError = 'denied' | 'unavailable';

/** One frame's codes, by their raw text (a code may have none). */
export type QrCapture = readonly (string | null)[];

export interface QrCameraSession {
  /** The preview element, when the camera shows a picture. */
  readonly preview: HTMLVideoElement | null;
  stop(): void;
}

/** The camera scanner the scan page drives; tests install a stand-in that feeds codes. */
export interface QrScanner {
  /** Starts the back camera; captures arrive every `intervalMs` until the session stops. */
  start(onCapture: (capture: QrCapture) => void): Promise<QrCameraSession>;
  /** The codes in a picture. */
  analyzeImage(file: Blob): Promise<QrCapture>;
}

export class CameraStartError extends Error {
  constructor(readonly reason: CameraError) {
    super(`camera ${reason}`);
    this.name = 'CameraStartError';
  }
}

const DETECT_INTERVAL_MS = 250;

function decode(pixels: ImageData): string | null {
  return (
    jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' })?.data ??
    null
  );
}

async function imagePixels(file: Blob): Promise<ImageData> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  return ctx.getImageData(0, 0, canvas.width, canvas.height);
}

const browserScanner: QrScanner = {
  async start(onCapture) {
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraStartError('unavailable');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
    } catch (error) {
      const denied = error instanceof DOMException && error.name === 'NotAllowedError';
      throw new CameraStartError(denied ? 'denied' : 'unavailable');
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    // A preview that will not play still hands its frames to the decoder.
    await video.play().catch(() => undefined);
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    const timer = clock().setInterval(() => {
      if (!ctx || video.videoWidth === 0) return;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      ctx.drawImage(video, 0, 0);
      const text = decode(ctx.getImageData(0, 0, canvas.width, canvas.height));
      onCapture(text === null ? [] : [text]);
    }, DETECT_INTERVAL_MS);
    return {
      preview: video,
      stop() {
        timer.cancel();
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
      },
    };
  },

  async analyzeImage(file) {
    const text = decode(await imagePixels(file));
    return text === null ? [] : [text];
  },
};

let scanner: QrScanner = browserScanner;

/** A host or a test replaces the scanner; returns a function that restores it. */
export function setQrScanner(next: QrScanner): () => void {
  const previous = scanner;
  scanner = next;
  return () => {
    scanner = previous;
  };
}

export function qrScanner(): QrScanner {
  return scanner;
}
