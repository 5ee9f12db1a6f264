/*
 * Tests the checks that stand before a card application by running them from a host page with
 * faked repositories and looking at the dialog, page or toast that comes out. The run helper
 * builds the fakes, opens the host page with the gate as its button's action and taps it once; the
 * test then answers the dialogs and reads the gate's result as text. Marker pages stand in for the
 * destinations and show the parameters they were opened with. The toast methods are replaced by
 * spies before each test and restored after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideWith, overrideWithValue, type Override } from '../../../container';
import { httpClientProvider } from '../../../core/network/http-client-provider';
import { routeEntry, type RouteEntry } from '../../../core/router';
import { fakeOf } from '../../../core/utils/fake-of';
import { loadAppLocalizations } from '../../../l10n';
import type { CardApi } from '../../../model/card/api';
import { HeaderMerchant } from '../../../model/card/card-opening';
import {
  CardConfigOption,
  CardHeaderOption,
  CardOpenBlockReason,
  CardOpenRequirements,
  CardTypeInfo,
  type HeaderMerchantPage,
} from '../../../model/card/card-opening';
import type { KycApi } from '../../../model/kyc/api';
import type { PhysicalGApi } from '../../../model/physical-card/api';
import { PhysicalGKycRequirement } from '../../../model/physical-card/physical-g-application';
import {
  CardOpenFlowNotifier,
  cardOpenFlowProvider,
} from '../../../provider/card/card-open-flow-notifier';
import {
  INITIAL_CARD_OPEN_FLOW,
  type CardOpenFlowState,
} from '../../../provider/card/card-open-flow-state';
import {
  INITIAL_PHYSICAL_CARD_FLOW,
  PhysicalCardFlowNotifier,
  physicalCardFlowProvider,
  type PhysicalCardFlowState,
} from '../../../provider/physical-card/physical-card-flow-notifier';
import { CommunityRoute, ManagerRoute } from '../../profile/routes';
import { KycRoute } from '../../kyc/routes';
import { CardApplyFormRoute } from '../routes';
import { PhysicalGApplyRoute } from '../../physical-card/routes';
import { cardRepositoryProvider } from '../../../repository/card-repository';
import { kycRepositoryProvider } from '../../../repository/kyc-repository';
import { physicalCardRepositoryProvider } from '../../../repository/physical-card-repository';
import { AppToast } from '../../../widgets/app-toast';
import { loadEnglish } from '../../../widgets/test-support';
import { closePages, renderPage } from '../../page-test-support';
import { hostFor, hostResult, silentClient, tapHost } from './card-open-gates-test-support';

/**
 * hostFor stores the action as it hands over the route, so the tap has something to run. The tap
 * does not wait for the action to finish: a gate that opens a dialog is left pending there until
 * the test answers it.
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
import {
  cardBlockReasonDialog,
  ensureCardKycPassed,
  ensureVirtualCardKycPassed,
  proceedPhysicalCardOpen,
  proceedVirtualCardOpen,
  recheckVirtualCardKyc,
  showCardBlockedDialog,
  showCardOpenFlowError,
  type CardOpenGateHost,
} from './card-open-gates';

/**
 * Loaded with a top-level await because the it.each tables below read these texts while the tests
 * are being collected, before a beforeAll hook would run.
 */
const l10n = await loadAppLocalizations('en');

/** A page that only shows what it was opened with. */
function Marker({ id, query = '' }: { id: string; query?: string }) {
  return <div data-testid={`page-${id}`} data-query={query} />;
}
/**
 * Gives the page part of a route entry. The query function turns the opened route into text for
 * Marker to show; without one the value is undefined, and Marker's default makes it an empty
 * string.
 */
const marker = <R,>(id: string, query?: (route: R) => string) => ({
  page: {
    component: () => Marker as ComponentType<object>,
    props: (route: R) => ({ id, query: query?.(route) }),
  },
});

/**
 * The destinations a gate can push. Two of them show their parameters, for example
 * "corporate=false" for the verification page and "8,12,33" for the type, configuration and header
 * ids of the physical application.
 */
