import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/network/api-exception';
import {
  clientFor,
  envelope,
  type FakeAnswer,
  type SentRequest,
} from '../core/network/test-support';
import { protocolPaths } from '../model/agreements/api';
import { AgreementsRepository } from './agreements-repository';

const bodyOf = (data: unknown) =>
  (typeof data === 'string' ? JSON.parse(data) : data) as Record<string, unknown>;

function repositoryRouting(route: (request: SentRequest) => FakeAnswer) {
  const setup = clientFor(route);
  return { ...setup, repository: new AgreementsRepository(setup.client) };
}

const entry = (id: number, versionId = id * 10) => ({
  protocol: { id, code: `p${id}` },
  version: { id: versionId },
});

/** Answers the public list per type. */
const byType = (lists: Record<number, unknown>) => (request: SentRequest) => {
  const type = bodyOf(request.data)['type'] as number;
  const list = lists[type];
  return list === 'fail' ? envelope(50000, { message: 'down' }) : envelope(0, { data: { list } });
};

describe('AgreementsRepository.collectAgreedProtocolIds', () => {
  it.each<[string, Record<number, unknown>, number[]]>([
    ['terms, then privacy', { 1: [entry(4), entry(7)], 2: [entry(9)] }, [4, 7, 9]],
    ['agreement ids, not version ids', { 1: [entry(4, 41)], 2: [entry(5, 51)] }, [4, 5]],
    ['zero ids left out', { 1: [entry(0), entry(3)], 2: [] }, [3]],
    ['an id under both kinds once', { 1: [entry(2), entry(6)], 2: [entry(6), entry(2)] }, [2, 6]],
    ['nothing published', { 1: [], 2: [] }, []],
    ['one kind failing gives none', { 1: [entry(4)], 2: 'fail' }, []],
    ['a record of the wrong type gives none', { 1: [{ ...entry(4), version: null }], 2: [] }, []],
  ])('%s', async (_, lists, ids) => {
    const { repository, sent, collaborators } = repositoryRouting(byType(lists));
    let toasts = 0;
    collaborators.onServerError = () => void toasts++;
    expect(await repository.collectAgreedProtocolIds()).toEqual(ids);
    expect(sent.map((r) => bodyOf(r.data)['type']).sort()).toEqual([1, 2]);
    expect(sent.every((r) => r.path === protocolPaths.publicList)).toBe(true);
    expect(toasts).toBe(0);
  });
});

describe('AgreementsRepository.getPublicProtocols', () => {
  it.each<[string, unknown, number[]]>([
    ['the list in server order', { list: [entry(3), entry(1)] }, [3, 1]],
    ['non-object elements skipped', { list: [entry(3), 5, 'x', null] }, [3]],
    ['a null list', { list: null }, []],
    ['a payload that is no object', [entry(3)], []],
  ])('reads %s', async (_, data, ids) => {
    const { repository, sent } = repositoryRouting(() => envelope(0, { data }));
    const list = await repository.getPublicProtocols(2);
    expect(list.map((p) => p.protocol.id)).toEqual(ids);
    expect(bodyOf(sent[0]!.data)).toEqual({ type: 2 });
    expect(sent[0]!.config.extra).toMatchObject({ retryOnProtocol: false, suppressToast: true });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an entry without version', { protocol: { id: 1 } }],
    ['an id sent as text', { protocol: { id: '1' }, version: {} }],
  ])('fails the whole call on %s', async (_, bad) => {
    const { repository } = repositoryRouting(() => envelope(0, { data: { list: [bad] } }));
    await expect(repository.getPublicProtocols(1)).rejects.toThrow();
  });
});

describe('AgreementsRepository.batchAccept', () => {
  it('sends the agreement ids by in-app acceptance, never through the consent gate', async () => {
    const { repository, sent } = repositoryRouting(() => envelope(0));
    await repository.batchAccept([3, 8]);
    expect(sent[0]!.path).toBe(protocolPaths.batchAccept);
    expect(bodyOf(sent[0]!.data)).toEqual({ protocol_ids: [3, 8], acceptance_method: 1 });
    expect(sent[0]!.config.extra?.retryOnProtocol).toBe(false);
  });

  it('fails with code 40009 when the acceptance itself meets a consent demand', async () => {
    const { repository } = repositoryRouting(() => envelope(40009, { data: { protocols: [] } }));
    const failure = await repository.batchAccept([1]).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).businessCode).toBe(40009);
  });
});

describe('AgreementsRepository.listSigned', () => {
  it.each<[string, unknown, { total: number; hasNext: boolean; count: number }]>([
    [
      'a full page',
      { list: [{ id: 1 }, { id: 2 }], total: 30, has_next: true },
      { total: 30, hasNext: true, count: 2 },
    ],
    [
      'total as text counts the items',
      { list: [{ id: 1 }], total: '30' },
      { total: 1, hasNext: false, count: 1 },
    ],
    [
      'has_next as text is false',
      { list: [], total: 0, has_next: 'true' },
      { total: 0, hasNext: false, count: 0 },
    ],
    ['no object', 'nothing', { total: 0, hasNext: false, count: 0 }],
  ])('reads %s', async (_, data, want) => {
    const { repository, sent } = repositoryRouting(() => envelope(0, { data }));
    const page = await repository.listSigned(3);
    expect({ total: page.total, hasNext: page.hasNext, count: page.items.length }).toEqual(want);
    expect(bodyOf(sent[0]!.data)).toEqual({ page: 3, page_size: 20 });
  });
});

describe('AgreementsRepository.signedDetail', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'the content map',
      { content: { 'en-US': 'A' }, content_i18n: { 'en-US': 'B' } },
      { 'en-US': 'A' },
    ],
    ['content_i18n when content is empty', { content: {}, content_i18n: { ar: 'B' } }, { ar: 'B' }],
    ['plain text as English', { content: 'Plain' }, { 'en-US': 'Plain' }],
  ])('reads %s', async (_, data, content) => {
    const { repository } = repositoryRouting(() => envelope(0, { data: { id: 7, ...data } }));
    const detail = await repository.signedDetail(7);
    expect(detail.contentI18n).toEqual(content);
    expect(detail.protocol.id).toBe(7);
  });
});
