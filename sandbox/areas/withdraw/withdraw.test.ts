// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../server';
import { createSandbox } from '../../server';
import { demoAccounts } from '../../demo-accounts';
import { postJson, signedInToken } from '../../test-client';
import { withdrawPaths } from '../../../src/model/withdraw/api';
import { WithdrawRecord } from '../../../src/model/withdraw/withdraw-record';

const [demo, secure] = demoAccounts;

let sandbox: Sandbox;

beforeEach(async () => {
  sandbox = await createSandbox();
});

afterEach(async () => {
  await sandbox.close();
});

describe('withdraw records', () => {
  it('pages the demo history, every row readable by the app, newest first', async () => {
    const token = await signedInToken(sandbox.url, demo.email);
    const page = (n: number) =>
      postJson(sandbox.url, withdrawPaths.records, { page: n, page_size: 2 }, token).then(
        (r) => r.body.data as { list: Record<string, unknown>[]; total: number },
      );
    const first = await page(1);
    expect(first.total).toBe(3);
    const rows = [...first.list, ...(await page(2)).list].map((r) => WithdrawRecord.fromJson(r));
    expect(rows.map((r) => r.status)).toEqual(['pending', 'completed', 'failed']);
    const times = rows.map((r) => WithdrawRecord.timestamp(r)!.getTime());
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('gives another user none', async () => {
    const token = await signedInToken(sandbox.url, secure!.email);
    const answer = await postJson(
      sandbox.url,
      withdrawPaths.records,
      { page: 1, page_size: 20 },
      token,
    );
    expect(answer.body.data).toEqual({ list: [], total: 0 });
  });
});
