/*
 * Declares the paths, request bodies and answer shapes of the agreement endpoints, and the
 * interface that hands out the finished records. The JSON types keep the snake_case keys of the
 * wire; the readers in `protocol-records` turn them into the camelCase records that
 * `AgreementsApi` promises. The two modules import only types from each other, so they form no
 * cycle at run time.
 */
import type { I18nMap } from '../../core/utils/i18n-text';
import type {
  ProtocolType,
  PublicProtocol,
  SignedProtocolDetail,
  SignedProtocolPage,
} from './protocol-records';

/** The published agreements and the user's signatures of them. */
export const protocolPaths = {
  publicList: '/api/v1/public/protocols',
  batchAccept: '/api/v1/user/protocol/batch_accept',
  listSigned: '/api/v1/user/protocol/list_signed',
  signedDetail: '/api/v1/user/protocol/get_signed_detail',
} as const;

/** Acceptance by the user's own tap in the app. */
export const ACCEPTANCE_METHOD_IN_APP = 1;

/**
 * `listSigned` takes a page number and no size, so callers cannot choose one.
 */
export const SIGNED_PAGE_SIZE = 20;

// --- Wire bodies ---

export type PublicProtocolsBody = { readonly type: ProtocolType };

/**
 * One acceptance method applies to every agreement in the batch.
 */
export type BatchAcceptBody = {
  readonly protocol_ids: readonly number[];
  readonly acceptance_method: number;
};

export type ListSignedBody = { readonly page: number; readonly page_size: number };

export type SignedDetailBody = { readonly id: number };

// --- Answers, as the readers take them ---

export type PublicProtocolInfoJson = {
  readonly id: number;
  readonly code: string;
  readonly name_i18n?: I18nMap | null;
  /**
   * A plain number rather than a `ProtocolType`, so a kind the app does not list still reads and
   * is kept as sent.
   */
  readonly type?: number | null;
  /**
   * The reader is more lenient than this type: null reads as required, and only an explicit false
   * makes the agreement optional.
   */
  readonly is_required: boolean;
};

export type PublicProtocolVersionJson = {
  readonly id: number;
  readonly version?: string | null;
  readonly title_i18n?: I18nMap | null;
  readonly content_i18n?: I18nMap | null;
  readonly effective_at?: string | null;
};

export type SignedProtocolJson = {
  readonly id: number;
  readonly protocol_id: number;
  readonly protocol_version_id: number;
  /**
   * Stays text in the record; the reader does not parse it into a date.
   */
  readonly accepted_at: string;
  readonly acceptance_method: number;
  readonly method_name: string;
  readonly ip_address: string;
  readonly protocol_code: string;
  readonly protocol_type: number;
  readonly protocol_type_name: string;
  readonly protocol_name: string;
  readonly protocol_name_i18n?: I18nMap | null;
  /**
   * An answer without this flag reads as active, just as one without `is_current_version` reads as
   * current.
   */
  readonly protocol_is_active: boolean;
  readonly version: string;
  readonly version_number: number;
  readonly version_title: string;
  readonly version_title_i18n?: I18nMap | null;
  readonly current_version_id: number;
  readonly current_version: string;
  readonly current_version_number: number;
  readonly is_current_version: boolean;
};

/** A published agreement: both halves are present. */
export type PublicProtocolJson = {
  readonly protocol: PublicProtocolInfoJson;
  readonly version: PublicProtocolVersionJson;
};

export type ProtocolRequiredInfoJson = {
  readonly id: number;
  readonly code: string;
  readonly name_i18n?: I18nMap | null;
  /**
   * When absent, the agreement reads as required.
   */
  readonly is_required?: boolean;
};

export type ProtocolRequiredVersionJson = {
  readonly id: number;
  readonly title_i18n?: I18nMap | null;
  readonly content_i18n?: I18nMap | null;
};

/** An agreement named in a consent demand. */
export type ProtocolRequiredItemJson = {
  readonly protocol?: ProtocolRequiredInfoJson | null;
  readonly version?: ProtocolRequiredVersionJson | null;
};

export type PublicProtocolListJson = { readonly list: readonly PublicProtocolJson[] };

export type SignedProtocolPageJson = {
  readonly list: readonly SignedProtocolJson[];
  /**
   * When absent, the reader counts the items it read from this page, so the total then says
   * nothing about further pages.
   */
  readonly total?: number;
  readonly has_next?: boolean;
};

/** A signature with the signed text, under `content` or under `content_i18n`. */
export type SignedProtocolDetailJson = SignedProtocolJson & {
  /**
   * Wins over `content_i18n` when it holds at least one language; an empty map falls through to
   * the other key.
   */
  readonly content?: I18nMap | null;
  readonly content_i18n?: I18nMap | null;
  /**
   * `readSignedProtocolDetail` does not carry these into its record.
   */
  readonly file_ids?: readonly number[];
};

export interface AgreementsApi {
  getPublicProtocols(type: ProtocolType): Promise<PublicProtocol[]>;
  /** The agreement ids a sign-up accepts; empty on any failure. */
  collectAgreedProtocolIds(): Promise<number[]>;
  batchAccept(protocolIds: readonly number[]): Promise<void>;
  listSigned(page: number): Promise<SignedProtocolPage>;
  signedDetail(id: number): Promise<SignedProtocolDetail>;
}
