import { pickI18n, type I18nMap } from '../../core/utils/i18n-text';
import {
  asObject,
  isJsonObject,
  strictBool,
  strictTruncInt,
  strictList,
  strictOptTruncInt,
  strictOptObject,
  strictOptString,
  strictString,
  type WireOf,
  readI18nMap,
  requireObject,
  readOptExactInt,
  readTrue,
} from '../../core/utils/json-read';
import type {
  ProtocolRequiredInfoJson,
  ProtocolRequiredItemJson,
  ProtocolRequiredVersionJson,
  PublicProtocolInfoJson,
  PublicProtocolJson,
  PublicProtocolVersionJson,
  SignedProtocolDetailJson,
  SignedProtocolJson,
  SignedProtocolPageJson,
} from './api';

/** The kinds of published agreement, by their number on the wire. */
export const ProtocolType = {
  userAgreement: 1,
  privacyPolicy: 2,
  partnerAgreement: 3,
  other: 4,
  riskControl: 5,
} as const;

export type ProtocolType = (typeof ProtocolType)[keyof typeof ProtocolType];

/** Every kind, in the order the terms page lists them. */
export const PROTOCOL_TYPES: readonly ProtocolType[] = [1, 2, 3, 4, 5];

export interface PublicProtocolInfo {
  readonly id: number;
  readonly code: string;
  readonly nameI18n: I18nMap;
  /** The wire number of a `ProtocolType`, kept as sent. */
  readonly type: number | null;
  readonly isRequired: boolean;
}

export interface PublicProtocolVersion {
  readonly id: number;
  readonly version: string | null;
  readonly titleI18n: I18nMap;
  /** Markdown per language. */
  readonly contentI18n: I18nMap;
  readonly effectiveAt: string | null;
}

/** A published agreement and its current version. */
export interface PublicProtocol {
  readonly protocol: PublicProtocolInfo;
  readonly version: PublicProtocolVersion;
}

export interface RequiredProtocolInfo {
  readonly id: number;
  readonly code: string;
  readonly nameI18n: I18nMap;
  readonly isRequired: boolean;
}

export interface RequiredProtocolVersion {
  readonly id: number;
  readonly titleI18n: I18nMap;
  readonly contentI18n: I18nMap;
}

/** An agreement a consent demand names. */
export interface ProtocolRequiredItem {
  readonly protocol: RequiredProtocolInfo;
  readonly version: RequiredProtocolVersion;
}

/** One signature of the user's signed list. */
export interface SignedProtocol {
  readonly id: number;
  readonly protocolId: number;
  readonly protocolVersionId: number;
  readonly acceptedAt: string;
  readonly acceptanceMethod: number;
  readonly methodName: string;
  readonly ipAddress: string;
  readonly protocolCode: string;
  readonly protocolType: number;
  readonly protocolTypeName: string;
  readonly protocolName: string;
  readonly protocolNameI18n: I18nMap;
  /** False once the agreement is discontinued. */
  readonly protocolIsActive: boolean;
  readonly version: string;
  readonly versionNumber: number;
  readonly versionTitle: string;
  readonly versionTitleI18n: I18nMap;
  readonly currentVersionId: number;
  readonly currentVersion: string;
  readonly currentVersionNumber: number;
  readonly isCurrentVersion: boolean;
}

export interface SignedProtocolPage {
  readonly items: readonly SignedProtocol[];
  readonly total: number;
  readonly hasNext: boolean;
}

export const EMPTY_SIGNED_PAGE: SignedProtocolPage = Object.freeze({
  items: [],
  total: 0,
  hasNext: false,
});

/** A signature with the text that was signed. */
export interface SignedProtocolDetail {
  readonly protocol: SignedProtocol;
  readonly contentI18n: I18nMap;
}

/**
 * A filter of the signed list: a number and two texts. Only the empty value (0, "", "") is ever
 * held, so every filter is empty and equal to every other; no request carries one.
 */
export interface SignedProtocolFilter {
  readonly type: number;
  readonly keyword: string;
  readonly date: string;
}

export const SignedProtocolFilter = {
  EMPTY: Object.freeze({ type: 0, keyword: '', date: '' }) as SignedProtocolFilter,

  isEmpty: (f: SignedProtocolFilter): boolean => f.type === 0 && f.keyword === '' && f.date === '',
};

// --- Readers: a member of the wrong type fails the whole record ---