const routes: RouteEntry[] = [
  routeEntry(
    KycRoute,
    marker('kyc', (r: KycRoute) => `corporate=${r.corporate}`),
  ),
  routeEntry(CardApplyFormRoute, marker('apply-form')),
  routeEntry(CommunityRoute, marker('community')),
  routeEntry(ManagerRoute, marker('manager')),
  routeEntry(
    PhysicalGApplyRoute,
    marker('physical-apply', (r: PhysicalGApplyRoute) =>
      [r.cardTypeId, r.configId, r.cardHeaderId].join(','),
    ),
  ),
];

/**
 * getByTestId throws when the page is absent, so reading the text also proves that the page is
 * open.
 */
const queryOf = (id: string) => screen.getByTestId(`page-${id}`).getAttribute('data-query');

/**
 * The open notice supplies the text behind the notes tile, and the id 33 comes back in the
 * physical application's parameters.
 */
const header = CardHeaderOption.fromJson({
  id: 33,
  card_type_code: 'VIRTUAL_L',
  card_brand: 'VISA',
  card_area_en: 'US',
  open_notices: [{ 'en-US': 'Only for online spend.' }],
});
const cardType = CardTypeInfo.fromJson({
  id: 2,
  card_type_code: 'VIRTUAL_L',
  card_type_name_i18n: { 'en-US': 'Virtual L' },
});
/**
 * The given fields are spread last, so a test can replace the defaults as well as add to them:
 * config({ id: 12 }) still has the fee of 2.
 */
const config = (json: Record<string, unknown> = {}) =>
  CardConfigOption.fromJson({ id: 5, open_card_fee: '2', ...json });

/**
 * Without the second argument the platform_kyc key is left out altogether, which is a case of its
 * own. An empty object gives a platform status that is not passed and stands at level 0.
 */
const requirementsOf = (kyc: Record<string, unknown> | null, platform?: Record<string, unknown>) =>
  CardOpenRequirements.fromJson({
    kyc_requirement: kyc,
    ...(platform ? { platform_kyc: { passed: false, current_level: 0, ...platform } } : {}),
  });

/**
 * What a test wants different from the defaults in fakes. The requests are functions, so a test
 * can make one fail or hold its answer back.
 */
interface SetUp {
  readonly requirements?: () => Promise<CardOpenRequirements>;
  readonly statusOf?: (level: number) => Promise<number | null>;
  readonly merchants?: () => Promise<HeaderMerchantPage>;
  readonly physicalKyc?: () => Promise<PhysicalGKycRequirement>;
  readonly flow?: Partial<CardOpenFlowState>;
  readonly physical?: Partial<PhysicalCardFlowState>;
}

/**
 * The repositories are faked with spies, so a test can also check that no request was made. The
 * flow notifiers keep their own methods and differ only in the state they start with.
 */
function fakes(setUp: SetUp) {
  // The default merchant list is empty, so the scenes notice is left out unless a test supplies
  // merchants.
  const bank = {
    virtualCardRequirements: vi.fn(setUp.requirements ?? (async () => CardOpenRequirements.none)),
    headerMerchants: vi.fn(setUp.merchants ?? (async () => ({ merchants: [], hasNext: false }))),
  };
  const kyc = { statusOf: vi.fn(setUp.statusOf ?? (async () => 1)) };
  const physicalG = {
    kycRequirement: vi.fn(setUp.physicalKyc ?? (async () => PhysicalGKycRequirement.fromJson({}))),
  };
  // The given parts are laid over the initial state, so a test names only the fields it cares
  // about, such as the header and the card type.
  const flowState = { ...INITIAL_CARD_OPEN_FLOW, ...setUp.flow };
  const physicalState = { ...INITIAL_PHYSICAL_CARD_FLOW, ...setUp.physical };
  const overrides = [
    overrideWithValue(httpClientProvider, silentClient),
    overrideWithValue(cardRepositoryProvider, fakeOf<CardApi>(bank)),
    overrideWithValue(kycRepositoryProvider, fakeOf<KycApi>(kyc)),
    overrideWithValue(physicalCardRepositoryProvider, fakeOf<PhysicalGApi>(physicalG)),
    overrideWith(
      cardOpenFlowProvider,
      () =>
        new (class extends CardOpenFlowNotifier {
          /**
           * The real build still runs for what it sets up, and only the state it returns is
           * replaced by the prepared one.
           */
          override build() {
            super.build();
            return flowState;
          }
        })(),
    ),
    overrideWith(
      physicalCardFlowProvider,
      () =>
        new (class extends PhysicalCardFlowNotifier {
          override build() {
            return physicalState;
          }
        })(),
    ),
  ];
  return { bank, kyc, physicalG, overrides };
}

