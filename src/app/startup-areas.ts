import type { AppArea, AreaEvent, AreaEvents } from '../area/app-area';
import { AreaRunner } from '../area/area-runner';
import type { Container } from '../container';
import { swallow } from '../core/log/report';
import { loadReasonCodes } from '../core/network/backend-reason-text';
import { agreementsArea } from '../components/agreements/agreements-area';
import { appArea } from '../provider/app/area';
import { authArea } from '../provider/auth/area';
import { pushArea } from '../pages/notification/push-area';
import { securityArea } from '../provider/security/area';
import { supportArea } from '../provider/support/area';

type PayloadOf<E extends AreaEvent> =
  Parameters<AreaEvents[E]> extends [Container, ...infer Rest] ? Rest : never;

/**
 * The events a start without a session meets before its first input: the first frame, the
 * language it starts in, and the refusals of the splash's requests.
 */
export const EARLY_EVENTS: ReadonlySet<AreaEvent> = new Set([
  'firstFrame',
  'languageChanged',
  'requestRefused',
]);

/**
 * The areas that handle the early events, give failure rules or answer consent demands, in the
 * order of `app/areas.ts`. The rest of the list loads with the first input, or before the first
 * frame when a session is in force.
 */
export const startupAreas: readonly AppArea[] = [
  agreementsArea,
  appArea,
  authArea,
  pushArea,
  securityArea,
  supportArea,
];

let all: readonly AppArea[] | null = null;
let loading: Promise<readonly AppArea[]> | null = null;

/** Whether the whole list of `app/areas.ts` is in. */
export function appAreasLoaded(): boolean {
  return all !== null;
}

/** The whole list of `app/areas.ts`, fetched once; a failed fetch is tried again by the next call. */
export function loadAppAreas(): Promise<readonly AppArea[]> {
  loading ??= import('./areas').then(
    (module) => {
      all = module.appAreas;
      // The app is in use (or a session is): failures and pages word by every area's codes.
      loadReasonCodes().catch(swallow('areas.reasonCodes'));
      return all;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Runs the areas of the whole list once it is in. Before that, the early events reach the start-up
 * areas, which hold every handler of them; any other event waits for the list.
 */
export class StartupAreaRunner extends AreaRunner {
  private whole: AreaRunner | null = null;

  constructor(private readonly owner: Container) {
    super(startupAreas, owner);
  }

  private get full(): AreaRunner | null {
    if (!this.whole && all) this.whole = new AreaRunner(all, this.owner);
    return this.whole;
  }

  private async loaded(): Promise<AreaRunner> {
    await loadAppAreas();
    return this.full!;
  }

  override fire<E extends Exclude<AreaEvent, 'signedOut' | 'homeWarmUp'>>(
    event: E,
    ...payload: PayloadOf<E>
  ): void {
    const full = this.full;
    if (full) return full.fire(event, ...payload);
    if (EARLY_EVENTS.has(event)) return super.fire(event, ...payload);
    this.loaded()
      .then((runner) => runner.fire(event, ...payload))
      .catch(swallow(`areas.${event}`));
  }

  override async inTurn(event: 'signedOut', ...payload: PayloadOf<'signedOut'>): Promise<void> {
    return (await this.loaded()).inTurn(event, ...payload);
  }

  override async settle(event: 'homeWarmUp'): Promise<void> {
    return (await this.loaded()).settle(event);
  }

  override realtimeType(type: string) {
    return this.full ? this.full.realtimeType(type) : super.realtimeType(type);
  }

  override realtimeHandlers(...args: Parameters<AreaRunner['realtimeHandlers']>) {
    return this.full ? this.full.realtimeHandlers(...args) : super.realtimeHandlers(...args);
  }

  override isQuiet(...args: Parameters<AreaRunner['isQuiet']>) {
    return this.full ? this.full.isQuiet(...args) : super.isQuiet(...args);
  }

  override pushHandler(type: string) {
    return this.full ? this.full.pushHandler(type) : super.pushHandler(type);
  }

  override async reasonCodes() {
    return (await this.loaded()).reasonCodes();
  }

  override userKeyBases() {
    return this.full ? this.full.userKeyBases() : super.userKeyBases();
  }

  override failureRules() {
    return this.full ? this.full.failureRules() : super.failureRules();
  }

  override deviceToken() {
    return this.full ? this.full.deviceToken() : super.deviceToken();
  }

  override get consent() {
    return this.full ? this.full.consent : super.consent;
  }
}
