/*
 * Opens the detail page by location and checks what it shows from the list, from the service and
 * after a refusal. open builds the fakes, fills the list when a test passes records, pushes the
 * location and waits for the page. It hands back the requests made, so a test can also prove that
 * none was sent or that one was not repeated. rowValue then reads a single line of the page by its
 * label.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { fakeOf } from '../../core/utils/fake-of';
import { loadAppLocalizations } from '../../l10n';
import type { TransferApi } from '../../model/transfer/api';
import type { TransferRecord } from '../../model/transfer/transfer-models';
import type { WalletApi } from '../../model/wallet/api';
import { walletTransaction } from '../../model/wallet/wallet-transaction';
import { transferRepositoryProvider } from '../../repository/transfer-repository';
import { walletRepositoryProvider } from '../../repository/wallet-repository';
import { transferRecordsProvider } from '../../provider/transfer/transfer-records-notifier';
import {
  transferPage,
  transferRecord,
} from '../../provider/transfer/transfer-records-test-support';
import { closePages, renderPage } from '../page-test-support';
import { transferRoutes } from './routes';
import { signedInAs, SIGNED_IN_USER } from './transfer-page-test-support';

beforeAll(async () => {
  // Loaded ahead, so that a busy machine does not outlast the wait for the lazy page.
  await Promise.all([loadAppLocalizations('en'), import('./transfer-detail-page')]);
});
afterEach(() => closePages());

const ME = SIGNED_IN_USER;
/**
 * A completed transfer seen from the sender's side. The sent amount and the received one differ,
 * 12.50 and 12.30, so a test can tell which of them a row shows.
 */
const sent = (fields: Partial<TransferRecord> = {}) =>
  transferRecord({
    id: 12,
    transactionNo: 'TR12',
    fromUserId: ME,
    toUserId: 10086,
    assetSymbol: 'USDT',
    amount: '12.50',
    actualAmount: '12.30',
    status: 'completed',
    createdAt: '2024-05-01T08:00:00Z',
    ...fields,
  });

async function open(
  location: string,
  detail: TransferApi['detail'],
  listed: readonly TransferRecord[] = [],
) {
  // Records the id and number of each detail request before answering it, so refused requests
  // count too.
  const asked: unknown[] = [];
  const transfers = fakeOf<TransferApi>({
    detail: async (id, no) => {
      asked.push([id, no]);
      return detail(id, no);
    },
    list: async () => transferPage(listed),
  });
  const wallet = fakeOf<WalletApi>({
    // The balances fit the transfer: 100 less 12.50 leaves 87.5.
    transactionDetail: async () =>
      walletTransaction({ balanceBefore: '100', balanceAfter: '87.5' }),
    listTransactions: async () => ({ items: [], total: 0 }),
  });
  const shown = await renderPage('/', {
    routes: transferRoutes,
    overrides: [
      overrideWithValue(transferRepositoryProvider, transfers),
      overrideWithValue(walletRepositoryProvider, wallet),
      signedInAs(),
    ],
  });
  // The list is loaded before the page opens, so its record is there for the first drawing.
  if (listed.length > 0) await shown.container.notifier(transferRecordsProvider).refreshRecords();
  await act(async () => void shown.navigator.push(location));
  // The page's code is fetched lazily, hence the longer wait.
  await screen.findByTestId('transfer-detail-page', {}, { timeout: 4000 });
  return { asked };
}

/**
 * Finds the row around the label and takes the last element with text in it, which is the value. A
 * missing label makes the lookup throw.
 */
const rowValue = (label: string) =>
  within(screen.getByText(label, { exact: true }).closest('[data-testid="transfer-detail-row"]')!)
    .getAllByText(/./)
    .at(-1)!.textContent;

describe('TransferDetailPage', () => {
  // The %20 is a single space. Trimmed it leaves no number, and without an id there is nothing to
  // ask for.
  it('asks nothing and says so at once without an id or a number', async () => {
    const { asked } = await open('/withdraw/transfer/detail?no=%20', async () => sent());
    expect(screen.getByText('Something went wrong, please try again')).toBeTruthy();
    expect(asked).toEqual([]);
  });

  it('shows the listed record at once, then the service one with its balances', async () => {
    // Keeps the service's answer back until the test calls it, so the state before the answer can
    // be looked at.
    let answer: (r: TransferRecord) => void = () => undefined;
    // The number TR99 fits no record on purpose: the id decides, and record 12 is found in the
    // list.
    await open('/withdraw/transfer/detail?id=12&no=TR99', () => new Promise((d) => (answer = d)), [
      sent({ status: 'completed' }),
    ]);
    expect(screen.getByText('Transfer completed')).toBeTruthy();
    expect(screen.queryByText('Balance after')).toBeNull();
    await act(async () => answer(sent()));
    // The sign is the typographic minus, not a hyphen, and 87.5 is filled up to two decimals.
    expect(rowValue('Amount change')).toBe('\u221212.50 USDT');
    expect(rowValue('Balance after')).toBe('87.50 USDT');
  });

  // The refusal outweighs the listed record: a transfer the service no longer knows must not stay
  // on show.
  it('says a transfer is gone, also while it is still listed, and asks for it once', async () => {
    const { asked } = await open(
      '/withdraw/transfer/detail?id=12',
      async () => {
        throw businessRefusal(40400, { key: 'transfer_not_found' });
      },
      [sent()],
    );
    expect(await screen.findByText('Transfer record not found')).toBeTruthy();
    // Gives a repeated request time to turn up before the count is checked.
    await act(async () => await new Promise((r) => setTimeout(r, 50)));
    expect(asked).toHaveLength(1);
  });

  // The entities are decoded once, so &lt;img becomes the characters of a tag. The query for an
  // img element proves that they stayed text.
  it('shows a decoded reject reason as text, never as markup', async () => {
    const reason = 'R &amp; D &#8212; &lt;img src=x onerror=alert(1)&gt; &#x41;';
    await open('/withdraw/transfer/detail?no=TR12', async () =>
      sent({ status: 'rejected', rejectReason: reason }),
    );
    await screen.findByText('Transfer rejected, funds returned');
    expect(rowValue('Reason')).toBe('R & D — <img src=x onerror=alert(1)> A');
    expect(document.querySelector('[data-testid="transfer-detail"] img')).toBeNull();
    // The sender sees the amount sent, 12.50, and not the 12.30 that was to arrive.
    expect(rowValue('Transfer amount')).toBe('12.50 USDT');
  });

  // The sides are swapped: the signed-in user is the recipient. The other party is then the
  // sender, and the reason is blanked although the record carries one.
  it('names the payer of a received transfer and shows no reason to the recipient', async () => {
    await open('/withdraw/transfer/detail?id=12', async () =>
      sent({ fromUserId: 10086, toUserId: ME, status: 'failed', rejectReason: 'Blocked' }),
    );
    await screen.findByText('Transfer rejected, not received');
    expect(rowValue('Payer')).toBe('UID 10086');
    expect(screen.queryByText('Reason')).toBeNull();
    // The recipient's side shows the actual amount, 12.30.
    expect(rowValue('Amount received')).toBe('12.30 USDT');
  });
});
