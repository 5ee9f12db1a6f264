/*
 * Plays the account-manager service: it shows a user's binding, lists candidates, binds and
 * unbinds, and keeps service records and reviews. Each request goes through one wrapper that finds
 * the shared area and the user's own state and passes both to a handler. That state is built from
 * the area's mode on the user's first request, so a scenario has to set the mode earlier. Handlers
 * throw their refusals before they write anything. At most one service record is open, and it
 * belongs to the bound manager, so binding and records have to change together.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { ok, refuse, type Envelope } from '../../envelope';
import type { SandboxState } from '../../state';
import {
  MANAGER_PAGE_SIZE,
  managerPaths,
  type ManagerBindBody,
  type ManagerBindingJson,
  type ManagerContactJson,
  type ManagerPageJson,
  type ManagerRecordsBody,
  type ManagerReviewJson,
  type ManagerReviewStatusBody,
  type ManagerUnbindJson,
  type ManagerReviewStatusJson,
  type ManagerReviewTagJson,
  type ManagerScoreJson,
  type ManagerSelectableBody,
  type ManagerServiceRecordJson,
  type ManagerSubmitReviewBody,
  type ManagerUnbindBody,
  type SelectableManagerJson,
} from '../../../src/model/manager/api';
import { fromEnglish, requestLanguage, textIn, type Language } from '../../shared/localized';
import { CONTACT_LABELS, REVIEW_REFUSALS, REVIEW_TAGS, SCORE_REASONS } from './texts';

/** How every user's binding starts after a reset. */
export type ManagerMode = 'bound' | 'self-binding' | 'platform-assigned' | 'limit-reached';

/**
 * The changes a user starts with. A swap or an unbinding costs one, a binding from the unbound
 * state none.
 */
const CHANGE_QUOTA = 2;
const SCORE_MIN = 1;
const SCORE_MAX = 5;
/**
 * Reviews with 1 or 2 stars need a comment; from 3 stars it may be empty.
 */
const CONTENT_REQUIRED_MAX_SCORE = 2;
const CONTENT_MAX_LEN = 500;
/**
 * Counts rewrites after the first submission, so a user can submit four times for one manager.
 */
const EDIT_LIMIT = 3;
/**
 * Includes the open record, so 24 of them are ended.
 */
const SEEDED_RECORDS = 25;

const weekdays = (start: string, end: string) =>
  [1, 2, 3, 4, 5].map((weekday) => ({ weekday, start, end }));

/** The managers a customer may bind; the first is the one seeded users are bound to. */
export const MANAGER_CANDIDATES: readonly SelectableManagerJson[] = [
  {
    manager_id: 101,
    name: 'Lina Haddad',
    avatar_url: '',
    contacts: [
      { type: 'telegram', value: 'velomarq_lina', label: 'Telegram' },
      { type: 'whatsapp', value: '+447700900555', label: 'WhatsApp' },
      { type: 'email', value: 'lina@support.example.com', label: CONTACT_LABELS.email['en-US'] },
    ],
    rank: 1,
    score: { score: '4.80', display: true, reason: '', review_count: 126, min_count: 5 },
    online_presence: {
      configured: true,
      status: 'online',
      status_until: null,
      timezone: 'Asia/Dubai',
      schedule: weekdays('09:00', '18:00'),
    },
    supervisor_id: 9,
    supervisor_name: 'Omar Nasser',
  },
  {
    manager_id: 102,
    name: 'Chen Wei',
    avatar_url: '',
    contacts: [{ type: 'telegram', value: 'velomarq_chen', label: 'Telegram' }],
    rank: 2,
    score: { score: '4.25', display: true, reason: '', review_count: 40, min_count: 5 },
    online_presence: {
      configured: true,
      status: 'resting',
      status_until: null,
      timezone: 'UTC+8',
      schedule: [...weekdays('10:00', '19:00'), { weekday: 6, start: '10:00', end: '14:00' }],
    },
    supervisor_id: 9,
    supervisor_name: 'Omar Nasser',
  },
  {
    manager_id: 103,
    name: 'Sam Okafor',
    avatar_url: '',
    contacts: [
      { type: 'email', value: 'sam@support.example.com', label: CONTACT_LABELS.email['en-US'] },
    ],
    rank: 3,
    score: {
      score: '',
      display: false,
      reason: SCORE_REASONS.tooFewReviews['en-US'],
      review_count: 2,
      min_count: 5,
    },
    online_presence: {
      configured: true,
      status: 'online',
      status_until: null,
      timezone: 'Europe/London',
      schedule: [1, 2, 3, 4, 5, 6, 7].map((weekday) => ({
        weekday,
        start: '00:00',
        end: '24:00',
      })),
    },
    supervisor_id: 10,
    supervisor_name: 'Maria Lopez',
  },
  {
    manager_id: 104,
    name: 'Noor Rahman',
    avatar_url: '',
    // A link of a scheme the app must not open.
    contacts: [{ type: 'telegram', value: 'javascript:alert(1)', label: 'Telegram' }],
    rank: 4,
    score: { score: '3.90', display: true, reason: '', review_count: 17, min_count: 5 },
    online_presence: null,
    supervisor_id: 10,
    supervisor_name: 'Maria Lopez',
  },
];

