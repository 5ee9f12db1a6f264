/*
 * Pins how the account-manager answers are read into records, and how lenient each part of that
 * reading is. A missing value falls back to a default, while a value of the wrong type in a
 * record's field throws `JsonTypeError`. Two places are more forgiving: the tags offered for a
 * review and the wrapper around a page of results. The tests call the readers directly on literal
 * payloads and share only the binding below, which none of them changes.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/utils/json-read';
import {
  ManagerBinding,
  ManagerReview,
  ManagerReviewStatus,
  ManagerScore,
  ManagerServiceRecord,
  OnlinePresence,
  OnlineScheduleSlot,
  readManagerPage,
  SelectableManager,
} from './manager-models';

/**
 * Holds every key of the binding answer, each with a value the reader keeps as it is. The round
 * trip relies on that: a fraction such as 12.5 would come back cut and no longer match.
 */
const binding = {
  self_bind_enabled: true,
  bound: true,
  admin_assigned: false,
  manager_id: 12,
  manager_name: 'Lina',
  manager_avatar_url: '/files/a.png',
  supervisor_id: 3,
  supervisor_name: 'Omar',
  supervisor_avatar_url: '',
  contacts: [{ type: 'telegram', value: 'lina_help', label: 'Telegram' }],
  bound_at: '2024-05-01 12:00:00',
  change_quota_per_month: 2,
  change_remaining_this_month: 1,
  can_change: true,
  manager_score: { score: '4.50', display: true, reason: '', review_count: 8, min_count: 3 },
  online_presence: {
    configured: true,
    status: 'online',
    status_until: null,
    timezone: 'Asia/Dubai',
    schedule: [{ weekday: 1, start: '09:00', end: '18:00' }],
  },
  manager_inactive: false,
};

