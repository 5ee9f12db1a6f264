import { asObject, strictTruncInt, strictString, type WireOf } from '../../core/utils/json-read';
import type { KycImageUploadResultJson, PhysicalCardApplyResultJson } from '../card/api';
import { Country } from '../common/country-lookups';

/** Kinds of identity document; the application sends the wire code as `cert_type`. */
export type KycCertType = 'idCard' | 'passport' | 'driverLicense';

export const KycCertType = {
  values: Object.freeze(['idCard', 'passport', 'driverLicense'] as const),
  /** None for a kind the service takes no application with. */
  apiCode(t: KycCertType): number | null {
    if (t === 'idCard') return 0;
    if (t === 'passport') return 1;
    return null;
  },
  /** Whether the kind has a back side to upload too. */
  needsBackImage: (t: KycCertType): boolean => t === 'idCard',
};

/** An uploaded document picture. */
export interface KycImage {
  /** The service's file id; at least 1 in a stored image. */
  readonly fileId: number;
  /** The picked picture, kept for its preview. */
  readonly localFile: Blob;
}

/** The identity document of a first-programme physical card application. */
export interface KycDocument {
  readonly certType: KycCertType;
  /** Catalogue id of the issuing country. */
  readonly countryId: number | null;
  readonly idNumber: string;
  /** "YYYY-MM-DD". */
  readonly issuanceDate: string;
  /** "YYYY-MM-DD"; ignored while `permanent`. */
  readonly expiryDate: string;
  readonly permanent: boolean;
  /** Identity card front, passport photo page, licence front. */
  readonly frontImage: KycImage | null;
  /** Identity card back. */
  readonly backImage: KycImage | null;
}

/** The expiry a document that never expires is sent with. */
export const PERMANENT_EXPIRY_DATE = '2099-12-31';

export const KycDocument = {
  initial: Object.freeze<KycDocument>({
    certType: 'idCard',
    countryId: null,
    idNumber: '',
    issuanceDate: '',
    expiryDate: '',
    permanent: false,
    frontImage: null,
    backImage: null,
  }),

  /** The expiry date the application sends. */
  effectiveExpiryDate: (d: KycDocument): string =>
    d.permanent ? PERMANENT_EXPIRY_DATE : d.expiryDate.trim(),

  hasRequiredImages: (d: KycDocument): boolean =>
    d.frontImage !== null && (!KycCertType.needsBackImage(d.certType) || d.backImage !== null),

  isComplete: (d: KycDocument): boolean =>
    KycCertType.apiCode(d.certType) !== null &&
    d.countryId !== null &&
    d.idNumber.trim() !== '' &&
    d.issuanceDate.trim() !== '' &&
    KycDocument.effectiveExpiryDate(d) !== '' &&
    KycDocument.hasRequiredImages(d),
};

/** An address of the application; `line3` carries the state or province. */
export interface KycAddress {
  /** Catalogue id of the country. */
  readonly countryId: number | null;
  readonly postalCode: string;
  readonly city: string;
  readonly line1: string;
  readonly line2: string;
  readonly line3: string;
}

const addressTexts = (a: KycAddress) => [a.postalCode, a.city, a.line1, a.line2, a.line3];

export const KycAddress = {
  empty: Object.freeze<KycAddress>({
    countryId: null,
    postalCode: '',
    city: '',
    line1: '',
    line2: '',
    line3: '',
  }),

  /** A country and every text, all three lines included. */
  isComplete: (a: KycAddress): boolean =>
    a.countryId !== null && addressTexts(a).every((t) => t.trim() !== ''),

  isEmpty: (a: KycAddress): boolean =>
    a.countryId === null && addressTexts(a).every((t) => t.trim() === ''),

  /** Country name, city and first line, the empty ones left out. */
  summary(a: KycAddress, countries: readonly Country[], languageCode: string): string {
    const country = a.countryId === null ? undefined : countries.find((c) => c.id === a.countryId);
    return [
      country ? Country.displayName(country, languageCode) : '',
      a.city.trim(),
      a.line1.trim(),
    ]
      .filter((part) => part !== '')
      .join(' ');
  },
};

/** The reply of a document picture upload. */
export interface KycImageUploadResult {
  readonly fileId: number;
  readonly fileName: string;
  readonly fileSize: number;
  readonly mimeType: string;
}

export const KycImageUploadResult = {
  /** A reply that is no JSON object gives the empty record. */
  fromJson(json: unknown): KycImageUploadResult {
    const o: WireOf<KycImageUploadResultJson> = asObject(json);
    return {
      fileId: strictTruncInt(o, 'file_id'),
      fileName: strictString(o, 'file_name'),
      fileSize: strictTruncInt(o, 'file_size'),
      mimeType: strictString(o, 'mime_type'),
    };
  },
  toJson: (r: KycImageUploadResult): Required<KycImageUploadResultJson> => ({
    file_id: r.fileId,
    file_name: r.fileName,
    file_size: r.fileSize,
    mime_type: r.mimeType,
  }),
};

/** The reply of a first-programme physical card application. */
export interface PhysicalCardApplyResult {
  readonly applicationId: number;
  readonly status: string;
  readonly message: string;
}

export const PhysicalCardApplyResult = {
  /** A reply that is no JSON object gives application id 0 and empty texts. */
  fromJson(json: unknown): PhysicalCardApplyResult {
    const o: WireOf<PhysicalCardApplyResultJson> = asObject(json);
    return {
      applicationId: strictTruncInt(o, 'application_id'),
      status: strictString(o, 'status'),
      message: strictString(o, 'message'),
    };
  },
  toJson: (r: PhysicalCardApplyResult): Required<PhysicalCardApplyResultJson> => ({
    application_id: r.applicationId,
    status: r.status,
    message: r.message,
  }),
};