/**
 * Joins the fakes with what the rendered page gives, so a test can take its spies, the navigator
 * and the container from one object.
 */
async function run(setUp: SetUp, what: (host: CardOpenGateHost) => Promise<unknown>) {
  const f = fakes(setUp);
  return { ...f, ...(await runOnHost(what, routes, f.overrides)) };
}

const result = hostResult;
const dialogText = () => screen.getByTestId('dialog-card').textContent ?? '';
/**
 * The async act lets promise steps that follow the click run, and their state changes render,
 * before the test goes on.
 */
const click = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));

beforeAll(loadEnglish);
// With an empty implementation the toasts show nothing and only record their calls for the tests
// to check.
beforeEach(() => {
  vi.spyOn(AppToast, 'showServerError').mockImplementation(() => undefined);
  vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
});
// Pages are closed while the spies are still in place, so a toast raised during closing does not
// reach the real one.
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

describe('the blocked dialog texts', () => {
  // The boolean says whether the confirm leads to support instead of the manager. The last row is
  // a reason the client does not know: it ends in the manager text rather than in an error.
  it.each<[string, string, boolean]>([
    ['need_bind_manager', l10n.cardPickNeedBindManager, false],
    ['contact_manager', l10n.cardPickContactManager, false],
    ['open_card_disabled', l10n.cardPickOpenPaused, true],
    ['card_type_unavailable', l10n.cardPickTypeUnavailable, true],
    ['manager_unavailable', l10n.cardPickManagerUnavailable, true],
    ['something_new', l10n.cardPickContactManager, false],
  ])('the wire reason %j', (wire, message, contactSupport) => {
    expect(cardBlockReasonDialog(l10n, CardOpenBlockReason.fromWire(wire))).toEqual({
      message,
      contactSupport,
    });
  });
});

describe('the blocked dialog', () => {
  // The rows cover a reason that leads to support, one that leads to the manager, and a blocked
  // configuration that gives no reason, which goes to the manager as well.
  it.each([
    ['open_card_disabled', '/profile/community', 'page-community'],
    ['need_bind_manager', '/profile/manager', 'page-manager'],
    ['', '/profile/manager', 'page-manager'],
  ])(
    'a configuration blocked for %j confirms to %s, without any request',
    async (wire, path, id) => {
      const c = config({ can_open: false, can_open_reason: wire });
      const { bank, navigator } = await run({ flow: { header, cardType } }, (h) =>
        proceedVirtualCardOpen(h, c),
      );
      expect(screen.getByTestId('dialog-title').textContent).toBe('Card not available yet');
      expect(dialogText()).toContain(
        cardBlockReasonDialog(l10n, CardOpenBlockReason.fromWire(wire)).message,
      );
      await click('confirm-sheet-confirm');
      await screen.findByTestId(id);
      expect(navigator.currentLocation).toBe(path);
      // The merchant list is loaded only while the notices are built, so a call here would mean
      // that the blocked check came too late.
      expect(bank.headerMerchants).not.toHaveBeenCalled();
    },
  );

  it('goes nowhere when cancelled', async () => {
    const { navigator } = await run({}, (h) => showCardBlockedDialog(h, 'openCardDisabled'));
    await click('confirm-sheet-cancel');
    // The dialog function resolves with nothing, which the host shows as the text "undefined".
    // That marks it as finished, while an empty text means it is still running.
    await waitFor(() => expect(result()).toBe('undefined'));
    expect(navigator.currentLocation).toBe('/host');
  });
});

