import { Notifier, notifierProvider } from '../../container';
import type { CorpPickedFile, CorpUploadTexts } from '../../model/corporate/corp-uploads';
import type { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import { corporateRepositoryProvider } from '../../repository/corporate-repository';
import { uploadIntoSlot } from './corp-upload-prep';
import { remittanceCorporateProvider } from './corporate-notifier';

export const RENEW_INCORPORATION_SLOT = 'renew_incorporation_cert';
export const RENEW_BUSINESS_REG_SLOT = 'renew_business_reg_cert';

/** The certificate renewal form. */
export interface CorporateRenewState {
  /** 0 while no new certificate of incorporation is uploaded. */
  readonly incorporationCertFileId: number;
  readonly businessRegCertFileId: number;
  /** The picked file's name, by slot key. */
  readonly fileNames: Readonly<Record<string, string>>;
  readonly certEffectiveDate: string;
  readonly certExpiryDate: string;
  readonly uploadingSlot: string | null;
  /** The last upload failure, until the page has shown it. */
  readonly uploadError: string | null;
  readonly submitting: boolean;
}

export const initialCorporateRenewState: CorporateRenewState = Object.freeze({
  incorporationCertFileId: 0,
  businessRegCertFileId: 0,
  fileNames: Object.freeze({}),
  certEffectiveDate: '',
  certExpiryDate: '',
  uploadingSlot: null,
  uploadError: null,
  submitting: false,
});

/** A new certificate of incorporation and both dates, and nothing in flight. */
export function renewCanSubmit(s: CorporateRenewState): boolean {
  return (
    s.incorporationCertFileId >= 1 &&
    s.certEffectiveDate !== '' &&
    s.certExpiryDate !== '' &&
    !s.submitting
  );
}

function fileIdOf(s: CorporateRenewState, slot: string): number {
  if (slot === RENEW_INCORPORATION_SLOT) return s.incorporationCertFileId;
  if (slot === RENEW_BUSINESS_REG_SLOT) return s.businessRegCertFileId;
  return 0;
}

/** The certificate slot beside `slot`: the one a file may not stand in twice. */
function otherRenewSlot(slot: string): string {
  return slot === RENEW_INCORPORATION_SLOT ? RENEW_BUSINESS_REG_SLOT : RENEW_INCORPORATION_SLOT;
}

/** The new registration certificate of a verified company, its dates and their submission. */
export class CorporateRenewNotifier extends Notifier<CorporateRenewState> {
  build(): CorporateRenewState {
    return initialCorporateRenewState;
  }

  private writeSlot(slot: string, fileId: number, name: string): void {
    const fileNames = { ...this.state.fileNames };
    if (fileId > 0) fileNames[slot] = name;
    else delete fileNames[slot];
    this.state = {
      ...this.state,
      fileNames: Object.freeze(fileNames),
      ...(slot === RENEW_INCORPORATION_SLOT ? { incorporationCertFileId: fileId } : {}),
      ...(slot === RENEW_BUSINESS_REG_SLOT ? { businessRegCertFileId: fileId } : {}),
    };
  }

  removeSlot(slot: string): void {
    this.writeSlot(slot, 0, '');
  }

  setEffectiveDate(date: string): void {
    this.state = { ...this.state, certEffectiveDate: date };
  }

  setExpiryDate(date: string): void {
    this.state = { ...this.state, certExpiryDate: date };
  }

  clearUploadError(): void {
    if (this.state.uploadError !== null) this.state = { ...this.state, uploadError: null };
  }

  /** Checks and uploads a picked file into its slot; one upload at a time. */
  async uploadPicked(
    slot: string,
    docType: string,
    file: CorpPickedFile,
    texts: CorpUploadTexts,
  ): Promise<boolean> {
    if (this.state.uploadingSlot !== null) return false;
    return uploadIntoSlot(
      {
        api: () => this.ref.read(corporateRepositoryProvider),
        mounted: () => this.mounted,
        setUpload: (change) => {
          this.state = { ...this.state, ...change };
        },
        takenByAnotherSlot: (fileId) => fileId === fileIdOf(this.state, otherRenewSlot(slot)),
        writeSlot: (fileId) => this.writeSlot(slot, fileId, file.name),
      },
      slot,
      docType,
      file,
      texts,
    );
  }

  /** Sends the renewal and makes the returned status the current one; failures pass on. */
  async submit(): Promise<CorporateAuthStatus> {
    const s = this.state;
    this.state = { ...s, submitting: true };
    try {
      const status = await this.ref.read(corporateRepositoryProvider).renewCert({
        incorporationCertFileId: s.incorporationCertFileId,
        businessRegCertFileId: s.businessRegCertFileId >= 1 ? s.businessRegCertFileId : null,
        certEffectiveDate: s.certEffectiveDate,
        certExpiryDate: s.certExpiryDate,
      });
      this.ref.notifier(remittanceCorporateProvider).adopt(status);
      return status;
    } finally {
      if (this.mounted) this.state = { ...this.state, submitting: false };
    }
  }
}

export const corporateRenewProvider = notifierProvider(() => new CorporateRenewNotifier(), {
  name: 'corporateRenewProvider',
  autoDispose: true,
});