export function readPublicProtocolInfo(json: WireOf<PublicProtocolInfoJson>): PublicProtocolInfo {
  return {
    id: strictTruncInt(json, 'id'),
    code: strictString(json, 'code'),
    nameI18n: readI18nMap(json, 'name_i18n'),
    type: strictOptTruncInt(json, 'type'),
    isRequired: strictBool(json, 'is_required', true),
  };
}

export function readPublicProtocolVersion(
  json: WireOf<PublicProtocolVersionJson>,
): PublicProtocolVersion {
  return {
    id: strictTruncInt(json, 'id'),
    version: strictOptString(json, 'version'),
    titleI18n: readI18nMap(json, 'title_i18n'),
    contentI18n: readI18nMap(json, 'content_i18n'),
    effectiveAt: strictOptString(json, 'effective_at'),
  };
}

/** Both halves must be present. */
export function readPublicProtocol(json: WireOf<PublicProtocolJson>): PublicProtocol {
  return {
    protocol: readPublicProtocolInfo(requireObject(json, 'protocol')),
    version: readPublicProtocolVersion(requireObject(json, 'version')),
  };
}

/** A missing half reads as the empty one; a half of another type fails. */
export function readProtocolRequiredItem(
  json: WireOf<ProtocolRequiredItemJson>,
): ProtocolRequiredItem {
  const protocol: WireOf<ProtocolRequiredInfoJson> = strictOptObject(json, 'protocol') ?? {};
  const version: WireOf<ProtocolRequiredVersionJson> = strictOptObject(json, 'version') ?? {};
  return {
    protocol: {
      id: strictTruncInt(protocol, 'id'),
      code: strictString(protocol, 'code'),
      nameI18n: readI18nMap(protocol, 'name_i18n'),
      isRequired: strictBool(protocol, 'is_required', true),
    },
    version: {
      id: strictTruncInt(version, 'id'),
      titleI18n: readI18nMap(version, 'title_i18n'),
      contentI18n: readI18nMap(version, 'content_i18n'),
    },
  };
}

export function readSignedProtocol(json: WireOf<SignedProtocolJson>): SignedProtocol {
  return {
    id: strictTruncInt(json, 'id'),
    protocolId: strictTruncInt(json, 'protocol_id'),
    protocolVersionId: strictTruncInt(json, 'protocol_version_id'),
    acceptedAt: strictString(json, 'accepted_at'),
    acceptanceMethod: strictTruncInt(json, 'acceptance_method'),
    methodName: strictString(json, 'method_name'),
    ipAddress: strictString(json, 'ip_address'),
    protocolCode: strictString(json, 'protocol_code'),
    protocolType: strictTruncInt(json, 'protocol_type'),
    protocolTypeName: strictString(json, 'protocol_type_name'),
    protocolName: strictString(json, 'protocol_name'),
    protocolNameI18n: readI18nMap(json, 'protocol_name_i18n'),
    protocolIsActive: strictBool(json, 'protocol_is_active', true),
    version: strictString(json, 'version'),
    versionNumber: strictTruncInt(json, 'version_number'),
    versionTitle: strictString(json, 'version_title'),
    versionTitleI18n: readI18nMap(json, 'version_title_i18n'),
    currentVersionId: strictTruncInt(json, 'current_version_id'),
    currentVersion: strictString(json, 'current_version'),
    currentVersionNumber: strictTruncInt(json, 'current_version_number'),
    isCurrentVersion: strictBool(json, 'is_current_version', true),
  };
}

/** Any payload: not an object gives the empty page; `total` falls back to the items read. */
export function readSignedProtocolPage(payload: unknown): SignedProtocolPage {
  if (!isJsonObject(payload)) return EMPTY_SIGNED_PAGE;
  const o: WireOf<SignedProtocolPageJson> = payload;
  const items = strictList(o, 'list').filter(isJsonObject).map(readSignedProtocol);
  return {
    items,
    total: readOptExactInt(o, 'total') ?? items.length,
    hasNext: readTrue(o, 'has_next'),
  };
}

/** The signed text is under `content`, else under `content_i18n`. */
export function readSignedProtocolDetail(payload: unknown): SignedProtocolDetail {
  const json: WireOf<SignedProtocolDetailJson> = asObject(payload);
  const content = readI18nMap(json, 'content');
  return {
    protocol: readSignedProtocol(json),
    contentI18n: Object.keys(content).length > 0 ? content : readI18nMap(json, 'content_i18n'),
  };
}

// --- Writers: each record back under the keys it was read from ---

export function writePublicProtocolInfo(info: PublicProtocolInfo) {
  return {
    id: info.id,
    code: info.code,
    name_i18n: { ...info.nameI18n },
    type: info.type,
    is_required: info.isRequired,
  };
}

