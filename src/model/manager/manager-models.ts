/*
 * Converts the manager area's JSON answers into readonly camelCase records and back. Apart from
 * the page type, a record is an interface paired with a constant of the same name that holds
 * `fromJson` and `toJson`. `fromJson` narrows the unknown input with `asObject` and reads member
 * by member, sending nested records through `optRecord`, `contactsOf` or the nested type's own
 * reader; `toJson` mirrors this with the snake_case names. Wrong member types are errors, while
 * the review tag table and the page envelope are read loosely and drop elements that are not
 * objects. The one value shared between records is the frozen empty score.
 */
import {
  asObject,
  isJsonObject,
  strictBool,
  strictTruncInt,
  strictObjectList,
  strictOptObject,
  strictOptString,
  strictString,
  strictStringList,
  type JsonObject,
  type WireKey,
  type WireOf,
  looseObject,
  looseObjectList,
  readOptTruncInt,
  readTrue,
} from '../../core/utils/json-read';
import type {
  ManagerBindingJson,
  ManagerContactJson,
  ManagerPageJson,
  ManagerReviewJson,
  ManagerReviewStatusJson,
  ManagerReviewTagJson,
  ManagerScoreJson,
  ManagerServiceRecordJson,
  OnlinePresenceJson,
  OnlineScheduleSlotJson,
  SelectableManagerJson,
} from './api';

/**
 * Reads a nested record that may be missing. `read` runs only when there is an object, so the
 * record readers need no null case of their own, and an error they raise goes straight to the
 * caller.
 */
function optRecord<O extends object, T>(
  o: O,
  key: WireKey<O, object>,
  read: (json: JsonObject) => T,
): T | null {
  const v = strictOptObject(o, key);
  return v === null ? null : read(v);
}

/** One way to reach a manager. */
export interface ManagerContact {
  /**
   * Any string is accepted: the reader compares it with no list of known kinds, so code that
   * switches on it needs a branch for the rest.
   */
  readonly type: string;
  readonly value: string;
  readonly label: string;
}

/**
 * TypeScript keeps types and values in separate namespaces, so `ManagerContact` means the
 * interface in an annotation and this object in an expression. The other records here follow the
 * same pattern.
 */
export const ManagerContact = {
  // Handed over as a bare function by `contactsOf`, so it must not use `this`. The same holds for
  // the other `fromJson` methods, which are passed to `optRecord` or `strictObjectList` in this
  // way.
  fromJson(json: unknown): ManagerContact {
    const o: WireOf<ManagerContactJson> = asObject(json);
    return {
      type: strictString(o, 'type'),
      value: strictString(o, 'value'),
      label: strictString(o, 'label'),
    };
  },
  toJson: (c: ManagerContact): ManagerContactJson => ({
    type: c.type,
    value: c.value,
    label: c.label,
  }),
};

/**
 * Shared by the binding and the selectable manager. The parameter type asks for a `contacts`
 * member and nothing else, so both wire shapes fit. The freeze is shallow: it stops changes to the
 * list, not to the contact objects in it.
 */
function contactsOf(o: WireOf<{ readonly contacts: unknown }>): readonly ManagerContact[] {
  return Object.freeze(strictObjectList(o, 'contacts', ManagerContact.fromJson));
}

/** A rating summary; the score is the service's decimal text, passed on unchanged. */
export interface ManagerScore {
  readonly score: string;
  /**
   * Taken from the answer and not worked out from the two counts, so a `reviewCount` of 3 with a
   * `minCount` of 5 does not by itself turn it off.
   */
  readonly display: boolean;
  readonly reason: string;
  readonly reviewCount: number;
  readonly minCount: number;
}

/**
 * `empty` is a single frozen instance that stands in for a missing score. `SelectableManager`
 * gives this same object to each manager without one, so a write to it would show on all of them
 * if it were not frozen.
 */
