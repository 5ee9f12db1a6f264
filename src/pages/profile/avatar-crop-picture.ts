import { useEffect, useState } from 'react';

/** Why no picture shows: the file gave no bytes, or they are no picture the browser reads. */
export type PictureFailure = 'read' | 'decode';

/** The first frame of a picture at full size; rejects when it is no picture the browser reads. */
function decodeFirstFrame(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
}

/** The picked bytes decoded once; the bitmap is released when the page or the bytes go. */
export function useDecodedPicture(bytes: Uint8Array): {
  readonly image: ImageBitmap | null;
  readonly failure: PictureFailure | null;
} {
  const [image, setImage] = useState<ImageBitmap | null>(null);
  const [failure, setFailure] = useState<PictureFailure | null>(null);
  useEffect(() => {
    let live = true;
    let decoded: ImageBitmap | null = null;
    if (bytes.length === 0) {
      setFailure('read');
      return;
    }
    decodeFirstFrame(bytes).then(
      (bitmap) => {
        decoded = bitmap;
        if (live) setImage(bitmap);
        else bitmap.close();
      },
      () => live && setFailure('decode'),
    );
    return () => {
      live = false;
      decoded?.close();
    };
  }, [bytes]);
  return { image, failure };
}
