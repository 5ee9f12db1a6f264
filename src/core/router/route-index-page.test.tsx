/*
 * Checks which builds carry the route index and how its page behaves inside a real navigator and
 * view. The first group needs only `devtestRoutes`, run under pairs of build flavour and run-time
 * flavour. The second builds a small table of its own before each test, opens the index from the
 * placeholder at "/", and then reads the drawn rows and the navigator's stack. Each of its tests
 * therefore starts with two entries, "/" and the index above it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app-config';
import { routeClass, routeEntry } from './app-route';
import { devtestRoutes } from './devtest-routes';
import { notBuilt } from './not-built';
import { param } from './route-params';
import { featureRows } from './route-table';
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
    // With no built flavour the variable is left as the test run has it. The last two cases differ
    // only in the run-time flavour, so they show that the built one alone adds no row.
    if (built) vi.stubEnv('VITE_FLAVOR', built);
    const restore = AppConfig.override({ flavor });
    try {
      expect(devtestRoutes()).toHaveLength(rows);
    } finally {
      // Restored even when the expectation throws, so that a failed case does not pass its flavour
      // on to the next.
      restore();
    }
  });
});

class StartRoute extends routeClass({ name: 'StartRoute', path: '/' }) {}
class MoreRoute extends routeClass({ name: 'MoreRoute', path: '/more' }) {}
class CardListRoute extends routeClass({ name: 'CardListRoute', path: '/cards/list' }) {}
class CardLimitsRoute extends routeClass({
  name: 'CardLimitsRoute',
  path: '/cards/:cardId/limits',
  params: { cardId: param.pathInt() },
}) {}
/**
 * Two required query parameters and an optional one: the template must hold the first two and
 * leave `fiat` out.
 */
class AssetDetailRoute extends routeClass({
  name: 'AssetDetailRoute',
  path: '/assets/detail',
  query: { assetId: param.int(), symbol: param.text(), fiat: param.bool(false) },
}) {}

const row = (cls: Parameters<typeof routeEntry>[0]) =>
  routeEntry(cls, { page: notBuilt, requiresSession: false });

// The index is reached from a placeholder at "/", in place of the real first page.
const table = featureRows({
  splash: [row(StartRoute)],
  more: [row(MoreRoute)],
  card: [row(CardLimitsRoute), row(CardListRoute)],
  home: [row(AssetDetailRoute)],
});

describe('RouteIndexPage', () => {
  let nav: StackNavigator;

  beforeEach(async () => {
    vi.stubEnv('VITE_FLAVOR', 'devtest');
    const restore = AppConfig.override({ flavor: 'devtest' });
    // The devtest rows are picked while the array is built, so the flavour override has to be in
    // force here and can be undone right after.
    nav = new StackNavigator({
      routes: [...table, ...devtestRoutes()],
      transitionMs: () => 0,
      hasValidSession: () => true,
    });
    restore();
    render(<RouterView navigator={nav} />);
    fireEvent.click(await screen.findByTestId('router-open-route-index'));
    await screen.findByTestId('route-index');
  });

  afterEach(() => {
    // The view is unmounted before the navigator it draws is disposed.
    cleanup();
    nav.dispose();
    vi.unstubAllEnvs();
  });

  // Looked up anew on each call, and it throws when the index is not drawn.
  const index = () => within(screen.getByTestId('route-index'));

  it('lists every route of the table under its feature, features by name, not itself', () => {
    const listed = index()
      .getAllByTestId('route-index-feature')
      .map((section) => [
        section.dataset.feature,
        within(section)
          .getAllByTestId('route-index-row')
          .map((button) => button.dataset.route),
      ]);
    // `CardLimitsRoute` is declared first but listed second: at the second segment the fixed
    // "list" goes before ":cardId". The page keeps that order within a feature and sorts only the
    // features.
    expect(listed).toEqual([
      ['card', ['CardListRoute', 'CardLimitsRoute']],
      ['home', ['AssetDetailRoute']],
      ['more', ['MoreRoute']],
      ['splash', ['StartRoute']],
    ]);
  });

  it('opens a location typed into it, on top of itself', async () => {
    fireEvent.change(index().getByTestId('route-index-location'), {
      target: { value: ' /cards/7/limits ' },
    });
    fireEvent.click(index().getByTestId('route-index-open'));
    expect(nav.currentLocation).toBe('/cards/7/limits');
    // "/", the index and the opened page; the spaces around the typed text were trimmed off.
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

  // The text does not start with "/", which makes it a routing error. The stack then shrinks from
  // two entries to one, so the index is gone too.
  it('sends a location that opens nothing back to "/"', () => {
    fireEvent.change(index().getByTestId('route-index-location'), {
      target: { value: 'javascript:alert(1)' },
    });
    fireEvent.click(index().getByTestId('route-index-open'));
    expect(nav.entries).toHaveLength(1);
    expect(nav.currentLocation).toBe('/');
  });
});