export const ManagerScore = {
  empty: Object.freeze<ManagerScore>({
    score: '',
    display: false,
    reason: '',
    reviewCount: 0,
    minCount: 0,
  }),
  // The score stays a string while the counts become integers. A text such as "4.90" keeps its
  // last zero this way, which a number would lose.
  fromJson(json: unknown): ManagerScore {
    const o: WireOf<ManagerScoreJson> = asObject(json);
    return {
      score: strictString(o, 'score'),
      display: strictBool(o, 'display'),
      reason: strictString(o, 'reason'),
      reviewCount: strictTruncInt(o, 'review_count'),
      minCount: strictTruncInt(o, 'min_count'),
    };
  },
  toJson: (s: ManagerScore): ManagerScoreJson => ({
    score: s.score,
    display: s.display,
    reason: s.reason,
    review_count: s.reviewCount,
    min_count: s.minCount,
  }),
};

/** One working period; the times are shown as sent. */
export interface OnlineScheduleSlot {
  /** 1 Monday to 7 Sunday. */
  readonly weekday: number;
  /**
   * Neither parsed nor compared with `end`, so a period that ends before it starts, for example
   * one across midnight, passes through as it is.
   */
  readonly start: string;
  readonly end: string;
}

export const OnlineScheduleSlot = {
  // The weekday is read as an integer without a range check, so a 0 or an 8 would reach the
  // caller.
  fromJson(json: unknown): OnlineScheduleSlot {
    const o: WireOf<OnlineScheduleSlotJson> = asObject(json);
    return {
      weekday: strictTruncInt(o, 'weekday'),
      start: strictString(o, 'start'),
      end: strictString(o, 'end'),
    };
  },
  // Serves directly as a `map` callback in `OnlinePresence.toJson`; the index and the array that
  // `map` also passes are ignored.
  toJson: (s: OnlineScheduleSlot): OnlineScheduleSlotJson => ({
    weekday: s.weekday,
    start: s.start,
    end: s.end,
  }),
};

/** A manager's availability; the schedule's times are in `timezone` (a zone name or an offset). */
export interface OnlinePresence {
  /**
   * Not consulted by `isOnline`, which looks at the status alone.
   */
  readonly configured: boolean;
  /**
   * Open text, compared exactly by `isOnline`: "Online" or " online" does not count as available.
   */
  readonly status: string;
  /**
   * Carried as text for display. `isOnline` does not compare it with the clock, so the result for
   * a given record never changes by itself; it takes a new record.
   */
  readonly statusUntil: string | null;
  readonly timezone: string;
  readonly schedule: readonly OnlineScheduleSlot[];
}

export const OnlinePresence = {
  // The schedule array is frozen after its slots are read, so a presence can be shared between
  // views without one of them reordering the list for the others.
  fromJson(json: unknown): OnlinePresence {
    const o: WireOf<OnlinePresenceJson> = asObject(json);
    return {
      configured: strictBool(o, 'configured'),
      status: strictString(o, 'status'),
      statusUntil: strictOptString(o, 'status_until'),
      timezone: strictString(o, 'timezone'),
      schedule: Object.freeze(strictObjectList(o, 'schedule', OnlineScheduleSlot.fromJson)),
    };
  },
  // Builds a new schedule array, which the receiver may change without touching the frozen one in
  // the record.
  toJson: (p: OnlinePresence): OnlinePresenceJson => ({
    configured: p.configured,
    status: p.status,
    status_until: p.statusUntil,
    timezone: p.timezone,
    schedule: p.schedule.map(OnlineScheduleSlot.toJson),
  }),
  /** Available now: the status is exactly "online". */
  isOnline: (p: OnlinePresence): boolean => p.status === 'online',
};

