import { serviceWordsOf } from '../../core/network/user-message';
import { ApiException } from '../../core/network/api-exception';
import { normalizeImageForUpload, type NormalizedUpload } from '../../core/utils/image-normalizer';
import {
  corpFileContentAccepted,
  corpMaxBytesOf,
  corpPickedTooLarge,
  type CorpPickedFile,
  type CorpUploadTexts,
} from '../../model/corporate/corp-uploads';
import type { CorporateApi } from '../../model/corporate/api';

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

/** The upload state a notifier keeps: the slot being uploaded and the last upload's failure. */
export interface CorpUploadState {
  readonly uploadingSlot: string | null;
  readonly uploadError: string | null;
}

/** What `uploadIntoSlot` reads and changes of the notifier it uploads for. */
export interface CorpSlotUploader {
  readonly api: () => Pick<CorporateApi, 'uploadBytes'>;
  readonly mounted: () => boolean;
  readonly setUpload: (change: Partial<CorpUploadState>) => void;
  /** Whether another slot already holds the file the service returned. */
  readonly takenByAnotherSlot: (fileId: number) => boolean;
  readonly writeSlot: (fileId: number) => void;
}

/**
 * Checks, prepares and uploads a picked file into `slot`; false with the reason in `uploadError`,
 * or with nothing changed once the notifier is gone.
 */
export async function uploadIntoSlot(
  uploader: CorpSlotUploader,
  slot: string,
  docType: string,
  file: CorpPickedFile,
  texts: CorpUploadTexts,
): Promise<boolean> {
  const prepared = await prepareCorpUpload(
    file,
    docType,
    texts,
    () => uploader.setUpload({ uploadingSlot: slot, uploadError: null }),
    (text) => uploader.setUpload({ uploadingSlot: null, uploadError: text }),
  );
  if (prepared === null || !uploader.mounted()) return false;
  let error: string | null = null;
  try {
    const result = await uploader.api().uploadBytes(prepared.bytes, docType, prepared.fileName);
    if (!uploader.mounted()) return false;
    if (result.fileId < 1) error = texts.failed;
    else if (uploader.takenByAnotherSlot(result.fileId)) error = texts.duplicate;
    else uploader.writeSlot(result.fileId);
  } catch (e) {
    if (!uploader.mounted()) return false;
    // The network layer's stand-in for a refusal without words gives way to the page's text.
    const words = e instanceof ApiException ? serviceWordsOf(e).trim() : '';
    error = words !== '' ? words : texts.failed;
  }
  uploader.setUpload(
    error === null ? { uploadingSlot: null } : { uploadingSlot: null, uploadError: error },
  );
  return error === null;
}
