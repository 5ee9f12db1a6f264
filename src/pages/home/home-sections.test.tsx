import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import Decimal from 'decimal.js';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Container, ContainerScope, overrideWith } from '../../container';
import { NavigatorContext } from '../../core/router/page-context';
import type { StackNavigator } from '../../core/router';
import { unreadCountProvider } from '../../provider/notification/unread-provider';
import { AppHaptics } from '../../widgets/app-haptics';
import { loadEnglish, renderWithTexts } from '../../widgets/test-support';
import {
  HomeCardBody,
  HomeStatTiles,
  HomeTopBar,
  QuickActions,
  TotalAssetsBlock,
  totalAmountText,
} from './home-sections';

// Other owners' widgets stand in as plain buttons, so these tests see only the sections.
vi.mock('../../components/profile-avatar-button', () => ({
  ProfileAvatarButton: () => <button type="button" data-testid="avatar" />,
}));
vi.mock('../../components/valuation-currency/valuation-currency', () => ({
  ValuationCurrencyChip: ({ onClick }: { onClick(rect: DOMRect): void }) => (
    <button type="button" data-testid="chip" onClick={() => onClick(new DOMRect(1, 2, 3, 4))} />
  ),
}));

beforeAll(loadEnglish);
// Unmounts the rendered tree, so the next test's queries find only its own elements, and puts back
// methods replaced by spies, such as the haptic one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Returns the live array, not a copy: pushes made after the render show up in it. The default
 * container is built anew for each call, so provider state does not leak between tests.
 */
function harness(ui: ReactNode, container = new Container()) {
  const pushed: string[] = [];
  // Only `push` exists here, hence the cast; a section that called another navigator method would
  // fail.
  const navigator = {
    push: (location: string) => {
      pushed.push(location);
      return Promise.resolve(undefined);
    },
  } as unknown as StackNavigator;
  renderWithTexts(
    <ContainerScope container={container}>
      <NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>
    </ContainerScope>,
  );
  return pushed;
}

describe('totalAmountText', () => {
  // Amounts are cut to two decimals, not rounded: 1234.567 reads 1234.56. An unknown total reads
  // "--" instead of a false 0.00, and hiding wins over both.
  it.each<[string, boolean, boolean, string]>([
    ['1234.567', false, false, '1234.56'],
    ['0', false, false, '0.00'],
    ['1000000.999', false, false, '1000000.99'],
    ['0', true, false, '--'],
    ['0', true, true, '***'],
    ['99.5', false, true, '***'],
  ])('%s (unknown %s, hidden %s) reads %s', (total, unknown, hidden, text) => {
    expect(totalAmountText(new Decimal(total), unknown, hidden)).toBe(text);
  });
});

