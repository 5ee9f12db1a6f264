/*
 * Exercises the card setup sheet and the helper that decides whether a scenes notice exists. Sheet
 * tests render a host page, tap it to run the sheet call and read the settled result back as text,
 * so 'true' means confirmed and 'null' means dismissed. The merchant list comes from a fake
 * repository injected through container overrides. Helper tests skip the rendering and call the
 * function on a bare container.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue, type Override } from '../../../container';
import { httpClientProvider } from '../../../core/network/http-client-provider';
import { FakeClock, installClock } from '../../../core/platform/clock';
import type { RouteEntry } from '../../../core/router';
import { fakeOf } from '../../../core/utils/fake-of';
import type { CardApi } from '../../../model/card/api';
import { HeaderMerchant, type HeaderMerchantPage } from '../../../model/card/card-opening';
import { CardConfigNoticeItem } from '../../../model/card/card-notices';
import { cardRepositoryProvider } from '../../../repository/card-repository';
import { loadEnglish } from '../../../widgets/test-support';
import { closePages, renderPage } from '../../page-test-support';
import { cardScenesNoticeItem, showCardConfigConfirmSheet } from './card-notices-sheet';
import type { CardOpenGateHost } from './card-open-gates';
import { hostFor, hostResult, silentClient, tapHost } from './card-open-gates-test-support';

/**
 * The sheet needs a live navigator, so the call under test is handed to a host page and started by
 * a tap instead of being called directly.
 */
async function runOnHost(
  what: (host: CardOpenGateHost) => Promise<unknown>,
  routes: readonly RouteEntry[],
  overrides: Override[],
) {
  const shown = await renderPage('/host', {
    routes: [hostFor(what), ...routes],
    overrides,
    shown: 'host',
  });
  await tapHost();
  return shown;
}

const merchant = (id: number, name: string): HeaderMerchant =>
  HeaderMerchant.fromJson({ source: 'platform', platform_id: id, name });
const fee = CardConfigNoticeItem.fee([
  { label: 'Issuance fee', value: '5.00 USDT' },
  { label: 'Monthly fee', value: '1.00 USDT' },
]);
/**
 * The blank line and the link give the detail page both plain text and an address to render; the
 * detail test looks for each.
 */
const notes = CardConfigNoticeItem.prose(
  'notes',
  'Only for online spend.\n\nSee https://example.com',
);

/**
 * Supplies headerMerchants as the repository's only method and returns the mock beside the
 * overrides, so a test can also check whether it was called.
 */
function bank(headerMerchants: (headerId: number, size: number) => Promise<HeaderMerchantPage>) {
  const api = { headerMerchants: vi.fn(headerMerchants) };
  return {
    api,
    overrides: [
      overrideWithValue(httpClientProvider, silentClient),
      overrideWithValue(cardRepositoryProvider, fakeOf<CardApi>(api)),
    ],
  };
}

const noMerchants = bank(async () => ({ merchants: [], hasNext: false }));

async function openSheet(
  items: readonly CardConfigNoticeItem[],
  overrides = noMerchants.overrides,
) {
  return runOnHost((h) => showCardConfigConfirmSheet(h.navigator, items), [], overrides);
}

const tile = (kind: string) => screen.getByTestId(`notice-tile-${kind}`);
/**
 * The async act lets state updates from the click settle before the next assertion. Clicking a
 * ticked tile unticks it.
 */
const tick = (kind: string) =>
  act(async () => fireEvent.click(within(tile(kind)).getByTestId('notice-tile-confirm')));
/**
 * Looks for the presence of the attribute, not its value.
 */
const isTicked = (kind: string) => tile(kind).hasAttribute('data-confirmed');
const continueButton = () => screen.getByTestId('card-notices-continue');

beforeAll(loadEnglish);
afterEach(closePages);

