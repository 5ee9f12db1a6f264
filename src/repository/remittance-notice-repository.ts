/*
 * Posts for the notice and turns a failed call into null, so the send flow needs no catch of its
 * own. The provider builds the repository on the shared HTTP client and exposes it as the API
 * interface.
 */
import { provider } from '../container';
import { report } from '../core/log/report';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import { isJsonObject } from '../core/utils/json-read';
import { remittancePaths, type RemittanceNoticeApi } from '../model/remittance/api';
import { RemittanceNotice } from '../model/remittance/remittance-notice';

/** The authorisation-declaration notice; without one the send flow shows its own texts. */
export class RemittanceNoticeRepository implements RemittanceNoticeApi {
  constructor(private readonly client: HttpClient) {}

  async notice(languageCode: string): Promise<RemittanceNotice | null> {
    try {
      const reply = (await this.client.post(remittancePaths.notice, undefined, quiet)).data;
      // The parsing sits inside the try, so a reply fromJson throws on also ends as a report and
      // null. A reply that is no object, such as an array, gives null without a report.
      return isJsonObject(reply) ? RemittanceNotice.fromJson(reply, languageCode) : null;
    } catch (e) {
      report(e, 'remittance.notice');
      return null;
    }
  }
}

export const remittanceNoticeRepositoryProvider = provider<RemittanceNoticeApi>(
  (ref) => new RemittanceNoticeRepository(ref.watch(httpClientProvider)),
  { name: 'remittanceNoticeRepositoryProvider' },
);
