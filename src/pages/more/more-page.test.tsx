/*
 * Renders the More page at /more and checks its sections, its cells, the location each cell opens,
 * the press haptic and the back button. The destinations are registered with a placeholder page,
 * so a press is judged by the navigator's stack and not by what the target draws. Each test runs
 * on a fake clock that is installed before the page is rendered and moved by hand, and the earlier
 * clock comes back once the pages are closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StackNavigator } from '../../core/router';
import { lazyPage, notBuilt, routeEntry } from '../../core/router';
import { closePages, renderPage } from '../page-test-support';
import { AddressCheckRoute } from '../aml/routes';
import { CardListRoute, CardOpenEntryRoute } from '../card/routes';
import { DepositMethodRoute } from '../deposit/routes';
import { EnergyRoute } from '../energy/routes';
import { TransactionsRoute } from '../home/routes';
import { MoreRoute } from './routes';
import { NotificationListRoute } from '../notification/routes';
import { CommunityRoute, HelpCenterRoute, InviteRoute } from '../profile/routes';
import { HomeScanRoute } from '../scan/routes';
import { WithdrawMethodRoute } from '../withdraw/routes';
import type { AppRoute, RouteClass } from '../../core/router/app-route';
import { FakeClock, installClock } from '../../core/platform/clock';
import { loadAppLocalizations } from '../../l10n';
import { AppHaptics } from '../../widgets/app-haptics';
import { MorePage } from './more-page';

/**
 * The routes that the cells lead to, including the one the scan cell reaches through runHomeScan.
 * A cell with a new destination needs its route class added here, or the test navigator has no
 * entry for it. The cast brings classes with different parameters under one list type.
 */
const destinations = [
  InviteRoute,
  DepositMethodRoute,
  CardOpenEntryRoute,
  CommunityRoute,
  WithdrawMethodRoute,
  AddressCheckRoute,
  EnergyRoute,
  TransactionsRoute,
  CardListRoute,
  NotificationListRoute,
  HelpCenterRoute,
  HomeScanRoute,
] as unknown as RouteClass<AppRoute, never>[];

/**
 * Only MorePage is real; notBuilt stands in for the others, so their own data and providers need
 * no setup.
 */
const routes = [
  routeEntry(MoreRoute, { page: lazyPage(() => Promise.resolve(MorePage)) }),
  ...destinations.map((cls) => routeEntry(cls, { page: notBuilt })),
];

let clk: FakeClock;
let restoreClock: () => void;
let nav: StackNavigator;

beforeAll(async () => {
  await loadAppLocalizations('en');
});

beforeEach(async () => {
  clk = new FakeClock();
  // The clock must be in place before the render, so that timers started while the page opens
  // belong to it.
  restoreClock = installClock(clk);
  ({ navigator: nav } = await renderPage('/more', { routes, shown: 'more-page' }));
  // Moves the opening past anything timed within 1000 ms; act lets React apply the resulting
  // updates before the test body starts.
  act(() => clk.advance(1000));
});

afterEach(() => {
  // The pages close while the fake clock is still installed, so their cleanup meets the same clock
  // they started on.
  closePages();
  restoreClock();
});

/**
 * Lookups go through a section because invite, deposit, card_apply and community each stand in two
 * of them; a page-wide getByTestId would find two cells and throw.
 */
const section = (key: string) => within(screen.getByTestId(`more-section-${key}`));

