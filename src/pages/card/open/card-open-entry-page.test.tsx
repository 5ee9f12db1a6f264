/*
 * Drives the card opening page through a rendered route, with a real container whose card
 * repository is replaced by mocks. Each test goes through `show`, which builds the mocks, lets the
 * test prepare the container before the page exists, renders the route and waits for pending work.
 * The tests then act through the DOM and compare three things: the text on screen, the state of
 * the entry provider, and which repository calls were made. A repository promise that never
 * settles is used on purpose to hold the page in a waiting state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../../container';
import { httpClientProvider } from '../../../core/network/http-client-provider';
import { routeEntry } from '../../../core/router';
import { notBuilt } from '../../../core/router/not-built';
import { startMemoryStorage } from '../../../core/storage/test-support';
import { fakeOf } from '../../../core/utils/fake-of';
import type { CardApi } from '../../../model/card/api';
import type { CardOpenRequirements } from '../../../model/card/card-opening';
import {
  CardConfigOption,
  CardHeaderOption,
  type CardTypeInfo,
} from '../../../model/card/card-opening';
import { cardOpenEntryProvider } from '../../../provider/card/card-open-entry-notifier';
import { cardRepositoryProvider } from '../../../repository/card-repository';
import { loadEnglish, stubReducedMotion } from '../../../widgets/test-support';
import { closePages, renderPage } from '../../page-test-support';
import { settle } from '../../../provider/card/card-test-support';
import { silentClient } from '../components/card-open-gates-test-support';
import { CardApplyFormRoute, CardOpenEntryRoute } from '../routes';
import { CardOpenEntryPage } from './card-open-entry-page';

/**
 * Builds a header as the service would send it; `json` is spread last, so a test can override the
 * type code or add flags such as `can_open`.
 */
const header = (id: number, json: Record<string, unknown> = {}) =>
  CardHeaderOption.fromJson({
    id,
    card_type_code: 'VIRTUAL_L',
    business_scene_en: `Card ${id}`,
    ...json,
  });
const level = (id: number, json: Record<string, unknown> = {}) =>
  CardConfigOption.fromJson({ id, config_name_i18n: { 'en-US': `Level ${id}` }, ...json });

/**
 * The application form is registered without a real page, because no test here goes as far as
 * opening it.
 */
const routes = [
  routeEntry(CardOpenEntryRoute, {
    page: { component: () => CardOpenEntryPage, props: () => ({}) },
  }),
  routeEntry(CardApplyFormRoute, { page: notBuilt }),
];

interface SetUp {
  readonly headers?: readonly CardHeaderOption[];
  /**
   * Answers the levels for one header. When it is left out, each header gets the same two levels,
   * 10 and 11.
   */
  readonly configs?: (headerId: number) => Promise<CardConfigOption[]>;
  readonly requirements?: () => Promise<CardOpenRequirements>;
}

/**
 * Defaults give a catalogue of four programmes, no tags and no card types. The requirements and
 * the limit status return promises that never settle, so a gate that has begun stays open until
 * the test ends.
 */
function fakes(setUp: SetUp) {
  const headers = setUp.headers ?? [header(1), header(2), header(3), header(4)];
  // The header list is copied on each call, so two reads never hand out the same array.
  const bank = {
    listAllCardHeaders: vi.fn(async () => [...headers]),
    listHeaderTags: vi.fn(async () => []),
    listCardTypes: vi.fn(async (): Promise<CardTypeInfo[]> => []),
    listCardConfigs: vi.fn(
      (o?: { readonly headerId?: number }) =>
        setUp.configs?.(o?.headerId ?? 0) ?? Promise.resolve([level(10), level(11)]),
    ),
    virtualCardRequirements: vi.fn(
      setUp.requirements ?? (() => new Promise<CardOpenRequirements>(() => {})),
    ),
    headerMerchants: vi.fn(async () => ({ merchants: [], hasNext: false })),
    cardOpenLimitStatus: vi.fn(() => new Promise<never>(() => {})),
  };
  const container = new Container({
    overrides: [
      overrideWithValue(httpClientProvider, silentClient),
      overrideWithValue(cardRepositoryProvider, fakeOf<CardApi>(bank)),
    ],
  });
  return { bank, container };
}

/**
 * Lists the header id of each levels request in call order, repeats included; tests that don't
 * care about repeats wrap it in a Set.
 */
const configsAskedFor = (bank: ReturnType<typeof fakes>['bank']) =>
  bank.listCardConfigs.mock.calls.map(([o]) => o?.headerId);

/**
 * `before` is awaited ahead of rendering, so whatever it loads or selects is already in the
 * container when the page mounts. Pass work that cannot finish yet without awaiting it, or the
 * page is never rendered.
 */
async function show(setUp: SetUp = {}, before?: (c: Container) => Promise<void>) {
  const f = fakes(setUp);
  await before?.(f.container);
  await renderPage('/cards/open', {
    routes,
    container: f.container,
    shown: 'card-open-entry-page',
  });
  // Mounting starts reads that end after the first render; settling inside `act` applies their
  // state updates before a test looks at the page.
  await act(settle);
  // The flow reads the selected header's requirements by itself; the gates' reads come after.
  f.bank.virtualCardRequirements.mockClear();
  return f;
}

/**
 * Gives undefined instead of throwing when no title is drawn, as happens while the catalogue loads
 * or is empty.
 */
const title = () => screen.queryByTestId('card-open-title')?.textContent;
const tapGetNow = () => act(async () => fireEvent.click(screen.getByTestId('card-open-get-now')));

