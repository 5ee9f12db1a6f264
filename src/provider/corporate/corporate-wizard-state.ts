import {
  truncIntOf,
  isJsonNumber,
  isJsonObject,
  looseOptObject,
  looseOptObjectList,
  textFormOf,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import type { CorpWizardDraftIdentityJson, CorpWizardDraftJson } from '../../model/corporate/api';
import {
  CorpAddressInfo,
  CorpBackgroundInfo,
  CorpBasicInfo,
  CorpOfficer,
  CorpRegistrationDocs,
  corpSharePercentCents,
  corpSharePercentTotalCents,
  corpShareSumSatisfied,
} from '../../model/corporate/corporate-records';

export type DraftSaveStatus = 'idle' | 'saving' | 'saved' | 'failed';

/** The company file being edited, with the wizard's place in it and its draft and upload state. */
export interface CorporateWizardState {
  readonly basic: CorpBasicInfo;
  readonly docs: CorpRegistrationDocs;
  readonly address: CorpAddressInfo;
  readonly officers: readonly CorpOfficer[];
  readonly background: CorpBackgroundInfo;
  /** The name shown in each upload slot, by slot key. */
  readonly fileNames: Readonly<Record<string, string>>;
  readonly uploadingSlot: string | null;
  /** The last upload failure, until a page has shown it. */
  readonly uploadError: string | null;
  readonly currentStep: number;
  readonly maxStep: number;
  readonly saveStatus: DraftSaveStatus;
  /** The service's time of the last saved draft; empty when it gave none. */
  readonly savedAt: string;
  readonly restoring: boolean;
  readonly hydrated: boolean;
  readonly minSharePercent: string;
  /** 0 none chosen, 1 the platform's identity verification, 2 document upload. */
  readonly authMethod: number;
  readonly legalRepName: string;
  readonly legalRepIdNumber: string;
  readonly idFrontFileId: number;
  readonly idBackFileId: number;
  readonly selfieFileId: number;
}

export const initialCorporateWizardState: CorporateWizardState = Object.freeze({
  basic: CorpBasicInfo.empty,
  docs: CorpRegistrationDocs.empty,
  address: CorpAddressInfo.empty,
  officers: Object.freeze([]),
  background: CorpBackgroundInfo.empty,
  fileNames: Object.freeze({}),
  uploadingSlot: null,
  uploadError: null,
  currentStep: 1,
  maxStep: 1,
  saveStatus: 'idle',
  savedAt: '',
  restoring: false,
  hydrated: false,
  minSharePercent: '',
  authMethod: 0,
  legalRepName: '',
  legalRepIdNumber: '',
  idFrontFileId: 0,
  idBackFileId: 0,
  selfieFileId: 0,
});

export const clampStep = (step: number) => Math.min(5, Math.max(1, Math.trunc(step) || 1));

/** The draft document of the record; texts exactly as they stand. */
export function draftJson(s: CorporateWizardState): CorpWizardDraftJson {
  return {
    v: 1,
    basic_info: CorpBasicInfo.toJson(s.basic),
    registration_docs: CorpRegistrationDocs.toJson(s.docs),
    address_info: CorpAddressInfo.toJson(s.address),
    officers: s.officers.map((o) => CorpOfficer.toJson(o)),
    background_info: CorpBackgroundInfo.toJson(s.background),
    file_names: { ...s.fileNames },
    identity: {
      auth_method: s.authMethod,
      legal_rep_name: s.legalRepName,
      legal_rep_id_number: s.legalRepIdNumber,
      id_front_file_id: s.idFrontFileId,
      id_back_file_id: s.idBackFileId,
      selfie_file_id: s.selfieFileId,
    },
  };
}

/** An integer unchanged, another number truncated, a decimal integer text parsed; else none. */
export function lenientInt(v: unknown): number | null {
  if (isJsonNumber(v)) return truncIntOf(v) ?? Math.trunc(v);
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) {
    const n = Number.parseInt(v, 10);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The section read from an object, or none when it is no object or the reader refuses it. */
function readSection<T>(v: unknown, read: (o: never) => T): T | null {
  if (!isJsonObject(v)) return null;
  try {
    return read({ ...v } as never);
  } catch {
    // A draft part that no longer reads is left out; the fields it held start empty.
    return null;
  }
}

/** `lenientInt` of the member. */
function lenientIntAt<O extends object>(o: O, key: WireKey<O, number | string>): number | null {
  return lenientInt((o as JsonObject)[key]);
}

/** The member's text form; none when absent or null. */
function textAt<O extends object>(o: O, key: WireKey<O, string>): string | null {
  return textFormOf((o as JsonObject)[key]);
}

/** A fetched draft applied part by part; a bad part keeps what the record holds. */
export function applyDraftJson(
  s: CorporateWizardState,
  doc: WireOf<CorpWizardDraftJson>,
  step: number,
): CorporateWizardState {
  const officerItems = looseOptObjectList(doc, 'officers');
  const officers =
    officerItems === null
      ? s.officers
      : Object.freeze(
          officerItems.flatMap((item) => {
            const officer = readSection(item, (o) => CorpOfficer.fromJson(o));
            return officer === null ? [] : [officer];
          }),
        );
  const names = looseOptObject(doc, 'file_names');
  const fileNames =
    names !== null
      ? Object.freeze(
          Object.fromEntries(
            Object.entries(names).map(([k, v]) => [k, typeof v === 'string' ? v : String(v)]),
          ),
        )
      : s.fileNames;
  let identity = {};
  const id = looseOptObject<typeof doc, CorpWizardDraftIdentityJson>(doc, 'identity');
  if (id !== null) {
    identity = {
      authMethod: lenientIntAt(id, 'auth_method') ?? s.authMethod,
      legalRepName: textAt(id, 'legal_rep_name') ?? s.legalRepName,
      legalRepIdNumber: textAt(id, 'legal_rep_id_number') ?? '',
      idFrontFileId: lenientIntAt(id, 'id_front_file_id') ?? s.idFrontFileId,
      idBackFileId: lenientIntAt(id, 'id_back_file_id') ?? s.idBackFileId,
      selfieFileId: lenientIntAt(id, 'selfie_file_id') ?? s.selfieFileId,
    };
  }
  return {
    ...s,
    basic:
      readSection(looseOptObject(doc, 'basic_info'), (o) => CorpBasicInfo.fromJson(o)) ?? s.basic,
    docs:
      readSection(looseOptObject(doc, 'registration_docs'), (o) =>
        CorpRegistrationDocs.fromJson(o),
      ) ?? s.docs,
    address:
      readSection(looseOptObject(doc, 'address_info'), (o) => CorpAddressInfo.fromJson(o)) ??
      s.address,
    background:
      readSection(looseOptObject(doc, 'background_info'), (o) => CorpBackgroundInfo.fromJson(o)) ??
      s.background,
    officers,
    fileNames,
    ...identity,
    currentStep: step,
    maxStep: Math.max(s.maxStep, step),
    hydrated: true,
  };
}

// Share figures of the officers, in hundredths of a percent.

function trimZeros(x: number): string {
  const text = x.toFixed(2);
  if (text.endsWith('.00')) return text.slice(0, -3);
  return text.endsWith('0') ? text.slice(0, -1) : text;
}

const shares = (s: CorporateWizardState) => s.officers.map((o) => o.sharePercent);

export const shareTotalCents = (s: CorporateWizardState) => corpSharePercentTotalCents(shares(s));

export const shareProgress = (s: CorporateWizardState) =>
  Math.min(1, Math.max(0, (shareTotalCents(s) ?? 0) / 10_000));

export const shareTotalLabel = (s: CorporateWizardState) =>
  `${trimZeros((shareTotalCents(s) ?? 0) / 100)}%`;

export function shareBreakdown(s: CorporateWizardState): string {
  if (s.officers.length === 0) return '0%';
  return shares(s)
    .map((text) => `${trimZeros((corpSharePercentCents(text) ?? 0) / 100)}%`)
    .join(' + ');
}

export const shareSatisfied = (s: CorporateWizardState) =>
  corpShareSumSatisfied(s.minSharePercent, shares(s));
