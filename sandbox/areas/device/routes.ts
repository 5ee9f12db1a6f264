/*
 * Keeps the signed-in user's devices in the sandbox: registration, push token updates, a push
 * token check and deletion. All routes share the area returned by devices, whose rows are keyed by
 * id. Apart from deletion, which takes the id, they find a row by user and device token through
 * rowOf. Registration updates a matching row instead of adding one, which is what keeps a single
 * row per pair.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { httpFailure, ok, refuse } from '../../envelope';
import {
  devicePaths,
  type DeviceDeleteBody,
  type DevicePushTokenBody,
  type DeviceRegisterBody,
  type DeviceRegistrationJson,
  type DeviceTokenBody,
  type FcmStatusJson,
} from '../../../src/model/device/api';
import type { SchemaBody } from '../../body';
import { devices, type DeviceArea, type DeviceRow } from '../../shared/devices';

/**
 * Scans the rows, because the map is keyed by id. Matching the user as well lets two accounts
 * register the same device token as separate rows.
 */
function rowOf(area: DeviceArea, userId: string, deviceToken: string): DeviceRow | undefined {
  for (const row of area.rows.values()) {
    if (row.userId === userId && row.deviceToken === deviceToken) return row;
  }
  return undefined;
}

/**
 * Reports whether a push token exists without sending it. The last activity is simply the time of
 * the last update.
 */
function toJson(row: DeviceRow): DeviceRegistrationJson {
  return {
    id: row.id,
    device_token: row.deviceToken,
    device_type: row.deviceType,
    device_model: row.deviceModel,
    device_name: row.deviceName,
    app_version: row.appVersion,
    os_version: row.osVersion,
    has_push_token: !!row.pushToken,
    is_active: true,
    created_at: row.createdAt,
    updated_at: row.updatedAt,
    last_active_at: row.updatedAt,
  };
}

const optionalText = { type: 'string' };
/**
 * A push token is optional here; the update route below overrides the required list to demand it.
 */
const tokenBody = {
  type: 'object',
  required: ['device_token'],
  properties: { device_token: { type: 'string', minLength: 1 }, push_token: { type: 'string' } },
};

type RegisterBody = SchemaBody<DeviceRegisterBody, 'device_token'>;

/** One record per user and device, through which the service would deliver pushes. */
export const deviceRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: RegisterBody }>(
    devicePaths.register,
    {
      schema: {
        body: {
          type: 'object',
          required: ['device_token', 'device_type'],
          properties: {
            device_token: { type: 'string', minLength: 1 },
            device_type: { type: 'string', minLength: 1 },
            app_version: optionalText,
            device_model: optionalText,
            device_name: optionalText,
            os_version: optionalText,
            push_token: optionalText,
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const area = devices(app.sandbox.state);
      const body = request.body;
      const now = new Date(app.sandbox.now()).toISOString();
      // These fields are overwritten at each registration, so an optional one left out goes back
      // to null. The push token is kept out of this group because leaving it out must not clear
      // it.
      const facts = {
        deviceType: body.device_type ?? 'android',
        deviceModel: body.device_model ?? null,
        deviceName: body.device_name ?? null,
        appVersion: body.app_version ?? null,
        osVersion: body.os_version ?? null,
        updatedAt: now,
      };
      const earlier = rowOf(area, user.id, body.device_token);
      // A known device is changed in place and keeps its id, creation time and push token. A new
      // id is taken in the other branch alone.
      const row: DeviceRow = earlier
        ? Object.assign(earlier, facts)
        : {
            id: area.nextId++,
            userId: user.id,
            deviceToken: body.device_token,
            createdAt: now,
            pushToken: null,
            ...facts,
          };
      // An absent token leaves the stored one alone, while an empty string replaces it and makes
      // has_push_token false.
      if (body.push_token !== undefined) row.pushToken = body.push_token;
      area.rows.set(row.id, row);
      return ok<DeviceRegistrationJson>(toJson(row));
    },
  );

  app.post<{ Body: DevicePushTokenBody }>(
    devicePaths.pushToken,
    { schema: { body: { ...tokenBody, required: ['device_token', 'push_token'] } } },
    async (request) => {
      const user = currentUser(request);
      const area = devices(app.sandbox.state);
      const row = rowOf(area, user.id, request.body.device_token);
      // The switch works once and is spent only when the device exists. It clears itself and
      // removes the row before throwing, so the next update gets the ordinary refusal until the
      // device registers again.
      if (row && area.forgetOnTokenUpdate) {
        area.forgetOnTokenUpdate = false;
        area.rows.delete(row.id);
        throw httpFailure(404, 'device_not_found');
      }
      if (!row) throw refuse(40400, 'device_not_found');
      row.pushToken = request.body.push_token;
      row.updatedAt = new Date(app.sandbox.now()).toISOString();
      return ok<null>(null);
    },
  );

  app.post<{ Body: DeviceTokenBody }>(
    devicePaths.checkFcmStatus,
    { schema: { body: tokenBody } },
    async (request) => {
      const user = currentUser(request);
      const row = rowOf(devices(app.sandbox.state), user.id, request.body.device_token);
      // An unknown device is answered with false, not refused.
      return ok<FcmStatusJson>({ has_fcm_token: !!row?.pushToken });
    },
  );

  app.post<{ Body: DeviceDeleteBody }>(
    devicePaths.delete,
    {
      schema: {
        body: {
          type: 'object',
          required: ['device_id'],
          properties: { device_id: { type: 'integer', minimum: 1 } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const area = devices(app.sandbox.state);
      const row = area.rows.get(request.body.device_id);
      // Another user's device gets the same answer as a missing one, so the reply does not reveal
      // that the id exists.
      if (!row || row.userId !== user.id) throw refuse(40400, 'device_not_found');
      area.rows.delete(row.id);
      return ok<null>(null);
    },
  );
};
