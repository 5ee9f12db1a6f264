import { report } from '../log/report';
import { ChannelNames, MethodChannel, mapAnswer, textAnswer } from './channel';

/**
 * A state of the identity-verification SDK. These five count as a submission; the SDK has
 * others (`initial`, `incomplete`, `failed`, …) and any of them counts as none.
 */
export type IdentitySdkStatus =
  | 'pending'
  | 'approved'
  | 'actionCompleted'
  | 'temporarilyDeclined'
  | 'finallyRejected'
  | (string & {});

export const IdentitySdkStatuses = {
  pending: 'pending',
  approved: 'approved',
  actionCompleted: 'actionCompleted',
  temporarilyDeclined: 'temporarilyDeclined',
  finallyRejected: 'finallyRejected',
} as const satisfies Record<string, IdentitySdkStatus>;

/** The event the SDK sends once the user has submitted. */
export const APPLICANT_SUBMITTED_EVENT = 'applicantSubmitted';

/** How the SDK ended. */
export interface IdentitySdkResult {
  readonly status: IdentitySdkStatus | null;
}

/** Gives a fresh access token when the SDK's has run out; the empty text when none can be had. */
export type IdentityTokenRenewal = () => Promise<string>;

/** What one run of the SDK is given. */
export interface IdentitySdkRun {
  readonly accessToken: string;
  /** A language tag: `en`, `zh-TW`, … */
  readonly locale: string;
  readonly onTokenExpired: IdentityTokenRenewal;
  readonly onEvent: (type: string) => void;
  readonly onStatusChanged: (status: IdentitySdkStatus) => void;
}

/** The SDK as the launcher drives it: one run shows its screens until the user leaves them. */
export interface IdentitySdk {
  /** Resolves once the user has left it; fails when it cannot be configured or opened. */
  run(run: IdentitySdkRun): Promise<IdentitySdkResult | null>;
}

// The vendor's SDK lives only in a native host; the token is handed over, never put in a URL.
const channel = new MethodChannel(ChannelNames.identityVerification);

const nativeSdk: IdentitySdk = {
  async run(run) {
    const answer = mapAnswer<'status'>(await channel.invokeMethod('launch', run));
    return answer === null ? null : { status: textAnswer(answer.status) };
  },
};

let current: IdentitySdk = nativeSdk;

/** The SDK the launcher opens; internal builds install the stand-in, tests a fake. */
export function installIdentitySdk(sdk: IdentitySdk | null): void {
  current = sdk ?? nativeSdk;
}

export interface IdentityLaunch {
  readonly accessToken: string;
  readonly locale: string;
  readonly onTokenExpired: IdentityTokenRenewal;
  /** Called at most once per run, as soon as the user has submitted. */
  readonly onSubmitted?: () => unknown;
}

/** Opens the identity-verification SDK for one run and hands back how it ended. */
export const SumsubLauncher = {
  async launch(launch: IdentityLaunch): Promise<IdentitySdkResult | null> {
    let reported = false;
    const report_ = () => {
      if (reported) return;
      reported = true;
      if (!launch.onSubmitted) return;
      // The caller's report must not stop the run.
      try {
        void Promise.resolve(launch.onSubmitted()).catch((e: unknown) =>
          report(e, 'identity-sdk.onSubmitted'),
        );
      } catch (e) {
        report(e, 'identity-sdk.onSubmitted');
      }
    };
    const result = await current.run({
      accessToken: launch.accessToken,
      locale: launch.locale,
      onTokenExpired: launch.onTokenExpired,
      onEvent: (type) => {
        if (type === APPLICANT_SUBMITTED_EVENT) report_();
      },
      onStatusChanged: (status) => {
        if (status === IdentitySdkStatuses.pending) report_();
      },
    });
    if (result?.status === IdentitySdkStatuses.pending) report_();
    return result;
  },
};

const SUBMITTED: ReadonlySet<string> = new Set(Object.values(IdentitySdkStatuses));

/** Whether the SDK ended in a state that counts as a submission. */
export function sdkFinishedSubmission(status: IdentitySdkStatus | null | undefined): boolean {
  return status != null && SUBMITTED.has(status);
}

/**
 * The SDK's display language for an app language code (`en-US`, `zh-HK`, `vi`, …): the bare
 * language, but traditional Chinese reads as Taiwan's.
 */
export function sumsubLocaleOf(languageCode: string): string {
  const [language = '', country = ''] = languageCode.replace(/_/g, '-').split('-');
  const bare = language.toLowerCase();
  if (bare === 'zh' && country.toUpperCase() === 'HK') return 'zh-TW';
  return bare;
}
