/*
 * Runs both physical card pick pages against the real flow notifier, with faked repositories below
 * it, so a test covers the way from a gesture through the flow to the request and back to the
 * screen. Each test renders a page by its location through `show`, which also returns the fakes
 * and a reader of the flow's state. A test that needs a certain state from the outset passes
 * `start`, which replaces part of the initial state and switches off loading of the types. Global
 * stubs are set before each test and undone after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../../container';
import { ApiException } from '../../../core/network/api-exception';
import { httpClientProvider } from '../../../core/network/http-client-provider';
import type { RequestOptions } from '../../../core/network/http-types';
import { routeEntry } from '../../../core/router';
import { startMemoryStorage } from '../../../core/storage/test-support';
import { fakeOf } from '../../../core/utils/fake-of';
import type { CardApi } from '../../../model/card/api';
import { CardConfigOption, CardHeaderOption, CardTypeInfo } from '../../../model/card/card-opening';
import type { CountryApi } from '../../../model/common/api';
import {
  PhysicalCardFlowNotifier,
  physicalCardFlowProvider,
  type PhysicalCardFlowState,
} from '../../../provider/physical-card/physical-card-flow-notifier';
import { settle } from '../../../provider/card/card-test-support';
import { cardRepositoryProvider } from '../../../repository/card-repository';
import { countryRepositoryProvider } from '../../../repository/country-repository';
import { AppToast } from '../../../widgets/app-toast';
import { loadEnglish, stubReducedMotion } from '../../../widgets/test-support';
import { closePages, renderPage } from '../../page-test-support';
import { silentClient } from '../components/card-open-gates-test-support';
import { PhysicalCardConfigRoute, PhysicalCardTypeRoute } from '../routes';
import { PhysicalGApplyRoute } from '../../physical-card/routes';
import { PhysicalCardConfigPickPage } from './physical-card-config-pick-page';
import { PhysicalCardTypePickPage } from './physical-card-type-pick-page';

/**
 * By default an open PHYSICAL_G type, the kind the pages can continue with; a test changes the
 * code or the flag to get one they refuse.
 */
const type = (id: number, code = 'PHYSICAL_G', open = true) =>
  CardTypeInfo.fromJson({
    id,
    card_type_code: code,
    open_card_enable: open,
    card_type_name_i18n: { 'en-US': `Type ${id}` },
  });
const plan = (id: number, recommended = false) =>
  CardConfigOption.fromJson({
    id,
    is_recommended: recommended,
    can_open: true,
    open_card_fee: '10',
    config_name_i18n: { 'en-US': `Plan ${id}` },
  });

/**
 * Takes the place of the application page and exposes the route's three ids as one string, so a
 * test can check what was passed on.
 */
function Marker({ query }: { query: string }) {
  return <div data-testid="page-physical-apply" data-query={query} />;
}

const routes = [
  routeEntry(PhysicalCardTypeRoute, {
    page: { component: () => PhysicalCardTypePickPage, props: () => ({}) },
  }),
  routeEntry(PhysicalCardConfigRoute, {
    page: { component: () => PhysicalCardConfigPickPage, props: () => ({}) },
  }),
  routeEntry(PhysicalGApplyRoute, {
    page: {
      component: () => Marker as ComponentType<object>,
      props: (r: PhysicalGApplyRoute) => ({
        query: [r.cardTypeId, r.configId, r.cardHeaderId].join(','),
      }),
    },
  }),
];

interface SetUp {
  readonly types?: () => Promise<CardTypeInfo[]>;
  /**
   * Receives the id of the requested type, so answers can differ by type.
   */
  readonly plans?: (typeId: number) => Promise<CardConfigOption[]>;
  /** A flow that starts from this state and loads nothing by itself. */
  readonly start?: Partial<PhysicalCardFlowState>;
}

/**
 * The default answers are chosen to tell cases apart: the middle type has another programme code,
 * and the recommended plan is the second one, not the first.
 */
function fakes(setUp: SetUp) {
  const bank = {
    listCardTypes: vi.fn(setUp.types ?? (async () => [type(1), type(2, 'VISA_H'), type(3)])),
    listCardConfigs: vi.fn((o?: { readonly cardTypeId?: number }) =>
      setUp.plans ? setUp.plans(o?.cardTypeId ?? 0) : Promise.resolve([plan(10), plan(11, true)]),
    ),
    headerMerchants: vi.fn(async () => ({ merchants: [], hasNext: false })),
  };
  const start = setUp.start;
  const container = new Container({
    overrides: [
      overrideWithValue(httpClientProvider, silentClient),
      overrideWithValue(cardRepositoryProvider, fakeOf<CardApi>(bank)),
      overrideWithValue(
        countryRepositoryProvider,
        fakeOf<CountryApi>({ listCountriesAuthenticated: async () => [] }),
      ),
      ...(start
        ? [
            overrideWith(
              physicalCardFlowProvider,
              () =>
                new (class extends PhysicalCardFlowNotifier {
                  override build(): PhysicalCardFlowState {
                    // Fields missing from `start` keep the values of the real initial state.
                    return { ...super.build.call(this), ...start };
                  }
                  /**
                   * The type page loads the types on every visit, which could replace the state
                   * given in `start`. This instance field hides the inherited method, so the load
                   * does nothing.
                   */
                  override loadTypes = vi.fn(async () => undefined);
                })(),
            ),
          ]
        : []),
    ],
  });
  return { bank, container };
}