/** Review tags offered per star count. */
export const MANAGER_REVIEW_TAGS: Record<string, ManagerReviewTagJson[]> = {
  '1': [
    { code: 'slow_reply', name: REVIEW_TAGS.slow_reply['en-US'] },
    { code: 'unhelpful', name: REVIEW_TAGS.unhelpful['en-US'] },
  ],
  '2': [
    { code: 'slow_reply', name: REVIEW_TAGS.slow_reply['en-US'] },
    { code: 'unclear', name: REVIEW_TAGS.unclear['en-US'] },
  ],
  '3': [{ code: 'average', name: REVIEW_TAGS.average['en-US'] }],
  '4': [
    { code: 'friendly', name: REVIEW_TAGS.friendly['en-US'] },
    { code: 'quick_reply', name: REVIEW_TAGS.quick_reply['en-US'] },
  ],
  '5': [
    { code: 'friendly', name: REVIEW_TAGS.friendly['en-US'] },
    { code: 'quick_reply', name: REVIEW_TAGS.quick_reply['en-US'] },
    { code: 'expert', name: REVIEW_TAGS.expert['en-US'] },
  ],
};

/**
 * One period of service. Only its end can change, and null there means that the period is still
 * running.
 */
interface ServiceRecord {
  readonly managerId: number;
  readonly source: string;
  readonly createdAt: string;
  endedAt: string | null;
}

interface UserManager {
  /**
   * 0 means no manager. No candidate has that id, so looking it up gives undefined and the answers
   * fall back to empty values.
   */
  managerId: number;
  /**
   * While true, the binding cannot be changed, however many changes are left.
   */
  adminAssigned: boolean;
  changeLeft: number;
  /**
   * Empty while no manager is bound.
   */
  boundAt: string;
  /** Newest first. */
  readonly records: ServiceRecord[];
  /** By manager id. */
  readonly reviews: Map<number, ManagerReviewJson & { edits: number }>;
}

interface ManagerArea {
  /**
   * Read when a user's state is built, and again on later requests to decide whether users may
   * bind a manager themselves.
   */
  mode: ManagerMode;
  /**
   * Taken once when the area is made, so the seeded dates of all users count back from the same
   * moment. Live actions use the current time instead.
   */
  now: number;
  readonly users: Map<string, UserManager>;
  /**
   * Moves on only for a first review; an edit keeps the id it has.
   */
  nextReviewId: number;
}

/**
 * Routes and scenarios both come through here, and a scenario's mode takes effect because they
 * share the object kept under this name. The factory gives the starting values.
 */
export function managerArea(state: SandboxState): ManagerArea {
  return state.area<ManagerArea>('manager', () => ({
    mode: 'bound',
    now: Date.now(),
    users: new Map(),
    nextReviewId: 1,
  }));
}

/**
 * Users whose state is already built keep their binding, quota and records; the new mode shapes
 * only those who come later.
 */
export function setManagerMode(state: SandboxState, mode: ManagerMode): void {
  managerArea(state).mode = mode;
}

/**
 * Gives UTC text to the second: '2026-03-05T07:08:09.123Z' becomes '2026-03-05 07:08:09'.
 */
const timeText = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
const DAY_MS = 24 * 60 * 60 * 1000;

