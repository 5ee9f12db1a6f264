/*
 * Renders the shipment sheet in a page with a fake card repository and checks what a user sees as
 * answers arrive. Each test opens the sheet first and then settles the fetch by hand, so the
 * states before, between and after answers can be looked at separately. The clipboard and the
 * toasts are replaced by spies where a test presses the copy button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../../container';
import * as clipboard from '../../../core/platform/clipboard';
import { fakeOf } from '../../../core/utils/fake-of';
import { loadAppLocalizations } from '../../../l10n';
import type { CardApi } from '../../../model/card/api';
import { CardShipment } from '../../../model/physical-card/shipment';
import { cardShipmentProvider } from '../../../provider/physical-card/card-shipment-provider';
import { cardRepositoryProvider } from '../../../repository/card-repository';
import { AppToast } from '../../../widgets/app-toast';
import { closePages, renderPage } from '../../page-test-support';
import { showCardShipmentSheet } from './card-shipment-sheet';

const l10n = await loadAppLocalizations('en');
// Pages are closed and spies undone after each test, so neither an open sheet nor a mocked
// clipboard or toast reaches the next one.
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

/**
 * The events are listed oldest first, so the expected order in the tests can only come from
 * sorting. The first has no label and is titled by its description, while the second has both and
 * uses its label.
 */
const inTransit = CardShipment.fromJson({
  carrier_name: 'DHL',
  tracking_number: 'JD014600006281',
  carrier_logo_url: '/api/v1/public/carrier_logo/dhl.svg',
  package_status: 'InTransit',
  events: [
    { time_utc: '2026-12-17T08:00:00Z', description: 'Picked up' },
    { time_utc: '2026-12-19T08:00:00Z', sub_status_label: 'Departed', description: 'Hong Kong' },
  ],
  card_shipping_address: {
    line1: 'Rua Augusta 1',
    city: 'Lisbon',
    country: 'Portugal',
    phone_country_code: '351',
    phone_number: '912345678',
  },
});

/** A repository whose answers the test hands out one by one. */
function answering() {
  // One settling function per fetch still waiting, in the order the fetches began. An Error passed
  // to it rejects the fetch, and anything else, null included, resolves it.
  const pending: Array<(value: CardShipment | null | Error) => void> = [];
  const shipment = vi.fn(
    () =>
      new Promise<CardShipment | null>((resolve, reject) =>
        pending.push((v) => (v instanceof Error ? reject(v) : resolve(v))),
      ),
  );
  const container = new Container({
    overrides: [overrideWithValue(cardRepositoryProvider, fakeOf<CardApi>({ shipment }))],
  });
  const answer = async (value: CardShipment | null | Error) => {
    // The fetch may not have started when a test calls this, so it waits for an entry before
    // taking one. Without the wait, shift() would return undefined and the call would throw.
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    // The async act lets the promise callbacks and the renders they cause finish before the test
    // goes on to its checks.
    await act(async () => pending.shift()!(value));
  };
  return { container, shipment, answer };
}

async function openSheet(container: Container) {
  const { navigator } = await renderPage('/', { routes: [], container });
  // The promise of the sheet completes when the sheet closes, so it is left unawaited; awaiting it
  // here would block the test.
  act(() => void showCardShipmentSheet(navigator, l10n, 7004));
  return screen.findByTestId('card-shipment-sheet');
}

const titles = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByTestId('card-shipment-row-title')
    .map((t) => t.textContent);

