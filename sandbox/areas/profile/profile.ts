/*
 * Serves a signed-in demo user's account over HTTP: reading the profile, changing the nickname,
 * username and avatar, and deactivating the account. Edits do not rewrite the user records; they
 * go into maps kept in the sandbox state under `profile`, and reads lay those maps over the
 * record's own values. A handler first settles who is calling, then checks the password where one
 * is asked for, then the input, and writes last, so a refused request leaves the state as it was.
 */
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { httpFailure, ok, refuse } from '../../envelope';
import { passwordMatches, type DemoUser, type SandboxState } from '../../state';
import { securityOverviewOf } from '../../shared/security-overview';
import { accountHasPassword } from '../../shared/account-password';
import { contactVerified, reportedContact } from '../../shared/contact-verification';
import { personalKycStatusOf } from '../../shared/personal-kyc';
import {
  userPaths,
  type ChangeUsernameBody,
  type DeactivateBody,
  type UpdateProfileBody,
  type UserProfileJson,
  type UploadAvatarJson,
} from '../../../src/model/user/api';

/** The largest avatar the service takes. */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

/**
 * Holds for chosen names only. A default taken from an email may break it: `a.b` can stand as a
 * default, yet a change to `a.b` is refused.
 */
const USERNAME_PATTERN = /^[a-zA-Z0-9_-]{3,20}$/;

/**
 * `contentType` comes from the picture's own bytes, and `version` starts at 1 and rises by one
 * with each upload of the same user.
 */
interface Avatar {
  readonly bytes: Buffer;
  readonly contentType: string;
  readonly version: number;
}

/**
 * All three maps are keyed by user id. A missing entry means the user never made that edit, and
 * the reader falls back to a default.
 */
interface ProfileEdits {
  readonly nicknames: Map<string, string>;
  readonly usernames: Map<string, string>;
  readonly avatars: Map<string, Avatar>;
}

/**
 * The one way to the edits, so that every route and `profileOf` share the same maps; the factory
 * supplies the empty start.
 */
function profileEdits(state: SandboxState): ProfileEdits {
  return state.area<ProfileEdits>('profile', () => ({
    nicknames: new Map(),
    usernames: new Map(),
    avatars: new Map(),
  }));
}

/** "+447700900101" as the service writes it: code and number apart. */
function splitPhone(phone: string): { code: string; number: string } {
  // No listed code is the start of another, so their order does not matter. A number with a
  // different code comes back whole, plus sign included, with an empty code.
  const match = /^\+(44|1|86|852)(\d+)$/.exec(phone);
  return match ? { code: match[1]!, number: match[2]! } : { code: '', number: phone };
}

/**
 * The name in force: the chosen one, or else the part of the email before the `@`. The default is
 * never stored, so a search for taken names has to go through here.
 */
function usernameOf(state: SandboxState, user: DemoUser): string {
  return profileEdits(state).usernames.get(user.id) ?? user.email.split('@')[0]!;
}

export function profileOf(state: SandboxState, user: DemoUser): UserProfileJson {
  const { code, number } = splitPhone(reportedContact(state, user.id, 'phone', user.phone));
  const rated = securityOverviewOf(state, user);
  return {
    user_id: Number(user.id),
    username: usernameOf(state, user),
    email: reportedContact(state, user.id, 'email', user.email),
    phone: number,
    phone_code: code,
    real_name: null,
    nickname: profileEdits(state).nicknames.get(user.id) ?? user.nickname,
    created_at: '2025-03-14T09:30:00Z',
    security_level: rated.securityLevel,
    two_fa_enabled: user.authenticator,
    email_verified: contactVerified(state, user.id, 'email', user.email),
    phone_verified: contactVerified(state, user.id, 'phone', user.phone),
    has_password: accountHasPassword(state, user),
    pin_enabled: rated.pinEnabled,
    personal_kyc_status: personalKycStatusOf(state, user.id),
  };
}

/** A demo user's avatar: their initial on a disc of the brand's yellow. */
function avatarSvg(user: DemoUser): string {
  // "dee" gives "D". A blank nickname gives "U", and so does a first character outside A-Z and
  // 0-9, which also keeps markup characters out of the SVG text.
  const letter = (user.nickname.trim()[0] ?? 'U').toUpperCase().replace(/[^A-Z0-9]/, 'U');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    '<circle cx="32" cy="32" r="32" fill="#FFDD49"/>' +
    `<text x="32" y="42" font-family="sans-serif" font-size="28" font-weight="700" text-anchor="middle" fill="#222222">${letter}</text>` +
    '</svg>'
  );
}

/** The service guards account changes with the sign-in password. */
function requirePassword(user: DemoUser, password: string): void {
  // The body schema demands the field but lets an empty string through, so that case gets its own
  // error key here instead of counting as a wrong password.
  if (password === '')
    throw refuse(40000, 'password_required', { message: 'Password is required' });
  if (!passwordMatches(user, password)) {
    throw refuse(40006, 'password_incorrect', { message: 'Incorrect password' });
  }
}

/** The picture types the service stores, told by their first bytes rather than the name. */
function pictureTypeOf(bytes: Buffer): string | null {
  // A buffer shorter than eight bytes yields a shorter slice, which is simply unequal; nothing
  // throws.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return null;
}

const passwordSchema = { type: 'string', maxLength: 128 } as const;

