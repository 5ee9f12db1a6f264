/*
 * Answers the sandbox's identity-verification requests from in-memory state. Issuing an access
 * token records which user and which level or address it is for; submitting that token puts the
 * item in review and in a waiting set; the next read of its status passes it if the approval
 * switch is on. Level statuses are kept through the shared personal-kyc functions, while tokens,
 * supplements, waiting items and the scenarios' refusals share one `KycArea`. Scenarios prepare
 * that same area, so routes and scenarios must agree on its numbers.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { ok, refuse, testAnswer } from '../../envelope';
import type { SandboxState } from '../../state';
import {
  kycLevelStatusOf,
  setKycLevelStatus,
  setPersonalKycStatus,
} from '../../shared/personal-kyc';
import {
  kycPaths,
  type KycAddressSupplementStartJson,
  type KycAddressSupplementStatusJson,
  type KycLevelConfigJson,
  type KycSdkTokenBody,
  type KycSdkTokenJson,
  type KycStatusBody,
  type KycStatusJson,
} from '../../../src/model/kyc/api';
import { kycAddressSupplementErrors, kycErrors } from '../../../src/model/kyc/errors';
import { fromEnglish, requestLanguage } from '../../shared/localized';
import { MODERATION_COMMENTS } from './texts';

/** The stand-in verification screen tells of a submission with the run's access token. */
export const KYC_SDK_SUBMIT_PATH = '/__sandbox/kyc/sdk_submit';
/** `{ on }`: a submitted level or supplement passes at its next status read. */
export const KYC_APPROVE_SUBMISSIONS_PATH = '/__sandbox/kyc/approve_submissions';

/** What one issued access token is for. */
type TokenUse =
  | { readonly userId: string; readonly level: number }
  | {
      readonly userId: string;
      readonly level: 'address';
    };

/** The residential-address supplement of one user, as its status answers it. */
export interface AddressSupplement {
  /**
   * Indexes the texts in the status route: 0 none, 1 started, 2 in review, 3 verified, 4 rejected,
   * 5 support. A new number needs a text there too.
   */
  status: number;
  addressPresent: boolean;
  /**
   * Half of the condition only: the status route reports `can_start` when level 1 is passed as
   * well.
   */
  canStart: boolean;
  /**
   * Answered as null while empty, as is the comment below.
   */
  rejectType: string;
  moderationComment: string;
  kycSuspended: boolean;
}

export interface KycArea {
  readonly tokens: Map<string, TokenUse>;
  readonly supplements: Map<string, AddressSupplement>;
  /** Levels and supplements submitted and waiting for a review, by user. */
  readonly submitted: Map<string, Set<number | 'address'>>;
  approveSubmissions: boolean;
  /** The token request refuses with this key (and data) while set. */
  tokenRefusal: { readonly key: string; readonly data?: unknown } | null;
  /** Levels whose token request asks for the residential address first. */
  readonly addressFirst: Set<number>;
}

/**
 * Callers change the returned object in place and expect to find the change at their next call
 * with the same state; the factory only supplies the starting values.
 */
export function kycOf(state: SandboxState): KycArea {
  return state.area<KycArea>('kyc', () => ({
    tokens: new Map(),
    supplements: new Map(),
    submitted: new Map(),
    approveSubmissions: false,
    tokenRefusal: null,
    addressFirst: new Set(),
  }));
}

/** A user whose verification is passed, with no address on file, may add one. */
export function supplementOf(state: SandboxState, userId: string): AddressSupplement {
  const area = kycOf(state);
  let supplement = area.supplements.get(userId);
  if (!supplement) {
    supplement = {
      status: 0,
      addressPresent: false,
      canStart: true,
      rejectType: '',
      moderationComment: '',
      kycSuspended: false,
    };
    // Stored before it is returned, so that what a caller changes on the record is still there at
    // the next call.
    area.supplements.set(userId, supplement);
  }
  return supplement;
}

/** Every demo user has passed these levels of identity verification. */
export function passKyc(state: SandboxState, levels: readonly number[]): void {
  // Covers the users present at the time of the call. It bypasses `setLevel`, so the profile
  // update made there does not happen here.
  for (const id of state.users.keys()) {
    for (const level of levels) setKycLevelStatus(state, id, level, 3);
  }
}

/**
 * Limits come as numbers, numeric text, `Unlimited`, null and empty text, so a client of this
 * route has to cope with each form.
 */
