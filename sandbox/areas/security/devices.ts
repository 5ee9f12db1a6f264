/*
 * Lists the devices an account is signed in on and ends their sessions, one by one or all but the
 * caller's. A device is a session of the sandbox plus a small record kept by token, made when the
 * session is first met. Each session route starts with userDevices, which checks the caller, seeds
 * two more sessions once and collects the account's live tokens. Because the revoking routes
 * choose only from those tokens, they cannot reach another account's session. endSession then
 * removes the session and its record and closes its sockets.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bearerToken } from '../../auth';
import { ok, refuse } from '../../envelope';
import { CLOSE_UNAUTHORIZED } from '../../realtime';
import { issueSession, liveSession, type SandboxState } from '../../state';
import {
  accountSecurityPaths,
  type RevokeSessionBody,
  type TwoFaStatusJson,
  type UserSessionJson,
  type UserSessionListJson,
} from '../../../src/model/security/api';
import { signedInUser } from './auth-methods';

/**
 * Describes the device behind one session. The login time is kept as finished text, so later
 * listings repeat it unchanged.
 */
interface DeviceInfo {
  readonly id: number;
  readonly deviceType: string;
  readonly browser: string;
  readonly ipAddress: string;
  readonly loginTime: string;
}

interface DevicesArea {
  /** By session token. */
  readonly devices: Map<string, DeviceInfo>;
  /** Users who got their two seeded other devices. */
  readonly seeded: Set<string>;
  /**
   * One counter for all accounts, only ever raised, so an id is not given out again after its
   * device is removed.
   */
  nextId: number;
}

function devicesArea(state: SandboxState): DevicesArea {
  return state.area<DevicesArea>('devices', () => ({
    devices: new Map(),
    seeded: new Set(),
    nextId: 1,
  }));
}

const OTHER_DEVICES = [
  { deviceType: 'ios', browser: 'Safari', ipAddress: '203.0.113.24' },
  { deviceType: 'android', browser: 'Chrome', ipAddress: '198.51.100.7' },
] as const;

/** The server's time text: ISO 8601 to the second, in UTC with its "Z", so it reads as one instant. */
const serverTime = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

function deviceOf(
  area: DevicesArea,
  token: string,
  now: number,
  like: Omit<DeviceInfo, 'id' | 'loginTime'> = {
    deviceType: 'web',
    browser: 'Chromium',
    ipAddress: '127.0.0.1',
  },
): DeviceInfo {
  // Returns the record for a token or makes it on first sight. `now` and `like` matter only at
  // that moment; for a known token they are ignored.
  let info = area.devices.get(token);
  if (!info) {
    info = { ...like, id: area.nextId++, loginTime: serverTime(now) };
    area.devices.set(token, info);
  }
  return info;
}

/** The signed-in user's live sessions, two other devices seeded on first sight. */
function userDevices(request: FastifyRequest) {
  const { state } = request.server.sandbox;
  const now = request.server.sandbox.now();
  // Throws 401 before anything is seeded, so a request without a live session changes nothing.
  const user = signedInUser(request);
  // signedInUser has already refused a request without a token, so the fallback is there for the
  // type alone.
  const current = bearerToken(request.headers.authorization) ?? '';
  const area = devicesArea(state);
  if (!area.seeded.has(user.id)) {
    // The mark outlives the devices, so seeded ones that were signed out do not come back with the
    // next listing.
    area.seeded.add(user.id);
    for (const like of OTHER_DEVICES) {
      // These are real sessions, dated one hour back. The record is made at once, because a later
      // first sight would give it the default web device and the time of that listing.
      deviceOf(area, issueSession(state, user.id, now - 3_600_000).token, now - 3_600_000, like);
    }
  }
  // Collected after the seeding so that the first listing already shows three devices. Sessions no
  // longer live are left out although they are still in the map.
  const tokens = [...state.sessions.values()]
    .filter((s) => s.userId === user.id && liveSession(state, s.token, now))
    .map((s) => s.token);
  return { state, user, current, area, now, tokens };
}

/** Ends a session: its token is refused from now on and its sockets close. */
function endSession(request: FastifyRequest, token: string): void {
  const { state, realtime } = request.server.sandbox;
  // Fetched before the deletion, because its user id is needed to find the sockets.
  const session = state.sessions.get(token);
  state.sessions.delete(token);
  devicesArea(state).devices.delete(token);
  if (!session) return;
  for (const c of realtime.connections(session.userId)) {
    // The connections are looked up by user, so the token has to be compared, or the account's
    // other devices would be cut off too.
    if (c.token === token) c.socket.close(CLOSE_UNAUTHORIZED, 'session_revoked');
  }
}

export const devicesRoutes: FastifyPluginAsync = async (app) => {
  app.post(accountSecurityPaths.twoFaStatus, async (request) => {
    const user = signedInUser(request);
    const status: TwoFaStatusJson = {
      enabled: user.authenticator,
      pending_reset: false,
      pending_reset_expires_at: null,
    };
    return ok<TwoFaStatusJson>(status);
  });

  app.post(accountSecurityPaths.sessions, async (request) => {
    const { area, current, now, tokens } = userDevices(request);
    const sessions: UserSessionJson[] = tokens.map((token) => {
      // A session met for the first time gets its record here, with the default web device and
      // this moment as its login time.
      const info = deviceOf(area, token, now);
      return {
        id: info.id,
        device_type: info.deviceType,
        browser: info.browser,
        ip_address: info.ipAddress,
        login_time: info.loginTime,
        last_activity_at: info.loginTime,
        is_current_device: token === current,
      };
    });
    const answer: UserSessionListJson = { sessions };
    return ok<UserSessionListJson>(answer);
  });

  app.post<{ Body: RevokeSessionBody }>(accountSecurityPaths.revokeSession, async (request) => {
    const { area, now, tokens } = userDevices(request);
    // A missing body or id becomes '', which matches no device since ids start at 1. Both sides
    // are compared as text, so 3, '3' and ' 3 ' find the same one.
    const id = String((request.body as Partial<RevokeSessionBody> | null)?.session_id ?? '');
    // Only the signed-in account's own sessions can be found here.
    const token = tokens.find((t) => String(deviceOf(area, t, now).id) === id.trim());
    if (!token) throw refuse(40400, 'session_not_found', { message: 'Device not found' });
    endSession(request, token);
    return ok<Record<string, never>>({});
  });

  app.post(accountSecurityPaths.revokeOtherSessions, async (request) => {
    const { current, tokens } = userDevices(request);
    // The tokens were copied into an array beforehand, so ending sessions does not disturb the
    // loop. With no other device left it does nothing, and the answer is still a success.
    for (const token of tokens) if (token !== current) endSession(request, token);
    return ok<Record<string, never>>({});
  });
};