describe('the virtual identity gate', () => {
  // Level 1 is required while the platform has not passed the user, so the gate blocks. Neither
  // this status nor the default answer of statusOf counts as in review.
  const unverified = async () => requirementsOf({ require_kyc: true, kyc_level: 1 }, { status: 1 });

  it('sends an unverified user to the verification page and waits for it', async () => {
    const { kyc, navigator } = await run({ requirements: unverified }, (h) =>
      ensureVirtualCardKycPassed(h, 33, 'VIRTUAL_L', 5),
    );
    expect(screen.getByTestId('dialog-title').textContent).toBe('Action restricted');
    expect(dialogText()).toContain(l10n.cardKycGateDesc);
    // The level asked for is the one from kyc_level in the requirements.
    expect(kyc.statusOf).toHaveBeenCalledWith(1);
    await click('confirm-sheet-confirm');
    await screen.findByTestId('page-kyc');
    expect(queryOf('kyc')).toBe('corporate=false');
    // The empty result shows that the gate is still waiting while the verification page is open.
    // Once the page is popped the answer is false, so coming back does not carry the user on to
    // the card.
    expect(result()).toBe('');
    act(() => navigator.pop());
    await waitFor(() => expect(result()).toBe('false'));
  });

  it('says a verification in review and offers only "Got it"', async () => {
    // The requirements are the same as in the test before; only the answer of the status request
    // differs, and it switches the dialog to the review text.
    const { navigator } = await run({ requirements: unverified, statusOf: async () => 2 }, (h) =>
      ensureVirtualCardKycPassed(h, 33, 'VIRTUAL_L', null),
    );
    expect(dialogText()).toContain(l10n.cardKycGateReviewingDesc);
    expect(screen.queryByTestId('confirm-sheet-cancel')).toBeNull();
    expect(screen.getByTestId('confirm-sheet-confirm').textContent).toBe('Got it');
    await click('confirm-sheet-confirm');
    await waitFor(() => expect(result()).toBe('false'));
    expect(navigator.currentLocation).toBe('/host');
  });

  it('asks no status of a company verification and opens the page in company mode', async () => {
    // The empty platform object matters: with no platform status at all the gate would let the
    // user pass, and no dialog would appear.
    const { kyc } = await run(
      { requirements: async () => requirementsOf({ require_kyc: true, kyc_type: 2 }, {}) },
      (h) => ensureVirtualCardKycPassed(h, 33, 'VIRTUAL_L', 5),
    );
    expect(kyc.statusOf).not.toHaveBeenCalled();
    await click('confirm-sheet-confirm');
    await screen.findByTestId('page-kyc');
    expect(queryOf('kyc')).toBe('corporate=true');
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'the status of the required level falls back to the platform status',
      { current_level: 1, status: 2, kyc_level: 1 },
      l10n.cardKycGateReviewingDesc,
    ],
    [
      'the status of another level does not count',
      { current_level: 0, status: 2, kyc_level: 2 },
      l10n.cardKycGateDesc,
    ],
  ])('when the status request fails, %s', async (_, kyc, text) => {
    // kyc_level belongs to the requirement and the other fields to the platform status. In the
    // first row the platform is at level 1 and level 1 is required, so its status 2 gives the
    // review text. In the second it is at level 0 while level 2 is required, and the same status
    // gives the plain text.
    const { kyc_level, ...platform } = kyc;
    await run(
      {
        requirements: async () => requirementsOf({ require_kyc: true, kyc_level }, platform),
        statusOf: async () => Promise.reject(new Error('offline')),
      },
      (h) => ensureVirtualCardKycPassed(h, 33, 'VIRTUAL_L', 5),
    );
    expect(dialogText()).toContain(text);
  });

  it.each<[string, SetUp, number, string]>([
    [
      'a failed requirements request',
      { requirements: () => Promise.reject(new Error('x')) },
      33,
      'VIRTUAL_L',
    ],
    [
      'no platform status',
      { requirements: async () => requirementsOf({ require_kyc: true }) },
      33,
      'VIRTUAL_L',
    ],
    [
      'a passed verification',
      { requirements: async () => requirementsOf({ require_kyc: true }, { passed: true }) },
      33,
      'VIRTUAL_L',
    ],
    ['no header', {}, 0, 'VIRTUAL_L'],
    ['no card type', {}, 33, ''],
  ])('lets the user go on after %s', async (_, setUp, headerId, code) => {
    const { bank } = await run(setUp, (h) => ensureVirtualCardKycPassed(h, headerId, code, 5));
    await waitFor(() => expect(result()).toBe('true'));
    expect(screen.queryByTestId('dialog-card')).toBeNull();
    // The rows without a header or a card type must end before any request; the other rows get
    // their pass from the answer, or from the failure, of that request.
    if (headerId <= 0 || code === '') expect(bank.virtualCardRequirements).not.toHaveBeenCalled();
  });

  it('ends silently, stopping the user, when the page leaves during the check', async () => {
    // Set when the gate makes its request, so the test decides when the requirements arrive, here
    // after the page has gone.
    let answer!: (r: CardOpenRequirements) => void;
    // The host page is no longer there at the end to show a result, so the gate's answer is caught
    // in a variable.
    let passed: boolean | null = null;
    const { navigator } = await run(
      { requirements: () => new Promise((resolve) => (answer = resolve)) },
      async (h) => (passed = await ensureVirtualCardKycPassed(h, 33, 'VIRTUAL_L', 5)),
    );
    act(() => navigator.pop());
    // The page has to be gone before the answer is given. Otherwise the gate would still count as
    // shown and would open its dialog.
    await waitFor(() => expect(screen.queryByTestId('host')).toBeNull());
    // These requirements would block a user who is still on the page, so the missing dialog below
    // is due to the page having left.
    await act(async () => answer(await unverified()));
    await waitFor(() => expect(passed).toBe(false));
    expect(screen.queryByTestId('dialog-card')).toBeNull();
  });

  it('shows the service message after a refusal the client does not see', async () => {
    // By default there are no requirements, so the gate passes without a word and the service's
    // message is all that can explain the refusal.
    await run({ flow: { header, cardType } }, (h) => recheckVirtualCardKyc(h, 'Verify first'));
    await waitFor(() => expect(AppToast.showServerError).toHaveBeenCalledWith('Verify first'));
  });

  it('lets the gate speak instead when it blocks', async () => {
    await run({ requirements: unverified, flow: { header, cardType } }, (h) =>
      recheckVirtualCardKyc(h, 'Verify first'),
    );
    expect(dialogText()).toContain(l10n.cardKycGateDesc);
    await click('confirm-sheet-cancel');
    // The gate answers false after the cancel, and that answer is what holds the service's message
    // back.
    await waitFor(() => expect(result()).toBe('undefined'));
    expect(AppToast.showServerError).not.toHaveBeenCalled();
  });
});

