import { uploadFileExtension } from '../../core/utils/image-normalizer';

/** The upload slots of the wizard, in the order a duplicate file id is searched. */
export const CORP_UPLOAD_SLOTS = [
  { slot: 'incorporation_cert', docType: 'incorporation_cert' },
  { slot: 'business_reg_cert', docType: 'business_reg_cert' },
  { slot: 'annual_return', docType: 'annual_return' },
  { slot: 'articles', docType: 'articles' },
  { slot: 'incumbency_cert', docType: 'incumbency_cert' },
  { slot: 'shareholder_director', docType: 'shareholder_director_record' },
  { slot: 'equity_structure', docType: 'equity_structure' },
  { slot: 'corp_other_0', docType: 'corp_other' },
  { slot: 'address_proof', docType: 'address_proof' },
  { slot: 'id_front', docType: 'id_front' },
  { slot: 'id_back', docType: 'id_back' },
  { slot: 'selfie', docType: 'selfie' },
] as const;
export type CorpUploadSlot = (typeof CORP_UPLOAD_SLOTS)[number]['slot'];

const IDENTITY_TYPES: ReadonlySet<string> = new Set(['id_front', 'id_back', 'selfie']);

export const MIB = 1_048_576;
/** A picked photo may be this large before it is re-encoded. */
export const CORP_IMAGE_PRE_LIMIT = 60 * MIB;

export function isIdentityDocType(docType: string): boolean {
  return IDENTITY_TYPES.has(docType);
}

/** The size limit of a document type, after normalising. */
export function corpMaxBytesOf(docType: string): number {
  return isIdentityDocType(docType) ? 10 * MIB : 12 * MIB;
}

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp'] as const;
const COMPANY_EXTENSIONS = [
  ...IMAGE_EXTENSIONS,
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'zip',
  'rar',
] as const;

/** The picker's filter, extensions without dots. */
export function corpAllowedExtensions(docType: string): readonly string[] {
  return isIdentityDocType(docType) ? IMAGE_EXTENSIONS : COMPANY_EXTENSIONS;
}

export type CorpFileMagic = 'jpeg' | 'png' | 'webp' | 'pdf' | 'zip' | 'rar' | 'ole2' | 'other';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

function startsWith(bytes: Uint8Array, pattern: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + pattern.length) return false;
  return pattern.every((b, i) => bytes[offset + i] === b);
}

/** The kind of a file by its first bytes. */
export function sniffCorpFileMagic(bytes: Uint8Array): CorpFileMagic {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBPVP'), 8)) return 'webp';
  if (startsWith(bytes, ascii('%PDF-'))) return 'pdf';
  if (startsWith(bytes, [0x50, 0x4b, 0x03, 0x04])) return 'zip';
  const rar = [0x52, 0x61, 0x72, 0x21, 0x1a, 0x07];
  if (startsWith(bytes, [...rar, 0x00]) || startsWith(bytes, [...rar, 0x01, 0x00])) return 'rar';
  if (bytes.length < 8) return 'other';
  if (startsWith(bytes, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return 'ole2';
  return 'other';
}

const NAMED_COMPANY_EXTENSIONS: ReadonlySet<string> = new Set([
  '.jpg',
  '.jpeg',
  '.png',
  '.pdf',
  '.rar',
  '.zip',
  '.doc',
  '.docx',
  '.xls',
  '.xlsx',
]);

/** Whether a file's content (its first bytes), or for company files its name, suits the type. */
export function corpFileContentAccepted(docType: string, fileName: string, head: Uint8Array) {
  const kind = sniffCorpFileMagic(head);
  const image = kind === 'jpeg' || kind === 'png' || kind === 'webp';
  if (isIdentityDocType(docType)) return image;
  if (image || kind === 'pdf' || kind === 'zip' || kind === 'rar') return true;
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot).toLowerCase();
  return NAMED_COMPANY_EXTENSIONS.has(extension);
}

/** Whether a picked file of this size could never pass, before any byte is read. */
export function corpPickedTooLarge(fileName: string, size: number | null, docType: string) {
  if (size === null) return false;
  const image = (IMAGE_EXTENSIONS as readonly string[]).includes(uploadFileExtension(fileName));
  return size > (image ? CORP_IMAGE_PRE_LIMIT : corpMaxBytesOf(docType));
}

/** A file the user picked: its size when the platform tells it, and its bytes on demand. */
export interface CorpPickedFile {
  readonly name: string;
  /** None when unknown or below 1. */
  readonly size: number | null;
  read(): Promise<Uint8Array>;
}

/** The messages an upload may end with, in the page's words. */
export interface CorpUploadTexts {
  readonly wrongType: string;
  readonly tooLarge: string;
  readonly duplicate: string;
  readonly failed: string;
}
