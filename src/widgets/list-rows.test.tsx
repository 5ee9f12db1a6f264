/*
 * Renders ledger and detail rows through one helper that wraps them in a localization scope, then
 * reads the DOM for text, state and role. Both language catalogues are loaded once before the
 * first test, since the helper renders synchronously with either locale. The DOM is emptied after
 * each test, and also midway through a test that renders twice.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope, loadAppLocalizations } from '../l10n';
import { DetailFieldTextRow, LedgerDateHeader, TwoLineRow } from './list-rows';

beforeAll(async () => {
  await Promise.all([loadAppLocalizations('en'), loadAppLocalizations('ar')]);
});

afterEach(cleanup);

function show(ui: ReactElement, locale = 'en') {
  return render(<AppLocalizationsScope locale={locale}>{ui}</AppLocalizationsScope>);
}

/**
 * The two marks are Unicode's left-to-right isolate and pop directional isolate. They are
 * invisible, so they are spelled as escapes to keep the expected strings readable.
 */
const LRI = '\u2066';
const PDI = '\u2069';

/**
 * The props are spread last, so a test overrides just the fields it is about.
 */
function ledgerLine(props: Partial<Parameters<typeof TwoLineRow>[0]> = {}) {
  return (
    <TwoLineRow
      leading={null}
      title="Transfer"
      subtitle="To Alice"
      trailingValue="-12.50 USDT"
      trailingSub="Done"
      {...props}
    />
  );
}

describe('TwoLineRow', () => {
  it.each([
    ['in Arabic isolates a Latin amount', 'ar', '-12.50 USDT', `${LRI}-12.50 USDT${PDI}`],
    ['in Arabic leaves a value with Arabic letters', 'ar', '١٢ دولار', '١٢ دولار'],
    ['in English leaves the amount as it is', 'en', '-12.50 USDT', '-12.50 USDT'],
  ])('%s', (_name, locale, value, shown) => {
    show(ledgerLine({ trailingValue: value }), locale);
    expect(screen.getByTestId('list-rows-value').textContent).toBe(shown);
  });

  it.each([
    [{ voided: true }, 'voided'],
    [{ muted: true }, 'muted'],
    [{}, 'normal'],
  ])('draws the amount as %o → %s', (flags, state) => {
    // With neither flag set the row falls through to `normal`.
    show(ledgerLine(flags));
    expect(screen.getByTestId('list-rows-value').dataset.state).toBe(state);
  });

  it('is one button with a tap callback, activated by keyboard too, and none without', () => {
    const onClick = vi.fn();
    show(ledgerLine({ onClick, testId: 'line' }));
    const line = screen.getByTestId('line');
    expect(line.getAttribute('role')).toBe('button');
    fireEvent.keyDown(line, { key: 'Enter' });
    fireEvent.click(line);
    // The row is a `div`, for which a synthetic key press produces no click of its own, so the
    // count is one call from the key handler plus one from the click.
    expect(onClick).toHaveBeenCalledTimes(2);
    // Without this the first row would stay mounted, and looking up `line` would fail on two
    // matches.
    cleanup();
    show(ledgerLine({ testId: 'line' }));
    expect(screen.getByTestId('line').getAttribute('role')).toBeNull();
  });
});

describe('DetailFieldTextRow', () => {
  it('isolates the value in a right-to-left interface', () => {
    show(<DetailFieldTextRow label="رقم" value="TX-9" />, 'ar');
    expect(screen.getByTestId('list-rows-detail-value').textContent).toBe(`${LRI}TX-9${PDI}`);
  });
});

describe('LedgerDateHeader', () => {
  it('has a filter button only with a callback', () => {
    const onFilter = vi.fn();
    show(<LedgerDateHeader label="2026-01" onFilter={onFilter} />);
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(onFilter).toHaveBeenCalledOnce();
    cleanup();
    show(<LedgerDateHeader label="2026-01" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
