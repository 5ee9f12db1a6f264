import { ApiException } from '../../core/network/api-exception';
import { rawBackendMessage } from '../../core/network/security-failure';
import { hasKey } from '../../core/utils/error-table';
import type { CorpSubmitCorporateBody, CorpSubmitIdentityBody } from '../../model/corporate/api';
import { foldEnglishNewlines } from '../../model/corporate/corp-field-rules';
import {
  CorporateAuthSubmitInput,
  type CorporateAuthStatus,
} from '../../model/corporate/corporate-records';
import { corporateSubmitErrors } from '../../model/corporate/errors';
import type { CorporateWizardState } from './corporate-wizard-state';

/** The keys the company part never carries: they belong to the identity submission. */
const IDENTITY_KEYS = [
  'auth_method',
  'legal_rep_name',
  'legal_rep_id_number',
  'id_front_file_id',
  'id_back_file_id',
  'selfie_file_id',
  'extra_file_ids',
  'kyc_relation',
] as const;

/**
 * The company part of the file: its five sections, names and addresses folded to single spaces;
 * the record keeps the texts as typed.
 */
export function corporateSubmitBody(s: CorporateWizardState): CorpSubmitCorporateBody {
  const input = CorporateAuthSubmitInput.of({
    authMethod: 1,
    basicInfo: {
      ...s.basic,
      companyName: foldEnglishNewlines(s.basic.companyName),
      registrationAddress: foldEnglishNewlines(s.basic.registrationAddress),
      registrationCity: foldEnglishNewlines(s.basic.registrationCity),
      registrationNumber: foldEnglishNewlines(s.basic.registrationNumber),
    },
    registrationDocs: s.docs,
    addressInfo: { ...s.address, officeAddress: foldEnglishNewlines(s.address.officeAddress) },
    officers: s.officers.map((o) => ({
      ...o,
      name: foldEnglishNewlines(o.name),
      residenceAddress: foldEnglishNewlines(o.residenceAddress),
    })),
    backgroundInfo: s.background,
  });
  const body = CorporateAuthSubmitInput.toRequestJson(input);
  for (const key of IDENTITY_KEYS) delete body[key];
  return body as CorpSubmitCorporateBody;
}

/** The legal representative's identity: the method, and for 2 the documents and their texts. */
export function identitySubmitBody(
  s: CorporateWizardState,
  method: number,
): CorpSubmitIdentityBody {
  if (method !== 2) return { auth_method: method };
  return {
    auth_method: method,
    legal_rep_name: s.legalRepName.trim(),
    legal_rep_id_number: s.legalRepIdNumber.trim(),
    id_front_file_id: s.idFrontFileId,
    id_back_file_id: s.idBackFileId,
    selfie_file_id: s.selfieFileId,
  };
}

/** A file whose status is no longer "incomplete" has left the wizard: its draft can go. */
export const corpFileComplete = (status: CorporateAuthStatus) => status.status !== 'incomplete';

/** The refusal says the platform-verified identity is none of the listed officers. */
export function isCorpKycMismatch(error: unknown): error is ApiException {
  if (!(error instanceof ApiException)) return false;
  const key = corporateSubmitErrors.kycMismatch.key;
  return hasKey(error, corporateSubmitErrors.kycMismatch) || rawBackendMessage(error).includes(key);
}