describe('the card shipment sheet', () => {
  it('shows the carrier, the events newest first and the address with a masked phone', async () => {
    const { container, answer } = answering();
    const sheet = await openSheet(container);
    await answer(inTransit);
    expect(within(sheet).getByTestId('card-shipment-carrier').textContent).toBe(
      'DHL JD014600006281',
    );
    expect(titles(sheet)).toEqual(['Departed', 'Picked up']);
    const [first, second] = within(sheet).getAllByTestId('card-shipment-row');
    // The stage is set on the newest row alone. The second title has an empty inline colour
    // because later rows take theirs from the stylesheet.
    expect(first!.dataset.stage).toBe('inTransit');
    expect(within(first!).getByTestId('card-shipment-row-title').style.color).toBe('#8A6600');
    expect(within(second!).getByTestId('card-shipment-row-title').style.color).toBe('');
    expect(within(sheet).getByTestId('card-shipment-address').textContent).toContain(
      'Ship to Rua Augusta 1, Lisbon, Portugal',
    );
    expect(within(sheet).getByTestId('card-shipment-phone').textContent).toBe('+351 912****5678');
    const logo = within(sheet).getByTestId('card-shipment-logo');
    expect(logo.getAttribute('referrerpolicy')).toBe('no-referrer');
    // The load error is fired by hand to show that the box icon takes the place of a logo that
    // can't be loaded.
    fireEvent.error(logo);
    expect(within(sheet).getByTestId('card-shipment-box-icon')).toBeTruthy();
  });

  // A failure and an empty answer are meant to look the same to the user, so both run through one
  // set of checks. With no shipment the first fallback row carries the stage 'pending'.
  it.each([
    ['a failed fetch', new Error('offline')],
    ['no shipment yet', null],
  ])('after %s shows the no-waybill text, the fallback steps and no address', async (_, value) => {
    const { container, answer } = answering();
    const sheet = await openSheet(container);
    await answer(value);
    expect(within(sheet).getByTestId('card-shipment-carrier').textContent).toBe(
      l10n.cardShipmentNoWaybill,
    );
    expect(titles(sheet)).toEqual([l10n.cardShipmentStepMaking, l10n.cardShipmentStepOrdered]);
    expect(within(sheet).getAllByTestId('card-shipment-row')[0]!.dataset.stage).toBe('pending');
    expect(within(sheet).queryByTestId('card-shipment-copy')).toBeNull();
    expect(within(sheet).queryByTestId('card-shipment-address')).toBeNull();
    expect(within(sheet).getByTestId('card-shipment-box-icon')).toBeTruthy();
  });

  it('keeps the shown shipment while it is fetched again, then shows the new one', async () => {
    const { container, shipment, answer } = answering();
    const sheet = await openSheet(container);
    await answer(inTransit);
    // Invalidating the provider starts a second fetch. Its answer is held back until the checks
    // below have seen the old rows still in place, with the loading mark set and no skeleton.
    act(() => container.invalidate(cardShipmentProvider(7004)));
    await vi.waitFor(() => expect(shipment).toHaveBeenCalledTimes(2));
    expect(sheet.dataset.loading).toBe('true');
    expect(titles(sheet)).toEqual(['Departed', 'Picked up']);
    expect(within(sheet).queryByTestId('card-shipment-skeleton')).toBeNull();
    // Starts from the JSON form of the first shipment and replaces the status and events, so
    // carrier and address stay as they were.
    await answer(
      CardShipment.fromJson({
        ...CardShipment.toJson(inTransit!),
        package_status: 'Delivered',
        events: [{ time_utc: '2026-12-20T08:00:00Z', description: 'Delivered' }],
      }),
    );
    expect(titles(sheet)).toEqual(['Delivered']);
    expect(within(sheet).getByTestId('card-shipment-row').dataset.stage).toBe('delivered');
  });

  it('copies the tracking number and says so', async () => {
    const copy = vi.spyOn(clipboard, 'copyToClipboard').mockResolvedValue(true);
    const success = vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
    const { container, answer } = answering();
    const sheet = await openSheet(container);
    await answer(inTransit);
    // Finding the button by its accessible name also checks its label, as the button holds only an
    // icon.
    fireEvent.click(within(sheet).getByRole('button', { name: l10n.cardShipmentCopy }));
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith(l10n.cardShipmentCopy));
    expect(copy).toHaveBeenCalledWith('JD014600006281');
  });

  it('selects the tracking number for the user when the browser refuses the clipboard', async () => {
    vi.spyOn(clipboard, 'copyToClipboard').mockResolvedValue(false);
    const success = vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
    const neutral = vi.spyOn(AppToast, 'showNeutral').mockImplementation(() => undefined);
    const { container, answer } = answering();
    const sheet = await openSheet(container);
    await answer(inTransit);
    fireEvent.click(within(sheet).getByTestId('card-shipment-copy'));
    await vi.waitFor(() => expect(neutral).toHaveBeenCalledWith(l10n.cardShipmentCopyManual));
    // The selection has to be the number alone, without the carrier name beside it, so that a
    // manual copy gives exactly what the button would have copied.
    expect(window.getSelection()?.toString()).toBe('JD014600006281');
    expect(success).not.toHaveBeenCalled();
  });
});
