import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app-config';
import { appRoutes } from './app-routes';
import { devtestRoutes } from './devtest-routes';
import { notBuilt } from './not-built';
import { inMatchingOrder } from './route-order';
import { RouterView } from './router-view';
import { StackNavigator } from './stack-navigator';

describe('the devtest gate', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['a release build', undefined, 'official', 0],
    ['a staging build', 'staging', 'staging', 0],
    ['a devtest bundle run as release', 'devtest', 'official', 0],
    ['a devtest build', 'devtest', 'devtest', 1],
  ])('%s has %s route index rows', (_, built, flavor, rows) => {
    if (built) vi.stubEnv('VITE_FLAVOR', built);
    const restore = AppConfig.override({ flavor });
    try {
      expect(devtestRoutes()).toHaveLength(rows);
    } finally {
      restore();
    }
  });
});

describe('RouteIndexPage', () => {
  let nav: StackNavigator;

  beforeEach(async () => {
    vi.stubEnv('VITE_FLAVOR', 'devtest');
    const restore = AppConfig.override({ flavor: 'devtest' });
    // The index is reached from a placeholder at "/", in place of the real first page.
    const routes = appRoutes.map((row) => (row.path === '/' ? { ...row, page: notBuilt } : row));
    nav = new StackNavigator({
      routes: [...routes, ...devtestRoutes()],
      transitionMs: () => 0,
      hasValidSession: () => true,
    });
    restore();
    render(<RouterView navigator={nav} />);
    fireEvent.click(await screen.findByTestId('router-open-route-index'));
    await screen.findByTestId('route-index');
  });

  afterEach(() => {
    cleanup();
    nav.dispose();
    vi.unstubAllEnvs();
  });

  const index = () => within(screen.getByTestId('route-index'));

  it('lists every route of the table in order', () => {
    const rows = index().getAllByTestId('route-index-row');
    expect(rows.map((row) => row.dataset.route)).toEqual(
      inMatchingOrder(appRoutes).map((row) => row.name),
    );
  });

  it('opens a location typed into it, on top of itself', async () => {
    fireEvent.change(index().getByTestId('route-index-location'), {
      target: { value: ' /cards/7/limits ' },
    });
    fireEvent.click(index().getByTestId('route-index-open'));
    expect(nav.currentLocation).toBe('/cards/7/limits');
    expect(nav.entries).toHaveLength(3);
  });

  it('opens a route without parameters at once and fills in the template of one with them', () => {
    const row = (name: string) =>
      index()
        .getAllByTestId('route-index-row')
        .find((element) => element.dataset.route === name)!;
    fireEvent.click(row('AssetDetailRoute'));
    expect(index().getByTestId('route-index-location')).toHaveProperty(
      'value',
      '/assets/detail?asset-id=&symbol=',
    );
    act(() => fireEvent.click(row('MoreRoute')));
    expect(nav.currentLocation).toBe('/more');
  });

  it('sends a location that opens nothing back to "/"', () => {
    fireEvent.change(index().getByTestId('route-index-location'), {
      target: { value: 'javascript:alert(1)' },
    });
    fireEvent.click(index().getByTestId('route-index-open'));
    expect(nav.entries).toHaveLength(1);
    expect(nav.currentLocation).toBe('/');
  });
});
