/*
 * Drives the launcher with fake SDKs to pin down when a submission is reported: on the submitted
 * event, on a pending status or on a pending end, whichever comes first, and once per run. The
 * scripted fake plays its steps through the run's callbacks and records what it was given.
 * installIdentitySdk puts a fake in a module-wide slot, which goes back to the native SDK after
 * each test. The remaining tables cover the status and locale helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  installIdentitySdk,
  sdkFinishedSubmission,
  SumsubLauncher,
  sumsubLocaleOf,
  type IdentitySdk,
  type IdentitySdkRun,
  type IdentitySdkStatus,
} from './identity-sdk';

type Step = { event: string } | { status: IdentitySdkStatus };

/** An SDK that plays the given steps, then ends with the given status. */
function scripted(
  steps: readonly Step[],
  end: IdentitySdkStatus | null,
): IdentitySdk & {
  seen: IdentitySdkRun[];
} {
  const seen: IdentitySdkRun[] = [];
  return {
    seen,
    async run(run) {
      seen.push(run);
      for (const step of steps) {
        // Yielding first makes the step arrive while the launcher is already waiting on the run.
        await Promise.resolve();
        if ('event' in step) run.onEvent(step.event);
        else run.onStatusChanged(step.status);
      }
      return end === null ? null : { status: end };
    },
  };
}

const launch = (onSubmitted?: () => unknown) =>
  SumsubLauncher.launch({
    accessToken: 'tok',
    locale: 'en',
    onTokenExpired: async () => '',
    onSubmitted,
  });

afterEach(() => installIdentitySdk(null));

describe('SumsubLauncher.launch', () => {
  // The last column counts onSubmitted calls. In the first row three triggers fire, the event, the
  // pending status and the pending end, and the launcher's flag lets one through. An approved end
  // gives 0, because launch compares with pending alone, although sdkFinishedSubmission accepts
  // approved.
  it.each<[string, readonly Step[], IdentitySdkStatus | null, number]>([
    [
      'an event, then pending, then the end in pending',
      [{ event: 'applicantSubmitted' }, { status: 'pending' }],
      'pending',
      1,
    ],
    ['the end in pending without any event', [], 'pending', 1],
    ['pending twice', [{ status: 'pending' }, { status: 'pending' }], 'pending', 1],
    ['the end in approved without an event', [], 'approved', 0],
    ['other events only', [{ event: 'stepCompleted' }, { status: 'incomplete' }], 'incomplete', 0],
    ['an event, then a close without result', [{ event: 'applicantSubmitted' }], null, 1],
    ['a close without result', [], null, 0],
  ])('reports a submission once: %s', async (_, steps, end, calls) => {
    installIdentitySdk(scripted(steps, end));
    const onSubmitted = vi.fn();
    const result = await launch(onSubmitted);
    expect(onSubmitted).toHaveBeenCalledTimes(calls);
    expect(result).toEqual(end === null ? null : { status: end });
  });

  it('reports at the event, before the SDK closes', async () => {
    let closeSdk: () => void = () => {};
    const order: string[] = [];
    installIdentitySdk({
      async run(run) {
        run.onEvent('applicantSubmitted');
        // The executor runs at once, so closeSdk is set before launch hands back its promise. The
        // run then hangs until the test closes it; reporting at the end would put closed before
        // reported.
        await new Promise<void>((resolve) => (closeSdk = resolve));
        order.push('closed');
        return { status: 'pending' };
      },
    });
    const running = launch(() => order.push('reported'));
    await Promise.resolve();
    closeSdk();
    await running;
    expect(order).toEqual(['reported', 'closed']);
  });

  it('hands the SDK the token, locale and renewal, and runs without a callback', async () => {
    const sdk = scripted([{ event: 'applicantSubmitted' }], 'pending');
    installIdentitySdk(sdk);
    const onTokenExpired = async () => 'fresh';
    await SumsubLauncher.launch({ accessToken: 'tok', locale: 'zh-TW', onTokenExpired });
    expect(sdk.seen[0]).toMatchObject({ accessToken: 'tok', locale: 'zh-TW', onTokenExpired });
  });

  // A synchronous throw is met by the try block in launch, a rejected promise by the catch chained
  // to it, so both need a row.
  it.each([
    [
      'throws',
      () => {
        throw new Error('report failed');
      },
    ],
    ['rejects', () => Promise.reject(new Error('report failed'))],
  ])('a callback that %s does not stop the run', async (_, onSubmitted) => {
    installIdentitySdk(scripted([{ event: 'applicantSubmitted' }], 'pending'));
    await expect(launch(onSubmitted)).resolves.toEqual({ status: 'pending' });
  });

  it('passes on a failure of the SDK itself', async () => {
    installIdentitySdk({ run: () => Promise.reject(new Error('cannot open')) });
    await expect(launch()).rejects.toThrow('cannot open');
  });

  it('without a host the SDK is missing', async () => {
    // With nothing installed the native SDK is used, and its channel has no browser handler for
    // launch.
    await expect(launch()).rejects.toMatchObject({ name: 'PlatformMethodMissingError' });
  });
});

describe('sdkFinishedSubmission', () => {
  // The empty text gets past the null check and fails on set membership; null and undefined stop
  // at the check.
  it.each<[IdentitySdkStatus | null | undefined, boolean]>([
    ['pending', true],
    ['approved', true],
    ['actionCompleted', true],
    ['temporarilyDeclined', true],
    ['finallyRejected', true],
    ['initial', false],
    ['incomplete', false],
    ['failed', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s gives %s', (status, expected) => {
    expect(sdkFinishedSubmission(status)).toBe(expected);
  });
});

describe('sumsubLocaleOf', () => {
  it.each([
    ['zh-CN', 'zh'],
    ['zh-HK', 'zh-TW'],
    ['en-US', 'en'],
    ...['ar', 'bn', 'es', 'fr', 'hi', 'ja', 'ko', 'pl', 'pt', 'ro', 'th', 'tr', 'ur', 'vi'].map(
      (code) => [code, code],
    ),
  ])('%s shows %s', (code, locale) => expect(sumsubLocaleOf(code)).toBe(locale));

  // For zh_hk the underscore becomes a dash, the parts are zh and hk, and the country is compared
  // in upper case, giving zh-TW. An empty code splits into one empty part and stays empty.
  it.each([
    ['zh_hk', 'zh-TW'],
    ['EN-gb', 'en'],
    ['', ''],
  ])('reads %s as %s', (code, locale) => expect(sumsubLocaleOf(code)).toBe(locale));
});
