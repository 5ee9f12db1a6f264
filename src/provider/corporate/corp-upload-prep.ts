import { normalizeImageForUpload, type NormalizedUpload } from '../../core/utils/image-normalizer';
import {
  corpFileContentAccepted,
  corpMaxBytesOf,
  corpPickedTooLarge,
  type CorpPickedFile,
  type CorpUploadTexts,
} from '../../model/corporate/corp-uploads';

/**
 * Checks, reads and normalises a picked file; none after `onError` told why. `onStart` runs once
 * the reported size could pass, before any byte is read.
 */
export async function prepareCorpUpload(
  file: CorpPickedFile,
  docType: string,
  texts: Pick<CorpUploadTexts, 'wrongType' | 'tooLarge' | 'failed'>,
  onStart: () => void,
  onError: (text: string) => void,
  normalize: (
    bytes: Uint8Array,
    name: string,
  ) => Promise<NormalizedUpload> = normalizeImageForUpload,
): Promise<NormalizedUpload | null> {
  if (corpPickedTooLarge(file.name, file.size, docType)) {
    onError(texts.tooLarge);
    return null;
  }
  onStart();
  let prepared: NormalizedUpload;
  try {
    const bytes = await file.read();
    if (bytes.length === 0) {
      onError(texts.wrongType);
      return null;
    }
    prepared = await normalize(bytes, file.name);
  } catch {
    onError(texts.failed);
    return null;
  }
  if (!corpFileContentAccepted(docType, prepared.fileName, prepared.bytes.subarray(0, 16))) {
    onError(texts.wrongType);
    return null;
  }
  if (prepared.bytes.length > corpMaxBytesOf(docType)) {
    onError(texts.tooLarge);
    return null;
  }
  return prepared;
}