/** A bound user's past: the current period and 24 ended ones with the other managers in turn. */
function seededRecords(now: number, managerId: number, source: string): ServiceRecord[] {
  // The open period stands first and starts ten days back, the same moment userManager stores as
  // boundAt.
  const records: ServiceRecord[] = [
    { managerId, source, createdAt: timeText(now - 10 * DAY_MS), endedAt: null },
  ];
  const others = MANAGER_CANDIDATES.filter((m) => m.manager_id !== managerId);
  // Starts at 1 because the open record already fills the first of the 25 places.
  for (let i = 1; i < SEEDED_RECORDS; i++) {
    // Each ended period lasts 20 days and meets the next one without a gap. For i = 1 it runs from
    // 30 to 10 days ago, where the current period begins; for i = 2 from 50 to 30 days ago.
    // Pushing them in this order keeps the list newest first.
    const start = now - (10 + i * 20) * DAY_MS;
    records.push({
      managerId: others[i % others.length]!.manager_id,
      source: i % 3 === 0 ? 'admin' : 'self',
      createdAt: timeText(start),
      endedAt: timeText(start + 20 * DAY_MS),
    });
  }
  return records;
}

/**
 * Builds a user's state on first use and returns the same object afterwards, so handlers can
 * change it directly without storing it again.
 */
function userManager(a: ManagerArea, userId: string): UserManager {
  let u = a.users.get(userId);
  if (u === undefined) {
    // All modes but self-binding start with a manager, including the one whose changes are used
    // up.
    const bound = a.mode !== 'self-binding';
    const managerId = bound ? MANAGER_CANDIDATES[0]!.manager_id : 0;
    const source = a.mode === 'platform-assigned' ? 'admin' : 'self';
    u = {
      managerId,
      adminAssigned: a.mode === 'platform-assigned',
      changeLeft: a.mode === 'limit-reached' ? 0 : CHANGE_QUOTA,
      boundAt: bound ? timeText(a.now - 10 * DAY_MS) : '',
      records: bound ? seededRecords(a.now, managerId, source) : [],
      reviews: new Map(),
    };
    a.users.set(userId, u);
  }
  return u;
}

/**
 * Gives undefined for 0 and for unknown ids, and the callers use that to recognise an unbound user
 * or a bad request.
 */
const candidate = (id: number) => MANAGER_CANDIDATES.find((m) => m.manager_id === id);

/**
 * Candidates hold their reason as English text and not as a code, so the translation is looked up
 * from that text.
 */
const scoreReasonIn = fromEnglish(SCORE_REASONS);

/** A manager's score with the reason it is not shown in a language. */
function scoreIn(score: ManagerScoreJson, language: Language): ManagerScoreJson {
  // Works on a copy, because the candidate list is shared by all users and has to keep its English
  // wording for the next lookup.
  return { ...score, reason: scoreReasonIn(score.reason, language) };
}

/** A manager's contacts with their labels in a language; a brand keeps its name. */
function contactsIn(
  contacts: readonly ManagerContactJson[],
  language: Language,
): ManagerContactJson[] {
  // Asking for an own property keeps a type such as 'toString' from matching something inherited.
  // Types without an entry keep the label they came with.
  return contacts.map((c) =>
    Object.hasOwn(CONTACT_LABELS, c.type)
      ? { ...c, label: textIn(CONTACT_LABELS[c.type as keyof typeof CONTACT_LABELS], language) }
      : c,
  );
}

/** The review tags offered per star count, named in a language. */
function tagsIn(language: Language): Record<string, ManagerReviewTagJson[]> {
  // Rebuilds the table with the same star counts as keys. The codes stay as they are, since
  // submitted tags are checked against them; only the names change.
  return Object.fromEntries(
    Object.entries(MANAGER_REVIEW_TAGS).map(([stars, tags]) => [
      stars,
      tags.map((t) =>
        Object.hasOwn(REVIEW_TAGS, t.code)
          ? { ...t, name: textIn(REVIEW_TAGS[t.code as keyof typeof REVIEW_TAGS], language) }
          : t,
      ),
    ]),
  );
}

/** A bound manager may be dropped or swapped while the month's changes last. */
function canChange(u: UserManager): boolean {
  // This looks at the assignment and the quota only, so it can be true for a user without a
  // manager. Callers check for a manager themselves.
  return !u.adminAssigned && u.changeLeft > 0;
}

/**
 * Without a manager, the ids become 0, the texts empty, the lists empty and the score null, so the
 * answer has the same fields in both cases.
 */