export const profileRoutes: FastifyPluginAsync = async (app) => {
  // Read afresh on each call, so that no handler holds on to the state object that was current at
  // registration.
  const state = () => app.sandbox.state;
  await app.register(multipart, { limits: { files: 1, fileSize: AVATAR_MAX_BYTES, fields: 4 } });

  // The picture itself, as the service sends it: a GET for signed-in callers only.
  app.get<{ Querystring: { user_id?: string } }>(userPaths.avatar, async (request, reply) => {
    // The result is dropped because the call is here for its check of the caller; whose picture is
    // sent depends on `user_id` alone.
    currentUser(request);
    // A repeated parameter arrives as an array, so ids 1 and 2 become "1,2", which matches no user
    // and ends in the 404.
    const id = String(request.query.user_id ?? '');
    const user = state().users.get(id);
    // Looked up before the upload, so a deactivated account answers 404 even while its picture is
    // still in the map.
    if (!user) throw httpFailure(404, 'avatar_not_found');
    const uploaded = profileEdits(state()).avatars.get(id);
    if (uploaded) return reply.type(uploaded.contentType).send(uploaded.bytes);
    return reply.type('image/svg+xml').send(avatarSvg(user));
  });

  app.post(userPaths.profile, async (request) =>
    ok<UserProfileJson>(profileOf(state(), currentUser(request))),
  );

  app.post<{ Body: UpdateProfileBody }>(
    userPaths.update,
    {
      schema: {
        body: {
          type: 'object',
          required: ['nickname'],
          properties: { nickname: { type: 'string', maxLength: 50 } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // The schema's limit of 50 applies to the text as sent, before the blanks at its ends are
      // cut.
      profileEdits(state()).nicknames.set(user.id, request.body.nickname.trim());
      return ok<null>(null);
    },
  );

  app.post<{ Body: ChangeUsernameBody }>(
    userPaths.changeUsername,
    {
      schema: {
        body: {
          type: 'object',
          required: ['new_username', 'password'],
          properties: { new_username: { type: 'string', maxLength: 64 }, password: passwordSchema },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // Comes before the name checks, so a caller with a wrong password does not learn whether a
      // name is taken.
      requirePassword(user, request.body.password);
      const wanted = request.body.new_username.trim();
      if (!USERNAME_PATTERN.test(wanted)) {
        throw refuse(40000, 'username_invalid', { message: 'That username is not allowed' });
      }
      // Compares the names in force without regard to case, email defaults included: `ann@…` with
      // no chosen name still blocks "Ann". The caller is skipped, so changing only the case of
      // one's own name works. Nothing is awaited between this loop and the write, so no other
      // request can take the name in between.
      for (const other of state().users.values()) {
        if (
          other.id !== user.id &&
          usernameOf(state(), other).toLowerCase() === wanted.toLowerCase()
        ) {
          throw refuse(40000, 'username_taken', { message: 'That username is taken' });
        }
      }
      profileEdits(state()).usernames.set(user.id, wanted);
      return ok<null>(null);
    },
  );

  // The account is gone for good: its sessions end and it can no longer sign in.
  app.post<{ Body: DeactivateBody }>(
    userPaths.deactivate,
    {
      schema: {
        body: { type: 'object', required: ['password'], properties: { password: passwordSchema } },
      },
    },
    async (request) => {
      const user = currentUser(request);
      requirePassword(user, request.body.password);
      state().users.delete(user.id);
      // Deleting the entry being visited does not make a Map's iteration skip others. With the
      // user gone from `users`, their name is free again too.
      for (const [token, session] of state().sessions) {
        if (session.userId === user.id) state().sessions.delete(token);
      }
      return ok<null>(null);
    },
  );

  app.post(userPaths.uploadAvatar, async (request) => {
    const user = currentUser(request);
    // Asked first, because reading a file from a request of another type would fail with the
    // plugin's own error instead of this one.
    if (!request.isMultipart()) throw httpFailure(400, 'multipart_required');
    const file = await request.file();
    if (!file || file.fieldname !== 'file') throw httpFailure(400, 'file_required');
    // A function, so the refusal is built only when needed; both ways of noticing an oversized
    // file share it.
    const tooLarge = () =>
      refuse(40000, 'avatar_too_large', { message: 'The image must be under 5 MB' });
    // Reading past the plugin's size limit rejects with this code, which is turned into the
    // service's answer; any other failure is passed on unchanged.
    const bytes = await file.toBuffer().catch((error: unknown) => {
      const code = (error as { code?: unknown } | null)?.code;
      throw code === 'FST_REQ_FILE_TOO_LARGE' ? tooLarge() : error;
    });
    // Over the limit the part may also be cut short rather than refused.
    if (file.file.truncated) throw tooLarge();
    const contentType = pictureTypeOf(bytes);
    if (!contentType) {
      throw refuse(40000, 'avatar_unsupported', {
        message: 'Only PNG and JPEG pictures are taken',
      });
    }
    const avatars = profileEdits(state()).avatars;
    // Read and stored without an await between, so two uploads that overlap still get different
    // versions. The first gives version 1 and file id 7001, the second 2 and 7002. The version in
    // the URL makes each upload's address new, though the avatar route does not read it.
    const version = (avatars.get(user.id)?.version ?? 0) + 1;
    avatars.set(user.id, { bytes, contentType, version });
    return ok<UploadAvatarJson>({
      avatar_url: `${userPaths.avatar}?user_id=${user.id}&v=${version}`,
      avatar_file_id: 7000 + version,
      file_size: bytes.length,
      version,
    });
  });
};
