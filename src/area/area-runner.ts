import { provider, type Container } from '../container';
import type { ReasonCodes } from '../core/network/backend-reason-text';
import type { FailureRules } from '../core/network/failure-rules';
import { report, swallow } from '../core/log/report';
import type { WsMessage } from '../model/notification/ws-message';
import type { RealtimeType } from '../model/notification/ws-message-types';
import type {
  AppArea,
  AreaEvent,
  AreaEvents,
  ConsentAnswer,
  PushHandler,
  RealtimeHandler,
} from './app-area';

type PayloadOf<E extends AreaEvent> =
  Parameters<AreaEvents[E]> extends [Container, ...infer Rest] ? Rest : never;

/** Events whose handlers the caller waits for. */
type WaitedEvent = 'signedOut' | 'homeWarmUp';

/**
 * Runs what the areas of one container registered, in the order of the list. A failing handler
 * is reported under its area's name and never keeps the next one from running, nor reaches the
 * one who fired the event.
 */
export class AreaRunner {
  constructor(
    private readonly areas: readonly AppArea[],
    private readonly container: Container,
  ) {}

  /** Runs every handler of `event` now; what they start is not waited for. */
  fire<E extends Exclude<AreaEvent, WaitedEvent>>(event: E, ...payload: PayloadOf<E>): void {
    for (const [area, handler] of this.handlersOf(event)) {
      const where = `${area.name}.${event}`;
      try {
        const run = handler as unknown as (container: Container, ...rest: PayloadOf<E>) => unknown;
        const outcome = run(this.container, ...payload);
        if (outcome instanceof Promise) outcome.catch(swallow(where));
      } catch (error) {
        report(error, where);
      }
    }
  }

  /** Runs the handlers of `event` one after another, each waited for. */
  async inTurn(event: 'signedOut', ...payload: PayloadOf<'signedOut'>): Promise<void> {
    for (const [area, handler] of this.handlersOf(event)) {
      try {
        await handler(this.container, ...payload);
      } catch (error) {
        report(error, `${area.name}.${event}`);
      }
    }
  }

  /** Starts every handler of `event` at once and completes when all have. */
  async settle(event: 'homeWarmUp'): Promise<void> {
    await Promise.all(
      this.handlersOf(event).map(async ([area, handler]) => {
        try {
          await handler(this.container);
        } catch (error) {
          report(error, `${area.name}.${event}`);
        }
      }),
    );
  }

  /** The declaration of a real-time message type: the first area's that declares it, else null. */
  realtimeType(type: string): RealtimeType | null {
    for (const area of this.areas) {
      if (area.messages && Object.hasOwn(area.messages, type)) return area.messages[type] ?? null;
    }
    return null;
  }

  /** The handlers of one real-time message type, in list order. */
  realtimeHandlers(message: WsMessage): RealtimeHandler[] {
    return this.areas.flatMap((area) => {
      const handler =
        area.realtime && Object.hasOwn(area.realtime, message.type)
          ? area.realtime[message.type]
          : undefined;
      return handler ? [handler] : [];
    });
  }

  /** Whether an area keeps this message's toast from showing. */
  isQuiet(message: WsMessage): boolean {
    return this.areas.some((area) => area.quietToast?.(message) === true);
  }

  /** The first area's handler of a tapped push message of `type`; null when none takes it. */
  pushHandler(type: string): PushHandler | null {
    for (const area of this.areas) {
      const handler = area.push && Object.hasOwn(area.push, type) ? area.push[type] : undefined;
      if (handler) return handler;
    }
    return null;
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

  /** Every area's reason codes, in list order, each area's fetched with this call. */
  async reasonCodes(): Promise<ReasonCodes[]> {
    const tables = await Promise.all(this.areas.map((area) => area.reasonCodes?.() ?? null));
    return tables.filter((codes) => codes !== null);
  }

  /** The first device token an area gives; null when none gives one. */
  deviceToken(): string | null {
    for (const area of this.areas) {
      try {
        const token = area.deviceToken?.(this.container) ?? null;
        if (token !== null) return token;
      } catch (error) {
        report(error, `${area.name}.deviceToken`);
      }
    }
    return null;
  }

  /** The area that answers consent demands; null when none does. */
  get consent(): ConsentAnswer | null {
    return this.areas.find((area) => area.consent)?.consent ?? null;
  }

  private handlersOf<E extends AreaEvent>(event: E): Array<[AppArea, AreaEvents[E]]> {
    const found: Array<[AppArea, AreaEvents[E]]> = [];
    for (const area of this.areas) {
      const handler = area.on?.[event] as AreaEvents[E] | undefined;
      if (handler) found.push([area, handler]);
    }
    return found;
  }
}

/** The areas of the app, in list order; the composition root hands over `app/areas.ts`. */
export const appAreasProvider = provider<readonly AppArea[]>(() => [], {
  name: 'appAreasProvider',
});

/** What the areas registered, run in this container. */
export const areaRunnerProvider = provider(
  (ref) => new AreaRunner(ref.watch(appAreasProvider), ref.container),
  { name: 'areaRunnerProvider' },
);

/**
 * Runs `use` with the module `load` gives: at once when it is in, else once it has loaded. A
 * handler that needs more code than its declaration loads it this way, with its first use.
 */
export function whenLoaded<M>(
  load: () => Promise<M>,
  where: string,
): (use: (module: M) => void) => void {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return (use) => {
    if (loaded !== undefined) return use(loaded);
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    loading.then(use).catch(swallow(where));
  };
}