function bindingOf(a: ManagerArea, u: UserManager, language: Language): ManagerBindingJson {
  const m = candidate(u.managerId);
  return {
    self_bind_enabled: a.mode !== 'platform-assigned',
    bound: m !== undefined,
    admin_assigned: m !== undefined && u.adminAssigned,
    manager_id: m?.manager_id ?? 0,
    manager_name: m?.name ?? '',
    manager_avatar_url: m?.avatar_url ?? '',
    supervisor_id: m?.supervisor_id ?? 0,
    supervisor_name: m?.supervisor_name ?? '',
    supervisor_avatar_url: '',
    contacts: m ? contactsIn(m.contacts, language) : [],
    bound_at: m === undefined ? '' : u.boundAt,
    change_quota_per_month: CHANGE_QUOTA,
    change_remaining_this_month: u.changeLeft,
    can_change: m !== undefined && canChange(u),
    manager_score: m ? scoreIn(m.score, language) : null,
    online_presence: m?.online_presence ?? null,
    manager_inactive: false,
  };
}

/**
 * Removes the inner edit counter and works out is_current_manager anew, because the stored flag no
 * longer holds once the user swaps or unbinds.
 */
function publicReview(
  review: (ManagerReviewJson & { edits: number }) | undefined,
  u: UserManager,
): ManagerReviewJson | null {
  if (review === undefined) return null;
  const { edits: _edits, ...rest } = review;
  return { ...rest, is_current_manager: review.account_manager_id === u.managerId };
}

/**
 * The review is found by manager and not by period, so several periods with the same manager show
 * the same review.
 */
function recordOf(u: UserManager, r: ServiceRecord): ManagerServiceRecordJson {
  // The lookup cannot miss: records get their ids only from the candidate list, when seeded and
  // when bound.
  const m = candidate(r.managerId)!;
  return {
    manager_id: m.manager_id,
    manager_name: m.name,
    manager_avatar_url: m.avatar_url,
    supervisor_id: m.supervisor_id,
    supervisor_name: m.supervisor_name,
    supervisor_avatar_url: '',
    source: r.source,
    created_at: r.createdAt,
    ended_at: r.endedAt,
    review: publicReview(u.reviews.get(r.managerId), u),
  };
}

/**
 * Decides in one place whether a user may review a manager. The status path shows the result and
 * the submit path enforces it, so the two agree.
 */
function reviewStatusOf(
  u: UserManager,
  managerId: number,
  language: Language,
): ManagerReviewStatusJson {
  const m = candidate(managerId);
  // Ended periods count too, so a former manager can still be reviewed.
  const served = u.records.some((r) => r.managerId === managerId);
  const review = u.reviews.get(managerId);
  // A manager not yet reviewed has edits left by definition; after that the stored count has to be
  // below 3.
  const editsLeft = review === undefined || review.edits < EDIT_LIMIT;
  // An unknown manager and one who never served get the same text. An empty reason is what makes
  // can_review true below, so the refusal texts must not be empty.
  const reason =
    m === undefined || !served
      ? textIn(REVIEW_REFUSALS.notServed, language)
      : editsLeft
        ? ''
        : textIn(REVIEW_REFUSALS.noEditsLeft, language);
  return {
    enabled: true,
    can_review: reason === '',
    reason,
    edit_limit: EDIT_LIMIT,
    edit_used: review?.edits ?? 0,
    account_manager_id: m?.manager_id ?? 0,
    manager_name: m?.name ?? '',
    is_current_manager: m !== undefined && m.manager_id === u.managerId,
    review: publicReview(review, u),
    manager_score: m ? scoreIn(m.score, language) : null,
    available_tags: tagsIn(language),
    content_required_max_score: CONTENT_REQUIRED_MAX_SCORE,
    score_min: SCORE_MIN,
    score_max: SCORE_MAX,
    content_max_len: CONTENT_MAX_LEN,
  };
}

/**
 * Page numbers below 1 are read as 1. With 25 items and 20 a page, page 2 starts at index 20,
 * holds 5 items and has no next page. A page past the end gives an empty list with the full total.
 */
function page<T>(items: readonly T[], pageNo: number): ManagerPageJson<T> {
  const start = (Math.max(1, pageNo) - 1) * MANAGER_PAGE_SIZE;
  return {
    list: items.slice(start, start + MANAGER_PAGE_SIZE),
    total: items.length,
    has_next: start + MANAGER_PAGE_SIZE < items.length,
  };
}

/**
 * Closes the running period. It does nothing if none is open, as when an unbound user picks a
 * manager.
 */
