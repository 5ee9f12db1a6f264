/*
 * Drives the amount page through its slider and checks what the user is told and what is sent. The
 * transfer, security, profile and request-runner providers are replaced by fakes, while the form's
 * notifier and the send flow are the real ones. Each test opens the page with openWith, which
 * fills the form first, then calls slide and waits for the outcome. The toasts are spied on where
 * the message, or its absence, is the point.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import { loadAppLocalizations } from '../../l10n';
import type { TransferApi } from '../../model/transfer/api';
import type { SecurityApi } from '../../model/security/api';
import type { UserProfileApi } from '../../model/user/api';
import { RequiredAuthMethods } from '../../model/security/security-models';
import type { TransferPreview } from '../../model/transfer/transfer-models';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { securityRepositoryProvider } from '../../repository/security-repository';
import { transferRepositoryProvider } from '../../repository/transfer-repository';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';
import {
  clientRequestRunnerProvider,
  type ClientRequestRunner,
} from '../../provider/client-request/client-request-provider';
import { transferAsset } from '../../provider/transfer/transfer-form-test-support';
import { transferProvider } from '../../provider/transfer/transfer-notifier';
import { AppToast } from '../../widgets/app-toast';
import { closePages, renderPage } from '../page-test-support';
import { transferRoutes } from './routes';
import { signedInAs } from './transfer-page-test-support';

beforeAll(async () => {
  // Loaded ahead: a busy machine would otherwise outlast the page's first wait.
  await Promise.all([loadAppLocalizations('en'), import('./transfer-flow-pages')]);
});

afterEach(() => {
  // Pages close while the toast spies still stand; only then do the real toasts come back.
  closePages();
  vi.restoreAllMocks();
});

/**
 * Renders the page with a form ready to send: 10 USDT to user 1002 from user 1001. With confirmed
 * left true the recipient counts as accepted, so no dialog interrupts the flow; pass false to test
 * the dialog. The returned mock counts the quotes asked for.
 */
async function openWith(repo: Partial<TransferApi>, { confirmed = true } = {}) {
  const preview = vi.fn(repo.preview ?? (async () => Promise.reject(new Error('unused'))));
  // Sends at once under a fixed request id, so a test sees the call to create without the real
  // runner's bookkeeping.
  const runner = {
    run: vi.fn((_s: string, _f: unknown, send: (id: string) => Promise<unknown>) => send('id-1')),
    tellKept: async () => undefined,
  };
  // No authentication is required, so the flow goes from the quote to the send without a
  // verification step.
  const security = fakeOf<SecurityApi>({
    requiredMethods: vi.fn(async () => ({ ...RequiredAuthMethods.unnamed, authRequired: false })),
  });
  // The recipient's dialog shows an avatar: this one has no picture, so its initial shows.
  const profiles = fakeOf<UserProfileApi>({
    avatarImage: async () => Promise.reject(new Error('no picture')),
  });
  const container = new Container({
    overrides: [
      overrideWithValue(transferRepositoryProvider, fakeOf<TransferApi>({ ...repo, preview })),
      overrideWithValue(securityRepositoryProvider, security),
      overrideWithValue(userProfileRepositoryProvider, profiles),
      overrideWithValue(clientRequestRunnerProvider, runner as unknown as ClientRequestRunner),
      signedInAs(1001),
    ],
  });
  // The page reads the form from the container, so it has to be filled there before the page is
  // drawn.
  const form = container.notifier(transferProvider);
  form.selectMethod('uid');
  form.setRecipient('1002');
  form.selectAsset(transferAsset(21, 'USDT'));
  form.setAmount('10');
  // The recipient was accepted on the recipients page.
  if (confirmed) form.markRecipientConfirmed(1002);
  await renderPage('/withdraw/transfer/amount', {
    routes: transferRoutes,
    container,
    shown: 'transfer-amount-page',
  });
  return preview;
}