describe('manager records', () => {
  it('reads a binding and writes the same keys back', () => {
    const read = ManagerBinding.fromJson(binding);
    expect(read).toMatchObject({ managerId: 12, changeQuota: 2, changeLeft: 1, canChange: true });
    expect(read.managerScore?.score).toBe('4.50');
    // A key lost or renamed on the way in or out shows up here, nested contacts, score and
    // schedule included.
    expect(ManagerBinding.toJson(read)).toEqual(binding);
  });

  it('reads an empty payload as not bound, with no score and no presence', () => {
    const empty = ManagerBinding.fromJson({});
    expect(empty).toMatchObject({ bound: false, managerId: 0, managerName: '', contacts: [] });
    expect(empty.managerScore).toBeNull();
    expect(empty.onlinePresence).toBeNull();
    // A payload that is no object is treated like `{}` and does not throw, unlike a wrongly typed
    // field inside an object.
    expect(ManagerBinding.fromJson('not an object')).toEqual(empty);
  });

  it('gives a candidate without a score an empty summary', () => {
    const m = SelectableManager.fromJson({ manager_id: 5, name: 'Sam', score: null });
    expect(m.score).toEqual(ManagerScore.empty);
    expect(m.onlinePresence).toBeNull();
  });

  // Each row holds a function, so the read runs inside the expectation; called in the table
  // itself, it would throw before any test ran.
  it.each([
    ['a text id', () => ManagerBinding.fromJson({ manager_id: '12' })],
    ['a text flag', () => ManagerBinding.fromJson({ bound: 'true' })],
    ['a number name', () => SelectableManager.fromJson({ name: 7 })],
    ['contacts not a list', () => ManagerBinding.fromJson({ contacts: {} })],
    ['a contact not an object', () => ManagerBinding.fromJson({ contacts: ['x'] })],
    ['a score not an object', () => ManagerBinding.fromJson({ manager_score: '4' })],
    ['a number among review tags', () => ManagerReview.fromJson({ tags: ['kind', 3] })],
    ['a schedule slot not an object', () => OnlinePresence.fromJson({ schedule: [1] })],
    ['an end time as a number', () => ManagerServiceRecord.fromJson({ ended_at: 5 })],
  ])('fails the read on %s', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('cuts a fractional number to its whole part', () => {
    expect(OnlineScheduleSlot.fromJson({ weekday: 1.9 }).weekday).toBe(1);
  });

  it('tells online only for the exact status', () => {
    const of = (status: string) => OnlinePresence.isOnline(OnlinePresence.fromJson({ status }));
    expect([of('online'), of('Online'), of(' online'), of('offline')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  // The start goes into the key as unparsed text, so reformatting the date before building the key
  // would give the same record another key.
  it('keys a service record by manager id and start as received', () => {
    const r = ManagerServiceRecord.fromJson({ manager_id: 17, created_at: '2024-05-01T08:00:00Z' });
    expect(ManagerServiceRecord.keyOf(r)).toBe('17_2024-05-01T08:00:00Z');
    expect(r.endedAt).toBeNull();
  });
});

describe('ManagerReviewStatus', () => {
  it('defaults the score range, comment length and tags', () => {
    const s = ManagerReviewStatus.fromJson({});
    expect(s).toMatchObject({
      scoreMin: 1,
      scoreMax: 5,
      contentMaxLen: 500,
      contentRequiredMaxScore: 0,
      review: null,
    });
    expect(ManagerReviewStatus.tagsFor(s, 3)).toEqual([]);
  });

  // Unlike a review's own tags, where one number fails the read, bad entries are dropped here. An
  // entry that is no list disappears, a list loses its non-object elements ('4' keeps one of
  // four), and an empty list stays as an entry.
  it.each([
    ['an array', [{ code: 'a', name: 'A' }], {}],
    ['a text', 'tags', {}],
    ['an entry holding an object', { '4': { code: 'a' } }, {}],
    [
      'elements that are not objects',
      { '4': [1, 'x', null, { code: 'fast', name: 'Fast' }] },
      { '4': [{ code: 'fast', name: 'Fast' }] },
    ],
    [
      'entries for two scores',
      { '2': [{ code: 'slow', name: 'Slow' }], '5': [] },
      { '2': [{ code: 'slow', name: 'Slow' }], '5': [] },
    ],
  ])('reads available tags given as %s without failing', (_, tags, expected) => {
    expect(ManagerReviewStatus.fromJson({ available_tags: tags }).availableTags).toEqual(expected);
  });

  // The score arrives as a number and is looked up as a key: 4 finds '4', and 3 gives an empty
  // list, not undefined.
  it.each([
    [4, [{ code: 'fast', name: 'Fast' }]],
    [3, []],
  ])('looks up the tags of %i stars by its text', (score, expected) => {
    const s = ManagerReviewStatus.fromJson({
      available_tags: { '4': [{ code: 'fast', name: 'Fast' }] },
    });
    expect(ManagerReviewStatus.tagsFor(s, score)).toEqual(expected);
  });

  it('finds no tags under inherited names', () => {
    const s = ManagerReviewStatus.fromJson({});
    // A plain object inherits `constructor`, so a lookup that did not ask for an own entry would
    // return a function here. The cast only gets a text past the numeric parameter.
    expect(ManagerReviewStatus.tagsFor(s, 'constructor' as unknown as number)).toEqual([]);
  });
});

describe('readManagerPage', () => {
  // The last three columns are item count, total and has-next. A total that is no number falls
  // back to the number of items, so '12' with two items gives 2, while a numeric total of 4 stands
  // even when the list is unusable. Only the boolean true means there is a next page.
  it.each([
    ['a full answer', { list: [{ manager_id: 1 }], total: 9, has_next: true }, 1, 9, true],
    ['non-object elements', { list: [{ manager_id: 1 }, 2, null, []], total: 1 }, 1, 1, false],
    ['a text total and a number flag', { list: [{}, {}], total: '12', has_next: 1 }, 2, 2, false],
    ['a list that is no list', { list: { manager_id: 1 }, total: 4 }, 0, 4, false],
    ['no object at all', [1, 2], 0, 0, false],
  ])('reads %s', (_, payload, count, total, hasNext) => {
    // The element reader is passed detached from its object, so it must not rely on `this`.
    const page = readManagerPage(payload, ManagerServiceRecord.fromJson);
    expect([page.items.length, page.total, page.hasNext]).toEqual([count, total, hasNext]);
  });

  // Elements that are no objects are skipped, but an object with a wrongly typed field fails the
  // whole page.
  it('fails on a malformed element', () => {
    expect(() =>
      readManagerPage({ list: [{ manager_id: 'x' }] }, SelectableManager.fromJson),
    ).toThrow(JsonTypeError);
  });
});

describe('available tags under a prototype name', () => {
  it('keeps them as an own entry', () => {
    // `JSON.parse` creates `__proto__` as an ordinary own key; in an object literal the same
    // spelling would set the prototype, and the case would not be tested.
    const s = ManagerReviewStatus.fromJson(
      JSON.parse('{"available_tags":{"__proto__":[{"code":"p","name":"P"}]}}'),
    );
    // Storing the entry by plain assignment to an ordinary object would replace its prototype with
    // the tag list instead of adding a key.
    expect(Object.getPrototypeOf(s.availableTags)).toBe(Object.prototype);
    expect(ManagerReviewStatus.tagsFor(s, '__proto__' as unknown as number)).toEqual([
      { code: 'p', name: 'P' },
    ]);
  });
});
