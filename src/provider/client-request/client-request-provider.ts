import { report } from '../../core/log/report';
import { provider, type Ref } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { answerLost, apiFailureOf, refusedOnDevice } from '../../core/network/made-failures';
import { ClientRequestReplayLog } from '../../core/network/interceptors/client-request-replay-interceptor';
import { clock } from '../../core/platform/clock';
import { read as readStored, reloadStored } from '../../core/storage/stored-values';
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
import {
  PENDING_LIMIT,
  PendingClientRequest,
  type JsonShaped,
  type SettledBodies,
  type StoredBody,
  type ToldStatus,
} from './pending-client-request';
import {
  ClientRequestKeys,
  savePendingClientRequestBodies,
  savePendingClientRequests,
} from './keys';
import { clientRequestErrors } from '../../model/client-request/errors';
import {
  isAmbiguousFundFailure,
  isRetryableTransportFailure,
  isReusedIdRefusal,
} from './fund-failure';
import { clientRequestTabProvider, type ClientRequestTab } from './client-request-tab';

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

/**
 * The failure of a money movement sent without a client request id whose outcome could not be
 * learnt: worded and keyed as the runner words one the service does not confirm, and marked to
 * stand as a lasting notice, so that a server fault never reads as nothing done.
 */
export function unconfirmedOutcomeOf(ref: Ref, failure: unknown): ApiException {
  const host = ref.read(clientRequestHostProvider);
  const message = host.texts().fundOutcomeUnconfirmed;
  host.markSustained(message);
  return apiFailureOf(failure).withOutcome(message, clientRequestErrors.unconfirmed.key);
}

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

  /**
   * `send` must put the id it is given into the body under "client_request_id". `askedAt` is
   * when the user asked for the movement, where steps of its own came between (an exchange that
   * covers it): another tab's run of it going at any time since is the same movement.
   */
  run<T>(
    scope: ClientRequestScope,
    fingerprint: Readonly<Record<string, unknown>>,
    send: (clientRequestId: string) => Promise<T>,
    askedAt?: number,
  ): Promise<T> {
    return this.start(scope, fingerprint, undefined, (id) => send(id), askedAt);
  }

  /**
   * As `run`, for a movement whose body holds more than its fingerprint (a quote number, a
   * generated address): the body first sent is kept with the id, and every send under that id,
   * after a reload too, is given that body instead of the one built since. `send` puts the id
   * into what it sends under "client_request_id"; `askedAt` as for `run`.
   */
  runWithBody<B extends object, T>(
    scope: ClientRequestScope,
    fingerprint: Readonly<Record<string, unknown>>,
    body: B & JsonShaped<B>,
    send: (body: B, clientRequestId: string) => Promise<T>,
    askedAt?: number,
  ): Promise<T> {
    // A kept body was written from a `B` of this same movement, and is JSON all through.
    const stored = body as unknown as StoredBody;
    return this.start(
      scope,
      fingerprint,
      stored,
      (id, kept) => send((kept ?? stored) as unknown as B, id),
      askedAt,
    );
  }

  private start<T>(
    scope: ClientRequestScope,
    fingerprint: Readonly<Record<string, unknown>>,
    body: StoredBody | undefined,
    send: Send<T>,
    askedAt?: number,
  ): Promise<T> {
    const fp = normalizeFingerprint(fingerprint);
    const tab = this.ref.read(clientRequestTabProvider);
    const key = JSON.stringify([this.ref.read(currentUserIdProvider), scope, reducedOf(fp)]);
    const running = tab.inFlight.get(key);
    if (running) return running as Promise<T>;
    const since = Math.min(askedAt ?? Infinity, clock().now());
    const run = this.signedInUserId().then(async (userId) => {
      // A movement kept from before of this kind is told before a new one is taken. One asked
      // for while it was being told, before the user could hear it was done, is that one.
      const told = (await tab.telling.get(tellingKey(userId, scope))) ?? [];
      const same = told.find((r) => sameFingerprint(r.fingerprint, fp))?.id ?? null;
      return this.runAcrossTabs(tab, userId, scope, fp, body, since, send, same);
    });
    tab.inFlight.set(key, run);
    const done = () => {
      if (tab.inFlight.get(key) === run) tab.inFlight.delete(key);
    };
    run.then(done, done);
    return run;
  }

  /**
   * One movement runs in one tab at a time: its record is found, made and settled under a lock
   * that every tab takes for the same user, scope and fingerprint. A tab that finds another one
   * running it waits, then sends with that run's id, so the service answers it as a replay.
   */
  private async runAcrossTabs<T>(
    tab: ClientRequestTab,
    userId: number,
    scope: ClientRequestScope,
    fp: Fingerprint,
    body: StoredBody | undefined,
    since: number,
    send: Send<T>,
    told: string | null,
  ): Promise<T> {
    const lock = `client-request:${userId}:${scope}:${JSON.stringify(reducedOf(fp))}`;
    // Whether another tab ran it at once is read under the lock, from the note that tab left
    // before letting the lock go: asked before taking the lock, both tabs could hear "nobody".
    return tab.locks.run(lock, () =>
      tab.runs.run(String(userId), async () => {
        const joined = told ?? (await tab.joinable(lock, since));
        let id: string | null = null;
        try {
          return await this.runOnce(userId, scope, fp, body, joined, send, (chosen) => {
            id = chosen;
            tab.tell(lock, chosen, false);
          });
        } finally {
          if (id !== null) {
            await tab.noteSettled(lock, id);
            tab.tell(lock, id, true);
          }
        }
      }),
    );
  }

  /**
   * Tells, as a page of `scope` opens, what became of this user's movements of that kind kept
   * from before (a reload, a closed tab): each state once, done with the page's own `success`
   * text, still processing or not known with the runner's. A done or failed one is told and
   * dropped: the same movement sent after that is a new one. A new movement of the kind waits
   * until this is told.
   */
  tellKept(scope: ClientRequestScope, success: string): Promise<void> {
    return this.tellKeptDone(scope, success).then(() => undefined);
  }

  /** As `tellKept`, giving the movements it told done, for a page that shows their outcome. */
  tellKeptDone(
    scope: ClientRequestScope,
    success: string,
  ): Promise<readonly PendingClientRequest[]> {
    const userId = this.ref.read(currentUserIdProvider);
    if (userId >= 1) return this.tellKeptFor(userId, scope, success);
    // Opened while the profile still loads: its records are told once it names their owner.
    return this.signedInUserId().then(
      (owner) => this.tellKeptFor(owner, scope, success),
      () => [],
    );
  }

  private tellKeptFor(
    userId: number,
    scope: ClientRequestScope,
    success: string,
  ): Promise<readonly PendingClientRequest[]> {
    const tab = this.ref.read(clientRequestTabProvider);
    const key = tellingKey(userId, scope);
    const running = tab.telling.get(key);
    if (running) return running;
    // In the queue of this user's runs: a run of this tab in flight settles its record first.
    const telling = tab.runs
      .run(String(userId), () => this.tellKeptOf(userId, scope, success))
      .catch((error: unknown) => {
        report(error, 'client-request.tell-kept');
        return [];
      });
    tab.telling.set(key, telling);
    void telling.then(() => {
      if (tab.telling.get(key) === telling) tab.telling.delete(key);
    });
    return telling;
  }

  private async tellKeptOf(
    userId: number,
    scope: ClientRequestScope,
    success: string,
  ): Promise<readonly PendingClientRequest[]> {
    const now = clock().now();
    const kept = await this.withList(userId, (list) =>
      list.filter((r) => r.scope === scope && PendingClientRequest.isValidAt(r, now)),
    );
    const texts = this.host.texts();
    const done: PendingClientRequest[] = [];
    for (const record of kept) {
      if (record.told === 'success') {
        // Told done at an earlier opening: nothing of it is left to tell or to replay.
        await this.remove(userId, record.id);
        continue;
      }
      let status: ClientRequestStatus;
      try {
        status = (await this.ref.read(clientRequestRepositoryProvider).query(record.id, scope))
          .status;
      } catch (error) {
        report(error, 'client-request.query');
        status = 'unknown';
      }
      if (status === 'failed') {
        await this.remove(userId, record.id);
        this.host.showNeutral(texts.fundOutcomeFailed);
        continue;
      }
      if (status === 'success' || status === 'partial') {
        // Its body stays a short while, for a run asked for while this was told.
        await this.remove(userId, record.id, true);
        done.push(record);
        this.host.showNeutral(success);
        continue;
      }
      const told = status === 'processing' ? 'processing' : 'open';
      if (record.told === told) continue;
      await this.markTold(userId, record.id, told);
      const message =
        told === 'processing' ? texts.fundOutcomeSubmitted : texts.fundOutcomeUnconfirmed;
      this.host.markSustained(message);
      this.host.showNeutral(message);
    }
    return done;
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
    throw refusedOnDevice(this.host.texts().errorUnauthorized, {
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
    body: StoredBody | undefined,
    joined: string | null,
    send: Send<T>,
    chosen: (id: string) => void,
  ): Promise<T> {
    let remembered = joined ? await this.joinedRecord(userId, scope, fp, body, joined) : null;
    if (!joined) {
      remembered = await this.find(userId, scope, fp);
      // One told done at an opening was settled then; a send after it is a new movement.
      if (
        remembered &&
        (remembered.told === 'success' || (await this.settledAsFailed(remembered)))
      ) {
        await this.remove(userId, remembered.id);
        remembered = null;
      }
    }
    const id = remembered?.id ?? randomUuidV4();
    if (!remembered) {
      await this.put(userId, {
        scope,
        id,
        fingerprint: fp,
        createdAt: clock().now(),
        ...(body ? { body } : {}),
      });
    }
    chosen(id);
    // The service takes an id with one body only: a resend carries the body first sent.
    const sent = remembered?.body ?? body;

    const succeeded = async (result: T): Promise<T> => {
      await this.remove(userId, id, true);
      const replayed = ClientRequestReplayLog.take(id);
      if (replayed && remembered) this.host.showNeutral(this.host.texts().fundOutcomeReplayed);
      return result;
    };

    let first: unknown;
    try {
      return await succeeded(await send(id, sent));
    } catch (error) {
      first = error;
    }
    if (isReusedIdRefusal(first)) {
      if (joined !== null) {
        // The other tab sent this id with what its own page fetched (a quote number, an address
        // of its own): the movement is that tab's, and its outcome, open to this page as after
        // a lost answer, is asked and told here as well.
        const open = answerLost(first);
        throw await this.resolve(userId, scope, id, open, true);
      }
      throw await this.resolveReused(userId, scope, id, first);
    }
    if (!isAmbiguousFundFailure(first)) {
      await this.remove(userId, id, true);
      throw first;
    }
    if (!isRetryableTransportFailure(first)) {
      if (first instanceof ApiException) throw first;
      throw await this.resolve(userId, scope, id, first);
    }

    await delay(ClientRequestRunner.retryDelay);
    let second: unknown;
    try {
      return await succeeded(await send(id, sent));
    } catch (error) {
      second = error;
    }
    if (!isAmbiguousFundFailure(second) || isReusedIdRefusal(second)) {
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

  /**
   * The id was taken with another body: an earlier send of it reached the service, so what it
   * did is asked, never reported as this refusal.
   */
  private resolveReused(
    userId: number,
    scope: ClientRequestScope,
    id: string,
    refusal: ApiException,
  ): Promise<unknown> {
    return this.resolve(userId, scope, id, answerLost(refusal));
  }

  private async resolve(
    userId: number,
    scope: ClientRequestScope,
    id: string,
    failure: unknown,
    /** The id is another tab's run: a success there was this movement's, made once. */
    joined = false,
  ): Promise<unknown> {
    const texts = this.host.texts();
    let status: ClientRequestStatus;
    try {
      status = (await this.ref.read(clientRequestRepositoryProvider).query(id, scope)).status;
    } catch (error) {
      // The send may have moved the money: its own failure ("no connection") would read as
      // nothing done. Unasked, the outcome is as open as one the service does not know.
      report(error, 'client-request.query');
      status = 'unknown';
    }
    const resolution = resolutionOf(status);
    if (!resolution.keepRecord) await this.remove(userId, id, true);
    const done = joined && (status === 'success' || status === 'partial');
    const message = texts[done ? 'fundOutcomeReplayed' : resolution.text];
    if (resolution.sustained) this.host.markSustained(message);
    return apiFailureOf(failure).withOutcome(message, resolution.errorKey);
  }

  private find(
    userId: number,
    scope: ClientRequestScope,
    fp: Fingerprint,
  ): Promise<PendingClientRequest | null> {
    return this.withList(userId, (list) => {
      const now = clock().now();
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

  /**
   * The record of the run another tab made while this one waited; stored again when that run
   * dropped it, since this run's outcome is as open as any other until its answer arrives.
   */
  private async joinedRecord(
    userId: number,
    scope: ClientRequestScope,
    fp: Fingerprint,
    body: StoredBody | undefined,
    id: string,
  ): Promise<PendingClientRequest> {
    const [kept, first] = await this.withList(userId, (list, settled) => [
      list.find((r) => r.id === id) ?? null,
      settled[id]?.body ?? null,
    ]);
    if (kept) return kept;
    // The service holds the id with the body first sent: that one, never this page's, is sent.
    const sent = first ?? body;
    const record = {
      scope,
      id,
      fingerprint: fp,
      createdAt: clock().now(),
      ...(sent ? { body: sent } : {}),
    };
    await this.put(userId, record);
    return record;
  }

  /** Reads the list as it is stored now, after any other tab's change, under the list's lock. */
  private withList<R>(
    userId: number,
    read: (list: PendingClientRequest[], settled: SettledBodies) => R | Promise<R>,
  ): Promise<R> {
    const key = ClientRequestKeys.pendingClientRequests(userId);
    const bodies = ClientRequestKeys.pendingClientRequestBodies(userId);
    const tab = this.ref.read(clientRequestTabProvider);
    return tab.records.run(String(userId), () =>
      tab.locks.run(key.name, async () => {
        try {
          await Promise.all([reloadStored(key), reloadStored(bodies)]);
        } catch (error) {
          report(error, 'client-request.reload');
          // This tab's copy of the list is the best there is.
        }
        const list = PendingClientRequest.decodeList(readStored(key));
        const text = readStored(bodies);
        return read(
          PendingClientRequest.withBodies(list, text),
          PendingClientRequest.settledBodies(text, clock().now()),
        );
      }),
    );
  }

  private put(userId: number, record: PendingClientRequest): Promise<void> {
    return this.withList(userId, async (stored, settled) => {
      try {
        const now = clock().now();
        const list = stored
          .filter((r) => PendingClientRequest.isValidAt(r, now))
          .concat(record)
          .slice(-PENDING_LIMIT);
        // The body goes first: a list naming an id whose body was lost resends the one built now.
        await this.saveBodies(userId, [stored, settled], [list, settled]);
        await savePendingClientRequests(userId, PendingClientRequest.encodeList(list));
      } catch (error) {
        report(error, 'client-request.store');
        // The run goes on without a stored record.
      }
    });
  }

  /** Writes the kept bodies when they changed; a failed write leaves the bodies as they were. */
  private async saveBodies(
    userId: number,
    before: readonly [readonly PendingClientRequest[], SettledBodies],
    after: readonly [readonly PendingClientRequest[], SettledBodies],
  ): Promise<void> {
    const text = PendingClientRequest.encodeBodies(...after);
    if (text === PendingClientRequest.encodeBodies(...before)) return;
    try {
      await savePendingClientRequestBodies(userId, text);
    } catch (error) {
      report(error, 'client-request.store-body');
      // A resend without its kept body sends the one built now.
    }
  }

  /**
   * Drops the record of `id`. With `settled`, its run has just settled: its body is kept a short
   * while, for a tab that waited on the run and sends under its id next.
   */
  private remove(userId: number, id: string, settled = false): Promise<void> {
    if (userId <= 0) return Promise.resolve();
    return this.withList(userId, async (list, bodies) => {
      try {
        const gone = list.find((r) => r.id === id);
        if (!gone) return;
        const kept = list.filter((r) => r.id !== id);
        const after =
          settled && gone.body
            ? { ...bodies, [id]: { body: gone.body, at: clock().now() } }
            : bodies;
        await savePendingClientRequests(userId, PendingClientRequest.encodeList(kept));
        await this.saveBodies(userId, [list, bodies], [kept, after]);
      } catch (error) {
        report(error, 'client-request.forget');
        // A record left behind is settled by the next identical run's query.
      }
    });
  }

  private markTold(userId: number, id: string, told: ToldStatus): Promise<void> {
    return this.withList(userId, async (list) => {
      try {
        const marked = list.map((r) => (r.id === id ? { ...r, told } : r));
        await savePendingClientRequests(userId, PendingClientRequest.encodeList(marked));
      } catch (error) {
        report(error, 'client-request.store');
        // Told again at the next opening.
      }
    });
  }
}

type Send<T> = (id: string, body: StoredBody | undefined) => Promise<T>;

function tellingKey(userId: number, scope: ClientRequestScope): string {
  return `${userId}:${scope}`;
}

/** The fingerprint as the sorted entries that tell one movement from another. */
function reducedOf(fp: Fingerprint): [string, string][] {
  return Object.entries(fp).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => clock().setTimeout(resolve, ms));
}

export const clientRequestRunnerProvider = provider((ref) => new ClientRequestRunner(ref), {
  name: 'clientRequestRunnerProvider',
});
