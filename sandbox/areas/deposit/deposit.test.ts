// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../server';
import { createSandbox } from '../../server';
import { demoAccounts } from '../../demo-accounts';
import { postJson, signedInToken } from '../../test-client';
import { depositPaths } from '../../../src/model/deposit/api';
import { DepositRecord } from '../../../src/model/deposit/deposit-record';
import { DepositAsset } from '../../../src/model/deposit/deposit-asset';
import { DepositNetworksResult } from '../../../src/model/deposit/deposit-network';
import { DepositAddressList } from '../../../src/model/deposit/deposit-address';
import { walletPaths } from '../../../src/model/wallet/api';

/**
 * The tests rely on the order of the accounts: the first has deposit history and a rotated
 * address, the second has no deposits.
 */
const [demo, secure] = demoAccounts;

let sandbox: Sandbox;

beforeEach(async () => {
  // Addresses and balances change during the tests, so each one starts from a new sandbox.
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
    // Parsing with the app's own model also tests the shape of each row, not just the number of
    // rows.
    const rows = data.list.map((r) => DepositRecord.fromJson(r));
    expect(rows).toHaveLength(4);
    const times = rows.map((r) => DepositRecord.timestamp(r)!.getTime());
    // Sorts a copy, newest first, and expects the original order. Sorting `times` itself would
    // change it in place and the check would always pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const second = await postJson(
      sandbox.url,
      depositPaths.records,
      { page: 2, page_size: 4 },
      token,
    );
    // Six records in pages of four leave two for the second page.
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
    // The exact match also proves that the demo user's records do not leak into another user's
    // list.
    expect(body.data).toEqual({ list: [], total: 0 });
  });
});

describe('deposit addresses', () => {
  // The request id is what makes a repeat recognizable, so each test picks the ids itself. All
  // addresses here are for asset 21.
  const create = (token: string, network_id: number, id: string) =>
    postJson(
      sandbox.url,
      depositPaths.createAddress,
      { asset_id: 21, network_id, client_request_id: id },
      token,
    );
  const list = async (token: string, network_id: number) =>
    (await postJson(sandbox.url, depositPaths.addresses, { network_id }, token)).body.data as {
      addresses: Array<{ is_paid: boolean }>;
      pending_replacement_count: number;
    };
  // Reads the balance through the wallet's endpoint, so the fee is checked where the user would
  // see it. It stays a text, so the two decimals are compared too.
  const usdtOf = async (token: string) => {
    const { body } = await postJson(sandbox.url, walletPaths.assets, {}, token);
    return (body.data as { list: Array<{ asset_symbol: string; balance: string }> }).list.find(
      (a) => a.asset_symbol === 'USDT',
    )!.balance;
  };

  // Addresses a and b are free and leave 1000.00. Address c costs 1.00, and sending c again
  // returns the same address, so the balance ends at 999.00 and not 998.00.
  it('makes two free addresses, then one for the fee, and a repeated request id only once', async () => {
    const token = await signedInToken(sandbox.url, demo.email);
    await create(token, 101, 'a');
    await create(token, 101, 'b');
    expect(await usdtOf(token)).toBe('1000.00');
    const paid = await create(token, 101, 'c');
    const again = await create(token, 101, 'c');
    expect(again.body.data).toEqual(paid.body.data);
    expect((paid.body.data as { is_paid: boolean }).is_paid).toBe(true);
    // Three entries, not four: the repeated request added no address.
    expect((await list(token, 101)).addresses.map((a) => a.is_paid)).toEqual([false, false, true]);
    expect(await usdtOf(token)).toBe('999.00');
  });

  // Network 102 starts with one replacement owed. Creating an address there uses it up, so the
  // address is free and the count falls from 1 to 0.
  it('owes a free replacement for the rotated address', async () => {
    const token = await signedInToken(sandbox.url, demo.email);
    expect((await list(token, 102)).pending_replacement_count).toBe(1);
    const created = await create(token, 102, 'r');
    expect((created.body.data as { is_paid: boolean }).is_paid).toBe(false);
    expect((await list(token, 102)).pending_replacement_count).toBe(0);
  });
});

describe('the deposit catalogue', () => {
  // Walks the catalogue as the app would: each asset's id asks for its networks, and each
  // network's id for its addresses. A row the app's models cannot read fails the test, even for an
  // asset no other test touches.
  it('reads strictly in the app: assets, every network and every address list', async () => {
    const token = await signedInToken(sandbox.url, demo.email);
    const assets = (await postJson(sandbox.url, depositPaths.assets, {}, token)).body.data as {
      list: unknown[];
    };
    for (const asset of assets.list.map((a) => DepositAsset.fromJson(a))) {
      const { body } = await postJson(
        sandbox.url,
        depositPaths.networks,
        { asset_id: asset.id },
        token,
      );
      for (const network of DepositNetworksResult.fromJson(body.data).networks) {
        const list = await postJson(
          sandbox.url,
          depositPaths.addresses,
          { network_id: network.networkId },
          token,
        );
        // Parsing sits inside a function so that `expect` can catch the error and report it as a
        // failed check.
        expect(() => DepositAddressList.fromJson(list.body.data)).not.toThrow();
      }
    }
    const notice = await postJson(sandbox.url, depositPaths.notice, {}, token);
    // Code 0 marks a successful answer; the notice's content is not checked.
    expect(notice.body.code).toBe(0);
  });
});
