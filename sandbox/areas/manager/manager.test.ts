// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { managerPaths } from '../../../src/model/manager/api';
import {
  ManagerBinding,
  ManagerReviewStatus,
  ManagerServiceRecord,
  readManagerPage,
  SelectableManager,
} from '../../../src/model/manager/manager-models';

const sandbox = sandboxPerTest();

/**
 * The scenario has to be set before the first manager call, because the user's binding is built
 * from the mode at that moment and then kept. Without a scenario no reset is sent and the default
 * mode applies.
 */
async function signedIn(scenario?: string) {
  if (scenario !== undefined) await postJson(sandbox.url, '/__sandbox/reset', { scenario });
  const token = await signedInToken(sandbox.url, demoAccount.email);
  // Returns the whole envelope unchecked, so a test can look at the data of a success or the
  // error_key of a refusal.
  const call = async (path: string, body: unknown = {}) =>
    (await postJson(sandbox.url, path, body, token)).body;
  // Reads the answer through the app's own model, so these checks also cover the parsing of the
  // wire fields.
  const binding = async () => ManagerBinding.fromJson((await call(managerPaths.binding)).data);
  return { call, binding };
}

describe('the account-manager service', () => {
  // can_change is false for two different reasons here: an assigned manager may not be changed at
  // all, while in the limit case the changes are used up.
  it.each([
    ['default', { bound: true, managerId: 101, canChange: true, changeLeft: 2 }],
    ['manager-self-binding', { bound: false, managerId: 0, selfBindEnabled: true }],
    ['manager-platform-assigned', { bound: true, adminAssigned: true, canChange: false }],
    ['manager-limit-reached', { bound: true, changeLeft: 0, canChange: false }],
  ])('starts the %s scenario with a binding the app reads', async (scenario, expected) => {
    const { binding } = await signedIn(scenario);
    expect(await binding()).toMatchObject(expected);
  });

  it('binds a candidate on the self-binding scenario without using a change', async () => {
    const { call, binding } = await signedIn('manager-self-binding');
    expect(await call(managerPaths.bind, { account_manager_id: 102 })).toMatchObject({ code: 0 });
    // The two changes are still there because only replacing or dropping a manager costs one; a
    // first binding is free.
    expect(await binding()).toMatchObject({ bound: true, managerId: 102, changeLeft: 2 });
    const records = readManagerPage(
      (await call(managerPaths.records, { page: 1, page_size: 20 })).data,
      ManagerServiceRecord.fromJson,
    );
    // The user starts with no history, so the binding leaves exactly one record, and its null end
    // marks it as running.
    expect(records.items.map((r) => [r.managerId, r.endedAt])).toEqual([[102, null]]);
  });

  // The quota of 2 is traced to its end: the swap from 101 to 103 leaves 1, the unbinding leaves
  // 0, binding 101 from the unbound state is free, and the swap to 102 is refused.
  it('swaps and unbinds while changes last, then refuses', async () => {
    const { call, binding } = await signedIn();
    await call(managerPaths.bind, { account_manager_id: 103 });
    expect(await call(managerPaths.unbind, { reason: 'moving' })).toMatchObject({
      data: { change_remaining_this_month: 0 },
    });
    expect(await binding()).toMatchObject({ bound: false, canChange: false });
    await call(managerPaths.bind, { account_manager_id: 101 });
    expect(await call(managerPaths.bind, { account_manager_id: 102 })).toMatchObject({
      error_key: 'manager_change_limit_reached',
    });
    // The refused swap must leave the earlier binding in place.
    expect((await binding()).managerId).toBe(101);
  });

  it.each([
    ['an unknown manager', managerPaths.bind, { account_manager_id: 999 }, 'manager_not_found'],
    ['the bound manager', managerPaths.bind, { account_manager_id: 101 }, 'manager_already_bound'],
    ['an empty reason', managerPaths.unbind, { reason: '  ' }, 'manager_unbind_reason_required'],
  ])('refuses %s', async (_, path, body, key) => {
    const { call, binding } = await signedIn();
    expect(await call(path, body)).toMatchObject({ error_key: key });
    // The refusals are thrown before anything is written, so the starting manager 101 is still
    // bound.
    expect((await binding()).managerId).toBe(101);
  });

  // Manager 102 exists, so the request gets past the check for unknown managers and it is the mode
  // that refuses it.
  it('refuses binding when the platform assigns managers', async () => {
    const { call } = await signedIn('manager-platform-assigned');
    expect(await call(managerPaths.bind, { account_manager_id: 102 })).toMatchObject({
      error_key: 'manager_self_bind_disabled',
    });
  });

  // Text matches part of a name in either letter case, while a number has to equal the whole
  // manager id.
  it.each([
    ['', [101, 102, 103, 104]],
    ['chen', [102]],
    ['103', [103]],
  ])('finds candidates for "%s"', async (keyword, ids) => {
    const { call } = await signedIn();
    // The empty case leaves the keyword out of the body, which the service treats like an empty
    // one.
    const body = { page: 1, page_size: 20, ...(keyword === '' ? {} : { keyword }) };
    const page = readManagerPage(
      (await call(managerPaths.selectable, body)).data,
      SelectableManager.fromJson,
    );
    expect(page.items.map((m) => m.managerId)).toEqual(ids);
  });

  it('pages 25 service records by 20', async () => {
    const { call } = await signedIn();
    const read = async (page: number) =>
      readManagerPage(
        (await call(managerPaths.records, { page, page_size: 20 })).data,
        ManagerServiceRecord.fromJson,
      );
    // 25 records split into 20 and 5, and only the first page announces another.
    const [first, second] = [await read(1), await read(2)];
    expect([first.items.length, first.total, first.hasNext]).toEqual([20, 25, true]);
    expect([second.items.length, second.hasNext]).toEqual([5, false]);
    expect(first.items[0]).toMatchObject({ managerId: 101, endedAt: null });
    // The same managers come back many times in the history, so the key has to tell periods apart
    // and not just managers. 25 distinct keys also show that no record appears on both pages.
    const keys = [...first.items, ...second.items].map(ManagerServiceRecord.keyOf);
    expect(new Set(keys).size).toBe(25);
  });

  it('stores a review, shows it on the status and the record, and counts changes', async () => {
    const { call } = await signedIn();
    const review = { account_manager_id: 101, score: 5, tags: ['friendly'], content: '' };
    expect(await call(managerPaths.submitReview, review)).toMatchObject({
      data: { score: 5, tags: ['friendly'], is_current_manager: true },
    });
    // An id of 0 asks about the current manager, here 101.
    const status = ManagerReviewStatus.fromJson(
      (await call(managerPaths.reviewStatus, { account_manager_id: 0 })).data,
    );
    // editUsed is still 0 because the first submission does not count as an edit.
    expect(status).toMatchObject({ canReview: true, editUsed: 0, review: { score: 5 } });
    expect(ManagerReviewStatus.tagsFor(status, 1).length).toBeGreaterThan(0);
    // These three rewrites use up the edit limit, so the fifth submission in all is the one
    // refused.
    for (let i = 0; i < 3; i++) await call(managerPaths.submitReview, { ...review, score: 4 });
    expect(await call(managerPaths.submitReview, review)).toMatchObject({
      error_key: 'manager_review_not_allowed',
    });
    const records = readManagerPage(
      (await call(managerPaths.records, { page: 1, page_size: 20 })).data,
      ManagerServiceRecord.fromJson,
    );
    // The record shows the 4 stars of the last accepted edit; the refused submission with 5 stars
    // has not replaced it.
    expect(records.items[0]!.review).toMatchObject({ score: 4 });
  });

  // Each case breaks one rule and meets those checked before it. The low score sends no tags, for
  // example, so it gets past the tag check and fails on its blank comment, and 501 characters is
  // one over the limit.
  it.each([
    [
      'a low score without a comment',
      { score: 2, tags: [], content: ' ' },
      'manager_review_content_required',
    ],
    [
      'a tag of another score',
      { score: 5, tags: ['slow_reply'], content: '' },
      'manager_review_tag_invalid',
    ],
    ['six stars', { score: 6, tags: [], content: '' }, 'manager_review_score_invalid'],
    [
      'a long comment',
      { score: 3, tags: [], content: 'x'.repeat(501) },
      'manager_review_content_too_long',
    ],
  ])('refuses a review with %s', async (_, fields, key) => {
    const { call } = await signedIn();
    expect(
      await call(managerPaths.submitReview, { account_manager_id: 101, ...fields }),
    ).toMatchObject({
      error_key: key,
    });
  });

  // On this scenario the history is empty, so manager 101 exists but has no period with the user.
  it('refuses a review of a manager who never served the user', async () => {
    const { call } = await signedIn('manager-self-binding');
    const body = { account_manager_id: 101, score: 5, tags: [], content: '' };
    expect(await call(managerPaths.submitReview, body)).toMatchObject({
      error_key: 'manager_review_not_allowed',
    });
  });
});
