import { clock } from '../../platform/clock';
import { extraOf, requestPath, type HttpResponse, type RequestOptions } from '../http-types';
import type { Interceptor } from './interceptor';

const SECURITY_PATHS: Readonly<Record<string, readonly string[]>> = {
  '/api/v1/user/profile/change_password': ['password_changed'],
  '/api/v1/user/profile/set_password': ['password_set'],
  '/api/v1/auth/reset_password': ['password_reset'],
  '/api/v1/auth/reset_password_phone': ['password_reset'],
  '/api/v1/user/profile/set_pin': ['pin_set', 'pin_changed'],
  '/api/v1/user/profile/reset_pin': ['pin_reset'],
  '/api/v1/user/profile/enable_pin': ['pin_enabled'],
  '/api/v1/user/profile/disable_pin': ['pin_disabled'],
  '/api/v1/user/profile/change_phone': ['phone_bound', 'phone_changed'],
  '/api/v1/user/profile/change_email': ['email_bound', 'email_changed'],
  '/api/v1/auth/2fa/enable': ['two_factor_enabled'],
  '/api/v1/auth/2fa/disable': ['two_factor_disabled'],
  '/api/v1/auth/2fa/reset': ['two_factor_reset'],
  '/api/v1/auth/login_auth_methods/update': ['login_auth_changed'],
  '/api/v1/user/security/update_auth_methods': ['transaction_auth_changed'],
  '/api/v1/user/biometric/register': ['biometric_bound'],
  '/api/v1/user/passkey/register': ['biometric_bound'],
  '/api/v1/user/biometric/delete': ['biometric_unbound'],
  '/api/v1/user/oauth/bind_google': ['oauth_bound'],
  '/api/v1/user/oauth/bind_apple': ['oauth_bound'],
  '/api/v1/user/oauth/unbind_google': ['oauth_unbound'],
  '/api/v1/user/oauth/unbind_apple': ['oauth_unbound'],
  '/api/v1/auth/revoke_session': ['session_revoked'],
  '/api/v1/auth/revoke_other_sessions': ['sessions_revoked'],
  '/api/v1/auth/revoke_all_sessions': ['sessions_revoked'],
};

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

function actionsOf(options: RequestOptions): readonly string[] | null {
  const path = requestPath(options);
  return Object.hasOwn(SECURITY_PATHS, path) ? SECURITY_PATHS[path]! : null;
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
