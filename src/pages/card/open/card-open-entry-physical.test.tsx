/*
 * Follows the physical card kind from the entry page to its application page in one long scenario.
 * The repositories are mocks, while the container, the notifiers and the page are real, so the
 * test covers how a carousel move reaches the physical flow's state. That state then decides what
 * the Get it now button sends to the identity check and to the next route. The steps build on each
 * other: kind, swipe, tap, notices, application.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../../container';
import { httpClientProvider } from '../../../core/network/http-client-provider';
import { routeEntry } from '../../../core/router';
import { startMemoryStorage } from '../../../core/storage/test-support';
import { fakeOf } from '../../../core/utils/fake-of';
import type { CardApi } from '../../../model/card/api';
import { CardConfigOption, CardHeaderOption, CardTypeInfo } from '../../../model/card/card-opening';
import type { CountryApi } from '../../../model/common/api';
import type { PhysicalGApi } from '../../../model/physical-card/api';
import { PhysicalGKycRequirement } from '../../../model/physical-card/physical-g-application';
import { cardOpenEntryProvider } from '../../../provider/card/card-open-entry-notifier';
import { settle } from '../../../provider/card/card-test-support';
import { physicalCardFlowProvider } from '../../../provider/physical-card/physical-card-flow-notifier';
import { cardRepositoryProvider } from '../../../repository/card-repository';
import { countryRepositoryProvider } from '../../../repository/country-repository';
import { physicalCardRepositoryProvider } from '../../../repository/physical-card-repository';
import { loadEnglish, stubReducedMotion } from '../../../widgets/test-support';
import { closePages, renderPage } from '../../page-test-support';
import { silentClient } from '../components/card-open-gates-test-support';
import { CardOpenEntryRoute } from '../routes';
import { PhysicalGApplyRoute } from '../../physical-card/routes';
import { CardOpenEntryPage } from './card-open-entry-page';

const header = (id: number, code: string) =>
  CardHeaderOption.fromJson({ id, card_type_code: code, business_scene_en: `Card ${id}` });

/**
 * Takes the place of the application page and puts the route's parameters into a DOM attribute,
 * where the test can read them after navigation.
 */
function Marker({ query }: { query: string }) {
  return <div data-testid="page-physical-apply" data-query={query} />;
}

const routes = [
  routeEntry(CardOpenEntryRoute, {
    page: { component: () => CardOpenEntryPage, props: () => ({}) },
  }),
  routeEntry(PhysicalGApplyRoute, {
    page: {
      // The route entry expects a component that takes a plain object, while `Marker` requires
      // `query`; the cast bridges the two, and `props` below supplies the value.
      component: () => Marker as ComponentType<object>,
      // Joined as type, config, header. The final assertion depends on this order.
      props: (r: PhysicalGApplyRoute) => ({
        query: [r.cardTypeId, r.configId, r.cardHeaderId].join(','),
      }),
    },
  }),
];

beforeAll(loadEnglish);
beforeEach(async () => {
  await startMemoryStorage();
  stubReducedMotion(true, vi.stubGlobal);
  // Gives width-based sizes a number to work with, since a DOM without layout reports 0.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
});
afterEach(() => {
  closePages();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// The catalogue mixes one virtual header, 31, with two physical ones, 32 and 35, that share card
// type 21. Two physical programmes are needed so that a swipe has somewhere to go.
it('the physical kind presets the flow with the programme in view, and Get it now opens its application', async () => {
  // Levels are answered only for card type 21; a request without that type gets an empty list. Of
  // the two levels, 322 carries the recommended flag, and it is the one expected to be selected
  // later without a click.
  const bank = {
    listAllCardHeaders: vi.fn(async () => [
      header(31, 'VIRTUAL_A'),
      header(32, 'PHYSICAL_G'),
      header(35, 'PHYSICAL_G'),
    ]),
    listHeaderTags: vi.fn(async () => []),
    listCardTypes: vi.fn(async () => [
      CardTypeInfo.fromJson({ id: 21, card_type_code: 'PHYSICAL_G', open_card_enable: true }),
    ]),
    listCardConfigs: vi.fn(async (o?: { readonly cardTypeId?: number }) =>
      o?.cardTypeId === 21
        ? [
            CardConfigOption.fromJson({ id: 321, can_open: true, config_level: 1 }),
            CardConfigOption.fromJson({
              id: 322,
              can_open: true,
              config_level: 2,
              is_recommended: true,
            }),
          ]
        : [],
    ),
    virtualCardRequirements: vi.fn(() => new Promise<never>(() => {})),
    headerMerchants: vi.fn(async () => ({ merchants: [], hasNext: false })),
    cardOpenLimitStatus: vi.fn(() => new Promise<never>(() => {})),
  };
  // Lets the application go ahead, so the tap leads on to the notices and not to a refusal. It is
  // kept in a variable because its arguments are checked below.
  const kycRequirement = vi.fn(async () => PhysicalGKycRequirement.fromJson({ can_apply: true }));
  const container = new Container({
    overrides: [
      overrideWithValue(httpClientProvider, silentClient),
      overrideWithValue(cardRepositoryProvider, fakeOf<CardApi>(bank)),
      overrideWithValue(physicalCardRepositoryProvider, fakeOf<PhysicalGApi>({ kycRequirement })),
      overrideWithValue(
        countryRepositoryProvider,
        fakeOf<CountryApi>({ listCountriesAuthenticated: async () => [] }),
      ),
    ],
  });
  await renderPage('/cards/open', { routes, container, shown: 'card-open-entry-page' });
  await act(settle);

  // The kind is set through the notifier, as the page draws a tab for the virtual kind only.
  await act(async () => {
    container.notifier(cardOpenEntryProvider).setKind('physical');
    await settle();
  });
  // Header 31 is virtual and drops out, so the first physical programme, 32, takes the front.
  expect(screen.getByTestId('card-open-title').textContent).toBe('Card 32');
  await act(async () => {
    fireEvent.keyDown(screen.getByTestId('card-open-carousel'), { key: 'ArrowRight' });
    await settle();
  });
  expect(screen.getByTestId('card-open-title').textContent).toBe('Card 35');
  // Read after the swipe, because this is a snapshot and would not follow later changes. The
  // header must have moved on to 35, while type 21 and the recommended level 322 are filled in
  // without any click on a level.
  const flow = container.read(physicalCardFlowProvider);
  expect(flow).toMatchObject({
    desiredTypeCode: 'PHYSICAL_G',
    selectedHeader: { id: 35 },
    selectedType: { id: 21 },
    selectedConfig: { id: 322 },
  });
  expect(screen.getAllByTestId('card-level-option')).toHaveLength(2);

  await act(async () => fireEvent.click(screen.getByTestId('card-open-get-now')));
  await screen.findByTestId('card-notices-sheet');
  // The check is asked about the header in view and the preset level, not about header 32, which
  // was in front before the swipe.
  expect(kycRequirement).toHaveBeenCalledWith(35, 322);
  // Each notice is confirmed before Continue is pressed. Every click has its own `act`, so its
  // state update is applied before the next one.
  for (const tick of screen.getAllByTestId('notice-tile-confirm')) {
    await act(async () => fireEvent.click(tick));
  }
  await act(async () => fireEvent.click(screen.getByTestId('card-notices-continue')));
  await screen.findByTestId('page-physical-apply');
  // Type 21, level 322 and header 35: the same three ids the flow held after the swipe have
  // reached the route.
  expect(screen.getByTestId('page-physical-apply').getAttribute('data-query')).toBe('21,322,35');
});