/** The signed-in customer's binding to an account manager. */
export interface ManagerBinding {
  /**
   * Whether customers may bind a manager themselves is a separate flag from `canChange`; neither
   * is derived from the other here.
   */
  readonly selfBindEnabled: boolean;
  /**
   * Read independently of `managerId`; the reader does not check that a bound customer has an id
   * other than 0.
   */
  readonly bound: boolean;
  readonly adminAssigned: boolean;
  /** 0: none. */
  readonly managerId: number;
  readonly managerName: string;
  readonly managerAvatarUrl: string;
  /**
   * Read by the same rule as the manager's id, with no link to it: supervisor and manager members
   * are not checked against each other.
   */
  readonly supervisorId: number;
  readonly supervisorName: string;
  readonly supervisorAvatarUrl: string;
  readonly contacts: readonly ManagerContact[];
  readonly boundAt: string;
  /** Manager changes allowed per month. */
  readonly changeQuota: number;
  /**
   * Read from its own wire member, not computed as `changeQuota` minus the changes made.
   * `canChange` is a third separate answer, so the three can only be as consistent as the service
   * sends them.
   */
  readonly changeLeft: number;
  readonly canChange: boolean;
  /**
   * Null keeps a missing score apart from a score with empty fields. `SelectableManager` folds the
   * two cases together.
   */
  readonly managerScore: ManagerScore | null;
  readonly onlinePresence: OnlinePresence | null;
  /**
   * Does not clear the other members: an inactive manager's name, contacts and presence are still
   * read and kept.
   */
  readonly managerInactive: boolean;
}

export const ManagerBinding = {
  // Nothing is caught here, so an error in one contact, in the score or in the presence fails the
  // whole binding instead of leaving a gap in it.
  fromJson(json: unknown): ManagerBinding {
    const o: WireOf<ManagerBindingJson> = asObject(json);
    return {
      selfBindEnabled: strictBool(o, 'self_bind_enabled'),
      bound: strictBool(o, 'bound'),
      adminAssigned: strictBool(o, 'admin_assigned'),
      managerId: strictTruncInt(o, 'manager_id'),
      managerName: strictString(o, 'manager_name'),
      managerAvatarUrl: strictString(o, 'manager_avatar_url'),
      supervisorId: strictTruncInt(o, 'supervisor_id'),
      supervisorName: strictString(o, 'supervisor_name'),
      supervisorAvatarUrl: strictString(o, 'supervisor_avatar_url'),
      contacts: contactsOf(o),
      boundAt: strictString(o, 'bound_at'),
      changeQuota: strictTruncInt(o, 'change_quota_per_month'),
      changeLeft: strictTruncInt(o, 'change_remaining_this_month'),
      canChange: strictBool(o, 'can_change'),
      managerScore: optRecord(o, 'manager_score', ManagerScore.fromJson),
      onlinePresence: optRecord(o, 'online_presence', OnlinePresence.fromJson),
      managerInactive: strictBool(o, 'manager_inactive'),
    };
  },
  // The nested converters expect a record, so each optional one is tested first and null is
  // written out as null. `contacts` becomes a new array of new objects.
  toJson: (b: ManagerBinding): ManagerBindingJson => ({
    self_bind_enabled: b.selfBindEnabled,
    bound: b.bound,
    admin_assigned: b.adminAssigned,
    manager_id: b.managerId,
    manager_name: b.managerName,
    manager_avatar_url: b.managerAvatarUrl,
    supervisor_id: b.supervisorId,
    supervisor_name: b.supervisorName,
    supervisor_avatar_url: b.supervisorAvatarUrl,
    contacts: b.contacts.map(ManagerContact.toJson),
    bound_at: b.boundAt,
    change_quota_per_month: b.changeQuota,
    change_remaining_this_month: b.changeLeft,
    can_change: b.canChange,
    manager_score: b.managerScore === null ? null : ManagerScore.toJson(b.managerScore),
    online_presence: b.onlinePresence === null ? null : OnlinePresence.toJson(b.onlinePresence),
    manager_inactive: b.managerInactive,
  }),
};

/** A manager the customer may bind. Unlike a binding, a missing score reads as an empty one. */
export interface SelectableManager {
  readonly managerId: number;
  readonly name: string;
  readonly avatarUrl: string;
  readonly contacts: readonly ManagerContact[];
  /**
   * Plain data: nothing here sorts by it, so the order of a list of managers stays that of the
   * answer.
   */
  readonly rank: number;
  /**
   * Never null, so callers can read `score.display` without a check; a missing score has it false
   * through `ManagerScore.empty`.
   */
  readonly score: ManagerScore;
  readonly onlinePresence: OnlinePresence | null;
  readonly supervisorId: number;
  readonly supervisorName: string;
}