describe('the physical identity gate', () => {
  // can_apply alone stops the user, even with no platform status. The status only picks which of
  // the two texts is shown.
  it.each<[string, Record<string, unknown>, string]>([
    ['not yet verified without a platform status', {}, l10n.cardKycGateDesc],
    ['in review', { platform_kyc: { status: 2 } }, l10n.cardKycGateReviewingDesc],
  ])('stops a user who may not apply: %s', async (_, json, text) => {
    await run(
      { physicalKyc: async () => PhysicalGKycRequirement.fromJson({ can_apply: false, ...json }) },
      (h) => ensureCardKycPassed(h, 33, 5),
    );
    expect(dialogText()).toContain(text);
  });

  it('lets the user go on when the check fails', async () => {
    await run({ physicalKyc: () => Promise.reject(new Error('down')) }, (h) =>
      ensureCardKycPassed(h, 33, 5),
    );
    await waitFor(() => expect(result()).toBe('true'));
  });
});

describe('the notices before the form', () => {
  // Clicks the dots and not the tiles, so no detail sheet opens. Each click has its own act, so
  // one confirmation is rendered before the next.
  const tickAll = async () => {
    const dots = screen.getAllByTestId('notice-tile-confirm');
    for (const dot of dots) await act(async () => fireEvent.click(dot));
  };

  it('opens the form once every notice is ticked and confirmed', async () => {
    const { navigator } = await run({ flow: { header, cardType } }, (h) =>
      proceedVirtualCardOpen(h, config()),
    );
    await screen.findByTestId('card-notices-sheet');
    // The pattern names the kinds because the buttons inside a tile have ids starting with
    // notice-tile- too. Comparing the whole list also checks the order, and that the scenes tile
    // is absent while the header has no merchants.
    expect(
      screen.getAllByTestId(/^notice-tile-(fee|notes|scenes)$/).map((t) => t.dataset.testid),
    ).toEqual(['notice-tile-fee', 'notice-tile-notes']);
    const continueButton = screen.getByTestId('card-notices-continue');
    expect(continueButton).toHaveProperty('disabled', true);
    await tickAll();
    await click('card-notices-continue');
    await screen.findByTestId('page-apply-form');
    expect(navigator.currentLocation).toBe('/cards/open/info');
  });

  it('lists the merchants notice when the header has merchants', async () => {
    await run(
      {
        flow: { header, cardType },
        merchants: async () => ({
          merchants: [
            HeaderMerchant.fromJson({ source: 'platform', platform_id: 1, name: 'Shop' }),
          ],
          hasNext: false,
        }),
      },
      (h) => proceedVirtualCardOpen(h, config()),
    );
    await screen.findByTestId('card-notices-sheet');
    // Fee, scenes and notes make 3; without the merchant supplied above there would be only 2.
    expect(screen.getByTestId('card-notices-hint').textContent).toBe(
      'Confirm all 3 items to continue',
    );
    expect(screen.getByTestId('notice-tile-scenes')).toBeTruthy();
  });

  it('opens nothing when the sheet is dismissed', async () => {
    const { navigator } = await run({ flow: { header, cardType } }, (h) =>
      proceedVirtualCardOpen(h, config()),
    );
    await screen.findByTestId('card-notices-sheet');
    // All notices are ticked first, to show that ticks alone do not count: the sheet has to be
    // closed through its button.
    await tickAll();
    // The sheet is on top of the stack, so this pop removes the sheet and leaves the host page
    // where it was.
    act(() => navigator.pop());
    await waitFor(() => expect(result()).toBe('undefined'));
    expect(navigator.currentLocation).toBe('/host');
    expect(AppToast.showError).not.toHaveBeenCalled();
  });

  it('opens the physical programme application with the ids of the flow', async () => {
    const physical = CardTypeInfo.fromJson({ id: 8, card_type_code: 'PHYSICAL_G' });
    await run({ physical: { selectedType: physical, selectedHeader: header } }, (h) =>
      proceedPhysicalCardOpen(h, config({ id: 12 })),
    );
    await screen.findByTestId('card-notices-sheet');
    await tickAll();
    await click('card-notices-continue');
    await screen.findByTestId('page-physical-apply');
    // 8 is the selected type, 12 the id that replaces the configuration's default of 5, and 33 the
    // selected header.
    expect(queryOf('physical-apply')).toBe('8,12,33');
  });

  it('refuses a physical type this client cannot apply for', async () => {
    const other = CardTypeInfo.fromJson({ id: 9, card_type_code: 'PHYSICAL_X' });
    // No header is selected, so the merchant list is not asked for. The notices still appear,
    // because the type is checked only after they are confirmed.
    const { navigator } = await run({ physical: { selectedType: other } }, (h) =>
      proceedPhysicalCardOpen(h, config()),
    );
    await screen.findByTestId('card-notices-sheet');
    await tickAll();
    await click('card-notices-continue');
    await waitFor(() =>
      expect(AppToast.showError).toHaveBeenCalledWith('This card is not open for application yet'),
    );
    expect(navigator.currentLocation).toBe('/host');
  });
});

describe('the opening flow error', () => {
  it.each([
    [true, 'Refused\nTap “Generate” to get another address and try again.'],
    [false, 'Refused'],
  ])('with the address rejected %s', async (rejected, text) => {
    // The async wrapper is needed because the host expects a promise, while the error function
    // returns nothing.
    const { container } = await run(
      { flow: { addressRejected: rejected, error: 'Refused' } },
      async (h) => showCardOpenFlowError(h, h.l10n, 'Refused'),
    );
    const flow = container.notifier(cardOpenFlowProvider);
    expect(AppToast.showServerError).toHaveBeenCalledWith(text);
    // Holds for both rows: showing the error uses it up whether or not the address was the cause,
    // and no reject key is left behind.
    expect(container.read(cardOpenFlowProvider).error).toBeNull();
    expect(flow.takeAddressRejectKey()).toBeNull();
  });
});
