/*
 * Checks the picker widgets through the rendered DOM: how a picker sheet's promise completes, what
 * a form field shows and which taps it passes on, and when a wheel reports an item. Sheets open on
 * a fake modal stage made anew for each test. Wheel tests set scroll offsets directly or, for the
 * arrow keys, install a fake clock and advance it, so an ease runs without real waiting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import { FakeModals, FakeModalStage } from '../modal-test-support';
import { loadEnglish, renderWithTexts } from '../test-support';
import { FormSelectField } from './form-select-field';
import { PickerWheelPosition, PickerWheel } from './picker-wheel';
import { showPickerSheet } from './picker-sheet';
import { SheetPickerRow } from './sheet-picker-row';

beforeAll(loadEnglish);
// Tests share one document, and a leftover render would make the single-match queries find two
// elements.
afterEach(cleanup);

describe('showPickerSheet', () => {
  let modals: FakeModals;
  beforeEach(() => {
    modals = new FakeModals();
    renderWithTexts(<FakeModalStage modals={modals} />);
  });

  // Opens a sheet with two rows, BTC selected and USDT without a subtitle. The act call lets the
  // stage render the sheet before a test looks for its rows.
  async function open(placement?: 'inBar' | 'belowBar') {
    let result!: Promise<string | null>;
    await act(async () => {
      result = showPickerSheet<string>(
        modals,
        (close) => (
          <>
            {['USDT', 'BTC'].map((symbol) => (
              <SheetPickerRow
                key={symbol}
                title={symbol}
                subtitle={symbol === 'BTC' ? 'Bitcoin' : ''}
                selected={symbol === 'BTC'}
                onClick={() => close(symbol)}
              />
            ))}
          </>
        ),
        'Select asset',
        placement ? { titlePlacement: placement } : {},
      );
    });
    // Wrapped in an object because an async function adopts a promise it returns: awaiting open
    // would then wait for the sheet to close, which the test does only afterwards.
    return { result };
  }

  it('completes with the row the body closes it with', async () => {
    const { result } = await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'USDT' })));
    expect(await result).toBe('USDT');
  });

  // The table is built while tests are collected, before beforeEach has set modals, so each way of
  // leaving is a function called later.
  it.each([
    ['the back button', () => fireEvent.click(screen.getByTestId('picker-sheet-back'))],
    ['the barrier', () => modals.tapBarrier()],
  ])('completes with null when left by %s', async (_, leave) => {
    const { result } = await open();
    await act(async () => leave());
    expect(await result).toBeNull();
  });

  it.each(['inBar', 'belowBar'] as const)('shows the title %s', async (placement) => {
    await open(placement);
    // Both placements share this test id, and getByTestId throws on a second match, so a title
    // drawn in both places would fail too.
    expect(screen.getByTestId('sheet-title').textContent).toBe('Select asset');
  });

  it('marks the selected row and shows a subtitle only when there is one', async () => {
    await open();
    const btc = screen.getByRole('button', { name: 'BTC' });
    // The text content joins title and subtitle without a space, while the query by name shows
    // that the button is named by its title alone.
    expect([btc.getAttribute('aria-pressed'), btc.textContent]).toEqual(['true', 'BTCBitcoin']);
    expect(screen.getByRole('button', { name: 'USDT' }).textContent).toBe('USDT');
  });
});

describe('FormSelectField', () => {
  // An empty string counts as no value, just like null: both show the hint and carry data-hint,
  // which is absent beside a real value.
  it.each([
    ['', 'Choose a network', true],
    [null, 'Choose a network', true],
    ['TRON', 'TRON', false],
  ])('with the value %j shows %j', (value, shown, grey) => {
    render(
      <FormSelectField
        label="Network"
        value={value}
        hint="Choose a network"
        onClick={() => undefined}
      />,
    );
    const text = screen.getByText(shown);
    expect(text.hasAttribute('data-hint')).toBe(grey);
  });

  it('stays tappable when disabled; only its look changes', () => {
    const onClick = vi.fn();
    render(<FormSelectField label="Network" hint="-" enabled={false} onClick={onClick} />);
    const box = screen.getByRole('button', { name: 'Network' });
    expect(box.dataset.enabled).toBe('false');
    fireEvent.click(box);
    fireEvent.click(screen.getByText('Network'));
    // One call from the box and one from the label, so neither click may count twice.
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('is no button at all without onClick', () => {
    render(<FormSelectField label="Network" hint="-" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The header lies inside the field's element, so its click bubbles up to the field and must be
  // told apart there.
  it('leaves taps on its header control to that control', () => {
    const onClick = vi.fn();
    const onHeader = vi.fn();
    render(
      <FormSelectField
        label="Account"
        hint="-"
        onClick={onClick}
        header={
          <button type="button" onClick={onHeader}>
            IBAN
          </button>
        }
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'IBAN' }));
    expect([onHeader.mock.calls.length, onClick.mock.calls.length]).toEqual([1, 0]);
  });

  it('replaces the chevron by the trailing element, and drops both without showChevron', () => {
    const { rerender } = render(
      <FormSelectField label="A" hint="-" trailing={<i data-testid="trail" />} />,
    );
    expect(screen.getByTestId('trail')).toBeTruthy();
    rerender(
      <FormSelectField
        label="A"
        hint="-"
        showChevron={false}
        trailing={<i data-testid="trail" />}
      />,
    );
    expect(screen.queryByTestId('trail')).toBeNull();
  });
});

describe('PickerWheel', () => {
  // selectedIndex stays as given because reports are not fed back into the props; the accent does
  // not follow the scrolling in these tests.
  function wheel(controller: PickerWheelPosition, onSelected = vi.fn(), selectedIndex = 0) {
    render(
      <PickerWheel
        controller={controller}
        itemCount={10}
        selectedIndex={selectedIndex}
        labelOf={(i) => `Item ${i}`}
        onSelected={onSelected}
        testId="wheel"
      />,
    );
    return { box: screen.getByTestId('wheel'), onSelected };
  }

  // The event is fired by hand so that the wheel handles each offset in turn.
  const scrollTo = (box: HTMLElement, top: number) => {
    box.scrollTop = top;
    fireEvent.scroll(box);
  };

  it('reports each item that passes the centre while it scrolls', () => {
    const { box, onSelected } = wheel(new PickerWheelPosition(0));
    act(() => {
      for (const top of [10, 25, 45, 70, 95, 130, 161]) scrollTo(box, top);
    });
    // With 40-px items, 10 rounds to item 0, which is already the reported one; 25 and 45 give 1,
    // 70 and 95 give 2, 130 gives 3 and 161 gives 4. Repeats are not reported.
    expect(onSelected.mock.calls.map(([i]) => i)).toEqual([1, 2, 3, 4]);
  });

  it('starts at the controller\u2019s item and keeps reports within the items', () => {
    const controller = new PickerWheelPosition(4);
    const { box, onSelected } = wheel(controller, vi.fn(), 4);
    expect(box.scrollTop).toBe(160);
    act(() => scrollTo(box, 2_000));
    // 2000 / 40 is item 50, held to the last index, 9.
    expect(onSelected).toHaveBeenLastCalledWith(9);
  });

  it('draws the selected item in the accent colour and swells the centred one', () => {
    const controller = new PickerWheelPosition(2);
    wheel(controller, vi.fn(), 2);
    const item = screen.getByRole('option', { name: 'Item 2' });
    expect(item.getAttribute('aria-selected')).toBe('true');
    // Size comes from the scroll offset, not from selectedIndex: item 2 is at distance 0 and gets
    // 18 + 2 px, item 3 at distance 1 gets no swelling.
    expect(item.style.fontSize).toBe('20px');
    expect(screen.getByRole('option', { name: 'Item 3' }).style.fontSize).toBe('18px');
  });

  it('eases to the next item with the arrow keys, reporting it on the way', () => {
    const clk = new FakeClock();
    const restore = installClock(clk);
    try {
      const controller = new PickerWheelPosition(3);
      const { box, onSelected } = wheel(controller, vi.fn(), 3);
      act(() => {
        fireEvent.keyDown(box, { key: 'ArrowDown' });
      });
      expect(onSelected).not.toHaveBeenCalled();
      // Goes a little past the default ease of 200 ms, so the wheel has come to rest.
      act(() => clk.advance(220));
      expect([onSelected.mock.calls, box.scrollTop]).toEqual([[[4]], 4 * 40]);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock installed for later
      // tests.
      restore();
    }
  });

  it('counts every arrow press made while the wheel is still easing', () => {
    const clk = new FakeClock();
    const restore = installClock(clk);
    try {
      const controller = new PickerWheelPosition(3);
      const { box, onSelected } = wheel(controller, vi.fn(), 3);
      act(() => {
        // The clock stands still between presses, so the wheel stays at item 3 while the target
        // goes 4, 5, 6 and back to 5. Counting from the centred item would end at 2.
        for (let i = 0; i < 3; i++) fireEvent.keyDown(box, { key: 'ArrowDown' });
        fireEvent.keyDown(box, { key: 'ArrowUp' });
      });
      act(() => clk.advance(220));
      // Only the last report is compared, since item 4 is reported on the way to 5.
      expect([onSelected.mock.lastCall, box.scrollTop]).toEqual([[5], 5 * 40]);
    } finally {
      restore();
    }
  });
});
