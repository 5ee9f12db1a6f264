import { report } from '../../core/log/report';
import { provider, type Ref } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { ClientRequestReplayLog } from '../../core/network/interceptors/client-request-replay-interceptor';
import { clock } from '../../core/platform/clock';
import { KeyedQueue } from '../../core/storage/keyed-queue';
import { read } from '../../core/storage/stored-values';
import {
  normalizeFingerprint,
  sameFingerprint,
  type Fingerprint,
} from '../../core/utils/client-request';
import { randomUuidV4 } from '../../core/utils/uuid';
import type {
  ClientRequestScope,
  ClientRequestStatus,
} from '../../model/client-request/client-request-models';
import { clientRequestRepositoryProvider } from '../../repository/client-request-repository';
import { currentUserIdProvider, userProfileProvider } from '../user/user-profile-provider';
import { PENDING_LIMIT, PendingClientRequest } from './pending-client-request';
import { ClientRequestKeys, savePendingClientRequests } from './keys';
import { clientRequestErrors } from '../../model/client-request/errors';
import { isAmbiguousFundFailure, isRetryableTransportFailure } from './fund-failure';

/** The runner's four texts, in the current interface language. */
export interface ClientRequestTexts {
  readonly fundOutcomeSubmitted: string;
  readonly fundOutcomeFailed: string;
  readonly fundOutcomeUnconfirmed: string;
  readonly fundOutcomeReplayed: string;
  /** A money movement asked for while no signed-in user is known. */
  readonly errorUnauthorized: string;
}

export const englishClientRequestTexts: ClientRequestTexts = {
  fundOutcomeSubmitted:
    'Submitted. The result is being processed — please check your records and do not submit again',
  fundOutcomeFailed:
    'The operation did not succeed. No funds were deducted, or they have been returned',
  fundOutcomeUnconfirmed:
    'The result is not confirmed yet. You can retry later — retrying will not charge you twice',
  fundOutcomeReplayed: 'This operation had already succeeded earlier, so it was not executed again',
  errorUnauthorized: 'Login expired, please sign in again',
};

/** What the runner needs of the catalogue and the toast layer; the root fills the slots. */
export interface ClientRequestHost {
  texts(): ClientRequestTexts;
  /** A neutral notice. */
  showNeutral(message: string): void;
  /** Makes a later toast of this text an 8-second neutral notice. */
  markSustained(message: string): void;
}

/** Process-wide slots: English texts and no toasts until the root wires the real ones. */
export const clientRequestHost: {
  texts: () => ClientRequestTexts;
  showNeutral: (message: string) => void;
  markSustained: (message: string) => void;
} = {
  texts: () => englishClientRequestTexts,
  showNeutral: () => undefined,
  markSustained: () => undefined,
};

export const clientRequestHostProvider = provider<ClientRequestHost>(() => clientRequestHost, {
  name: 'clientRequestHostProvider',
});

const fallbackOptions = { url: '', headers: {} } as unknown as RequestOptions;

/**
 * Runs of one user's money movements, one at a time, so that a second run sees the first's
 * pending record instead of racing it; the record list of a user is changed under its own lock.
 */
const runs = new KeyedQueue();
const records = new KeyedQueue();

/** Runs in flight by user, scope and fingerprint: a second tap joins the first. */
const inFlight = new Map<string, Promise<unknown>>();

interface Resolution {
  readonly text: keyof ClientRequestTexts;
  readonly errorKey: string;
  readonly keepRecord: boolean;
  readonly sustained: boolean;
}

function resolutionOf(status: ClientRequestStatus): Resolution {
  switch (status) {
    case 'success':
    case 'partial':
      return {
        text: 'fundOutcomeSubmitted',
        errorKey: clientRequestErrors.submitted.key,
        keepRecord: false,
        sustained: true,
      };
    case 'processing':
      return {
        text: 'fundOutcomeSubmitted',
        errorKey: clientRequestErrors.submitted.key,
        keepRecord: true,
        sustained: true,
      };
    case 'failed':
      return {
        text: 'fundOutcomeFailed',
        errorKey: clientRequestErrors.failedConfirmed.key,
        keepRecord: false,
        sustained: false,
      };
    default:
      return {
        text: 'fundOutcomeUnconfirmed',
        errorKey: clientRequestErrors.unconfirmed.key,
        keepRecord: true,
        sustained: true,
      };
  }
}

/**
 * Sends money movements so that one that may or may not have reached the service is never
 * executed twice: one idempotency key per logical movement, a pending record until the outcome
 * is known, one resend with the same key after a transport failure, then an outcome query.
 */
export class ClientRequestRunner {
  static readonly retryDelay = 800;

  constructor(private readonly ref: Ref) {}

  /** `send` must put the id it is given into the body under "client_request_id". */
  run<T>(
    scope: ClientRequestScope,
    fingerprint: Readonly<Record<string, unknown>>,
    send: (clientRequestId: string) => Promise<T>,
  ): Promise<T> {
    const fp = normalizeFingerprint(fingerprint);
    const key = JSON.stringify([
      this.ref.read(currentUserIdProvider),
      scope,
      Object.entries(fp).sort(),
    ]);
    const running = inFlight.get(key);
    if (running) return running as Promise<T>;
    const run = this.signedInUserId().then((userId) =>
      runs.run(String(userId), () => this.runOnce(userId, scope, fp, send)),
    );
    inFlight.set(key, run);
    const done = () => {
      if (inFlight.get(key) === run) inFlight.delete(key);
    };
    run.then(done, done);
    return run;
  }

