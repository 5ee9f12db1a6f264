/** Resolves once the picture behind `src` decoded; rejects when it cannot be decoded. */
export type ImageDecoder = (src: string) => Promise<void>;

const browserDecode: ImageDecoder = (src) => {
  const image = new Image();
  image.src = src;
  return image.decode();
};

let decoder: ImageDecoder = browserDecode;

/**
 * Decodes a picture through the configured decoder (built-in assets and logo addresses). The
 * pre-caching after the first frame uses it alone, without the image widgets.
 */
export function decodePicture(src: string): Promise<void> {
  return decoder(src);
}

/** Replaces the decoder (tests); gives the previous one back. */
export function replacePictureDecoder(next: ImageDecoder): ImageDecoder {
  const previous = decoder;
  decoder = next;
  return previous;
}
