// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../../demo-accounts';
import { postJson, signedInSandboxPerTest, signedInToken } from '../../test-client';
import { remittancePaths as paths } from '../../../src/model/remittance/api';
import { remittanceArea } from './remittance';
import { REMITTANCE_ORDER_STATUS_PATH, sendArea } from './send';
import { seedSendRecipients } from './send-book';

/**
 * The first demo account is the one signed in throughout, and its id is the key for looking up the
 * balance that an order debits.
 */
const [demo] = demoAccounts;
const env = signedInSandboxPerTest(demo.email);

type Answer = { code: number; error_key?: string; data: Record<string, unknown> | null };

/**
 * Refusals come back as ordinary answers, so a test reads error_key from the result instead of
 * catching an exception.
 */
async function call(path: string, body: unknown): Promise<Answer> {
  return (await postJson(env.sandbox.url, path, body, env.token)).body as Answer;
}

/** No step-up asked, and the send flow's recipients in the book. */
async function withoutStepUp() {
  // Signing in and seeding come after the reset, so that the token and the recipients belong to
  // the state the orders will run against.
  env.sandbox.app.sandbox.reset('step-up-none');
  env.token = await signedInToken(env.sandbox.url, demo.email);
  seedSendRecipients(env.sandbox.app.sandbox.state);
}

const corridor = {
  account_id: 3,
  business: 'C2C',
  channel_type: 'bank_account',
  source_currency: 'USD',
  target_country: 'PHL',
  target_currency: 'PHP',
};

/**
 * Sends no send_amount. An order takes its amount from its own transfer_amount and uses the quote
 * number only to show that the quote is still live.
 */
async function quoteNo(): Promise<string> {
  return (await call(paths.quotes, corridor)).data!['quote_no'] as string;
}

/**
 * Two calls with the same id form one request sent twice, so a test that wants a separate order
 * has to pass a new id.
 */
const order = (quote: string, id: string) => ({
  ...corridor,
  channel_id: 1,
  sender_id: 8001,
  recipient_id: 9101,
  transfer_amount: '100',
  quote_no: quote,
  client_request_id: id,
});

describe('sending a remittance in the sandbox', () => {
  it('asks for the step-up codes before it creates anything', async () => {
    const refused = await call(paths.create, order(await quoteNo(), 'req-0'));
    expect(refused.error_key).toBe('email_code_required');
    // The step-up check is the first step of carrying out an order, so a refusal there leaves the
    // map of orders empty.
    expect(sendArea(env.sandbox.app.sandbox.state).orders.size).toBe(0);
  });

  it('prices with fees and limits, and refuses an amount under the minimum', async () => {
    const quote = await quoteNo();
    const preview = await call(paths.preview, {
      ...corridor,
      transfer_amount: '100',
      quote_no: quote,
    });
    // 100 at 56.25 pays out 5625.00, and the sender pays 100 plus the fixed 2.00 plus 1%, which is
    // 103.00.
    expect(preview.data).toMatchObject({
      target_amount: '5625.00',
      total_payment: '103.00',
      is_valid: true,
      quote_no: quote,
    });
    // The minimum is 10. A preview reports a bad amount in its data, whereas a create with the
    // same amount would be refused.
    const small = await call(paths.preview, { ...corridor, transfer_amount: '5', quote_no: quote });
    expect(small.data).toMatchObject({ is_valid: false, invalid_reason: 'amount_too_small' });
  });

  it('creates one order for one request id, debiting the balance once', async () => {
    await withoutStepUp();
    const quote = await quoteNo();
    const first = await call(paths.create, order(quote, 'req-1'));
    const again = await call(paths.create, order(quote, 'req-1'));
    expect(first.code).toBe(0);
    expect(again.data).toEqual(first.data);
    const account = remittanceArea(env.sandbox.app.sandbox.state).accounts.get(demo.id)!;
    // One debit of 103.00 from 250.00 leaves 147.00; a second debit would have left 44.00.
    expect(account.usd).toBe('147.00');
    const list = await call(paths.listOrders, { account_id: 3, page: 1, page_size: 20 });
    expect((list.data!['list'] as Array<{ status: number }>)[0]).toMatchObject({ status: 1 });
    // Without an order_no the new status goes to all created orders, here just the one.
    await call(REMITTANCE_ORDER_STATUS_PATH, { status: 2 });
    const id = first.data!['transaction_id'];
    expect((await call(paths.orderDetail, { id })).data).toMatchObject({ status: 2 });
  });

  it('answers the seeded orders and a new one with the three-letter country the order was sent to', async () => {
    await withoutStepUp();
    expect((await call(paths.create, order(await quoteNo(), 'req-c'))).code).toBe(0);
    const list = await call(paths.listOrders, { account_id: 3, page: 1, page_size: 20 });
    const orders = list.data!['list'] as Array<{ order_no: string; target_country: string }>;
    // Only the two leading letters are compared, since the digits depend on the order's number.
    // The new RO order comes before the seeded RM ones.
    expect(orders.map((o) => [o.order_no.slice(0, 2), o.target_country])).toEqual([
      ['RO', 'PHL'],
      ['RM', 'PHL'],
      ['RM', 'VNM'],
    ]);
  });

  it('refuses an order on a lapsed quote, and one larger than the balance', async () => {
    await withoutStepUp();
    // With a lifetime of 0 a quote expires in the very second it is issued, and that second
    // already counts as lapsed, so the clock need not move.
    sendArea(env.sandbox.app.sandbox.state).quoteSeconds = 0;
    const lapsed = await call(paths.create, order(await quoteNo(), 'req-2'));
    expect(lapsed.error_key).toBe('remittance_quote_expired');
    sendArea(env.sandbox.app.sandbox.state).quoteSeconds = 300;
    // 400 lies within the limits of 10 and 5000, so it is the total of 406.00 with fees that
    // exceeds the balance.
    const large = await call(paths.create, {
      ...order(await quoteNo(), 'req-3'),
      transfer_amount: '400',
    });
    expect(large.error_key).toBe('insufficient_balance');
  });

  it('offers the Indonesian routes until one is withdrawn', async () => {
    const routes = async () =>
      (
        (
          await call(paths.subChannels, {
            ...corridor,
            channel_type: 'e001',
            target_country: 'IDN',
          })
        ).data!['list'] as unknown[]
      ).length;
    expect(await routes()).toBe(2);
    // Withdrawing bi_fast leaves skn as the only Indonesian route.
    sendArea(env.sandbox.app.sandbox.state).withdrawnRoutes.add('bi_fast');
    expect(await routes()).toBe(1);
  });
});
