import { report } from '../log/report';

/** The gallery's answer, as the native channel gives it. */
export type GallerySaveAnswer = Readonly<Record<string, unknown>>;

export interface GallerySaveRequest {
  readonly bytes: Uint8Array;
  /** 1 to 100. */
  readonly quality: number;
  /** Without extension. */
  readonly name: string;
}

export type GallerySaver = (request: GallerySaveRequest) => Promise<GallerySaveAnswer>;

/** A browser has no photo library: the picture is downloaded as a PNG file instead. */
const browserSaver: GallerySaver = async ({ bytes, name }) => {
  try {
    const blob = new Blob([bytes.slice().buffer], { type: 'image/png' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = `${name}.png`;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has its own copy once the click was handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return { isSuccess: true };
  } catch (error) {
    report(error, 'gallery.save');
    return { isSuccess: false, errorMessage: String(error) };
  }
};

let saver: GallerySaver = browserSaver;

/** A host or a test replaces the saver; returns a function that restores it. */
export function setGallerySaver(next: GallerySaver): () => void {
  const previous = saver;
  saver = next;
  return () => {
    saver = previous;
  };
}

export function saveImageToGallery(request: GallerySaveRequest): Promise<GallerySaveAnswer> {
  return saver(request);
}

/** The gallery says success only with an "isSuccess" entry that is true. */
export function gallerySaved(answer: unknown): boolean {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as Record<string, unknown>)['isSuccess'] === true
  );
}
