import { describe, expect, it } from 'vitest';
import { clientFor, envelope, type FakeAnswer } from '../core/network/test-support';
import { withdrawPaths } from '../model/withdraw/api';
import { WithdrawRecord } from '../model/withdraw/withdraw-record';
import { WithdrawRepository } from './withdraw-repository';

const bodyOf = (data: unknown) => (typeof data === 'string' ? (JSON.parse(data) as unknown) : data);

function repositoryAnswering(answer: FakeAnswer) {
  const setup = clientFor(() => answer);
  return { ...setup, repository: new WithdrawRepository(setup.client) };
}

const row = (id: number) => ({ id, transaction_no: `W${id}`, created_at: '2025-03-01T10:00:00Z' });

describe('WithdrawRepository.listRecords', () => {
  it.each<[string, unknown, number[], number]>([
    ['a wrapped list with its total', { list: [row(1), row(2)], total: 57 }, [1, 2], 57],
    ['a total sent as a text', { list: [row(1), row(2)], total: '57' }, [1, 2], 2],
    ['a fractional total', { list: [row(1)], total: 2.5 }, [1], 1],
    ['a bare list', [row(1), row(2), row(3), row(4)], [1, 2, 3, 4], 4],
    ['elements that are no object skipped', { list: [row(1), 5, null, row(2)] }, [1, 2], 2],
    ['an object without a list', { rows: [row(1)], total: 3 }, [], 3],
    ['no payload', null, [], 0],
  ])('reads %s', async (_, data, ids, total) => {
    const { repository, sent } = repositoryAnswering(envelope(0, { data }));
    const page = await repository.listRecords(3);
    expect(page.items.map((r) => r.id)).toEqual(ids);
    expect(page.total).toBe(total);
    expect(sent[0]!.path).toBe(withdrawPaths.records);
    expect(bodyOf(sent[0]!.data)).toEqual({ page: 3, page_size: 20 });
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  it.each([
    ['an id sent as a text', { id: '5' }],
    ['an amount sent as a number', { amount: 10 }],
  ])('fails the call on a record with %s', async (_, bad) => {
    const { repository } = repositoryAnswering(envelope(0, { data: [{ ...row(1), ...bad }] }));
    await expect(repository.listRecords(1)).rejects.toThrow(TypeError);
  });

  it('passes a refusal on as the service error', async () => {
    const { repository } = repositoryAnswering(envelope(500, { message: 'busy' }));
    await expect(repository.listRecords(1)).rejects.toMatchObject({ name: 'ApiException' });
  });
});

describe('WithdrawRecord', () => {
  it('reads an empty object as defaults and writes back what it read', () => {
    const empty = WithdrawRecord.fromJson({});
    expect(empty).toMatchObject({ id: 0, transactionNo: '', addressTag: null, createdAt: '' });
    const full = WithdrawRecord.fromJson({ ...row(7), id: 7.9, memo: 'm', amount: '1.5' });
    expect(full.id).toBe(7);
    expect(WithdrawRecord.fromJson(WithdrawRecord.toJson(full))).toEqual(full);
  });

  it.each<[string, string, number | null]>([
    ['an offset', '2025-03-01T10:00:00Z', Date.UTC(2025, 2, 1, 10)],
    ['no offset, as local time', '2025-03-01 10:00:00', new Date(2025, 2, 1, 10).getTime()],
    ['blanks around it', ' 2025-03-01T10:00:00Z ', Date.UTC(2025, 2, 1, 10)],
    ['nothing readable', 'soon', null],
  ])('reads a creation time with %s', (_, createdAt, ms) => {
    const record = WithdrawRecord.fromJson({ created_at: createdAt });
    expect(WithdrawRecord.timestamp(record)?.getTime() ?? null).toBe(ms);
  });
});