export const SelectableManager = {
  // `??` replaces only the null that `optRecord` gives for a missing score. A score that was sent
  // is kept even when its text is empty and its counts are 0.
  fromJson(json: unknown): SelectableManager {
    const o: WireOf<SelectableManagerJson> = asObject(json);
    return {
      managerId: strictTruncInt(o, 'manager_id'),
      name: strictString(o, 'name'),
      avatarUrl: strictString(o, 'avatar_url'),
      contacts: contactsOf(o),
      rank: strictTruncInt(o, 'rank'),
      score: optRecord(o, 'score', ManagerScore.fromJson) ?? ManagerScore.empty,
      onlinePresence: optRecord(o, 'online_presence', OnlinePresence.fromJson),
      supervisorId: strictTruncInt(o, 'supervisor_id'),
      supervisorName: strictString(o, 'supervisor_name'),
    };
  },
  // A missing score does not come back as null: it is written as the empty record, with score "",
  // display false and both counts 0. The presence, which stayed nullable, is written as null.
  toJson: (m: SelectableManager): SelectableManagerJson => ({
    manager_id: m.managerId,
    name: m.name,
    avatar_url: m.avatarUrl,
    contacts: m.contacts.map(ManagerContact.toJson),
    rank: m.rank,
    score: ManagerScore.toJson(m.score),
    online_presence: m.onlinePresence === null ? null : OnlinePresence.toJson(m.onlinePresence),
    supervisor_id: m.supervisorId,
    supervisor_name: m.supervisorName,
  }),
};

/** The customer's review of a manager; a score of 0 means no stars given. */
export interface ManagerReview {
  readonly id: number;
  readonly accountManagerId: number;
  readonly managerName: string;
  /**
   * Whole stars: the reader truncates, so a 4.7 would become 4. This differs from
   * `ManagerScore.score`, which is decimal text.
   */
  readonly score: number;
  /**
   * Strings as sent. Nothing here matches them against the tags on offer, so a tag that is no
   * longer offered stays in an old review.
   */
  readonly tags: readonly string[];
  readonly content: string;
  readonly ratedAt: string;
  readonly updatedAt: string;
  readonly isCurrentManager: boolean;
}

export const ManagerReview = {
  fromJson(json: unknown): ManagerReview {
    const o: WireOf<ManagerReviewJson> = asObject(json);
    return {
      id: strictTruncInt(o, 'id'),
      accountManagerId: strictTruncInt(o, 'account_manager_id'),
      managerName: strictString(o, 'manager_name'),
      score: strictTruncInt(o, 'score'),
      tags: strictStringList(o, 'tags'),
      content: strictString(o, 'content'),
      ratedAt: strictString(o, 'rated_at'),
      updatedAt: strictString(o, 'updated_at'),
      isCurrentManager: strictBool(o, 'is_current_manager'),
    };
  },
  // The tags are spread into a new array so that a change to the JSON body cannot reach the list
  // held by the review.
  toJson: (r: ManagerReview): ManagerReviewJson => ({
    id: r.id,
    account_manager_id: r.accountManagerId,
    manager_name: r.managerName,
    score: r.score,
    tags: [...r.tags],
    content: r.content,
    rated_at: r.ratedAt,
    updated_at: r.updatedAt,
    is_current_manager: r.isCurrentManager,
  }),
};

/** A selectable review tag; `name` is its display text. */
export interface ManagerReviewTag {
  readonly code: string;
  readonly name: string;
}

export const ManagerReviewTag = {
  // Runs inside `tagTable` only on elements that passed `isJsonObject`, so there it never sees
  // null, a number or a bare string.
  fromJson(json: unknown): ManagerReviewTag {
    const o: WireOf<ManagerReviewTagJson> = asObject(json);
    return { code: strictString(o, 'code'), name: strictString(o, 'name') };
  },
  toJson: (t: ManagerReviewTag): ManagerReviewTagJson => ({ code: t.code, name: t.name }),
};

