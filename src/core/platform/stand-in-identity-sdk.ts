import { report } from '../log/report';
import {
  APPLICANT_SUBMITTED_EVENT,
  IdentitySdkStatuses,
  type IdentitySdk,
  type IdentitySdkResult,
  type IdentitySdkRun,
  type IdentitySdkStatus,
} from './identity-sdk';

/** Tells the sandbox that the holder of this access token has submitted. */
export const STAND_IN_IDENTITY_SUBMIT_PATH = '/__sandbox/kyc/sdk_submit';

/** The statuses the stand-in can end with, as the real SDK can; null is no result at all. */
export const STAND_IN_IDENTITY_RESULTS: readonly (IdentitySdkStatus | null)[] = [
  ...Object.values(IdentitySdkStatuses),
  'incomplete',
  'initial',
  null,
];

/** One run of the stand-in, as its screen drives it. The access token itself is never shown. */
export interface StandInIdentitySession {
  readonly locale: string;
  /** The status the run is in now; a plain close ends with it. */
  status(): IdentitySdkStatus;
  /** Sends the submission: the sandbox hears of it, then the event and the pending status. */
  submit(): Promise<void>;
  /** Moves to pending without the submission event. */
  moveToPending(): void;
  /** Asks for a new token as on expiry; true when one came. */
  renewToken(): Promise<boolean>;
  /** Leaves the SDK with this result (null: none). */
  close(status: IdentitySdkStatus | null): void;
  /** Leaves the SDK as it stands. */
  dismiss(): void;
  /** Settles once the run has ended. */
  readonly ended: Promise<void>;
}

/** Draws the stand-in's screen for a session; it ends the session through `close`/`dismiss`. */
export type StandInIdentityPresenter = (session: StandInIdentitySession) => Promise<void>;

export interface StandInIdentityDeps {
  /** The screen, drawn by the UI layer; null while the app has no root to draw on. */
  readonly presenter: () => StandInIdentityPresenter | null;
  /** Tells the sandbox of a submission; a failure is kept in the log, never the token. */
  readonly submit?: (accessToken: string) => Promise<void>;
}

// A failed request carries its body, which holds the token: only its kind is kept.
const withoutDetail = (e: unknown) =>
  new Error(`identity stand-in call failed: ${e instanceof Error ? e.name : typeof e}`);

export class IdentitySdkUnavailableError extends Error {
  override readonly name = 'IdentitySdkUnavailableError';
  constructor() {
    super('No identity verification can be shown here');
  }
}

/**
 * The identity verification of a build without the vendor's SDK: no vendor script is loaded.
 * An in-app screen lets the tester submit, move the run along, renew the token and leave with
 * any result, calling the launcher's handlers as the SDK does.
 */
export class StandInIdentitySdk implements IdentitySdk {
  constructor(private readonly deps: StandInIdentityDeps) {}

  async run(run: IdentitySdkRun): Promise<IdentitySdkResult | null> {
    const presenter = this.deps.presenter();
    if (!presenter) throw new IdentitySdkUnavailableError();
    let token = run.accessToken;
    let status: IdentitySdkStatus = 'initial';
    let finish: (result: IdentitySdkResult | null) => void = () => {};
    const outcome = new Promise<IdentitySdkResult | null>((resolve) => (finish = resolve));
    let over = false;
    const end = (result: IdentitySdkResult | null) => {
      if (over) return;
      over = true;
      finish(result);
    };
    const moveTo = (next: IdentitySdkStatus) => {
      if (over || next === status) return;
      status = next;
      run.onStatusChanged(next);
    };
    const session: StandInIdentitySession = {
      locale: run.locale,
      status: () => status,
      submit: async () => {
        if (over) return;
        try {
          await this.deps.submit?.(token);
        } catch (e) {
          report(withoutDetail(e), 'stand-in-identity.submit');
        }
        if (over) return;
        run.onEvent(APPLICANT_SUBMITTED_EVENT);
        moveTo(IdentitySdkStatuses.pending);
      },
      moveToPending: () => moveTo(IdentitySdkStatuses.pending),
      renewToken: async () => {
        if (over) return false;
        let fresh = '';
        try {
          fresh = await run.onTokenExpired();
        } catch (e) {
          report(withoutDetail(e), 'stand-in-identity.renewToken');
        }
        if (fresh === '') return false;
        token = fresh;
        return true;
      },
      close: (result) => end(result === null ? null : { status: result }),
      dismiss: () => end({ status }),
      ended: outcome.then(() => {}),
    };
    // A screen that goes away by itself (Back) leaves the SDK as it stands.
    presenter(session).then(session.dismiss, (e: unknown) => {
      report(e, 'stand-in-identity.present');
      session.dismiss();
    });
    return outcome;
  }
}
