/*
 * Checks the valuation currency chip, its popup menu and the full sheet, from the pure helpers up
 * to the stored choice. The flow tests open a popup or sheet on a fake modal stage, tap a row, and
 * await the promise of the opening call before they look at the wallet state or storage. The
 * container, modals and clock are shared variables renewed before each test. The popup's exit runs
 * on the fake clock, so a test has to advance it unless motion is turned off.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerScope } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { read, write } from '../../core/storage/stored-values';
import { AppLocalizationsScope, loadAppLocalizations, lookupAppLocalizations } from '../../l10n';
import { WalletKeys } from '../../provider/wallet/keys';
import type { ValuationCurrency } from '../../provider/wallet/wallet-state';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { FakeModalStage, FakeModals } from '../../widgets/modal-test-support';
import {
  menuPosition,
  pickValuationCurrency,
  quickPicksFor,
  showValuationCurrencyMenu,
  ValuationCurrencyChip,
  valuationCurrencyLabel,
} from './valuation-currency';

const anchor = { left: 40, top: 100, right: 80, bottom: 120, width: 40, height: 20 } as DOMRect;

let container: Container;
let modals: FakeModals;
let fakeClock: FakeClock;
let restoreClock: () => void;

// Messages have to be loaded up front because lookupAppLocalizations hands them back
// synchronously, both here and in the code that labels the popup.
beforeAll(async () => {
  await loadAppLocalizations('en');
});

// Empty in-memory stores and a new container keep a currency chosen in one test from showing up in
// the next. The clock is installed before a popup opens, as its exit timer is taken from clock().
beforeEach(async () => {
  LocalStorage.resetForTests();
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  container = new Container();
  modals = new FakeModals();
  fakeClock = new FakeClock();
  restoreClock = installClock(fakeClock);
});

// Unmounting comes first, so the popup's own cleanup can cancel a pending exit timer while the
// container and fake clock are still in place.
afterEach(() => {
  cleanup();
  container.dispose();
  restoreClock();
  vi.unstubAllGlobals();
});

function stage() {
  render(
    <ContainerScope container={container}>
      <AppLocalizationsScope locale="en">
        <FakeModalStage modals={modals} />
      </AppLocalizationsScope>
    </ContainerScope>,
  );
}

/**
 * Call it before opening: the popup and the sheet take the current currency once, at the moment
 * they open.
 */
function useCurrency(c: ValuationCurrency) {
  container.notifier(walletProvider).setCurrency(c);
}

/**
 * Hands back the pending promise instead of awaiting it, since it settles only after the popup has
 * closed, which the test itself must bring about.
 */
function openMenu(mounted?: () => boolean) {
  stage();
  let done!: Promise<void>;
  act(() => {
    done = showValuationCurrencyMenu(container, anchor, { navigator: modals, mounted });
  });
  return done;
}

const tap = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));

/** Lets the popup's exit motion run out. */
const runOut = () => act(() => fakeClock.advance(150));

describe('quickPicksFor', () => {
  it.each([
    ['usdt', ['usdt', 'hkd']],
    ['hkd', ['hkd', 'usdt']],
    ['usd', ['usd', 'usdt']],
  ] as const)('%s offers %j', (current, picks) => {
    // The second pick is the first of USDT, HKD, USD that isn't current: usdt skips itself and
    // gets hkd, while the other two get usdt.
    expect(quickPicksFor(current)).toEqual(picks);
  });
});

describe('menuPosition', () => {
  it.each([
    ['near the left edge', 3, 12],
    ['in the middle', 150, 150],
    ['at the last free spot', 288, 288],
    ['near the right edge', 370, 288],
  ])('%s', (_, left, expected) => {
    // At width 390 the largest left is 390 - 90 - 12 = 288, so 370 is pulled back to it and 3 is
    // pushed out to the 12 gap. The top is 120 + 8 = 128.
    expect(menuPosition({ left, bottom: 120 }, 390)).toEqual({ left: expected, top: 128 });
  });
});

describe('valuationCurrencyLabel', () => {
  it.each([
    ['usd', 'USD'],
    ['usdt', 'USDT'],
    ['hkd', 'HKD'],
  ] as const)('%s is %s', (c, label) => {
    expect(valuationCurrencyLabel(lookupAppLocalizations('en'), c)).toBe(label);
  });
});

describe('ValuationCurrencyChip', () => {
  it('is one button named with the code and hands over its rectangle', () => {
    const onClick = vi.fn();
    render(
      <AppLocalizationsScope locale="en">
        <ValuationCurrencyChip currency="hkd" onClick={onClick} />
      </AppLocalizationsScope>,
    );
    // The name comes from the aria-label; the visible code is hidden from assistive technology, so
    // it isn't read twice.
    const chip = screen.getByRole('button', { name: 'Display currency HKD' });
    fireEvent.keyDown(chip, { key: 'Enter' });
    expect(onClick).toHaveBeenCalledTimes(1);
    // The popup hangs from the rectangle's bottom edge, so the chip must pass a rectangle and not
    // the key event.
    expect(onClick.mock.calls[0]![0]).toHaveProperty('bottom');
  });
});