/** Tags per score text. Read leniently: a malformed entry or element is skipped, never fatal. */
function tagTable(v: unknown): Readonly<Record<string, readonly ManagerReviewTag[]>> {
  // A value that is no object gives an empty table, and `tagsFor` then answers with an empty list.
  // Past this check two filters apply: an entry stays if its value is an array, and an element
  // stays if it is an object. With {"5": [{"code": "a", "name": "A"}, 7], "4": "x"} the table has
  // the single key "5" holding one tag.
  if (!isJsonObject(v)) return Object.freeze({});
  // fromEntries keeps a "__proto__" score an own entry instead of a new prototype.
  return Object.freeze(
    Object.fromEntries(
      Object.entries(v)
        .filter((entry): entry is [string, unknown[]] => Array.isArray(entry[1]))
        .map(([score, list]) => [
          score,
          Object.freeze(list.filter(isJsonObject).map(ManagerReviewTag.fromJson)),
        ]),
    ),
  );
}

/** What the customer may do about reviewing one manager. */
export interface ManagerReviewStatus {
  readonly enabled: boolean;
  readonly canReview: boolean;
  readonly reason: string;
  /**
   * Limit and use are kept as two readings; no remainder is computed here, and `canReview` is not
   * derived from them.
   */
  readonly editLimit: number;
  readonly editUsed: number;
  readonly accountManagerId: number;
  readonly managerName: string;
  readonly isCurrentManager: boolean;
  readonly review: ManagerReview | null;
  readonly managerScore: ManagerScore | null;
  /**
   * Keyed by text because JSON object keys are strings. `tagsFor` turns the star count into that
   * key, so 5 looks up "5", and a score without an own entry gives an empty list instead of
   * undefined.
   */
  readonly availableTags: Readonly<Record<string, readonly ManagerReviewTag[]>>;
  /** A comment is required for scores up to this value. */
  readonly contentRequiredMaxScore: number;
  /**
   * The score bounds and the comment length are carried to the caller and not enforced here:
   * `tagsFor` also accepts a score outside them.
   */
  readonly scoreMin: number;
  readonly scoreMax: number;
  readonly contentMaxLen: number;
}

export const ManagerReviewStatus = {
  // `available_tags` is the one member read loosely: it passes through `looseObject` and
  // `tagTable`, while the others go through the strict readers.
  fromJson(json: unknown): ManagerReviewStatus {
    const o: WireOf<ManagerReviewStatusJson> = asObject(json);
    return {
      enabled: strictBool(o, 'enabled'),
      canReview: strictBool(o, 'can_review'),
      reason: strictString(o, 'reason'),
      editLimit: strictTruncInt(o, 'edit_limit'),
      editUsed: strictTruncInt(o, 'edit_used'),
      accountManagerId: strictTruncInt(o, 'account_manager_id'),
      managerName: strictString(o, 'manager_name'),
      isCurrentManager: strictBool(o, 'is_current_manager'),
      review: optRecord(o, 'review', ManagerReview.fromJson),
      managerScore: optRecord(o, 'manager_score', ManagerScore.fromJson),
      availableTags: tagTable(looseObject(o, 'available_tags')),
      contentRequiredMaxScore: strictTruncInt(o, 'content_required_max_score'),
      scoreMin: strictTruncInt(o, 'score_min', 1),
      scoreMax: strictTruncInt(o, 'score_max', 5),
      contentMaxLen: strictTruncInt(o, 'content_max_len', 500),
    };
  },
  // The tag table is rebuilt entry by entry with `map`, so the JSON holds new arrays and objects
  // and not the frozen ones. Going through `Object.fromEntries` again keeps unusual keys as own
  // entries on the way out too.
  toJson: (s: ManagerReviewStatus): ManagerReviewStatusJson => ({
    enabled: s.enabled,
    can_review: s.canReview,
    reason: s.reason,
    edit_limit: s.editLimit,
    edit_used: s.editUsed,
    account_manager_id: s.accountManagerId,
    manager_name: s.managerName,
    is_current_manager: s.isCurrentManager,
    review: s.review === null ? null : ManagerReview.toJson(s.review),
    manager_score: s.managerScore === null ? null : ManagerScore.toJson(s.managerScore),
    available_tags: Object.fromEntries(
      Object.entries(s.availableTags).map(([k, tags]) => [k, tags.map(ManagerReviewTag.toJson)]),
    ),
    content_required_max_score: s.contentRequiredMaxScore,
    score_min: s.scoreMin,
    score_max: s.scoreMax,
    content_max_len: s.contentMaxLen,
  }),
  /** The tags offered for a star count. */
  tagsFor: (s: ManagerReviewStatus, score: number): readonly ManagerReviewTag[] =>
    Object.hasOwn(s.availableTags, String(score)) ? s.availableTags[String(score)]! : [],
};

