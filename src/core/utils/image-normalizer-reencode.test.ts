/*
 * Checks the size arithmetic on its own, then runs the re-encoding with `createImageBitmap` and
 * `OffscreenCanvas` replaced by stubs. The canvas stub appends its operations to one shared list,
 * so a test can assert their order as well as their arguments. The stubbed globals are taken away
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reencodeImage, reencodedSize } from './image-normalizer-reencode';

describe('reencodedSize', () => {
  // The shorter side is rounded: 1000 × 2560 / 3000 is 853.33, so 853. For 100000 × 10 it comes to
  // 0.256, which rounds to 0 and is raised to 1.
  it.each([
    [4000, 3000, 2560, 1920],
    [1000, 3000, 853, 2560],
    [3000, 3000, 2560, 2560],
    [2560, 100, 2560, 100],
    [800, 600, 800, 600],
    [100000, 10, 2560, 1],
  ])('%i × %i becomes %i × %i', (w, h, width, height) => {
    expect(reencodedSize(w, h, 2560)).toEqual({ width, height });
  });
});

/** A 2D context that writes down what is drawn, in order. */
function recordingCanvas(outputType = 'image/jpeg') {
  const ops: unknown[][] = [];
  const options: Array<ImageEncodeOptions | undefined> = [];
  class Canvas {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {
      ops.push(['canvas', width, height]);
    }
    getContext() {
      const ctx = {
        // A setter, so that the assignment lands in the list between the calls; the smoothing
        // members are plain fields and leave no entry.
        set fillStyle(v: string) {
          ops.push(['fillStyle', v]);
        },
        fillRect: (...a: number[]) => ops.push(['fillRect', ...a]),
        drawImage: (_bitmap: unknown, ...a: number[]) => ops.push(['drawImage', ...a]),
        imageSmoothingEnabled: false,
        imageSmoothingQuality: 'low',
      };
      return ctx;
    }
    async convertToBlob(o?: ImageEncodeOptions) {
      options.push(o);
      // The blob's type is the one given to `recordingCanvas`, whatever the caller asked for,
      // which lets a test play an encoder that falls back.
      return new Blob([new Uint8Array([0xff, 0xd8])], { type: outputType });
    }
  }
  return { Canvas, ops, options };
}

function decoderOf(width: number, height: number) {
  const bitmap = { width, height, close: vi.fn() };
  const decode = vi.fn(async (_blob: Blob, _options?: ImageBitmapOptions) => bitmap);
  return { bitmap, decode };
}

afterEach(() => vi.unstubAllGlobals());

describe('reencodeImage', () => {
  it('draws the upright picture scaled down over white and encodes a JPEG', async () => {
    const { Canvas, ops, options } = recordingCanvas();
    const { bitmap, decode } = decoderOf(3000, 4000);
    vi.stubGlobal('OffscreenCanvas', Canvas);
    vi.stubGlobal('createImageBitmap', decode);

    const out = await reencodeImage(new Uint8Array([9]), { maxSide: 2560, quality: 88 });

    expect(out).toEqual(new Uint8Array([0xff, 0xd8]));
    expect(decode.mock.calls[0]![1]).toMatchObject({ imageOrientation: 'from-image' });
    // The fill has to come before the draw, or the white would cover the picture.
    expect(ops).toEqual([
      ['canvas', 1920, 2560],
      ['fillStyle', '#FFFFFF'],
      ['fillRect', 0, 0, 1920, 2560],
      ['drawImage', 0, 0, 1920, 2560],
    ]);
    expect(options[0]).toEqual({ type: 'image/jpeg', quality: 0.88 });
    expect(bitmap.close).toHaveBeenCalled();
  });

  it('gives none for bytes that do not decode', async () => {
    // The canvas is not stubbed here, because the rejected decode ends the work before one is
    // created.
    vi.stubGlobal('createImageBitmap', () =>
      Promise.reject(new DOMException('bad', 'InvalidStateError')),
    );
    expect(await reencodeImage(new Uint8Array([0xff, 0xd8, 0x00]))).toBeNull();
  });

  it('gives none when the platform cannot write JPEG and falls back to another type', async () => {
    vi.stubGlobal('OffscreenCanvas', recordingCanvas('image/png').Canvas);
    vi.stubGlobal('createImageBitmap', decoderOf(10, 10).decode);
    expect(await reencodeImage(new Uint8Array([1]))).toBeNull();
  });
});
