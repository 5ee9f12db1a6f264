import { uploadFileExtension } from '../../core/utils/image-normalizer';

/** What the document picker gives back. */
export type PickedDocument =
  | { readonly status: 'picked'; readonly bytes: Uint8Array; readonly fileName: string }
  /** A file of a type the caller does not take; the picker's filter is only a hint to the system. */
  | { readonly status: 'refused'; readonly fileName: string }
  | { readonly status: 'unreadable'; readonly fileName: string }
  | { readonly status: 'cancelled' };

function normalized(extensions: readonly string[]): string[] {
  return extensions.map((e) => e.trim().replace(/^\./, '').toLowerCase()).filter((e) => e !== '');
}

/** The file input's filter: ".pdf,.jpg,.png". */
export function documentAccept(extensions: readonly string[]): string {
  return normalized(extensions)
    .map((e) => `.${e}`)
    .join(',');
}

/** Whether the file's extension (any case) is one of `extensions`. */
export function isAllowedDocument(fileName: string, extensions: readonly string[]): boolean {
  const extension = uploadFileExtension(fileName);
  return extension !== '' && normalized(extensions).includes(extension);
}

/**
 * Opens the system's file picker with `accept` as its filter (and `capture` to take a photo) and
 * reads the one file chosen; `allowed` refuses a file by its name. Call it from a tap: browsers
 * open the picker only in answer to one.
 */
export function pickFile({
  accept,
  capture,
  allowed = () => true,
}: {
  accept: string;
  capture?: 'environment';
  allowed?: (fileName: string) => boolean;
}): Promise<PickedDocument> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    let settled = false;
    const finish = (result: PickedDocument) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('cancel', () => finish({ status: 'cancelled' }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish({ status: 'cancelled' });
        return;
      }
      if (!allowed(file.name)) {
        finish({ status: 'refused', fileName: file.name });
        return;
      }
      file.arrayBuffer().then(
        (buffer) =>
          finish({ status: 'picked', bytes: new Uint8Array(buffer), fileName: file.name }),
        () => finish({ status: 'unreadable', fileName: file.name }),
      );
    });
    document.body.append(input);
    input.click();
  });
}

/** Lets the user choose one file of the given types from the system's document picker. */
export function pickDocument({
  extensions,
}: {
  extensions: readonly string[];
}): Promise<PickedDocument> {
  return pickFile({
    accept: documentAccept(extensions),
    allowed: (fileName) => isAllowedDocument(fileName, extensions),
  });
}
