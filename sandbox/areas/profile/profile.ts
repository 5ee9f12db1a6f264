import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { ok } from '../../envelope';
import type { DemoUser, SandboxState } from '../../state';
import {
  userPaths,
  type UpdateProfileBody,
  type UserProfileJson,
} from '../../../src/model/user/api';

interface ProfileEdits {
  readonly nicknames: Map<string, string>;
}

function profileEdits(state: SandboxState): ProfileEdits {
  return state.area<ProfileEdits>('profile', () => ({ nicknames: new Map() }));
}

/** "+447700900101" as the service writes it: code and number apart. */
function splitPhone(phone: string): { code: string; number: string } {
  const match = /^\+(44|1|86|852)(\d+)$/.exec(phone);
  return match ? { code: match[1]!, number: match[2]! } : { code: '', number: phone };
}

export function profileOf(state: SandboxState, user: DemoUser): UserProfileJson {
  const { code, number } = splitPhone(user.phone);
  return {
    user_id: Number(user.id),
    username: user.email.split('@')[0],
    email: user.email,
    phone: number,
    phone_code: code,
    real_name: null,
    nickname: profileEdits(state).nicknames.get(user.id) ?? user.nickname,
    created_at: '2025-03-14T09:30:00Z',
    security_level: user.authenticator ? 'high' : 'medium',
    two_fa_enabled: user.authenticator,
    email_verified: true,
    phone_verified: true,
    has_password: true,
    pin_enabled: false,
    personal_kyc_status: 2,
  };
}

export const profileRoutes: FastifyPluginAsync = async (app) => {
  app.post(userPaths.profile, async (request) =>
    ok(profileOf(app.sandbox.state, currentUser(request))),
  );

  app.post<{ Body: UpdateProfileBody }>(
    userPaths.update,
    {
      schema: {
        body: {
          type: 'object',
          required: ['nickname'],
          properties: { nickname: { type: 'string', minLength: 1, maxLength: 32 } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      profileEdits(app.sandbox.state).nicknames.set(user.id, request.body.nickname.trim());
      return ok(null);
    },
  );
};