export function writePublicProtocolVersion(version: PublicProtocolVersion) {
  return {
    id: version.id,
    version: version.version,
    title_i18n: { ...version.titleI18n },
    content_i18n: { ...version.contentI18n },
    effective_at: version.effectiveAt,
  };
}

export function writePublicProtocol(p: PublicProtocol) {
  return {
    protocol: writePublicProtocolInfo(p.protocol),
    version: writePublicProtocolVersion(p.version),
  };
}

export function writeProtocolRequiredItem(item: ProtocolRequiredItem) {
  return {
    protocol: {
      id: item.protocol.id,
      code: item.protocol.code,
      name_i18n: { ...item.protocol.nameI18n },
      is_required: item.protocol.isRequired,
    },
    version: {
      id: item.version.id,
      title_i18n: { ...item.version.titleI18n },
      content_i18n: { ...item.version.contentI18n },
    },
  };
}

export function writeSignedProtocol(p: SignedProtocol) {
  return {
    id: p.id,
    protocol_id: p.protocolId,
    protocol_version_id: p.protocolVersionId,
    accepted_at: p.acceptedAt,
    acceptance_method: p.acceptanceMethod,
    method_name: p.methodName,
    ip_address: p.ipAddress,
    protocol_code: p.protocolCode,
    protocol_type: p.protocolType,
    protocol_type_name: p.protocolTypeName,
    protocol_name: p.protocolName,
    protocol_name_i18n: { ...p.protocolNameI18n },
    protocol_is_active: p.protocolIsActive,
    version: p.version,
    version_number: p.versionNumber,
    version_title: p.versionTitle,
    version_title_i18n: { ...p.versionTitleI18n },
    current_version_id: p.currentVersionId,
    current_version: p.currentVersion,
    current_version_number: p.currentVersionNumber,
    is_current_version: p.isCurrentVersion,
  };
}

export function writeSignedProtocolPage(page: SignedProtocolPage) {
  return {
    list: page.items.map(writeSignedProtocol),
    total: page.total,
    has_next: page.hasNext,
  };
}

/** The signed text goes under `content`, where the reader looks first. */
export function writeSignedProtocolDetail(detail: SignedProtocolDetail) {
  return { ...writeSignedProtocol(detail.protocol), content: { ...detail.contentI18n } };
}

// --- Texts in the interface language ---

/** The version title, else the agreement name; untrimmed. */
export function publicProtocolTitle(p: PublicProtocol, language: string): string {
  return pickI18n(p.version.titleI18n, language) || pickI18n(p.protocol.nameI18n, language);
}

export function publicProtocolContent(p: PublicProtocol, language: string): string {
  return pickI18n(p.version.contentI18n, language);
}

/** The trimmed version title, else the trimmed agreement name. */
export function requiredItemTitle(item: ProtocolRequiredItem, language: string): string {
  return (
    pickI18n(item.version.titleI18n, language).trim() ||
    pickI18n(item.protocol.nameI18n, language).trim()
  );
}

export function requiredItemContent(item: ProtocolRequiredItem, language: string): string {
  return pickI18n(item.version.contentI18n, language);
}

/** The localized name, else the plain name, else the agreement's code. */
export function signedProtocolDisplayName(p: SignedProtocol, language: string): string {
  return pickI18n(p.protocolNameI18n, language).trim() || p.protocolName || p.protocolCode;
}

export function signedDetailContent(detail: SignedProtocolDetail, language: string): string {
  return pickI18n(detail.contentI18n, language);
}

/**
 * The agreements a new account accepts: the user agreement's ids, then the privacy policy's,
 * each once and none of 0.
 */
export function agreedProtocolIds(
  userAgreements: readonly PublicProtocol[],
  privacyPolicies: readonly PublicProtocol[],
): number[] {
  const ids: number[] = [];
  for (const entry of [...userAgreements, ...privacyPolicies]) {
    const id = entry.protocol.id;
    if (id !== 0 && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The five lists in order, each agreement once under the first kind that lists it. */
export function mergeProtocolLists(
  lists: readonly (readonly PublicProtocol[])[],
): PublicProtocol[] {
  const seen = new Set<number>();
  const merged: PublicProtocol[] = [];
  for (const list of lists) {
    for (const entry of list) {
      if (seen.has(entry.protocol.id)) continue;
      seen.add(entry.protocol.id);
      merged.push(entry);
    }
  }
  return merged;
}