describe('the card setup sheet', () => {
  // Of the three notices only the fee has content; the empty and the blank prose are dropped, and
  // the hint counts the one tile left, not the three passed in.
  it('shows only the notices worth a tile and counts them', async () => {
    await openSheet([
      fee,
      CardConfigNoticeItem.prose('region', ''),
      CardConfigNoticeItem.prose('notes', '   '),
    ]);
    // The anchored pattern names the four kinds because the confirm and open controls inside a
    // tile share the "notice-tile-" prefix and would otherwise be counted.
    expect(screen.getAllByTestId(/^notice-tile-(fee|region|notes|scenes)$/)).toHaveLength(1);
    expect(screen.getByTestId('card-notices-hint').textContent).toBe(
      'Confirm all 1 items to continue',
    );
    expect(tile('fee').textContent).toContain('Fees');
    expect(tile('fee').textContent).toContain('Issuance, top-up and monthly fees');
  });

  // A fee notice without rows counts as empty too. The result has to be true, not null, or the
  // caller would take an empty sheet for a dismissal.
  it('completes with true at once when nothing is left to show', async () => {
    await openSheet([CardConfigNoticeItem.fee([]), CardConfigNoticeItem.prose('notes', '')]);
    await waitFor(() => expect(hostResult()).toBe('true'));
    expect(screen.queryByTestId('card-notices-sheet')).toBeNull();
  });

  // The button follows the current ticks, not a one-time completion: it is off at 0 and 1 of 2, on
  // at 2, off again once the notes are unticked, and on after they are ticked again.
  it('enables its button only while every notice is ticked, and then completes with true', async () => {
    await openSheet([fee, notes]);
    expect(continueButton()).toHaveProperty('disabled', true);
    await tick('fee');
    expect(continueButton()).toHaveProperty('disabled', true);
    await tick('notes');
    expect(continueButton()).toHaveProperty('disabled', false);
    await tick('notes');
    expect(isTicked('notes')).toBe(false);
    expect(continueButton()).toHaveProperty('disabled', true);
    await tick('notes');
    await act(async () => fireEvent.click(continueButton()));
    await waitFor(() => expect(hostResult()).toBe('true'));
  });

  it('confirms a notice read through "Back and confirm", and not one whose detail was left', async () => {
    const { navigator } = await openSheet([fee, notes]);
    await act(async () => fireEvent.click(within(tile('notes')).getByTestId('notice-tile-open')));
    const detail = await screen.findByTestId('card-notice-detail-notes');
    expect(detail.textContent).toContain('Only for online spend.');
    expect(within(detail).getByRole('link').getAttribute('href')).toBe('https://example.com');
    // This pop closes just the detail and leaves the sheet below it open, so the tile can still be
    // inspected.
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('card-notice-detail-notes')).toBeNull());
    expect(isTicked('notes')).toBe(false);

    await act(async () => fireEvent.click(within(tile('fee')).getByTestId('notice-tile-open')));
    const feeDetail = await screen.findByTestId('card-notice-detail-fee');
    expect(feeDetail.textContent).toContain('Issuance fee');
    expect(feeDetail.textContent).toContain('5.00 USDT');
    // This button is the way out of the detail that sets the tick, in contrast to the plain pop
    // above.
    await act(async () => fireEvent.click(screen.getByTestId('card-notice-back-confirm')));
    await waitFor(() => expect(isTicked('fee')).toBe(true));
    // Opening a confirmed notice again never takes the tick away.
    await act(async () => fireEvent.click(within(tile('fee')).getByTestId('notice-tile-open')));
    await screen.findByTestId('card-notice-detail-fee');
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('card-notice-detail-fee')).toBeNull());
    expect(isTicked('fee')).toBe(true);
  });

  // Ticks alone do not confirm; without a press on the continue button the sheet reports null.
  it('completes with nothing when dismissed, even with every notice ticked', async () => {
    const { navigator } = await openSheet([fee]);
    await tick('fee');
    act(() => navigator.pop());
    await waitFor(() => expect(hostResult()).toBe('null'));
  });

  // The fake answers by page size: 20 yields two merchants, and a different size yields three.
  // Spotify can therefore appear only after the search has asked for a list of another size. The
  // request carries no search text, so the names are matched after the answer arrives.
  it('searches the merchants of the header in the scenes detail', async () => {
    const { overrides } = bank(async (_, size) => ({
      merchants:
        size === 20
          ? [merchant(1, 'Apple'), merchant(2, 'Amazon')]
          : [merchant(1, 'Apple'), merchant(2, 'Amazon'), merchant(3, 'Spotify')],
      hasNext: false,
    }));
    await openSheet([CardConfigNoticeItem.scenes(44)], overrides);
    await act(async () => fireEvent.click(within(tile('scenes')).getByTestId('notice-tile-open')));
    await screen.findByTestId('card-notice-detail-scenes');
    const names = () => screen.queryAllByTestId('scene-merchant-name').map((r) => r.textContent);
    await waitFor(() => expect(names()).toEqual(['Apple', 'Amazon']));
    const search = within(screen.getByTestId('search-field')).getByRole('textbox');
    await act(async () => fireEvent.change(search, { target: { value: 'spot' } }));
    await waitFor(() => expect(names()).toEqual(['Spotify']));
    await act(async () => fireEvent.change(search, { target: { value: 'zzz' } }));
    // Nothing contains "zzz", so a message takes the place of the rows.
    await waitFor(() => expect(screen.getByText('No matching scenarios')).toBeTruthy());
  });
});

describe('the scenes notice', () => {
  const containerOf = (api: ReturnType<typeof bank>) => new Container({ overrides: api.overrides });

  // The helper returns null for a failed request just as for an empty list, so a failure drops the
  // notice instead of rejecting.
  it.each<[string, () => Promise<HeaderMerchantPage>, boolean]>([
    [
      'a header with merchants',
      async () => ({ merchants: [merchant(1, 'Shop')], hasNext: false }),
      true,
    ],
    ['a header without merchants', async () => ({ merchants: [], hasNext: false }), false],
    ['a failed list', () => Promise.reject(new Error('down')), false],
  ])('for %s', async (_, answer, listed) => {
    const api = bank(answer);
    const item = await cardScenesNoticeItem(containerOf(api), 44);
    expect(item).toEqual(listed ? CardConfigNoticeItem.scenes(44) : null);
  });

  // The fake would return a merchant if asked, so null here can only come from the check on the
  // header id; the call count confirms that no request went out.
  it('asks nothing for header 0', async () => {
    const api = bank(async () => ({ merchants: [merchant(1, 'Shop')], hasNext: false }));
    expect(await cardScenesNoticeItem(containerOf(api), 0)).toBeNull();
    expect(api.api.headerMerchants).not.toHaveBeenCalled();
  });

  // The fake clock makes the limit exact: still pending at 2999 ms, settled with null one
  // millisecond later.
  it('gives up after 3 seconds', async () => {
    const clock = new FakeClock();
    const restore = installClock(clock);
    try {
      // This request never settles, which leaves the timeout as the only way for the helper to
      // finish.
      const api = bank(() => new Promise(() => {}));
      const pending = cardScenesNoticeItem(containerOf(api), 44);
      await Promise.resolve();
      clock.advance(2999);
      let settled = false;
      // The flag is set in a microtask, so the await after it gives an early result the chance to
      // show before the check.
      void pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      clock.advance(1);
      expect(await pending).toBeNull();
    } finally {
      // The fake clock is installed globally, so it is removed even when an assertion throws;
      // otherwise later tests would run on stopped time.
      restore();
    }
  });
});