const LEVEL_CONFIGS: readonly KycLevelConfigJson[] = [
  { kyc_level: 1, daily_limit: 5000, monthly_limit: '50000', yearly_limit: 200000 },
  { kyc_level: 2, daily_limit: 50000, monthly_limit: '500000', yearly_limit: null },
  { kyc_level: 3, daily_limit: 'Unlimited', monthly_limit: 'Unlimited', yearly_limit: '' },
];

const LEVELS = { type: 'integer', minimum: 1, maximum: 3 } as const;
/**
 * Refuses a type other than 1 or a level outside 1 to 3 before a handler runs, so the handlers use
 * both without checking.
 */
const levelBody = {
  type: 'object',
  required: ['kyc_type', 'kyc_level'],
  properties: { kyc_type: { type: 'integer', const: 1 }, kyc_level: LEVELS },
} as const;

/** A review's comment in a language; one the service did not word itself stays as it is. */
const commentIn = fromEnglish(MODERATION_COMMENTS);

/**
 * The 18 random bytes become 36 hex digits; with the prefix a token has 44 characters, within the
 * 256 the submit route accepts.
 */
function issueToken(state: SandboxState, use: TokenUse): string {
  const token = `sbx_kyc_${randomBytes(18).toString('hex')}`;
  kycOf(state).tokens.set(token, use);
  return token;
}

/**
 * Level 1 must stand at exactly 3; levels 2 and 3 play no part.
 */
const verified = (state: SandboxState, userId: string) => kycLevelStatusOf(state, userId, 1) === 3;

/**
 * Routes change a level through here to keep the profile in step. Submitting level 1 writes level
 * status 2 and profile status 1; approving it writes 3 and 2. Levels 2 and 3 leave the profile
 * alone.
 */
function setLevel(state: SandboxState, userId: string, level: number, status: number): void {
  setKycLevelStatus(state, userId, level, status);
  // The profile tells the first level's state in its own numbers: 1 in review, 2 passed.
  if (level === 1 && status === 2) setPersonalKycStatus(state, userId, 1);
  if (level === 1 && status === 3) setPersonalKycStatus(state, userId, 2);
}

/** With the switch on, what was submitted passes when its status is read next. */
function review(state: SandboxState, userId: string, what: number | 'address'): void {
  const area = kycOf(state);
  const waiting = area.submitted.get(userId);
  // While the switch is off the item stays in the set, so turning it on later still passes earlier
  // submissions.
  if (!area.approveSubmissions || !waiting?.has(what)) return;
  // Taken out so that one submission passes once and later reads leave the status as it is.
  waiting.delete(what);
  if (what === 'address') {
    const supplement = supplementOf(state, userId);
    supplement.status = 3;
    supplement.addressPresent = true;
    // Together with `addressPresent` this makes a later start answer that nothing is required.
    supplement.canStart = false;
    supplement.kycSuspended = false;
  } else {
    setLevel(state, userId, what, 3);
  }
}

