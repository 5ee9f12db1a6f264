import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { httpFailure, ok } from '../../envelope';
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

/** A demo user's avatar: their initial on a disc of the brand's yellow. */
function avatarSvg(user: DemoUser): string {
  const letter = (user.nickname.trim()[0] ?? 'U').toUpperCase().replace(/[^A-Z0-9]/, 'U');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    '<circle cx="32" cy="32" r="32" fill="#FFDD49"/>' +
    `<text x="32" y="42" font-family="sans-serif" font-size="28" font-weight="700" text-anchor="middle" fill="#222222">${letter}</text>` +
    '</svg>'
  );
}

export const profileRoutes: FastifyPluginAsync = async (app) => {
  // The picture itself, as the service sends it: a GET for signed-in callers only.
  app.get<{ Querystring: { user_id?: string } }>(userPaths.avatar, async (request, reply) => {
    currentUser(request);
    const user = app.sandbox.state.users.get(String(request.query.user_id ?? ''));
    if (!user) throw httpFailure(404, 'avatar_not_found');
    return reply.type('image/svg+xml').send(avatarSvg(user));
  });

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