describe('MorePage', () => {
  it('shows its five sections in order', () => {
    const part = ['hot', 'trade', 'cards', 'notify', 'support'];
    const keys = screen
      .getAllByTestId(/^more-section-/)
      .map((element) => element.getAttribute('data-testid')!.replace('more-section-', ''));
    // Filtering by the known keys lets a further section stand between these without a failure,
    // while a missing or moved one still fails.
    expect(keys.filter((key) => part.includes(key))).toEqual(part);
  });

  it.each<[string, string, Array<[string, string]>]>([
    [
      'hot',
      'Popular',
      [
        ['invite', 'Invite friends'],
        ['deposit', 'Deposit'],
        ['card_apply', 'Apply for card'],
        ['community', 'Community'],
      ],
    ],
    [
      'trade',
      'Transactions',
      [
        ['deposit', 'Deposit'],
        ['withdraw', 'Withdraw'],
        ['scan_pay', 'Scan to pay'],
        ['aml', 'Address check'],
        ['energy', 'Energy rental'],
        ['tx_flow', 'Transactions'],
      ],
    ],
    [
      'cards',
      'Cards',
      [
        ['card_apply', 'Apply for card'],
        ['card_wallet', 'My cards'],
      ],
    ],
    [
      'notify',
      'Notifications',
      [
        ['notify_sys', 'Announcements'],
        ['notify_tx', 'Messages'],
      ],
    ],
    [
      'support',
      'Support',
      [
        ['invite', 'Invite friends'],
        ['help', 'Help center'],
        ['community', 'Community'],
      ],
    ],
  ])('the %s section is titled %s and holds its cells in order', (key, title, cells) => {
    expect(section(key).getByRole('heading').textContent).toBe(title);
    // A button without a test id comes out as undefined here and is dropped before the comparison.
    const ids = section(key)
      .getAllByRole('button')
      .map((button) => button.getAttribute('data-testid')?.replace('more-cell-', ''));
    const expected = cells.map(([id]) => id);
    // Cells added later may stand between these; these keep their order.
    expect(ids.filter((id) => id !== undefined && expected.includes(id))).toEqual(expected);
    // The label is read from aria-label because the visible text is hidden from assistive
    // technology.
    for (const [id, label] of cells) {
      expect(section(key).getByTestId(`more-cell-${id}`).getAttribute('aria-label')).toBe(label);
    }
  });

  // Cells that stand in two sections are listed once for each, which proves that both copies lead
  // to the same place. The query is part of the expected location: the two notify cells differ in
  // nothing but their filter.
  it.each<[string, string, string]>([
    ['hot', 'invite', '/profile/invite'],
    ['support', 'invite', '/profile/invite'],
    ['hot', 'deposit', '/deposit'],
    ['trade', 'deposit', '/deposit'],
    ['hot', 'card_apply', '/cards/open'],
    ['cards', 'card_apply', '/cards/open'],
    ['hot', 'community', '/profile/community'],
    ['support', 'community', '/profile/community'],
    ['trade', 'withdraw', '/withdraw'],
    ['trade', 'scan_pay', '/scan/home'],
    ['trade', 'aml', '/address-check'],
    ['trade', 'energy', '/energy'],
    ['trade', 'tx_flow', '/transactions?category=all'],
    ['cards', 'card_wallet', '/cards/list'],
    ['notify', 'notify_sys', '/notifications?filter=announcement'],
    ['notify', 'notify_tx', '/notifications?filter=message'],
    ['support', 'help', '/profile/help'],
  ])('in %s, the %s cell opens %s', (key, id, location) => {
    // Nothing is awaited between the click and the checks, so each cell, the scan cell included,
    // has to navigate within the click itself.
    fireEvent.click(section(key).getByTestId(`more-cell-${id}`));
    expect(nav.currentLocation).toBe(location);
    // The whole stack is compared to show that the destination is pushed on top of /more and does
    // not replace it.
    expect(nav.entries.map((e) => e.location)).toEqual(['/', '/more', location]);
  });

  it('touching a cell down plays the press haptic', () => {
    const haptic = vi.spyOn(AppHaptics, 'pressDown').mockImplementation(() => undefined);
    // Only the pointer-down event is fired, so the haptic must not depend on a completed click.
    fireEvent.pointerDown(section('cards').getByTestId('more-cell-card_wallet'));
    expect(haptic).toHaveBeenCalledTimes(1);
  });

  it('the back button leaves the page', () => {
    fireEvent.click(screen.getByTestId('floating-back'));
    // Lets whatever the way back times on the clock finish before the location is read.
    act(() => clk.advance(1000));
    expect(nav.currentLocation).toBe('/');
  });

  it('offers no route index where the build has none', () => {
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('more-route-index')).toBeNull();
  });
});
