import { Notifier, notifierProvider } from '../../container';
import { reencodeAsJpegWith } from '../../core/utils/image-normalizer';
import { KycDocument } from '../../model/physical-card/physical-card-flow';
import { physicalCardFlowProvider, type PickedKycImage } from './physical-card-flow-notifier';

/** The limits the document pictures are brought to before they go up. */
export const DOCUMENT_PICTURE_LIMITS = Object.freeze({ maxSide: 2000, quality: 88 });

/** The gallery's pictures; a file of another kind is refused by its name. */
export const PICTURE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'webp'];

/**
 * A picked picture as it goes up: at most 2000 px on its longer side, JPEG at quality 88, made
 * in the upload worker; the picked bytes when the worker cannot re-encode them.
 */
export async function documentPictureUpload(
  bytes: Uint8Array,
  fileName: string,
  reencode: typeof reencodeAsJpegWith = reencodeAsJpegWith,
): Promise<PickedKycImage> {
  const jpeg = await reencode({ bytes, ...DOCUMENT_PICTURE_LIMITS });
  if (jpeg) {
    const dot = fileName.lastIndexOf('.');
    const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
    return {
      file: new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
      fileName: `${stem === '' ? 'image' : stem}.jpg`,
    };
  }
  return { file: new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName };
}

/** "2026-02-03" as a local calendar day; null for a text that is no such date. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/u.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The document with another kind: its pictures belong to the kind, so both go. */
export function withCertType(
  document: KycDocument,
  certType: KycDocument['certType'],
): KycDocument {
  return { ...document, certType, frontImage: null, backImage: null };
}

export type DocumentDate = 'issuance' | 'expiry';

/** How a picked picture ended: stored, refused by the service, or dropped as the page left. */
export type DocumentPictureOutcome = 'stored' | 'failed' | 'dropped';

/** The document page's copy of the number as typed. */
export interface PhysicalCardDocumentState {
  readonly idNumber: string;
}

/**
 * The identity document page. Every change goes into the application's document as it is at
 * that moment, so an upload that ends while a picker is open keeps its picture.
 */
export class PhysicalCardDocumentNotifier extends Notifier<PhysicalCardDocumentState> {
  build(): PhysicalCardDocumentState {
    return { idNumber: this.ref.read(physicalCardFlowProvider).document.idNumber };
  }

  private get flow() {
    return this.ref.notifier(physicalCardFlowProvider);
  }

  private get document(): KycDocument {
    return this.ref.read(physicalCardFlowProvider).document;
  }

  private store(change: Partial<KycDocument>): void {
    this.flow.setDocument({ ...this.document, ...change });
  }

  get certType(): KycDocument['certType'] {
    return this.document.certType;
  }

  setCertType(certType: KycDocument['certType']): void {
    this.flow.setDocument(withCertType(this.document, certType));
  }

  setCountry(countryId: number): void {
    this.store({ countryId });
  }

  setIdNumber(idNumber: string): void {
    this.state = { idNumber };
    this.store({ idNumber });
  }

  /** Whether the date can be picked: a permanent document has no expiry. */
  canPickDate(which: DocumentDate): boolean {
    return which === 'issuance' || !this.document.permanent;
  }

  /** The day the picker opens on: the one already chosen, if any. */
  dateShown(which: DocumentDate): Date | null {
    const doc = this.document;
    return parseDay(which === 'issuance' ? doc.issuanceDate : doc.expiryDate);
  }

  /** A chosen day, as "2026-02-03"; an expiry makes the document no longer permanent. */
  setDate(which: DocumentDate, text: string): void {
    this.store(
      which === 'issuance' ? { issuanceDate: text } : { expiryDate: text, permanent: false },
    );
  }

  togglePermanent(): void {
    this.store({ permanent: !this.document.permanent, expiryDate: '' });
  }

  /** Brings the picture to its upload form and sends it as the front or back side. */
  async uploadPicture(
    bytes: Uint8Array,
    fileName: string,
    back: boolean,
    reencode: typeof reencodeAsJpegWith = reencodeAsJpegWith,
  ): Promise<DocumentPictureOutcome> {
    const upload = await documentPictureUpload(bytes, fileName, reencode);
    if (!this.mounted) return 'dropped';
    const stored = await this.flow.uploadImage(upload, back);
    if (!this.mounted) return 'dropped';
    return stored ? 'stored' : 'failed';
  }

  /** Whether the document holds everything the application needs. */
  isComplete(): boolean {
    return KycDocument.isComplete(this.document);
  }
}

export const physicalCardDocumentProvider = notifierProvider(
  () => new PhysicalCardDocumentNotifier(),
  { name: 'physicalCardDocumentProvider', autoDispose: true, userScoped: 'user' },
);
