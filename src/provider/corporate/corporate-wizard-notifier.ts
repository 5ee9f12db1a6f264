import { Notifier, notifierProvider } from '../../container';
import { clock, type TimerHandle } from '../../core/platform/clock';
import {
  CORP_UPLOAD_SLOTS,
  type CorpPickedFile,
  type CorpUploadTexts,
} from '../../model/corporate/corp-uploads';
import {
  CorpAddressInfo,
  CorpBackgroundInfo,
  CorpBasicInfo,
  CorpRegistrationDocs,
  type CorpKycMatchResult,
  type CorpOfficer,
  type CorporateAuthStatus,
} from '../../model/corporate/corporate-records';
import { foldEnglishNewlines } from '../../model/corporate/corp-field-rules';
import { corporateRepositoryProvider } from '../../repository/corporate-repository';
import { uploadIntoSlot } from './corp-upload-prep';
import { remittanceCorporateProvider } from './corporate-notifier';
import {
  addressStepProblem,
  backgroundStepProblem,
  basicStepProblem,
  type CorpStepProblem,
} from './corporate-step-checks';
import { corpFileComplete, corporateSubmitBody, identitySubmitBody } from './corporate-submission';
import {
  applyDraftJson,
  clampStep,
  draftJson,
  initialCorporateWizardState,
  type CorporateWizardState,
} from './corporate-wizard-state';

export const DRAFT_SAVE_DELAY_MS = 1000;
export const DRAFT_RETRY_DELAY_MS = 8000;
export const DRAFT_MAX_BYTES = 262_144;
export const MAX_OFFICERS = 20;

const utf8 = new TextEncoder();

/**
 * The company file of the verification wizard: its sections, step, server draft and uploads.
 * Draft saves never overlap: while one request is out, a save that falls due waits for it and
 * then sends the record as it stands, and a reply of a replaced file never sets the status.
 * A submission waits until no save is out and holds the saves that fall due while it runs, so
 * no save can reach the service after the submission deleted the draft.
 */
export class CorporateWizardNotifier extends Notifier<CorporateWizardState> {
  private saveTimer: TimerHandle | null = null;
  private retryTimer: TimerHandle | null = null;
  private saving = false;
  private waiting: Array<(saved: boolean) => void> | null = null;
  /** Those waiting for the saves to settle: no request out, none following. */
  private idle: Array<() => void> = [];
  private submitting = 0;
  /** Grows when the file is replaced, so replies about the old one change nothing. */
  private generation = 0;

  build(): CorporateWizardState {
    this.ref.onDispose(() => this.cancelTimers());
    return initialCorporateWizardState;
  }

  private get api() {
    return this.ref.read(corporateRepositoryProvider);
  }

  private cancelTimers(): void {
    this.saveTimer?.cancel();
    this.retryTimer?.cancel();
    this.saveTimer = null;
    this.retryTimer = null;
  }

  seedFrom(status: CorporateAuthStatus | null): void {
    this.cancelTimers();
    this.generation += 1;
    const materials = status?.materials ?? null;
    const ids = {
      idFrontFileId: materials?.idFrontFileId ?? 0,
      idBackFileId: materials?.idBackFileId ?? 0,
      selfieFileId: materials?.selfieFileId ?? 0,
    };
    const fileNames: Record<string, string> = {};
    if (ids.idFrontFileId > 0) fileNames['id_front'] = 'kept';
    if (ids.idBackFileId > 0) fileNames['id_back'] = 'kept';
    if (ids.selfieFileId > 0) fileNames['selfie'] = 'kept';
    this.state = {
      ...initialCorporateWizardState,
      basic: status?.basicInfo ?? CorpBasicInfo.empty,
      docs: status?.registrationDocs ?? CorpRegistrationDocs.empty,
      address: status?.addressInfo ?? CorpAddressInfo.empty,
      background: status?.backgroundInfo ?? CorpBackgroundInfo.empty,
      officers: status?.officers ?? Object.freeze([]),
      minSharePercent: status?.minSharePercent ?? '',
      authMethod: status?.authMethod ?? 0,
      legalRepName: materials?.legalRepName ?? '',
      legalRepIdNumber: '',
      ...ids,
      fileNames: Object.freeze(fileNames),
      hydrated: true,
    };
  }