beforeAll(loadEnglish);
beforeEach(async () => {
  await startMemoryStorage();
  stubReducedMotion(true, vi.stubGlobal);
  // A DOM without layout reports a `clientWidth` of 0; a fixed 375 gives code that scales by width
  // a usable number.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
});
// The pages are closed while the stubs are still in place, and only then are the globals and the
// `clientWidth` spy put back.
afterEach(() => {
  closePages();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('CardOpenEntryPage', () => {
  // Index 2 is the third of four programmes, header 3. The catalogue is read once in the
  // preparation and once by the page, hence two calls, and the second read must not move the
  // selection back to the first. Looking two ahead from 3 stops at 4, the last one, so 5 is never
  // asked for.
  it('opens on the remembered programme of a loaded catalogue, then reads it again and stays', async () => {
    const { bank, container } = await show({}, async (c) => {
      const entry = c.notifier(cardOpenEntryProvider);
      await entry.load();
      entry.select(c.read(cardOpenEntryProvider).virtualCategories[2]!);
    });
    expect(title()).toBe('Card 3');
    expect(bank.listAllCardHeaders).toHaveBeenCalledTimes(2);
    expect(container.read(cardOpenEntryProvider).virtualCategory?.tagId).toBe(3);
    expect(configsAskedFor(bank)).toEqual(expect.arrayContaining([3, 4]));
    expect(configsAskedFor(bank)).not.toContain(5);
  });

  it('moving the carousel on selects the next programme and fetches the levels two ahead', async () => {
    const { bank, container } = await show();
    expect(title()).toBe('Card 1');
    // The selected programme 1 plus the two after it. After the move to 2 the window reaches 4, so
    // 4 is the one new id in the second set.
    expect(new Set(configsAskedFor(bank))).toEqual(new Set([1, 2, 3]));
    await act(async () => {
      fireEvent.keyDown(screen.getByTestId('card-open-carousel'), { key: 'ArrowRight' });
      await settle();
    });
    expect(title()).toBe('Card 2');
    expect(container.read(cardOpenEntryProvider).virtualCategory?.tagId).toBe(2);
    expect(new Set(configsAskedFor(bank))).toEqual(new Set([1, 2, 3, 4]));
  });

  it('carries a load the warm-up started on into the levels once it ends', async () => {
    let answer: (headers: CardHeaderOption[]) => void = () => {};
    const { bank } = await show({}, async (c) => {
      // The promise executor runs at once, so `answer` already holds the real resolver when the
      // warm-up begins.
      const reading = new Promise<CardHeaderOption[]>((resolve) => (answer = resolve));
      // Only the first read is held back. A second one would get the default four headers and
      // raise the call count checked at the end.
      vi.mocked(c.read(cardRepositoryProvider).listAllCardHeaders).mockReturnValueOnce(reading);
      // Not awaited, since it cannot finish before `answer` is called further down.
      void c.notifier(cardOpenEntryProvider).warmUp();
    });
    expect(screen.queryAllByTestId('card-level-option')).toHaveLength(0);
    await act(async () => {
      answer([header(1), header(2)]);
      await settle();
    });
    expect(title()).toBe('Card 1');
    expect(screen.getAllByTestId('card-level-option')).toHaveLength(2);
    // The page's own read found the warm-up's running and waited for it.
    expect(bank.listAllCardHeaders).toHaveBeenCalledTimes(1);
  });

  // One programme has no neighbours, so each levels request must be for header 7 itself.
  it('shows no dots and fetches nothing ahead for a single programme', async () => {
    const { bank } = await show({ headers: [header(7)] });
    expect(screen.getByTestId('carousel-dots').children).toHaveLength(0);
    expect(configsAskedFor(bank).every((id) => id === 7)).toBe(true);
  });

  it('does nothing on Get it now while no level is selected', async () => {
    // The levels never arrive, so no level gets selected and the tap has nothing to open.
    const { bank } = await show({ configs: () => new Promise(() => {}) });
    await tapGetNow();
    expect(bank.virtualCardRequirements).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog-card')).toBeNull();
  });

  // The default requirements promise never settles, so the first tap's gate is still running when
  // the second tap comes; two taps must give one request.
  it('ignores a second tap while the identity gate runs', async () => {
    const { bank } = await show();
    await tapGetNow();
    await tapGetNow();
    expect(bank.virtualCardRequirements).toHaveBeenCalledTimes(1);
  });

  // The refusal arrives with the header itself, so the dialog can be worded from the catalogue and
  // the requirements count stays at zero.
  it('shows the blocked dialog for a programme that cannot open, without asking the service', async () => {
    const { bank } = await show({
      headers: [header(1, { can_open: false, can_open_reason: 'open_card_disabled' })],
    });
    await tapGetNow();
    expect(screen.getByTestId('dialog-card').textContent).toContain(
      'Card opening for this card is paused',
    );
    expect(bank.virtualCardRequirements).not.toHaveBeenCalled();
  });

  // With no programme the hero falls back to a single card outside a carousel, and the button gets
  // no click handler, which disables it.
  it('shows the empty text and a disabled button for an empty catalogue', async () => {
    await show({ headers: [] });
    expect(screen.getByTestId('card-open-no-types').textContent).toBe(
      'No cards are available right now',
    );
    expect((screen.getByTestId('card-open-get-now') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByTestId('card-open-carousel')).toBeNull();
    expect(screen.getAllByTestId('card-open-hero-card')).toHaveLength(1);
  });
});