describe('showValuationCurrencyMenu', () => {
  it.each([
    ['usd', ['usd', 'usdt']],
    ['hkd', ['hkd', 'usdt']],
    ['usdt', ['usdt', 'hkd']],
  ] as const)('with %s lists %j then More, the current one highlighted', async (current, picks) => {
    useCurrency(current);
    void openMenu();
    const rows = screen.getAllByRole('menuitem');
    expect(rows.map((r) => r.dataset.testid)).toEqual([
      ...picks.map((p) => `valuation-menu-${p}`),
      'valuation-menu-more',
    ]);
    // The current currency is placed first in the picks, so the highlight falls on the first row
    // whichever currency is set.
    expect(rows.map((r) => r.hasAttribute('data-selected'))).toEqual([true, false, false]);
    expect(rows.at(-1)!.textContent).toBe('More');
  });

  it('a quick pick is applied once the popup has closed', async () => {
    const done = openMenu();
    tap('valuation-menu-hkd');
    // The tap has merely started the exit; the result is handed over when the 150 ms timer fires.
    expect(container.read(walletProvider).currency).toBe('usdt');
    runOut();
    await act(() => done);
    expect(modals.open.value).toBeNull();
    expect(container.read(walletProvider).currency).toBe('hkd');
    // Storage holds the upper-case code, while the state holds the lower-case value.
    expect(read(WalletKeys.valuationCurrency)).toBe('HKD');
  });

  it('a tap outside closes it and leaves the currency', async () => {
    useCurrency('usd');
    const done = openMenu();
    // The barrier finishes with no result, and an undefined result skips setCurrency.
    tap('valuation-menu-barrier');
    runOut();
    await act(() => done);
    expect(modals.open.value).toBeNull();
    expect(container.read(walletProvider).currency).toBe('usd');
  });

  it('drops the choice when the page that opened it is gone', async () => {
    // The popup still closes normally; mounted is asked after that, and false returns before the
    // pick is applied.
    const done = openMenu(() => false);
    tap('valuation-menu-hkd');
    runOut();
    await act(() => done);
    expect(container.read(walletProvider).currency).toBe('usdt');
  });

  it('closes without waiting when animations are disabled', async () => {
    // Must be stubbed before opening, because the popup works out its exit duration while
    // rendering.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }));
    const done = openMenu();
    tap('valuation-menu-hkd');
    expect(modals.open.value).toBeNull();
    await act(() => done);
    // With a duration of 0 the popup closes directly and never sets its timer.
    expect(fakeClock.pendingTimers).toBe(0);
    expect(container.read(walletProvider).currency).toBe('hkd');
  });

  it('More closes the popup, then the sheet’s choice is applied and stored', async () => {
    const done = openMenu();
    tap('valuation-menu-more');
    runOut();
    // Lets the awaiting code resume after the popup's result, which is when it opens the sheet.
    await act(async () => {});
    expect(screen.getByTestId('valuation-sheet')).toBeTruthy();
    expect(screen.queryByTestId('valuation-menu')).toBeNull();
    tap('valuation-sheet-hkd');
    // The same promise covers both stages, as the menu call awaits the sheet's choice.
    await act(() => done);
    expect(container.read(walletProvider).currency).toBe('hkd');
    expect(read(WalletKeys.valuationCurrency)).toBe('HKD');
  });
});

describe('pickValuationCurrency', () => {
  function openSheet() {
    stage();
    let done!: Promise<void>;
    act(() => {
      done = pickValuationCurrency(container, { navigator: modals });
    });
    return done;
  }

  it('lists USDT, USD, HKD with the current one selected', async () => {
    useCurrency('usd');
    void openSheet();
    // The trailing hyphen in the pattern leaves out the sheet's own element, whose id is
    // valuation-sheet.
    const rows = screen.getAllByTestId(/^valuation-sheet-/);
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['USDT', 'USD', 'HKD']);
    expect(rows.map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
  });

  it('choosing the current currency again still stores it', async () => {
    useCurrency('usd');
    // Written straight to storage, so the wallet state stays usd and the two differ. The final
    // check then shows that an unchanged choice is written too.
    await act(() => write(WalletKeys.valuationCurrency, 'stale'));
    const done = openSheet();
    tap('valuation-sheet-usd');
    await act(() => done);
    expect(read(WalletKeys.valuationCurrency)).toBe('USD');
  });

  it('dismissal changes nothing', async () => {
    useCurrency('hkd');
    const done = openSheet();
    // Dismissal yields no result, so the wallet isn't touched.
    act(() => modals.tapBarrier());
    await act(() => done);
    expect(container.read(walletProvider).currency).toBe('hkd');
  });
});
