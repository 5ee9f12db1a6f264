import { isJsonObject, strictInt, strictString, type WireOf } from '../../core/utils/json-read';
import type { KycImageUploadResultJson, PhysicalCardApplyResultJson } from '../card/api';

/** Kinds of identity document; the application sends the wire code as `cert_type`. */
export type KycCertType = 'idCard' | 'passport' | 'driverLicense';

export const KycCertType = {
  /** None for a kind the service takes no application with. */
  wireCode(t: KycCertType): number | null {
    if (t === 'idCard') return 0;
    if (t === 'passport') return 1;
    return null;
  },
};

/** What the upload named the picture; `fileId` is at least 1 once uploaded. */
export interface KycImage {
  readonly fileId: number;
}

/** The identity document of a first-programme physical card application. */
export interface KycDocument {
  readonly certType: KycCertType;
  readonly idNumber: string;
  readonly issuanceDate: string;
  /** The expiry date to send ("2099-12-31" for a document that never expires). */
  readonly effectiveExpiryDate: string;
  readonly frontImage?: KycImage | null;
  readonly backImage?: KycImage | null;
}

/** An address of the application, its lines as typed. */
export interface KycAddress {
  readonly postalCode: string;
  readonly city: string;
  readonly line1: string;
  readonly line2: string;
  readonly line3: string;
}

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
    const o: WireOf<KycImageUploadResultJson> = isJsonObject(json) ? json : {};
    return {
      fileId: strictInt(o, 'file_id'),
      fileName: strictString(o, 'file_name'),
      fileSize: strictInt(o, 'file_size'),
      mimeType: strictString(o, 'mime_type'),
    };
  },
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
    const o: WireOf<PhysicalCardApplyResultJson> = isJsonObject(json) ? json : {};
    return {
      applicationId: strictInt(o, 'application_id'),
      status: strictString(o, 'status'),
      message: strictString(o, 'message'),
    };
  },
};
