// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../server';
import { createSandbox } from '../../server';
import { demoAccounts } from '../../demo-accounts';
import { postJson, signedInToken } from '../../test-client';
import { depositPaths } from '../../../src/model/deposit/api';
import { DepositRecord } from '../../../src/model/deposit/deposit-record';

const [demo, secure] = demoAccounts;

let sandbox: Sandbox;

beforeEach(async () => {
  sandbox = await createSandbox();
});

afterEach(async () => {
  await sandbox.close();
});

describe('deposit records', () => {
  it('pages the demo history, every row readable by the app', async () => {
    const token = await signedInToken(sandbox.url, demo.email);
    const first = await postJson(
      sandbox.url,
      depositPaths.records,
      { page: 1, page_size: 4 },
      token,
    );
    const data = first.body.data as { list: unknown[]; total: number };
    expect(data.total).toBe(6);
    const rows = data.list.map((r) => DepositRecord.fromJson(r));
    expect(rows).toHaveLength(4);
    const times = rows.map((r) => DepositRecord.timestamp(r)!.getTime());
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const second = await postJson(
      sandbox.url,
      depositPaths.records,
      { page: 2, page_size: 4 },
      token,
    );
    expect((second.body.data as { list: unknown[] }).list).toHaveLength(2);
  });

  it('gives another user none', async () => {
    const token = await signedInToken(sandbox.url, secure.email);
    const { body } = await postJson(
      sandbox.url,
      depositPaths.records,
      { page: 1, page_size: 20 },
      token,
    );
    expect(body.data).toEqual({ list: [], total: 0 });
  });
});
