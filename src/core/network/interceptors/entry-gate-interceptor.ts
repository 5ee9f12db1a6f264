/*
 * Attaches the gate's current clearance to outgoing requests and looks for an entry challenge in
 * both answers and failures. On a challenge it obtains a new clearance and resends the same
 * request once, and the outcome of that resend replaces the first one. The gate holds the
 * clearance shared by requests, while the flag that limits the replay travels in the request's own
 * extra.
 */
import { isAxiosError } from '../client-failure';
import { isJsonObject, textFormOf } from '../../utils/json-read-base';
import { ApiErrorPayload, ApiException } from '../api-exception';
import type { EntryGate } from '../entry-gate';
import { networkErrors } from '../../utils/network-errors';
import {
  copyFormBody,
  extraOf,
  isFormBody,
  type HttpResponse,
  type RequestOptions,
} from '../http-types';
import { Finished, type Interceptor, type RequestSender } from './interceptor';

export interface EntryChallenge {
  readonly action: string;
  readonly reason: string;
}

/**
 * Cuts a fraction off (7.9 gives 7) and turns texts, NaN and infinities into null, which can never
 * equal the expected code.
 */
function integerPart(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** The fourth link: sends the entry clearance and answers an entry challenge once. */
export class EntryGateInterceptor implements Interceptor {
  constructor(
    private readonly gate: EntryGate,
    private readonly sender: RequestSender,
  ) {}

  /** Reads the raw envelope; a rejected clearance is dropped on the way. */
  challengeOf(body: unknown): EntryChallenge | null {
    if (!isJsonObject(body)) return null;
    const key = ApiErrorPayload.errorKeyOf(body);
    if (key === networkErrors.entryClearanceInvalid.key) {
      // Dropping it here keeps later requests from sending it again; this request itself is not
      // replayed.
      this.gate.clear();
      return null;
    }
    const entry = networkErrors.entryChallenge;
    // Code and key must both match, so another refusal sharing just one of them passes through.
    if (integerPart(body['code']) !== entry.code || key !== entry.key) return null;
    // Without a usable `data` object the action becomes 'site_entry' and the reason an empty text,
    // which `replay` treats as a stale clearance.
    const data = isJsonObject(body['data']) ? body['data'] : {};
    const action = (textFormOf(data['action']) ?? '').trim();
    return {
      action: action === '' ? 'site_entry' : action,
      reason: (textFormOf(data['reason']) ?? '').trim(),
    };
  }

  onRequest(options: RequestOptions): RequestOptions {
    const token = this.gate.validToken();
    if (token !== null) options.headers.set('X-Captcha-Clearance', token);
    return options;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse | Finished> {
    const challenge = this.challengeOf(response.data);
    if (!challenge) return response;
    return (await this.replay(response.config, challenge)) ?? response;
  }

  /**
   * The failure may still be the raw axios error or already an ApiException; one without a
   * response body yields no challenge and is returned unchanged.
   */
  async onError(failure: unknown, options: RequestOptions): Promise<unknown> {
    const body = isAxiosError(failure)
      ? failure.response?.data
      : failure instanceof ApiException
        ? failure.response?.data
        : undefined;
    const challenge = this.challengeOf(body);
    if (!challenge) return failure;
    return (await this.replay(options, challenge)) ?? failure;
  }

  /**
   * Null means that no replay took place, and the callers then fall back to the original answer or
   * failure.
   */
  private async replay(
    options: RequestOptions,
    challenge: EntryChallenge,
  ): Promise<Finished | null> {
    const extra = extraOf(options);
    if (extra.entryRetried === true) return null;
    // Set before the first await and kept on the options that are resent, so a second challenge to
    // the same request ends at the check above instead of looping.
    extra.entryRetried = true;
    // The clearance that was sent is stale, unless none was sent at all.
    if (challenge.reason !== 'clearance_missing') this.gate.clear();
    const token = await this.gate.obtain();
    if (token === null) return null;
    options.headers.set('X-Captcha-Clearance', token);
    // A form body can be sent only once, so the resend needs a fresh copy.
    if (isFormBody(options.data)) options.data = copyFormBody(options.data);
    try {
      return Finished.withResponse(await this.sender.resend(options));
    } catch (failure) {
      // A failed resend also counts as finished: its failure is what the caller gets, not the
      // earlier challenge.
      return Finished.withFailure(failure);
    }
  }
}
