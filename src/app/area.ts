import type { ApiException } from '../core/network/api-exception';
import type { FailureRules } from '../core/network/failure-rules';
import type { RequiredProtocolItem } from '../core/network/protocol-gate';
import type { PerUserKey } from '../core/storage/stored-key';
import type { AppLocale } from '../l10n/locales';
import type { UserProfile } from '../model/user/user-profile';
import type { ModalNavigator } from '../widgets/frosted-modals';
import { provider, type Container } from '../container';

/** A remembered account as the root and the splash page read it. */
export interface RememberedAccount {
  readonly id: number;
  /** The e-mail to fill in on the sign-in page; empty when there is none. */
  readonly loginAccount: string;
}

/**
 * What one area of the app contributes to the root view, the session owner, the splash page and
 * the network layer. An area declares its registration in its own folder (`<area>/area.ts`) and
 * the composition root lists it in `app/areas.ts`. Every point is optional: one that no area
 * registers does nothing. Each registration that runs is given the container it runs in.
 */
export interface AppArea {
  /** Names the area in the list. */
  readonly name: string;

  // ---- Declarations ------------------------------------------------------------------------

  /** The area's per-user keys (its `keys.ts`): forgetting an account removes that user's values. */
  readonly userKeys?: readonly PerUserKey<unknown, unknown>[];
  /** How the network layer tells the area's refusals apart; the root hands them over at start. */
  readonly failureRules?: FailureRules;

  // ---- Session start -----------------------------------------------------------------------

  /** (Re)creates the real-time connection for the current session. */
  connectRealtime?(container: Container): void;
  /** Lets the home page play its entrance once after a sign-in. */
  armHomeEntrance?(container: Container): void;
  registerPushAfterLogin?(container: Container, userId: number): Promise<void>;
  offboardBalanceAlert?(container: Container): Promise<void>;
  ensureAutoExchangeForcedOnApple?(container: Container): Promise<void>;

  // ---- Session end -------------------------------------------------------------------------

  disconnectRealtime?(container: Container): void;
  /** Ends the current session on the server; rejects with the HTTP client's failure. */
  logout?(container: Container, deviceToken: string | null): Promise<void>;
  /** The current user's device token, sent with the logout. */
  logoutDeviceToken?(container: Container): string | null;
  /** Resets the push state; with `deleteOnServer` it also removes this device's registration. */
  unregisterPushOnLogout?(container: Container, deleteOnServer: boolean): Promise<void>;
  /** Signs out of the social sign-in provider; never fails. */
  signOutSocial?(container: Container): void;

  // ---- After the first frame ---------------------------------------------------------------

  initializePush?(container: Container): Promise<void>;
  /** Push messaging calls `listener` with the first token and every refreshed one. */
  setPushTokenListener?(container: Container, listener: ((token: string) => void) | null): void;
  pushTokenChanged?(container: Container, token: string): Promise<void>;
  prepareSupportChat?(container: Container): Promise<void>;
  /** The hub calls `check` when its session verification fails; null clears it. */
  setRealtimeSessionCheck?(container: Container, check: (() => void) | null): void;

  // ---- Resume ------------------------------------------------------------------------------

  /** Checks the connection, or connects when signed in. */
  ensureRealtimeConnected?(container: Container): void;
  /** Reloads the wallet when its last load failed and no asset is known. */
  reloadWalletIfBalanceUnknown?(container: Container): void;
  /** Runs only when the resume verifies the session; so does `reloadUnreadCount`. */
  refreshWalletTransactions?(container: Container): void;
  reloadUnreadCount?(container: Container): void;

  // ---- Language change ---------------------------------------------------------------------

  /** Re-creates the notification channels with names in the new language. */
  setNotificationLocale?(container: Container, locale: AppLocale): void;

  // ---- A refused request -------------------------------------------------------------------

  /** The edge refused a request because of the region it came from. */
  onRegionBlocked?(container: Container, rayId: string | null): void;
  /** A request of the current session met a security hold. */
  applyWithdrawalSecurity?(container: Container, exception: ApiException): void;
  /** Shows the consent sheet: true when the user accepted. */
  showProtocolConsentSheet?(
    container: Container,
    navigator: ModalNavigator,
    items: readonly RequiredProtocolItem[],
  ): Promise<boolean>;
  /** Sends the acceptance of the agreements of an accepted consent sheet. */
  acceptProtocols?(container: Container, protocolIds: readonly number[]): Promise<void>;

  // ---- Home --------------------------------------------------------------------------------

  /** Pre-loads the home shell's data; completes within 3 s and never fails. */
  warmUpHome?(container: Container): Promise<void>;

  // ---- The account book --------------------------------------------------------------------

  accountBook?(container: Container): readonly RememberedAccount[];
  rememberAccount?(container: Container, profile: UserProfile): Promise<void>;
  forgetAccount?(container: Container, userId: number): Promise<void>;
  /**
   * Ends a session of an older token on the server: true when the server answered (also with a
   * refusal), false when no answer came.
   */
  logoutStaleSession?(container: Container, token: string): Promise<boolean>;
}

/** Members that declare something instead of running. */
type Declaration = 'name' | 'userKeys' | 'failureRules';
type Point = Exclude<keyof AppArea, Declaration>;
type Registration<P extends Point> = NonNullable<AppArea[P]>;
type ArgumentsOf<P extends Point> =
  Registration<P> extends (container: Container, ...rest: infer A) => unknown ? A : never;