function endCurrent(u: UserManager, now: number): void {
  const open = u.records.find((r) => r.endedAt === null);
  if (open !== undefined) open.endedAt = timeText(now);
}

/**
 * Checks only the shape. Whether the id belongs to a candidate is left to the handlers, which
 * answer with their own error keys.
 */
const idBody = {
  type: 'object',
  required: ['account_manager_id'],
  properties: { account_manager_id: { type: 'integer' } },
} as const;

const reasonBody = {
  type: 'object',
  required: ['reason'],
  properties: { reason: { type: 'string' } },
} as const;

/**
 * All four fields must be sent, with an empty array or empty text where there is nothing to say.
 * Range, tag and length rules stay in the handler so that each has its own error key.
 */
const reviewBody = {
  type: 'object',
  required: ['account_manager_id', 'score', 'tags', 'content'],
  properties: {
    account_manager_id: { type: 'integer' },
    score: { type: 'integer' },
    tags: { type: 'array', items: { type: 'string' } },
    content: { type: 'string' },
  },
} as const;

/** What every manager path has: the area, the signed-in user's part of it and the body. */
type Handler<B> = (a: ManagerArea, u: UserManager, body: B, language: Language) => Envelope;

export const managerRoutes: FastifyPluginAsync = async (app) => {
  /** A signed-in POST whose handler's answer goes out in the envelope. */
  const serve = <B>(path: string, body: object | null, handle: Handler<B>) =>
    app.post(path, body === null ? {} : { schema: { body } }, async (request) => {
      // Looked up on each request and not when the routes are registered, so it is the state in
      // place at that moment that counts.
      const a = managerArea(app.sandbox.state);
      // Even a plain read builds the user's state here, which fixes the starting binding by the
      // current mode.
      const u = userManager(a, currentUser(request).id);
      return handle(a, u, request.body as B, requestLanguage(request));
    });

  serve(managerPaths.binding, null, (a, u, _body, language) =>
    ok<ManagerBindingJson>(bindingOf(a, u, language)),
  );

  // No schema guards this path, so the body may be missing and is read with optional access. A
  // missing keyword becomes empty and finds all candidates.
  serve<ManagerSelectableBody>(managerPaths.selectable, null, (_a, _u, body, language) => {
    const keyword = (body?.keyword ?? '').trim().toLowerCase();
    // A name matches by any part, an id only as a whole: '103' finds one manager, while '10'
    // matches no id.
    const found = MANAGER_CANDIDATES.filter(
      (m) =>
        keyword === '' ||
        m.name.toLowerCase().includes(keyword) ||
        String(m.manager_id) === keyword,
    );
    return ok<ManagerPageJson<SelectableManagerJson>>(
      page(
        found.map((m) => ({
          ...m,
          contacts: contactsIn(m.contacts, language),
          score: scoreIn(m.score, language),
        })),
        1,
      ),
    );
  });

  // The order of the checks decides which error is reported when several apply. An unknown id is
  // reported as not found even where managers are assigned by the platform.
  serve<ManagerBindBody>(managerPaths.bind, idBody, (a, u, body) => {
    const m = candidate(body.account_manager_id);
    if (m === undefined) throw refuse(40400, 'manager_not_found', { message: 'No such manager' });
    if (a.mode === 'platform-assigned') {
      throw refuse(40300, 'manager_self_bind_disabled', { message: 'Managers are assigned' });
    }
    if (u.managerId === m.manager_id) {
      throw refuse(40000, 'manager_already_bound', { message: 'Already your manager' });
    }
    // Only replacing a manager costs a change. The check comes before the subtraction, so the
    // count never drops below 0.
    if (u.managerId !== 0) {
      if (!canChange(u)) {
        throw refuse(40300, 'manager_change_limit_reached', { message: 'No changes left' });
      }
      u.changeLeft -= 1;
    }
    // Has to run before the new record is added. The search takes the first open record, which
    // would otherwise be the new one, and the old period would stay open.
    endCurrent(u, Date.now());
    u.managerId = m.manager_id;
    u.adminAssigned = false;
    u.boundAt = timeText(Date.now());
    // Added at the front to keep the records newest first. The start reuses boundAt, so the record
    // and the binding show the same time.
    u.records.unshift({
      managerId: m.manager_id,
      source: 'self',
      createdAt: u.boundAt,
      endedAt: null,
    });
    return ok<Record<string, never>>({});
  });

  serve<ManagerUnbindBody>(managerPaths.unbind, reasonBody, (_a, u, body) => {
    // The schema accepts any text, so a reason made only of spaces is caught here.
    if (body.reason.trim() === '') {
      throw refuse(40000, 'manager_unbind_reason_required', { message: 'Give a reason' });
    }
    if (u.managerId === 0) throw refuse(40000, 'manager_not_bound', { message: 'No manager' });
    // An assigned manager is refused here too, with the same error key as a used-up quota.
    if (!canChange(u)) {
      throw refuse(40300, 'manager_change_limit_reached', { message: 'No changes left' });
    }
    // Dropping a manager costs one change and the binding that follows is free, so the two steps
    // together cost as much as a direct swap.
    u.changeLeft -= 1;
    u.managerId = 0;
    u.adminAssigned = false;
    u.boundAt = '';
    // Only the period is closed. The reviews stay, so the former manager's review can still be
    // read and edited.
    endCurrent(u, Date.now());
    return ok<ManagerUnbindJson>({ change_remaining_this_month: u.changeLeft });
  });

  // The body may be missing, which gives the first page. The page length is fixed by the service
  // and not taken from the request.
  serve<ManagerRecordsBody>(managerPaths.records, null, (_a, u, body) =>
    ok<ManagerPageJson<ManagerServiceRecordJson>>(
      page(
        u.records.map((r) => recordOf(u, r)),
        body?.page ?? 1,
      ),
    ),
  );

  serve<ManagerReviewStatusBody>(managerPaths.reviewStatus, idBody, (_a, u, body, language) => {
    // 0 stands for the current manager. For an unbound user that is 0 as well, and the status then
    // says that no review is possible.
    const id = body.account_manager_id;
    return ok<ManagerReviewStatusJson>(reviewStatusOf(u, id === 0 ? u.managerId : id, language));
  });

  serve<ManagerSubmitReviewBody>(managerPaths.submitReview, reviewBody, (a, u, body, language) => {
    const { account_manager_id: id, score, tags, content } = body;
    // The id is taken as sent: 0 is not turned into the current manager here as it is on the
    // status path.
    const status = reviewStatusOf(u, id, language);
    if (!status.can_review)
      throw refuse(40300, 'manager_review_not_allowed', { message: status.reason });
    // The schema has already made sure of a whole number, so only the range is left. It comes
    // before the tags because a score such as 6 has no tag list, and its tags would be blamed
    // instead.
    if (score < SCORE_MIN || score > SCORE_MAX) {
      throw refuse(40000, 'manager_review_score_invalid', { message: 'Choose 1 to 5 stars' });
    }
    // Tags belong to a score: 'friendly' is offered for 4 and 5 stars but not for 3. Sending no
    // tags passes for each valid score.
    const offered = new Set((MANAGER_REVIEW_TAGS[String(score)] ?? []).map((t) => t.code));
    if (!tags.every((t) => offered.has(t))) {
      throw refuse(40000, 'manager_review_tag_invalid', { message: 'Unknown tag' });
    }
    // The trim makes a comment of spaces count as empty.
    if (score <= CONTENT_REQUIRED_MAX_SCORE && content.trim() === '') {
      throw refuse(40000, 'manager_review_content_required', { message: 'Add a comment' });
    }
    // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts once,
    // where length would count it twice.
    if ([...content].length > CONTENT_MAX_LEN) {
      throw refuse(40000, 'manager_review_content_too_long', { message: 'Comment too long' });
    }
    const before = u.reviews.get(id);
    const now = timeText(Date.now());
    // An edit keeps the id and the first rating time, and only updated_at moves. The counter
    // advances only when there is no earlier review. Edits go from 0 on the first submission to 3,
    // at which reviewStatusOf refuses the next one.
    const review = {
      id: before?.id ?? a.nextReviewId++,
      account_manager_id: id,
      manager_name: status.manager_name,
      score,
      tags: [...tags],
      content,
      rated_at: before?.rated_at ?? now,
      updated_at: now,
      is_current_manager: id === u.managerId,
      edits: before === undefined ? 0 : before.edits + 1,
    };
    // There is one review for each manager, so an edit replaces the earlier one whole, with its
    // tags and comment.
    u.reviews.set(id, review);
    return ok<ManagerReviewJson | null>(publicReview(review, u));
  });
};