export const kycRoutes: FastifyPluginAsync = async (app) => {
  // Looked up at each use, so a state object replaced after the routes were registered would still
  // be picked up.
  const state = () => app.sandbox.state;

  app.post<{ Body: KycStatusBody }>(
    kycPaths.status,
    { schema: { body: levelBody } },
    async (request) => {
      const user = currentUser(request);
      // Comes before the status is read, so the answer that triggers an approval already shows 3
      // instead of 2.
      review(state(), user.id, request.body.kyc_level);
      return ok<KycStatusJson>({
        status: kycLevelStatusOf(state(), user.id, request.body.kyc_level),
      });
    },
  );

  app.post<{ Body: KycSdkTokenBody }>(
    kycPaths.sdkToken,
    { schema: { body: levelBody } },
    async (request) => {
      const user = currentUser(request);
      const area = kycOf(state());
      const level = request.body.kyc_level;
      // A scenario's refusal wins over the address check and applies to every level.
      if (area.tokenRefusal) {
        throw refuse(40000, area.tokenRefusal.key, { data: area.tokenRefusal.data ?? null });
      }
      // Lifts by itself once a supplement is approved, because `review` then sets
      // `addressPresent`.
      if (area.addressFirst.has(level) && !supplementOf(state(), user.id).addressPresent) {
        throw refuse(40000, kycErrors.addressSupplementRequired.key);
      }
      // The application number depends on the level alone: level 2 gives 7000002 for any user.
      return ok<KycSdkTokenJson>({
        access_token: issueToken(state(), { userId: user.id, level }),
        application_id: 7_000_000 + level,
        external_user_id: `vm-${user.id}`,
      });
    },
  );

  app.post(kycPaths.addressSupplementStatus, async (request) => {
    const user = currentUser(request);
    review(state(), user.id, 'address');
    const s = supplementOf(state(), user.id);
    return ok<KycAddressSupplementStatusJson>({
      status: s.status,
      status_text: ['none', 'started', 'in review', 'verified', 'rejected', 'support'][s.status],
      verified: verified(state(), user.id),
      address_present: s.addressPresent,
      can_start: s.canStart && verified(state(), user.id),
      reject_type: s.rejectType === '' ? null : s.rejectType,
      reject_labels: [],
      moderation_comment:
        s.moderationComment === ''
          ? null
          : commentIn(s.moderationComment, requestLanguage(request)),
      kyc_suspended: s.kycSuspended,
      started_at: null,
      finished_at: null,
      kyc_level: 1,
    });
  });

  app.post(kycPaths.addressSupplementStart, async (request) => {
    const user = currentUser(request);
    const s = supplementOf(state(), user.id);
    // The order of the checks decides the answer: an unverified user hears that first, whatever
    // the supplement's status.
    if (!verified(state(), user.id))
      throw refuse(40000, kycAddressSupplementErrors.notVerified.key);
    if (s.status === 2) throw refuse(40000, kycAddressSupplementErrors.inReview.key);
    // Must precede the `canStart` check below, or a user with an approved address would be refused
    // instead of told that nothing is required.
    if (s.addressPresent && !s.canStart) {
      return ok<KycAddressSupplementStartJson>({
        required: false,
        access_token: null,
        kyc_level: 1,
      });
    }
    if (!s.canStart) throw refuse(40000, kycAddressSupplementErrors.unavailable.key);
    // Also reached from 1 or 4, so a repeated start, or one after a rejection, gets a new token
    // and goes back to started.
    s.status = 1;
    return ok<KycAddressSupplementStartJson>({
      required: true,
      access_token: issueToken(state(), { userId: user.id, level: 'address' }),
      kyc_level: 1,
    });
  });

  // The limits are asked with the type in the query and no body, under the client's JSON type.
  await app.register(async (scoped) => {
    // Fastify's own JSON parser refuses an empty body sent as JSON. Replacing it inside this
    // registered scope leaves the other routes with the usual parser.
    scoped.removeContentTypeParser('application/json');
    scoped.addContentTypeParser('application/json', { parseAs: 'string' }, (_, body, done) => {
      if (body === '') return done(null, undefined);
      try {
        done(null, JSON.parse(body as string));
      } catch {
        // The status code makes malformed JSON a client error; without it Fastify would answer
        // 500.
        done(Object.assign(new Error('bad body'), { statusCode: 400 }), undefined);
      }
    });
    scoped.post<{ Querystring: { kyc_type?: string } }>(kycPaths.levelConfigs, async (request) => {
      currentUser(request);
      // Query values are text, hence the comparison with `'1'`; a missing type also gives the
      // empty list.
      return ok<readonly KycLevelConfigJson[]>(request.query.kyc_type === '1' ? LEVEL_CONFIGS : []);
    });
  });

  app.post<{ Body: { access_token: string } }>(
    KYC_SDK_SUBMIT_PATH,
    {
      schema: {
        body: {
          type: 'object',
          required: ['access_token'],
          properties: { access_token: { type: 'string', maxLength: 256 } },
        },
      },
    },
    async (request) => {
      const area = kycOf(state());
      // The lookup leaves the entry in place, and the user is taken from it, not from a sign-in.
      const use = area.tokens.get(request.body.access_token);
      // Tokens of other programmes are theirs to follow.
      if (!use) return testAnswer({ moved: false });
      const waiting = area.submitted.get(use.userId) ?? new Set();
      // Being a set, it holds a level once even if it is submitted twice.
      waiting.add(use.level);
      area.submitted.set(use.userId, waiting);
      // Status 2 also blocks another start until the review is over.
      if (use.level === 'address') supplementOf(state(), use.userId).status = 2;
      else setLevel(state(), use.userId, use.level, 2);
      return testAnswer({ moved: true });
    },
  );

  app.post<{ Body: { on: boolean } }>(
    KYC_APPROVE_SUBMISSIONS_PATH,
    {
      schema: {
        body: { type: 'object', required: ['on'], properties: { on: { type: 'boolean' } } },
      },
    },
    async (request) => {
      // Changes no status itself: waiting items pass when read, and turning the switch off does
      // not undo those already passed.
      kycOf(state()).approveSubmissions = request.body.on;
      return testAnswer(null);
    },
  );
};