async function show(location: string, setUp: SetUp = {}, shown?: string) {
  const f = fakes(setUp);
  const page = await renderPage(location, { routes, container: f.container, shown });
  // Lets the loads started by the first render finish, so tests see the settled page. A request
  // that never answers stays pending.
  await act(settle);
  // `flow` is a function because the state must be read afresh after each step; a value taken here
  // would go stale.
  return { ...f, ...page, flow: () => f.container.read(physicalCardFlowProvider) };
}

const showTypes = (setUp?: SetUp) => show('/cards/physical', setUp, 'physical-card-type-pick-page');
const showPlans = (setUp?: SetUp) =>
  show('/cards/physical/plan', setUp, 'physical-card-config-pick-page');

const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
const button = (id: string) => screen.getByTestId(id) as HTMLButtonElement;
const click = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));
/**
 * Moves the carousel one page by keyboard, then settles so that the selection and the load it
 * starts are done before the next check.
 */
const swipeTo = (id: string, key: 'ArrowRight' | 'ArrowLeft' = 'ArrowRight') =>
  act(async () => {
    fireEvent.keyDown(screen.getByTestId(id), { key });
    await settle();
  });

// The expectations below compare with English texts.
beforeAll(loadEnglish);
beforeEach(async () => {
  await startMemoryStorage();
  stubReducedMotion(true, vi.stubGlobal);
  // A test DOM does no layout and would report a width of 0. For a screen width of 375,
  // typePageFraction gives 315 / 375 = 0.84, where 0 would give 1.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  // Records the messages for the checks and keeps real toasts from appearing.
  vi.spyOn(AppToast, 'showServerError').mockImplementation(() => undefined);
});
afterEach(() => {
  // The pages close first, while the stubs they were rendered with are still in place.
  closePages();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('PhysicalCardTypePickPage', () => {
  it('selects the first open PHYSICAL_G with its recommended plan and leads to its plans', async () => {
    const { flow } = await showTypes();
    expect(text('physical-type-name')).toBe('Type 1');
    expect(screen.getAllByTestId('carousel-dots-dot')).toHaveLength(3);
    expect(screen.queryByTestId('physical-type-unavailable')).toBeNull();
    expect(screen.getByTestId('physical-benefits').textContent).toContain('Safer online payments');
    // Plan 10 comes first in the answer, so 11 shows that the recommended mark decides and not the
    // position.
    expect(flow().selectedConfig?.id).toBe(11);
    await click('physical-type-next');
    await screen.findByTestId('physical-card-config-pick-page');
  });

  it('selects the type swiped to and loads its plans; a closed one shows its notice', async () => {
    const { bank, flow } = await showTypes();
    await swipeTo('physical-type-carousel');
    expect(flow().selectedType?.id).toBe(2);
    // The last call is checked because the plans of type 1 were already requested when the page
    // opened.
    expect(bank.listCardConfigs).toHaveBeenLastCalledWith({ cardTypeId: 2 });
    expect(text('physical-type-name')).toBe('Type 2');
    // Type 2 has its open flag set; its code VISA_H alone makes it unsupported here.
    expect(text('physical-type-unavailable')).toBe('This card is not open for application yet');
    expect(button('physical-type-next').disabled).toBe(true);
  });

  // Each case breaks one condition only: the first is open but has another code, the second has
  // the right code but is closed.
  it.each<[string, CardTypeInfo]>([
    ['another programme', type(5, 'MASTER_E')],
    ['a PHYSICAL_G type closed for application', type(5, 'PHYSICAL_G', false)],
  ])('shows the notice and a disabled button for %s', async (_, selectedType) => {
    await showTypes({ start: { cardTypes: [selectedType], selectedType, typesLoaded: true } });
    expect(screen.getByTestId('physical-type-unavailable')).toBeTruthy();
    expect(button('physical-type-next').disabled).toBe(true);
  });

  it('shows no dots for a single type', async () => {
    await showTypes({ types: async () => [type(1)] });
    expect(screen.getByTestId('carousel-dots').children).toHaveLength(0);
  });

  it('shows the list with a busy button, not the empty text, while the first load runs', async () => {
    // This promise never settles, which holds the flow in its first load. The list of types is
    // empty then too, so only typesLoaded being false keeps the empty text away.
    await showTypes({ types: () => new Promise(() => {}) });
    expect(screen.queryByTestId('physical-type-empty')).toBeNull();
    expect(screen.getByTestId('physical-type-carousel')).toBeTruthy();
    expect(button('physical-type-next').getAttribute('aria-busy')).toBe('true');
  });

  it('shows the service message as a toast and the empty text after a failed first load', async () => {
    const refusal = new ApiException('Types are down', {} as RequestOptions, { kind: 'business' });
    const { flow } = await showTypes({ types: () => Promise.reject(refusal) });
    expect(AppToast.showServerError).toHaveBeenCalledWith('Types are down');
    // The page clears the error once it has shown the toast.
    expect(flow().error).toBeNull();
    // The page shows this text only when typesLoaded is true, so a failed load must count as
    // finished too.
    expect(text('physical-type-empty')).toBe('No physical cards are available right now');
  });

  it('opens with the carousel on a type selected before, the one its title names', async () => {
    const types = [type(1), type(2), type(3)];
    // The third type has index 2, so the carousel has to open on its last page.
    await showTypes({ start: { cardTypes: types, selectedType: types[2]!, typesLoaded: true } });
    expect(text('physical-type-name')).toBe('Type 3');
    // The last page is in view: one more step on changes nothing, one back selects the second.
    await swipeTo('physical-type-carousel');
    // Had the carousel opened on page 0, this step would have led to index 1 and selected Type 2.
    expect(text('physical-type-name')).toBe('Type 3');
    await swipeTo('physical-type-carousel', 'ArrowLeft');
    expect(text('physical-type-name')).toBe('Type 2');
  });
});

describe('PhysicalCardConfigPickPage', () => {
  it('shows the recommended plan and continues through its notices to the PHYSICAL_G application', async () => {
    const header = CardHeaderOption.fromJson({ id: 32, card_type_code: 'PHYSICAL_G' });
    const { bank, container } = await showPlans();
    // The header is set after the page is shown; settling then lets the request for its merchants
    // go out before it is checked.
    container.notifier(physicalCardFlowProvider).presetHeader(header);
    await act(settle);
    expect(text('card-level-name')).toBe('Plan 11');
    expect(bank.headerMerchants).toHaveBeenCalled();
    // Two taps in a row, the second while the first run is still waiting at the notices. The
    // page's busy mark drops it, which is why exactly one sheet is expected below.
    await click('card-level-choose');
    await click('card-level-choose');
    await screen.findByTestId('card-notices-sheet');
    expect(screen.getAllByTestId('card-notices-sheet')).toHaveLength(1);
    // All notices are ticked before continuing.
    for (const tick of screen.getAllByTestId('notice-tile-confirm')) {
      await act(async () => fireEvent.click(tick));
    }
    await click('card-notices-continue');
    await screen.findByTestId('page-physical-apply');
    // In the order type, plan, header: 1 is the first open PHYSICAL_G type, 11 the recommended
    // plan and 32 the preset header.
    expect(screen.getByTestId('page-physical-apply').getAttribute('data-query')).toBe('1,11,32');
  });

  it('selects the plan swiped to', async () => {
    const { flow } = await showPlans();
    // The carousel stands on the recommended plan 11 at index 1, so one step back reaches plan 10
    // at index 0.
    await swipeTo('card-level-carousel', 'ArrowLeft');
    expect(flow().selectedConfig?.id).toBe(10);
    expect(text('card-level-name')).toBe('Plan 10');
  });

  it('asks for no merchants without a header', async () => {
    const { bank } = await showPlans();
    expect(bank.headerMerchants).not.toHaveBeenCalled();
  });

  it('shows the empty text when the type has no plans', async () => {
    await showPlans({ plans: async () => [] });
    expect(text('physical-config-empty')).toBe('No cards are available to open right now');
  });

  it('shows a disabled panel button while the plans load', async () => {
    // A request that never answers keeps the plans loading, so the skeleton stays for the checks.
    await showPlans({ plans: () => new Promise(() => {}) });
    await screen.findByTestId('card-config-skeleton');
    expect(button('card-level-choose').disabled).toBe(true);
  });

  it('shows the plans of the type finally chosen when an earlier load ends late', async () => {
    // Does nothing until the request for type 1 puts the resolver of its promise here.
    let answerFirst: (plans: CardConfigOption[]) => void = () => {};
    const { container, bank } = await showPlans({
      plans: (typeId) =>
        typeId === 1
          ? new Promise((resolve) => (answerFirst = resolve))
          : Promise.resolve([plan(30, true)]),
    });
    // Without this wait `answerFirst` could still be the empty function, and the late answer would
    // never arrive.
    await waitFor(() => expect(bank.listCardConfigs).toHaveBeenCalledWith({ cardTypeId: 1 }));
    await act(async () => {
      // The order makes the race: type 3 is chosen first, and only then is the older request for
      // type 1 answered. The choice is awaited after that, so both answers are in before the
      // check.
      const choosing = container.notifier(physicalCardFlowProvider).selectType(type(3));
      answerFirst([plan(10), plan(11, true)]);
      await choosing;
      await settle();
    });
    // Plan 11 here would mean that the late answer for type 1 had replaced the plans of type 3.
    await waitFor(() => expect(text('card-level-name')).toBe('Plan 30'));
  });
});