type OutcomeOf<P extends Point> = ReturnType<Registration<P>>;

/** Points that tell the areas something and wait for nothing. */
export type NoticePoint = {
  [P in Point]: [OutcomeOf<P>] extends [void] ? P : never;
}[Point];

/** Points whose registrations do work that the caller may wait for. */
export type TaskPoint = {
  [P in Point]: [OutcomeOf<P>] extends [Promise<void>]
    ? [Promise<void>] extends [OutcomeOf<P>]
      ? P
      : never
    : never;
}[Point];

/** One failure kept until every registration has had its turn. */
class FirstFailure {
  private failure: { readonly error: unknown } | null = null;

  note(error: unknown): void {
    this.failure ??= { error };
  }

  throwIfAny(): void {
    if (this.failure) throw this.failure.error;
  }
}

/**
 * Runs what the areas of one container registered. Every registration of a point runs, in the
 * order of the list; a failing one does not keep the next from running, and the first failure
 * reaches the caller once all have had their turn. Points that answer a value combine the
 * answers as each one says.
 */
export class Registrations {
  constructor(
    private readonly areas: readonly AppArea[],
    private readonly container: Container,
  ) {}

  /** Runs every registration of `point` now. */
  notify<P extends NoticePoint>(point: P, ...args: ArgumentsOf<P>): void {
    const failure = new FirstFailure();
    for (const run of this.registrationsOf(point)) {
      try {
        run(...args);
      } catch (error) {
        failure.note(error);
      }
    }
    failure.throwIfAny();
  }

  /** Starts every registration of `point` now and completes when all of them have. */
  async settle<P extends TaskPoint>(point: P, ...args: ArgumentsOf<P>): Promise<void> {
    const started = this.registrationsOf(point).map((run) => {
      try {
        return Promise.resolve(run(...args));
      } catch (error) {
        return Promise.reject(error);
      }
    });
    const failure = new FirstFailure();
    for (const outcome of await Promise.allSettled(started)) {
      if (outcome.status === 'rejected') failure.note(outcome.reason);
    }
    failure.throwIfAny();
  }

  /** The remembered accounts of every area in list order; an id already given is left out. */
  accountBook(): RememberedAccount[] {
    const accounts: RememberedAccount[] = [];
    const failure = new FirstFailure();
    for (const run of this.registrationsOf('accountBook')) {
      try {
        for (const account of run()) {
          if (!accounts.some((known) => known.id === account.id)) accounts.push(account);
        }
      } catch (error) {
        failure.note(error);
      }
    }
    failure.throwIfAny();
    return accounts;
  }

  /** The bases of every area's per-user keys, each once. */
  userKeyBases(): string[] {
    const bases = this.areas.flatMap((area) => area.userKeys?.map((key) => key.base) ?? []);
    return [...new Set(bases)];
  }

  /** Every area's failure rules, in list order. */
  failureRules(): FailureRules[] {
    return this.areas.flatMap((area) => (area.failureRules ? [area.failureRules] : []));
  }

  /** The first device token an area gives; null when none gives one. */
  logoutDeviceToken(): string | null {
    let token: string | null = null;
    const failure = new FirstFailure();
    for (const run of this.registrationsOf('logoutDeviceToken')) {
      try {
        token ??= run();
      } catch (error) {
        failure.note(error);
      }
    }
    failure.throwIfAny();
    return token;
  }

  /**
   * Ends an older session, or null when no area can: pending logouts then stay queued. The areas
   * are asked in turn until one answers true.
   */
  get logoutStaleSession(): ((token: string) => Promise<boolean>) | null {
    const senders = this.registrationsOf('logoutStaleSession');
    if (senders.length === 0) return null;
    return async (token) => {
      const failure = new FirstFailure();
      for (const send of senders) {
        try {
          if ((await send(token)) === true) return true;
        } catch (error) {
          failure.note(error);
        }
      }
      failure.throwIfAny();
      return false;
    };
  }

  /**
   * The consent sheet, or null when no area shows one: a consent demand then fails its request.
   * With several, each is shown in turn and the consent holds only when every one was accepted.
   */
  get showProtocolConsentSheet():
    | ((navigator: ModalNavigator, items: readonly RequiredProtocolItem[]) => Promise<boolean>)
    | null {
    const sheets = this.registrationsOf('showProtocolConsentSheet');
    if (sheets.length === 0) return null;
    return async (navigator, items) => {
      for (const sheet of sheets) {
        if ((await sheet(navigator, items)) !== true) return false;
      }
      return true;
    };
  }

  /** The registrations of `point` in list order, each bound to its area and this container. */
  private registrationsOf<P extends Point>(
    point: P,
  ): Array<(...args: ArgumentsOf<P>) => OutcomeOf<P>> {
    const found: Array<(...args: ArgumentsOf<P>) => OutcomeOf<P>> = [];
    for (const area of this.areas) {
      const registration = area[point] as ((...args: unknown[]) => OutcomeOf<P>) | undefined;
      if (registration) {
        found.push((...args) => registration.call(area, this.container, ...args));
      }
    }
    return found;
  }
}

/** The areas of the app, in list order; the composition root hands over `app/areas.ts`. */
export const appAreasProvider = provider<readonly AppArea[]>(() => [], {
  name: 'appAreasProvider',
});

/** What the areas registered, run in this container. */
export const registrationsProvider = provider(
  (ref) => new Registrations(ref.watch(appAreasProvider), ref.container),
  { name: 'registrationsProvider' },
);
