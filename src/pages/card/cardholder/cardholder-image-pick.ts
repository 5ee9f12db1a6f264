import { pickFile, type PickedDocument } from '../../../widgets/upload/document-picker';

/**
 * Lets the user take a photo (`camera`) or choose one from the library. Call it from a tap:
 * browsers open the picker only in answer to one.
 */
export function pickImage(source: 'camera' | 'gallery'): Promise<PickedDocument> {
  return pickFile({
    accept: 'image/jpeg,image/png',
    ...(source === 'camera' ? { capture: 'environment' as const } : {}),
  });
}
