import type { PickedDocument } from '../../../widgets/upload/document-picker';

/**
 * Lets the user take a photo (`camera`) or choose one from the library. Call it from a tap:
 * browsers open the picker only in answer to one.
 */
export function pickImage(source: 'camera' | 'gallery'): Promise<PickedDocument> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png';
    if (source === 'camera') input.setAttribute('capture', 'environment');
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