describe('TotalAssetsBlock', () => {
  it.each<[boolean, string]>([
    [true, 'Show balance'],
    [false, 'Hide balance'],
  ])('hidden %s: the eye is one button labelled %s that toggles', (hidden, label) => {
    // `hidden` is a fixed prop here, so the click only calls the spy and the amount stays as first
    // drawn. The label names what a press will do, not the present state.
    const onToggleHidden = vi.fn();
    harness(
      <TotalAssetsBlock
        total={new Decimal('12.345')}
        balanceUnknown={false}
        currency="usdt"
        hidden={hidden}
        onToggleHidden={onToggleHidden}
        onCurrencyTap={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onToggleHidden).toHaveBeenCalledTimes(1);
    // 12.345 is cut to 12.34; rounding half up would give 12.35.
    expect(screen.getByTestId('home-total-amount').textContent).toBe(hidden ? '***' : '12.34');
  });

  it('hands the chip position to the currency callback', () => {
    const onCurrencyTap = vi.fn();
    harness(
      <TotalAssetsBlock
        total={new Decimal(0)}
        balanceUnknown={false}
        currency="usd"
        hidden={false}
        onToggleHidden={() => {}}
        onCurrencyTap={onCurrencyTap}
      />,
    );
    fireEvent.click(screen.getByTestId('chip'));
    expect(onCurrencyTap).toHaveBeenCalledWith(expect.objectContaining({ x: 1, y: 2 }));
  });
});

describe('HomeTopBar', () => {
  it('shows the unread dot as soon as the count turns positive', async () => {
    // The override reads this variable when the provider is evaluated, so changing it has no
    // effect until `invalidate` asks again.
    let count = 0;
    const container = new Container({
      overrides: [overrideWith(unreadCountProvider, async () => count)],
    });
    harness(<HomeTopBar />, container);
    expect(screen.queryByTestId('home-bell-dot')).toBeNull();
    count = 2;
    // The async `act` lets the override's promise settle and the bar redraw before the dot is
    // looked for.
    await act(async () => container.invalidate(unreadCountProvider));
    expect(screen.getByTestId('home-bell-dot')).toBeTruthy();
  });

  it.each<[string, string]>([
    ['Notifications', '/notifications'],
    ['Scan QR code', '/scan/home'],
  ])('%s opens %s', async (label, location) => {
    const pushed = harness(<HomeTopBar />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The scan flow loads with its first use, so its page opens a moment later (longer on a
    // busy machine, where the module's first import is slow).
    await waitFor(() => expect(pushed).toEqual([location]), { timeout: 5_000 });
  });

  // The cases fit a straight fade over 40 px: 20 px leaves 1 - 20/40 = 0.5. They are strings
  // because the DOM keeps style values as text.
  it.each<[number, string]>([
    [0, '1'],
    [20, '0.5'],
    [40, '0'],
  ])('after %i px of scrolling the word-mark has opacity %s', (scrollTop, opacity) => {
    harness(<HomeTopBar scrollTop={scrollTop} />);
    expect(screen.getByTestId('home-wordmark').style.opacity).toBe(opacity);
  });
});

describe('QuickActions', () => {
  it.each<[string, string]>([
    ['Deposit', '/deposit'],
    ['Withdraw', '/withdraw'],
    ['Energy', '/energy'],
    ['More', '/more'],
  ])('%s opens %s', (label, location) => {
    const pushed = harness(<QuickActions />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Checked right after the click without waiting, so these routes have to be pushed within the
    // click itself, unlike the scan page above.
    expect(pushed).toEqual([location]);
  });

  it('plays the press haptic when a touch goes down, before the tap', () => {
    const haptic = vi.spyOn(AppHaptics, 'pressDown').mockImplementation(() => {});
    const pushed = harness(<QuickActions />);
    // `fireEvent` sends just this one event and no click follows, which is why no location may
    // have been pushed yet.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Withdraw' }));
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);
  });
});

describe('HomeStatTiles', () => {
  // Hiding masks both tiles, even one that has only the "--" placeholder; otherwise the given
  // texts appear unchanged.
  it.each<[boolean, string, string]>([
    [false, '--', '12'],
    [true, '***', '***'],
  ])('hidden %s shows %s and %s', (hidden, crypto, fiat) => {
    harness(
      <HomeStatTiles
        cryptoText="--"
        fiatText="12"
        hidden={hidden}
        onCrypto={() => {}}
        onFiat={() => {}}
      />,
    );
    expect(screen.getByTestId('home-tile-crypto-value').textContent).toBe(crypto);
    expect(screen.getByTestId('home-tile-fiat-value').textContent).toBe(fiat);
  });

  it('opens each kind from its own tile', () => {
    const onCrypto = vi.fn();
    const onFiat = vi.fn();
    harness(
      <HomeStatTiles
        cryptoText="1"
        fiatText="2"
        hidden={false}
        onCrypto={onCrypto}
        onFiat={onFiat}
      />,
    );
    // The pattern matches part of the accessible name, so the name may hold more than the word,
    // such as the tile's value.
    fireEvent.click(screen.getByRole('button', { name: /Fiat/ }));
    // Comparing both counts also catches a press that reaches the wrong tile or both.
    expect([onCrypto.mock.calls.length, onFiat.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('HomeCardBody', () => {
  it('keeps the view-all button under a single row', () => {
    const onViewAll = vi.fn();
    // The button must not depend on there being more rows than fit, so a single row is the case to
    // keep.
    harness(
      <HomeCardBody rows={[<p key="a">row</p>]} viewAllLabel="View all" onViewAll={onViewAll} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'View all' }));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });
});