/**
 * Confirms by keyboard: Enter on the focused slider stands for the drag. Returns the element it
 * used, so that a test can tell it from a later one.
 */
async function slide(): Promise<HTMLElement> {
  const slider = screen.getByTestId('transfer-slide');
  // The slider can be focused only while it is enabled; a key sent earlier would confirm nothing.
  await waitFor(() => expect(slider.getAttribute('tabindex')).toBe('0'));
  await act(async () => {
    slider.focus();
    slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  });
  return slider;
}

/**
 * A quote that lets the flow go on: no fee, enough balance and no limit to report. Its amount and
 * recipient match the form that openWith fills.
 */
const quoted = (): TransferPreview => ({
  toUserId: 1002,
  assetId: 21,
  assetCode: 'USDT',
  amount: '10',
  fee: '0',
  feeTypeLabel: '',
  actualAmount: '10',
  senderBalance: '100',
  balanceSufficient: true,
  limitCheck: null,
});

describe('the slide of the amount page', () => {
  // The second case rejects with a plain string, so the flow may not count on getting an Error
  // object.
  it.each([
    ['a failure of the page itself', new TypeError('broken reader')],
    ['a failure that is no error at all', 'lost'],
  ])('%s resets the slider and shows the general error', async (_, failure) => {
    const error = vi.spyOn(AppToast, 'showError').mockImplementation(() => {});
    const preview = await openWith({ preview: async () => Promise.reject(failure) });
    const slider = await slide();
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Something went wrong, please try again'),
    );
    expect(preview).toHaveBeenCalledTimes(1);
    // The control is rebuilt at its start: it takes a slide again.
    await waitFor(() =>
      expect(screen.getByTestId('transfer-slide').getAttribute('tabindex')).toBe('0'),
    );
    // A different element proves a new mount, not the old control enabled again.
    expect(screen.getByTestId('transfer-slide')).not.toBe(slider);
  });

  // The refusal carries the key of an active security hold. The page shows a prompt for that
  // itself, so a toast would tell the user twice.
  it('a hold refusal of the send leaves the telling to the hold prompt', async () => {
    const server = vi.spyOn(AppToast, 'showServerError').mockImplementation(() => {});
    const error = vi.spyOn(AppToast, 'showError').mockImplementation(() => {});
    const create = vi.fn(async () =>
      Promise.reject(businessRefusal(40001, { key: 'internal_transfer_security_hold_active' })),
    );
    await openWith({ preview: async () => quoted(), create });
    await slide();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    await waitFor(() =>
      expect(screen.getByTestId('transfer-slide').getAttribute('tabindex')).toBe('0'),
    );
    // Checked only after the wait for the slider, since an absent toast proves nothing while the
    // flow may still report one.
    expect(server).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  // The unconfirmed recipient brings up the dialog and so holds the flow open, which gives the
  // test time to look at the locked form.
  it('the form takes no input while the flow runs, and the confirmed amount is what is sent', async () => {
    // How the send ends does not matter here; only the arguments it was called with are checked.
    const create = vi.fn(async () => Promise.reject(new TypeError('unused')));
    await openWith({ preview: async () => quoted(), create }, { confirmed: false });
    await slide();
    const dialog = await screen.findByTestId('transfer-recipient-dialog');
    expect(screen.getByTestId('amount-keypad-3').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('transfer-quick-100.00').getAttribute('aria-disabled')).toBe('true');
    act(() =>
      dialog.querySelector<HTMLElement>('[data-testid="transfer-recipient-confirm"]')!.click(),
    );
    // The second click of a double click lands where the dialog's button was.
    act(() => screen.getByTestId('amount-keypad-3').click());
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ amount: '10', toUserId: 1002 }));
    // Had the stray tap on 3 been taken, the shown amount would no longer be 10.
    expect(screen.getByTestId('transfer-amount').textContent).toBe('10');
  });
});