/** One period in which a manager served the customer; `endedAt` is absent while it lasts. */
export interface ManagerServiceRecord {
  readonly managerId: number;
  readonly managerName: string;
  readonly managerAvatarUrl: string;
  readonly supervisorId: number;
  readonly supervisorName: string;
  readonly supervisorAvatarUrl: string;
  /**
   * Passed on as text without a check against known values.
   */
  readonly source: string;
  /**
   * Must stay exactly as received, because `keyOf` builds the key from it: manager 7 with
   * "2026-05-01 10:00" gives "7_2026-05-01 10:00". Reformatting the time would change the key, and
   * the record would no longer be found by the old one.
   */
  readonly createdAt: string;
  /**
   * Not part of the key from `keyOf`, so a record keeps its key when the period ends.
   */
  readonly endedAt: string | null;
  readonly review: ManagerReview | null;
}

export const ManagerServiceRecord = {
  fromJson(json: unknown): ManagerServiceRecord {
    const o: WireOf<ManagerServiceRecordJson> = asObject(json);
    return {
      managerId: strictTruncInt(o, 'manager_id'),
      managerName: strictString(o, 'manager_name'),
      managerAvatarUrl: strictString(o, 'manager_avatar_url'),
      supervisorId: strictTruncInt(o, 'supervisor_id'),
      supervisorName: strictString(o, 'supervisor_name'),
      supervisorAvatarUrl: strictString(o, 'supervisor_avatar_url'),
      source: strictString(o, 'source'),
      createdAt: strictString(o, 'created_at'),
      endedAt: strictOptString(o, 'ended_at'),
      review: optRecord(o, 'review', ManagerReview.fromJson),
    };
  },
  // `created_at` is written unchanged, so a record that goes through `toJson` and `fromJson`
  // yields the same key.
  toJson: (r: ManagerServiceRecord): ManagerServiceRecordJson => ({
    manager_id: r.managerId,
    manager_name: r.managerName,
    manager_avatar_url: r.managerAvatarUrl,
    supervisor_id: r.supervisorId,
    supervisor_name: r.supervisorName,
    supervisor_avatar_url: r.supervisorAvatarUrl,
    source: r.source,
    created_at: r.createdAt,
    ended_at: r.endedAt,
    review: r.review === null ? null : ManagerReview.toJson(r.review),
  }),
  /** The key a record is found again by: the manager id, "_" and the start as received. */
  keyOf: (r: ManagerServiceRecord): string => `${r.managerId}_${r.createdAt}`,
};

/** One page of a list answer. */
export interface ManagerPage<T> {
  readonly items: readonly T[];
  /**
   * Can be larger than `items.length`, since `items` holds one page.
   */
  readonly total: number;
  readonly hasNext: boolean;
}

/** A page answer; list elements that are not objects are skipped, odd totals count the items. */
export function readManagerPage<T>(
  payload: unknown,
  read: (json: JsonObject) => T,
): ManagerPage<T> {
  // Only the envelope is lenient. `read` runs on each element that is an object, and an error it
  // throws fails the whole page.
  const o: WireOf<ManagerPageJson<unknown>> = asObject(payload);
  // The items come before the total because their number is its fallback. A list of three objects
  // and one string without a usable total gives three items and a total of 3. As `??` replaces
  // only null and undefined, a total of 0 that was read is kept.
  const items = Object.freeze(looseObjectList(o, 'list').map(read));
  return {
    items,
    total: readOptTruncInt(o, 'total') ?? items.length,
    hasNext: readTrue(o, 'has_next'),
  };
}
