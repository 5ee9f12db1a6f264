/*
 * Reads the chat configuration, session, hand-off code and support address from the service. Three
 * methods post through the private `payload`; the support address comes from the brand call
 * instead. Each method catches what the request or the parsing throws, reports it under its own
 * label and returns null or an empty string, so callers test the result instead of catching. One
 * refusal of the configuration call counts as an answer and is not reported.
 */
import { provider } from '../container';
import { report } from '../core/log/report';
import { ApiException } from '../core/network/api-exception';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import type { CallOptions } from '../core/network/http-types';
import { asObject, isJsonObject, readPlainString, type WireOf } from '../core/utils/json-read';
import {
  CHAT_CONFIG_READ_FAILED,
  supportChatPaths,
  type HandoffJson,
  type SupportChatBackend,
} from '../model/support/api';
import type { BrandConfigJson } from '../model/app/api';
import { IntercomConfig, IntercomSession } from '../model/support/support-chat-models';
import { brandConfigCallProvider, type BrandConfigCall } from './brand-repository';

// The chat decides what the customer sees: no toast, no consent sheet.
const QUIET: CallOptions = Object.freeze({
  extra: Object.freeze({ retryOnProtocol: false, suppressToast: true }),
});

/** The service's side of the support chat; every failure is an empty answer. */
export class IntercomRepository implements SupportChatBackend {
  constructor(
    private readonly client: HttpClient,
    private readonly brand: BrandConfigCall,
  ) {}

  /**
   * Catches nothing itself: each caller awaits it inside its own `try`, where a rejection becomes
   * an empty answer.
   */
  private async payload(path: string): Promise<unknown> {
    return (await this.client.post(path, {}, QUIET)).data;
  }

  async config(): Promise<IntercomConfig | null> {
    try {
      const data = await this.payload(supportChatPaths.config);
      // A payload that is no object gives null without a report, since nothing was thrown.
      return isJsonObject(data) ? IntercomConfig.fromJson(data) : null;
    } catch (error) {
      // This key is a definite answer, the chat switched off, while null leaves the caller without
      // a known configuration. The test has to come before the report, or this case would be
      // logged as a failure.
      if (error instanceof ApiException && error.matchesKey(CHAT_CONFIG_READ_FAILED)) {
        return IntercomConfig.off;
      }
      report(error, 'support-chat.config');
      return null;
    }
  }

  /**
   * `fromJson` runs inside the `try`, so an error it throws is reported and read as no session.
   */
  async session(): Promise<IntercomSession | null> {
    try {
      const data = await this.payload(supportChatPaths.session);
      return isJsonObject(data) ? IntercomSession.fromJson(data) : null;
    } catch (error) {
      report(error, 'support-chat.session');
      return null;
    }
  }

  async handoffCode(): Promise<string | null> {
    try {
      const data = await this.payload(supportChatPaths.handoff);
      const answer: WireOf<HandoffJson> = asObject(data);
      // `||` rather than `??`, because an empty code has to become null too.
      return readPlainString(answer, 'code') || null;
    } catch (error) {
      report(error, 'support-chat.handoff');
      return null;
    }
  }

  async supportUrl(): Promise<string> {
    try {
      // `QUIET` is not passed here; the brand call applies its own options.
      const data = (await this.brand.fetch()).data;
      const brand: WireOf<BrandConfigJson> = asObject(data);
      // An address of spaces alone trims to an empty string, the same value a failure gives.
      return readPlainString(brand, 'support_url').trim();
    } catch (error) {
      report(error, 'support-chat.support-url');
      return '';
    }
  }
}

export const intercomRepositoryProvider = provider<SupportChatBackend>(
  (ref) =>
    new IntercomRepository(ref.watch(httpClientProvider), ref.watch(brandConfigCallProvider)),
  { name: 'intercomRepositoryProvider' },
);