  /**
   * A movement is never sent without a pending record, so it needs its owner: while the profile
   * is still loading its id is awaited; without a signed-in user the run is refused.
   */
  private async signedInUserId(): Promise<number> {
    let userId = this.ref.read(currentUserIdProvider);
    if (userId < 1) {
      try {
        await this.ref.notifier(userProfileProvider).future;
      } catch (error) {
        report(error, 'client-request.profile');
        // The id the session book holds for the token is read below.
      }
      userId = this.ref.read(currentUserIdProvider);
    }
    if (userId >= 1) return userId;
    throw ApiException.refusedUnsent(fallbackOptions, this.host.texts().errorUnauthorized, {
      businessCode: clientRequestErrors.noSignedInUser.code,
      errorKey: clientRequestErrors.noSignedInUser.key,
    });
  }

  private get host(): ClientRequestHost {
    return this.ref.read(clientRequestHostProvider);
  }

  private async runOnce<T>(
    userId: number,
    scope: ClientRequestScope,
    fp: Fingerprint,
    send: (id: string) => Promise<T>,
  ): Promise<T> {
    let remembered = await this.find(userId, scope, fp);
    if (remembered && (await this.settledAsFailed(remembered))) {
      await this.remove(userId, remembered.id);
      remembered = null;
    }
    const id = remembered?.id ?? randomUuidV4();
    if (!remembered) {
      await this.put(userId, { scope, id, fingerprint: fp, createdAt: clock().now() });
    }

    const succeeded = async (result: T): Promise<T> => {
      await this.remove(userId, id);
      const replayed = ClientRequestReplayLog.take(id);
      if (replayed && remembered) this.host.showNeutral(this.host.texts().fundOutcomeReplayed);
      return result;
    };

    let first: unknown;
    try {
      return await succeeded(await send(id));
    } catch (error) {
      first = error;
    }
    if (!isAmbiguousFundFailure(first)) {
      await this.remove(userId, id);
      throw first;
    }
    if (!isRetryableTransportFailure(first)) {
      if (first instanceof ApiException) throw first;
      throw await this.resolve(userId, scope, id, first);
    }

    await delay(ClientRequestRunner.retryDelay);
    let second: unknown;
    try {
      return await succeeded(await send(id));
    } catch (error) {
      second = error;
    }
    if (!isAmbiguousFundFailure(second)) {
      // The first send may have taken effect: a refusal of the resend proves nothing, so only
      // the outcome query settles the record, worded on the failure whose outcome is open.
      throw await this.resolve(userId, scope, id, first);
    }
    if (second instanceof ApiException && !isRetryableTransportFailure(second)) throw second;
    throw await this.resolve(userId, scope, id, second);
  }

  /**
   * Only a failure settles a remembered request for good. One the service settled as done is
   * sent again with its key, so the service answers it as a replay instead of moving money twice.
   */
  private async settledAsFailed(record: PendingClientRequest): Promise<boolean> {
    try {
      const result = await this.ref
        .read(clientRequestRepositoryProvider)
        .query(record.id, record.scope);
      return result.status === 'failed';
    } catch (error) {
      report(error, 'client-request.query');
      return false;
    }
  }

  private async resolve(
    userId: number,
    scope: ClientRequestScope,
    id: string,
    failure: unknown,
  ): Promise<unknown> {
    const texts = this.host.texts();
    let status: ClientRequestStatus;
    try {
      status = (await this.ref.read(clientRequestRepositoryProvider).query(id, scope)).status;
    } catch {
      return failure;
    }
    const resolution = resolutionOf(status);
    if (!resolution.keepRecord) await this.remove(userId, id);
    const message = texts[resolution.text];
    if (resolution.sustained) this.host.markSustained(message);
    const known =
      failure instanceof ApiException ? failure : ApiException.unanswered(fallbackOptions, failure);
    return known.withOutcome(message, resolution.errorKey);
  }

  private find(
    userId: number,
    scope: ClientRequestScope,
    fp: Fingerprint,
  ): Promise<PendingClientRequest | null> {
    return records.run(String(userId), () => {
      const now = clock().now();
      const list = PendingClientRequest.decodeList(
        read(ClientRequestKeys.pendingClientRequests(userId)),
      );
      return (
        list.find(
          (r) =>
            r.scope === scope &&
            PendingClientRequest.isValidAt(r, now) &&
            sameFingerprint(r.fingerprint, fp),
        ) ?? null
      );
    });
  }

  private put(userId: number, record: PendingClientRequest): Promise<void> {
    return records.run(String(userId), async () => {
      try {
        const now = clock().now();
        const list = PendingClientRequest.decodeList(
          read(ClientRequestKeys.pendingClientRequests(userId)),
        )
          .filter((r) => PendingClientRequest.isValidAt(r, now))
          .concat(record)
          .slice(-PENDING_LIMIT);
        await savePendingClientRequests(userId, PendingClientRequest.encodeList(list));
      } catch (error) {
        report(error, 'client-request.store');
        // The run goes on without a stored record.
      }
    });
  }

  private remove(userId: number, id: string): Promise<void> {
    if (userId <= 0) return Promise.resolve();
    return records.run(String(userId), async () => {
      try {
        const list = PendingClientRequest.decodeList(
          read(ClientRequestKeys.pendingClientRequests(userId)),
        );
        const kept = list.filter((r) => r.id !== id);
        if (kept.length === list.length) return;
        await savePendingClientRequests(userId, PendingClientRequest.encodeList(kept));
      } catch (error) {
        report(error, 'client-request.forget');
        // A record left behind is settled by the next identical run's query.
      }
    });
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => clock().setTimeout(resolve, ms));
}

export const clientRequestRunnerProvider = provider((ref) => new ClientRequestRunner(ref), {
  name: 'clientRequestRunnerProvider',
});