  goToStep(step: number): void {
    const next = clampStep(step);
    this.state = { ...this.state, currentStep: next, maxStep: Math.max(this.state.maxStep, next) };
  }

  setMinSharePercent(text: string): void {
    if (text !== this.state.minSharePercent) this.state = { ...this.state, minSharePercent: text };
  }

  private edit(changes: Partial<CorporateWizardState>): void {
    this.state = { ...this.state, ...changes };
    this.scheduleSave();
  }

  updateBasic(transform: (s: CorpBasicInfo) => CorpBasicInfo): void {
    this.edit({ basic: transform(this.state.basic) });
  }

  updateDocs(transform: (s: CorpRegistrationDocs) => CorpRegistrationDocs): void {
    this.edit({ docs: transform(this.state.docs) });
  }

  updateAddress(transform: (s: CorpAddressInfo) => CorpAddressInfo): void {
    this.edit({ address: transform(this.state.address) });
  }

  updateBackground(transform: (s: CorpBackgroundInfo) => CorpBackgroundInfo): void {
    const next = transform(this.state.background);
    const background = next.acquisitionChannel.includes('third_party_platform')
      ? next
      : { ...next, thirdPartyPlatform: '' };
    this.edit({ background });
  }

  /** Checks step 1; when it holds, the address is kept without line breaks and step 2 is next. */
  completeBasic(): CorpStepProblem | null {
    const problem = basicStepProblem(this.state.basic);
    if (problem !== null) return problem;
    this.updateBasic((b) => ({
      ...b,
      registrationAddress: foldEnglishNewlines(b.registrationAddress),
    }));
    this.goToStep(2);
    return null;
  }

  /** Checks step 3; when it holds, the office address is kept without line breaks, step 4 next. */
  completeAddress(): CorpStepProblem | null {
    const problem = addressStepProblem(this.state.address);
    if (problem !== null) return problem;
    this.updateAddress((a) => ({ ...a, officeAddress: foldEnglishNewlines(a.officeAddress) }));
    this.goToStep(4);
    return null;
  }

  /** What keeps step 5 from being sent, if anything. */
  backgroundProblem(): CorpStepProblem | null {
    return backgroundStepProblem(this.state.background);
  }

  addOfficer(officer: CorpOfficer): boolean {
    if (this.state.officers.length >= MAX_OFFICERS) return false;
    this.edit({ officers: Object.freeze([...this.state.officers, officer]) });
    return true;
  }

  replaceOfficer(index: number, officer: CorpOfficer): void {
    if (index < 0 || index >= this.state.officers.length) return;
    this.edit({
      officers: Object.freeze(this.state.officers.map((o, i) => (i === index ? officer : o))),
    });
  }

  setLegalRepName(text: string): void {
    this.edit({ legalRepName: text });
  }

  setLegalRepIdNumber(text: string): void {
    this.edit({ legalRepIdNumber: text });
  }

  setAuthMethod(method: number): void {
    if (method !== this.state.authMethod) this.edit({ authMethod: method });
  }

  kycMatchOfficers(): Array<Record<string, string>> | null {
    const list = this.state.officers.flatMap((o) => {
      if (o.name.trim() === '') return [];
      const entry: Record<string, string> = { name: o.name.replace(/\s+/gu, ' ').trim() };
      if (o.dateOfBirth !== '') entry['date_of_birth'] = o.dateOfBirth;
      if (o.position !== '') entry['position'] = o.position;
      return [entry];
    });
    return list.length === 0 ? null : list;
  }

  kycMatch(): Promise<CorpKycMatchResult> {
    return this.api.kycMatch(this.kycMatchOfficers());
  }

  // The server draft.

  draftJson(): Record<string, unknown> {
    return draftJson(this.state);
  }

  private scheduleSave(): void {
    this.cancelTimers();
    this.saveTimer = clock().setTimeout(() => {
      this.saveTimer = null;
      void this.saveDue();
    }, DRAFT_SAVE_DELAY_MS);
  }

  saveNow(): Promise<boolean> {
    this.cancelTimers();
    return this.saveDue();
  }

  /** One save of the record as it stands once no earlier request is out. */
  private saveDue(): Promise<boolean> {
    if (this.saving || this.submitting > 0)
      return new Promise((resolve) => (this.waiting ??= []).push(resolve));
    return this.send();
  }

