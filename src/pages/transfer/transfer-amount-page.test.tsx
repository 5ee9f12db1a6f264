import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../app/container';
import { fakeOf } from '../../core/utils/fake-of';
import { loadAppLocalizations } from '../../l10n';
import type { TransferApi } from '../../model/transfer/api';
import { UserProfile } from '../../model/user/user-profile';
import { transferRepositoryProvider } from '../../repository/transfer-repository';
import { transferAsset } from '../../provider/transfer/transfer-form-test-support';
import { transferProvider } from '../../provider/transfer/transfer-notifier';
import {
  UserProfileNotifier,
  userProfileProvider,
} from '../../provider/user/user-profile-provider';
import { AppToast } from '../../widgets/app-toast';
import { closePages, renderPage } from '../page-test-support';
import { transferRoutes } from './routes';

beforeAll(async () => {
  await loadAppLocalizations('en');
});

afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

class Profile extends UserProfileNotifier {
  override build(): Promise<UserProfile> {
    return Promise.resolve({ ...UserProfile.empty, userId: 1001 });
  }
}

async function openWithQuoteFailing(failure: unknown) {
  const preview = vi.fn(async () => Promise.reject(failure));
  const container = new Container({
    overrides: [
      overrideWithValue(transferRepositoryProvider, fakeOf<TransferApi>({ preview })),
      overrideWith(userProfileProvider, () => new Profile()),
    ],
  });
  const form = container.notifier(transferProvider);
  form.selectMethod('uid');
  form.setRecipient('1002');
  form.selectAsset(transferAsset(21, 'USDT'));
  form.setAmount('10');
  await renderPage('/withdraw/transfer/amount', {
    routes: transferRoutes,
    container,
    shown: 'transfer-amount-page',
  });
  return preview;
}

describe('the slide of the amount page', () => {
  it.each([
    ['a failure of the page itself', new TypeError('broken reader')],
    ['a failure that is no error at all', 'lost'],
  ])('%s resets the slider and shows the general error', async (_, failure) => {
    const error = vi.spyOn(AppToast, 'showError').mockImplementation(() => {});
    const preview = await openWithQuoteFailing(failure);
    const slider = screen.getByTestId('transfer-slide');
    await waitFor(() => expect(slider.getAttribute('tabindex')).toBe('0'));
    await act(async () => {
      slider.focus();
      slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Something went wrong, please try again'),
    );
    expect(preview).toHaveBeenCalledTimes(1);
    // The control is rebuilt at its start: it takes a slide again.
    await waitFor(() =>
      expect(screen.getByTestId('transfer-slide').getAttribute('tabindex')).toBe('0'),
    );
    expect(screen.getByTestId('transfer-slide')).not.toBe(slider);
  });
});
