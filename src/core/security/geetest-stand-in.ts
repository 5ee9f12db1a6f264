import type { HttpClient } from '../network/http-client';
import { PlatformMethodMissingError } from '../platform/channel';
import { clock } from '../platform/clock';
import {
  installedCaptchaChallengePresenter,
  type CaptchaChallengePresenter,
} from './captcha-challenge';
import type { GeeTestSdk, GeeTestSession, GeeTestSessionOptions } from './geetest-solver';

/** Hands out the captcha answer after the user confirmed; rejects when none can be had. */
export type StandInPassIssuer = (captchaId: string, signal: AbortSignal) => Promise<unknown>;

/** Asks `path` of the service for the answer; only the sandbox serves it. */
export function standInPassIssuer(client: HttpClient, path: string): StandInPassIssuer {
  return async (captchaId, signal) => {
    const response = await client.post(
      path,
      { captcha_id: captchaId },
      { extra: { suppressToast: true, retryOnProtocol: false }, signal },
    );
    return response.data;
  };
}

/** The code the vendor's SDK reports when the user closes the captcha. */
const CLOSED_BY_USER = '-14460';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A GeeTest-shaped SDK without any vendor code: the user confirms in an in-app check, then the
 * service's stand-in hands out a single-use answer, which arrives as the SDK's result event.
 */
export class StandInGeeTestSdk implements GeeTestSdk {
  constructor(
    private readonly issuePass: StandInPassIssuer,
    private readonly presenter: () => CaptchaChallengePresenter | null = installedCaptchaChallengePresenter,
  ) {}

  async platformVersion(): Promise<string> {
    if (!this.presenter()) throw new PlatformMethodMissingError('geetest', 'getPlatformVersion');
    return 'stand-in';
  }

  open(options: GeeTestSessionOptions): GeeTestSession {
    const closed = new AbortController();
    return {
      verify: () => void this.run(options, closed.signal),
      close: () => closed.abort(),
    };
  }

  private async run(options: GeeTestSessionOptions, closed: AbortSignal): Promise<void> {
    const presenter = this.presenter();
    if (!presenter) {
      options.onError({ code: 'stand_in_unavailable', msg: 'no check screen' });
      return;
    }
    let confirmed: boolean;
    try {
      confirmed = await presenter.present({
        captchaId: options.captchaId,
        language: options.language,
        signal: closed,
      });
    } catch (error) {
      if (!closed.aborted) options.onError({ code: 'stand_in_failed', msg: messageOf(error) });
      return;
    }
    if (closed.aborted) return;
    if (!confirmed) {
      options.onError({ code: CLOSED_BY_USER, msg: 'closed by the user' });
      return;
    }
    const request = new AbortController();
    const onClose = () => request.abort();
    closed.addEventListener('abort', onClose);
    const timeout = clock().setTimeout(() => request.abort(), options.timeoutMs);
    try {
      const result = await this.issuePass(options.captchaId, request.signal);
      if (!closed.aborted) options.onResult({ status: '1', result });
    } catch (error) {
      if (!closed.aborted) options.onError({ code: 'stand_in_pass_failed', msg: messageOf(error) });
    } finally {
      timeout.cancel();
      closed.removeEventListener('abort', onClose);
    }
  }
}