  private async send(): Promise<boolean> {
    const document = draftJson(this.state);
    if (utf8.encode(JSON.stringify(document)).length > DRAFT_MAX_BYTES) {
      this.state = { ...this.state, saveStatus: 'failed' };
      return false;
    }
    const generation = this.generation;
    this.saving = true;
    this.state = { ...this.state, saveStatus: 'saving' };
    let savedAt: string | null;
    try {
      savedAt = await this.api.saveDraft(document, clampStep(this.state.currentStep));
    } catch {
      // A failed save shows as such and is retried; the edits stay in memory.
      savedAt = null;
    }
    this.saving = false;
    const saved = savedAt !== null;
    const waiting = this.waiting;
    this.waiting = null;
    if (!this.mounted) {
      // A discarded wizard sends nothing more; whoever waits learns the save did not happen.
      waiting?.forEach((resolve) => resolve(false));
      this.settled();
      return saved;
    }
    if (waiting !== null && this.submitting > 0) {
      // Held for the submission, which decides whether they are still sent.
      this.waiting = waiting;
    } else if (waiting !== null) {
      // A newer change is due: its save decides the status.
      void this.send().then((next) => waiting.forEach((resolve) => resolve(next)));
      return saved;
    }
    this.settled();
    if (generation !== this.generation) return saved;
    if (saved) {
      this.state = { ...this.state, saveStatus: 'saved', savedAt: savedAt ?? '' };
    } else {
      this.state = { ...this.state, saveStatus: 'failed' };
      this.retryTimer?.cancel();
      this.retryTimer = clock().setTimeout(() => {
        this.retryTimer = null;
        void this.saveDue();
      }, DRAFT_RETRY_DELAY_MS);
    }
    return saved;
  }

  private settled(): void {
    if (this.saving) return;
    const idle = this.idle;
    this.idle = [];
    idle.forEach((resolve) => resolve());
  }

  /** Resolves once no draft save is out and none is about to follow. */
  private savesSettled(): Promise<void> {
    if (!this.saving) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  // Submissions.

  /** Sends the company part of the file; the service's status becomes the app-wide one. */
  submitCorporateOnly(): Promise<CorporateAuthStatus> {
    return this.submit(() => this.api.submitCorporate(corporateSubmitBody(this.state)));
  }

  /** Sends the legal representative's identity by the given method (1 platform, 2 documents). */
  submitIdentityOnly(method: number): Promise<CorporateAuthStatus> {
    return this.submit(() => this.api.submitIdentity(identitySubmitBody(this.state, method)));
  }

  private async submit(send: () => Promise<CorporateAuthStatus>): Promise<CorporateAuthStatus> {
    this.cancelTimers();
    this.submitting += 1;
    let complete = false;
    try {
      await this.savesSettled();
      const status = await send();
      // A wizard discarded meanwhile (a sign-out, a switch) leaves the next user's status and
      // draft alone.
      if (!this.mounted) return status;
      this.ref.notifier(remittanceCorporateProvider).adopt(status);
      this.state = { ...this.state, saveStatus: 'idle' };
      complete = corpFileComplete(status);
      if (complete) await this.discardDraft();
      return status;
    } finally {
      this.submitting -= 1;
      this.releaseHeld(complete);
    }
  }

  /** Saves held by a submission: dropped once it deleted the draft, else sent now. */
  private releaseHeld(draftDeleted: boolean): void {
    if (this.submitting > 0 || this.saving) return;
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting === null) return;
    if (draftDeleted || !this.mounted) {
      waiting.forEach((resolve) => resolve(false));
      return;
    }
    void this.send().then((next) => waiting.forEach((resolve) => resolve(next)));
  }

  /** The draft's step when one was restored; none otherwise, the record then unchanged. */
  async restoreDraft(): Promise<number | null> {
    this.state = { ...this.state, restoring: true };
    try {
      const draft = await this.api.getDraft();
      if (!this.mounted) return null;
      if (!draft.hasDraft) return null;
      const step = clampStep(draft.currentStep);
      this.state = applyDraftJson(this.state, draft.draft, step);
      return step;
    } catch {
      // An unreadable or missing draft: the wizard opens on the file the service holds.
      return null;
    } finally {
      if (this.mounted) this.state = { ...this.state, restoring: false };
    }
  }

