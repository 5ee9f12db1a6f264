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

export const SIGNED_PAGE_SIZE = 20;

// --- Wire bodies ---

export type PublicProtocolsBody = { readonly type: ProtocolType };

export type BatchAcceptBody = {
  readonly protocol_ids: readonly number[];
  readonly acceptance_method: number;
};

export type ListSignedBody = { readonly page: number; readonly page_size: number };

export type SignedDetailBody = { readonly id: number };

export interface ProtocolApi {
  getPublicProtocols(type: ProtocolType): Promise<PublicProtocol[]>;
  /** The agreement ids a sign-up accepts; empty on any failure. */
  collectAgreedProtocolIds(): Promise<number[]>;
  batchAccept(protocolIds: readonly number[]): Promise<void>;
  listSigned(page: number): Promise<SignedProtocolPage>;
  signedDetail(id: number): Promise<SignedProtocolDetail>;
}
