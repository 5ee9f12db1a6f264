/*
 * Runs ManagerRepository against a fake HTTP client and checks both what it sends and how it reads
 * the answers. Each test builds its own client with clientFor, whose sent list records the
 * requests, so index 0 is the call under test. The first table fixes path, body and quiet flag for
 * the calls; the later tests feed odd payloads and a failing envelope to see which become a
 * default and which reject.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/network/api-exception';
import { clientFor, envelope } from '../core/network/test-support';
import { managerPaths } from '../model/manager/api';
import { ManagerRepository } from './manager-repository';

/**
 * The recorded body may be JSON text or still an object. Both end as a plain value here, so the
 * comparison does not depend on whether the client has serialised it yet.
 */
const bodyOf = (data: unknown) => (typeof data === 'string' ? (JSON.parse(data) as unknown) : data);

type Call = (repo: ManagerRepository) => Promise<unknown>;

describe('ManagerRepository', () => {
  it.each<[string, Call, string, unknown]>([
    ['binding', (r) => r.binding(), managerPaths.binding, {}],
    [
      'all candidates',
      (r) => r.selectable(''),
      managerPaths.selectable,
      { page: 1, page_size: 20 },
    ],
    [
      'candidates by keyword',
      (r) => r.selectable('ab'),
      managerPaths.selectable,
      { page: 1, page_size: 20, keyword: 'ab' },
    ],
    ['bind', (r) => r.bind(12), managerPaths.bind, { account_manager_id: 12 }],
    ['unbind', (r) => r.unbind('moved'), managerPaths.unbind, { reason: 'moved' }],
    ['records', (r) => r.records(3), managerPaths.records, { page: 3, page_size: 20 }],
    [
      'the current review status',
      (r) => r.reviewStatus(),
      managerPaths.reviewStatus,
      { account_manager_id: 0 },
    ],
    [
      'a manager review status',
      (r) => r.reviewStatus(9),
      managerPaths.reviewStatus,
      { account_manager_id: 9 },
    ],
    [
      'a review',
      (r) => r.submitReview(9, 2, ['slow'], 'late'),
      managerPaths.submitReview,
      { account_manager_id: 9, score: 2, tags: ['slow'], content: 'late' },
    ],
  ])('sends %s quietly with its body in order', async (_, call, path, body) => {
    const { client, sent } = clientFor(() => envelope(0, { data: {} }));
    await call(new ManagerRepository(client));
    expect(sent[0]!.path).toBe(path);
    // Comparing the texts makes key order count: { page_size: 20, page: 1 } would fail here,
    // though toEqual would accept it.
    expect(JSON.stringify(bodyOf(sent[0]!.data))).toBe(JSON.stringify(body));
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  // Only a number counts. The text '2' gives 0, just like a missing key or a null payload, so a
  // caller cannot tell an unreadable count from none left.
  it.each([
    [{ change_remaining_this_month: 2 }, 2],
    [{ change_remaining_this_month: '2' }, 0],
    [{}, 0],
    [null, 0],
  ])('reads the changes left after unbinding from %j', async (data, left) => {
    const { client } = clientFor(() => envelope(0, { data }));
    expect(await new ManagerRepository(client).unbind('r')).toBe(left);
  });

  it('reads a payload that is no object as not bound', async () => {
    const { client } = clientFor(() => envelope(0, { data: 'x' }));
    expect((await new ManagerRepository(client).binding()).bound).toBe(false);
  });

  // Code 0 is the accepted answer in the cases above; 1001 makes the client reject, and the
  // repository lets that exception pass to its caller.
  it('lets a service failure through', async () => {
    const { client } = clientFor(() => envelope(1001, { msg: 'no' }));
    await expect(new ManagerRepository(client).binding()).rejects.toBeInstanceOf(ApiException);
  });
});
