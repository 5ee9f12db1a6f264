/*
 * Renders the device page through its real route with a faked sessions call and checks what the
 * list shows. The cases cover the placeholder while loading, how the current device is told from
 * the others, the state of the sign-out button, and where the swipe hint sits. Each test starts
 * with a saved session and ends with the pages closed and that session cleared.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideWithValue } from '../../container';
import { LocalStorage } from '../../core/storage/local-storage';
import { fakeOf } from '../../core/utils/fake-of';
import { loadAppLocalizations } from '../../l10n';
import type { AccountSecurityApi } from '../../model/security/api';
import { UserSession } from '../../model/security/security-center-models';
import { accountSecurityRepositoryProvider } from '../../repository/account-security-repository';
import { closePages, renderPage } from '../page-test-support';
import { securityRoutes } from './routes';

const device = (id: number, current = false, json: Record<string, unknown> = {}) =>
  UserSession.fromJson({
    id,
    is_current_device: current,
    device_type: 'iPhone',
    browser: 'Safari',
    ip_address: `10.0.0.${id}`,
    login_time: '2026-03-14 09:30:05',
    ...json,
  });

/**
 * The fake supplies just the sessions call, so a test decides both what the list holds and when it
 * arrives. The returned promise waits for the page, not for the list.
 */
async function open(sessions: () => Promise<readonly UserSession[]>) {
  const api = fakeOf<AccountSecurityApi>({ sessions });
  await renderPage('/security/devices', {
    routes: securityRoutes,
    overrides: [overrideWithValue(accountSecurityRepositoryProvider, api)],
    shown: 'device-manage-page',
  });
}

const current = () => screen.getByTestId('device-current');
const button = () => screen.getByTestId('devices-revoke-others') as HTMLButtonElement;
/**
 * The digits-only pattern leaves out device-current, device-name and device-ip, so the result
 * holds the other devices in the order they are shown.
 */
const otherIds = () =>
  screen.queryAllByTestId(/^device-\d+$/).map((e) => e.getAttribute('data-testid'));

beforeAll(async () => {
  // Loaded before the first test, so that its lazy row does not wait on a busy machine.
  await Promise.all([loadAppLocalizations('en'), import('./device-manage-page')]);
});

// The arrow returns the result of saveSession, so the runner waits if it is a promise.
beforeEach(() => LocalStorage.saveSession('tok-1', null));

afterEach(() => {
  closePages();
  LocalStorage.clearSession();
});

describe('DeviceManagePage', () => {
  it('shows a placeholder until the list has answered', async () => {
    // Filled with the promise's resolver below, which lets the test look at the placeholder before
    // it releases the list.
    let answer: (list: readonly UserSession[]) => void = () => {};
    await open(() => new Promise((r) => (answer = r)));
    expect(screen.getByTestId('devices-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('device-current')).toBeNull();
    answer([device(1, true)]);
    await screen.findByTestId('device-current');
    expect(screen.queryByTestId('devices-skeleton')).toBeNull();
  });

  // Each row gives the case name, the sessions, the expected name and address on the current card,
  // the ids of the others, and the button label, with null for a disabled button. An 'unknown'
  // browser gives "Pixel · App", while an unknown device type gives "Unknown device" even though
  // the browser is Safari.
  it.each<[string, UserSession[], string, string, string[], string | null]>([
    [
      'this device first, the others in order',
      [device(2), device(1, true, { device_type: 'Pixel', browser: 'unknown' }), device(3)],
      'Pixel · App',
      '10.0.0.1',
      ['device-2', 'device-3'],
      'Sign out other devices',
    ],
    [
      'no session marked as this one',
      [device(2), device(3)],
      'Unknown device',
      '',
      ['device-2', 'device-3'],
      'Sign out other devices',
    ],
    [
      'two marked as this one: the first is shown, neither is listed',
      [device(4, true, { device_type: ' unknown ' }), device(5, true), device(6)],
      'Unknown device',
      '10.0.0.4',
      ['device-6'],
      'Sign out other devices',
    ],
    ['no other device', [device(1, true)], 'iPhone · Safari', '10.0.0.1', [], null],
  ])('%s', async (_name, sessions, name, ip, others, action) => {
    await open(async () => sessions);
    await screen.findByTestId('device-current');
    expect(within(current()).getByTestId('device-name').textContent).toBe(name);
    expect(within(current()).getByTestId('device-ip').textContent).toBe(ip);
    expect(otherIds()).toEqual(others);
    // With no other device the button changes its label and is disabled, and the section heading
    // disappears along with the list.
    if (action === null) {
      expect(button().textContent).toBe('No other devices');
      expect(button().disabled).toBe(true);
      expect(screen.queryByText('Active devices (swipe to remove)')).toBeNull();
    } else {
      expect(button().textContent).toBe(action);
      expect(button().disabled).toBe(false);
    }
  });

  it('puts the swipe hint on the first other device only', async () => {
    await open(async () => [device(1, true), device(2), device(3)]);
    // Waits because the anchor comes with the list, after the placeholder.
    await waitFor(() => expect(screen.getAllByTestId('swipe-hint-anchor')).toHaveLength(1));
    const anchor = screen.getByTestId('swipe-hint-anchor');
    expect(within(anchor).queryByTestId('device-2')).not.toBeNull();
    expect(within(anchor).queryByTestId('device-3')).toBeNull();
  });
});