  /** Deletes the server draft; never fails. The record stays for the caller to reseed. */
  async discardDraft(): Promise<void> {
    this.cancelTimers();
    this.generation += 1;
    try {
      await this.api.deleteDraft();
    } catch {
      // The draft stays on the server; the next save replaces it.
    }
  }

  // Uploads.

  fileIdOf(slot: string): number {
    const s = this.state;
    switch (slot) {
      case 'incorporation_cert':
        return s.docs.incorporationCertFileId;
      case 'business_reg_cert':
        return s.docs.businessRegCertFileId;
      case 'annual_return':
        return s.docs.annualReturnFileId;
      case 'articles':
        return s.docs.articlesFileId;
      case 'incumbency_cert':
        return s.docs.incumbencyCertFileId;
      case 'shareholder_director':
        return s.docs.shareholderDirectorFileId;
      case 'equity_structure':
        return s.docs.equityStructureFileId;
      case 'corp_other_0':
        return s.docs.otherFileIds[0] ?? 0;
      case 'address_proof':
        return s.address.proofFileId;
      case 'id_front':
        return s.idFrontFileId;
      case 'id_back':
        return s.idBackFileId;
      case 'selfie':
        return s.selfieFileId;
      default:
        return 0;
    }
  }

  private fileIdTakenByAnotherSlot(slot: string, fileId: number): boolean {
    return CORP_UPLOAD_SLOTS.some(
      ({ slot: other }) => other !== slot && this.fileIdOf(other) === fileId,
    );
  }

  private slotChanges(slot: string, id: number): Partial<CorporateWizardState> {
    const s = this.state;
    const docs = (changes: Partial<CorpRegistrationDocs>) => ({ docs: { ...s.docs, ...changes } });
    switch (slot) {
      case 'incorporation_cert':
        return docs({ incorporationCertFileId: id });
      case 'business_reg_cert':
        return docs({ businessRegCertFileId: id });
      case 'annual_return':
        return docs({ annualReturnFileId: id });
      case 'articles':
        return docs({ articlesFileId: id });
      case 'incumbency_cert':
        return docs({ incumbencyCertFileId: id });
      case 'shareholder_director':
        return docs({ shareholderDirectorFileId: id });
      case 'equity_structure':
        return docs({ equityStructureFileId: id });
      case 'corp_other_0':
        return docs({ otherFileIds: Object.freeze(id >= 1 ? [id] : []) });
      case 'address_proof':
        return { address: { ...s.address, proofFileId: id } };
      case 'id_front':
        return { idFrontFileId: id };
      case 'id_back':
        return { idBackFileId: id };
      case 'selfie':
        return { selfieFileId: id };
      default:
        return {};
    }
  }

  private writeSlot(slot: string, fileId: number, name: string): void {
    const fileNames = { ...this.state.fileNames };
    if (fileId > 0) fileNames[slot] = name;
    else delete fileNames[slot];
    this.edit({ ...this.slotChanges(slot, fileId), fileNames: Object.freeze(fileNames) });
  }

  removeSlot(slot: string): void {
    this.writeSlot(slot, 0, '');
  }

  clearUploadError(): void {
    if (this.state.uploadError !== null) this.state = { ...this.state, uploadError: null };
  }

  /** Checks and uploads a picked file into its slot; one upload at a time in the whole wizard. */
  async uploadPicked(
    slot: string,
    docType: string,
    file: CorpPickedFile,
    texts: CorpUploadTexts,
  ): Promise<boolean> {
    if (this.state.uploadingSlot !== null) return false;
    return uploadIntoSlot(
      {
        api: () => this.api,
        mounted: () => this.mounted,
        setUpload: (change) => {
          this.state = { ...this.state, ...change };
        },
        takenByAnotherSlot: (fileId) => this.fileIdTakenByAnotherSlot(slot, fileId),
        writeSlot: (fileId) => this.writeSlot(slot, fileId, file.name),
      },
      slot,
      docType,
      file,
      texts,
    );
  }
}

export const corporateWizardProvider = notifierProvider(() => new CorporateWizardNotifier(), {
  name: 'corporateWizardProvider',
  userScoped: 'user',
});
