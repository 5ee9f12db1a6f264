/*
 * Turns the browser's file input into a promise and chains it to an upload callback. The input
 * lives in the page only from opening until the first outcome, and file contents are read later,
 * when the caller asks.
 */
import { documentAccept } from '../../widgets/upload/document-picker';
import { AppToast } from '../../widgets/app-toast';
import { corpAllowedExtensions, type CorpPickedFile } from '../../model/corporate/corp-uploads';

/** Opens the system's file picker for the type's extensions; none when cancelled. */
export function pickCorpUploadFile(docType: string): Promise<CorpPickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = documentAccept(corpAllowedExtensions(docType));
    input.hidden = true;
    input.dataset['testid'] = 'corp-file-input';
    // Guards against a second event: the first outcome removes the input and settles the promise,
    // later ones do nothing.
    let settled = false;
    const finish = (file: CorpPickedFile | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('cancel', () => finish(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(null);
        return;
      }
      // An empty file is passed on with a null size instead of 0.
      finish({
        name: file.name,
        size: file.size >= 1 ? file.size : null,
        read: async () => new Uint8Array(await file.arrayBuffer()),
      });
    });
    document.body.append(input);
    input.click();
  });
}

/** Picks a file unless an upload runs, then hands it on while the page is still shown. */
export async function pickThenUploadCorpFile(
  busy: boolean,
  docType: string,
  shown: () => boolean,
  failedText: string,
  onPicked: (file: CorpPickedFile) => Promise<unknown>,
): Promise<void> {
  if (busy) return;
  let file: CorpPickedFile | null;
  try {
    file = await pickCorpUploadFile(docType);
  } catch {
    // An error while picking is reported only if the page is still there.
    if (shown()) AppToast.showError(failedText);
    return;
  }
  // The page may have been left while the picker was open, so it is checked again here.
  if (file !== null && shown()) await onPicked(file);
}
