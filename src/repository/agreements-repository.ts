import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import type { CallOptions } from '../core/network/http-types';
import { isJsonObject, looseObjectList, type WireOf } from '../core/utils/json-read';
import {
  ACCEPTANCE_METHOD_IN_APP,
  protocolPaths,
  SIGNED_PAGE_SIZE,
  type BatchAcceptBody,
  type ListSignedBody,
  type AgreementsApi,
  type PublicProtocolListJson,
  type PublicProtocolsBody,
  type SignedDetailBody,
} from '../model/agreements/api';
import {
  agreedProtocolIds,
  ProtocolType,
  readPublicProtocol,
  readSignedProtocolDetail,
  readSignedProtocolPage,
  type PublicProtocol,
  type SignedProtocolDetail,
  type SignedProtocolPage,
} from '../model/agreements/protocol-records';

// Agreement reads never open the consent dialog: it shows them itself.
const PUBLIC_READ: CallOptions = Object.freeze({
  extra: Object.freeze({ retryOnProtocol: false, suppressToast: true }),
});
// A demand answering the acceptance itself fails it instead of opening a second dialog.
const ACCEPTANCE: CallOptions = Object.freeze({ extra: Object.freeze({ retryOnProtocol: false }) });

/** The published agreements, their acceptance and the user's signed list. */
export class AgreementsRepository implements AgreementsApi {
  constructor(private readonly client: HttpClient) {}

  async getPublicProtocols(type: ProtocolType): Promise<PublicProtocol[]> {
    const body: PublicProtocolsBody = { type };
    const payload = (await this.client.post(protocolPaths.publicList, body, PUBLIC_READ)).data;
    if (!isJsonObject(payload)) return [];
    const answer: WireOf<PublicProtocolListJson> = payload;
    return looseObjectList(answer, 'list').map(readPublicProtocol);
  }

  async collectAgreedProtocolIds(): Promise<number[]> {
    try {
      const [terms, privacy] = await Promise.all([
        this.getPublicProtocols(ProtocolType.userAgreement),
        this.getPublicProtocols(ProtocolType.privacyPolicy),
      ]);
      return agreedProtocolIds(terms, privacy);
    } catch {
      // Sign-up then registers without agreement ids, which the service takes as the current ones.
      return [];
    }
  }

  async batchAccept(protocolIds: readonly number[]): Promise<void> {
    const body: BatchAcceptBody = {
      protocol_ids: [...protocolIds],
      acceptance_method: ACCEPTANCE_METHOD_IN_APP,
    };
    await this.client.post(protocolPaths.batchAccept, body, ACCEPTANCE);
  }

  async listSigned(page: number): Promise<SignedProtocolPage> {
    const body: ListSignedBody = { page, page_size: SIGNED_PAGE_SIZE };
    return readSignedProtocolPage((await this.client.post(protocolPaths.listSigned, body)).data);
  }

  async signedDetail(id: number): Promise<SignedProtocolDetail> {
    const body: SignedDetailBody = { id };
    return readSignedProtocolDetail(
      (await this.client.post(protocolPaths.signedDetail, body)).data,
    );
  }
}

export const agreementsRepositoryProvider = provider<AgreementsApi>(
  (ref) => new AgreementsRepository(ref.watch(httpClientProvider)),
  { name: 'agreementsRepositoryProvider' },
);
