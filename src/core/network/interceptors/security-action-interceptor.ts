import { clock } from '../../platform/clock';
import { securityActionsOf } from '../failure-rules';
import { extraOf, requestPath, type HttpResponse, type RequestOptions } from '../http-types';
import type { Interceptor } from './interceptor';
import { answerRecentSecurityActions } from './recent-security-actions';

/** How long a change of this device's own still explains the service's notification of it. */
const RECENT_MS = 120_000;

const inFlight = new Map<string, number>();
const marks = new Map<string, number>();

/**
 * The security changes this device made a moment ago or is making, so that the real-time
 * notification about a change of the user's own does not alarm them. Memory only.
 */
export const LocalSecurityActions = {
  begin(actions: readonly string[]): void {
    for (const action of actions) inFlight.set(action, (inFlight.get(action) ?? 0) + 1);
  },

  end(actions: readonly string[]): void {
    for (const action of actions) {
      const count = inFlight.get(action);
      if (count === undefined) continue;
      if (count <= 1) inFlight.delete(action);
      else inFlight.set(action, count - 1);
    }
  },

  mark(actions: readonly string[]): void {
    const now = clock().now();
    for (const action of actions) marks.set(action, now);
  },

  recentlyDone(action: string): boolean {
    if (inFlight.has(action)) return true;
    const at = marks.get(action);
    return at !== undefined && clock().now() - at <= RECENT_MS;
  },

  resetForTests(): void {
    inFlight.clear();
    marks.clear();
  },
};

answerRecentSecurityActions((action) => LocalSecurityActions.recentlyDone(action));

function actionsOf(options: RequestOptions): readonly string[] | null {
  return securityActionsOf(requestPath(options));
}

function endInFlight(options: RequestOptions, actions: readonly string[]): void {
  const extra = extraOf(options);
  const was = extra.securityActionInFlight;
  delete extra.securityActionInFlight;
  if (was === true) LocalSecurityActions.end(actions);
}

/** The second link: counts security-changing calls while they run and marks their success. */
export class SecurityActionInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    const actions = actionsOf(options);
    const extra = extraOf(options);
    if (actions && extra.securityActionInFlight !== true) {
      extra.securityActionInFlight = true;
      LocalSecurityActions.begin(actions);
    }
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    const actions = actionsOf(response.config);
    if (actions) {
      // Before the envelope is read: a refusal inside HTTP 200 still counts as done.
      LocalSecurityActions.mark(actions);
      endInFlight(response.config, actions);
    }
    return response;
  }

  onError(failure: unknown, options: RequestOptions): unknown {
    const actions = actionsOf(options);
    if (actions) endInFlight(options, actions);
    return failure;
  }
}
