/*
 * Checks the verification of a physical card from three sides: which page a stage opens, how a
 * launch ends and what a failed cancel shows. The functions run against a container with fake
 * repositories and a navigator that records pushes and gives a preset dialog answer. Toasts are
 * spied on and silenced, so a test reads the text handed to them. setUp builds the container and
 * the caller for each test, which keeps stages and recorded calls apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { StackNavigator } from '../../core/router';
import { loadAppLocalizations } from '../../l10n';
import type { CardApi } from '../../model/card/api';
import type { PhysicalGApi } from '../../model/physical-card/api';
import {
  PhysicalGActivationStatus,
  PhysicalGKycStatus,
} from '../../model/physical-card/physical-g-status';
import { cardPage } from '../../provider/card/card-test-support';
import {
  INITIAL_PHYSICAL_G_FLOW,
  type PhysicalGFlowState,
} from '../../provider/physical-card/physical-g-flow-notifier';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { physicalCardRepositoryProvider } from '../../repository/physical-card-repository';
import { AppToast } from '../../widgets/app-toast';
import {
  launchPhysicalGKyc,
  openPhysicalGKycStep,
  physicalGCancelUnconfirmedText,
  showPhysicalGCancelFailure,
} from './physical-g-kyc';

const l10n = await loadAppLocalizations('en');
/**
 * This id comes back inside the expected locations, such as card-id=7005, so the two must change
 * together.
 */
const CARD = 7005;

let neutral: ReturnType<typeof vi.spyOn>;
let serverError: ReturnType<typeof vi.spyOn>;
// The spies are set again before each test because restoreAllMocks removes them after it. The
// success toast is only silenced; no test reads it.
beforeEach(() => {
  neutral = vi.spyOn(AppToast, 'showNeutral').mockImplementation(() => undefined);
  serverError = vi.spyOn(AppToast, 'showServerError').mockImplementation(() => undefined);
  vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The dialog answer covers three cases: a boolean is the user's choice, null is a closed prompt,
 * and undefined is the default for tests that do not depend on an answer.
 */
function setUp(api: Partial<PhysicalGApi>, dialogAnswer: boolean | null | undefined = undefined) {
  const container = new Container({
    overrides: [
      overrideWithValue(
        physicalCardRepositoryProvider,
        fakeOf<PhysicalGApi>({
          // A default that a test can replace, since the given api is spread after it.
          activationStatus: async () => PhysicalGActivationStatus.fromJson({}),
          ...api,
        }),
      ),
      overrideWithValue(
        cardRepositoryProvider,
        fakeOf<CardApi>({ listCardDetails: async () => cardPage([]) }),
      ),
    ],
  });
  const push = vi.fn(async () => undefined);
  const showDialog = vi.fn(async () => dialogAnswer);
  // Holds just the members these tests need, hence the cast through unknown.
  const navigator = { push, showDialog, currentLocation: '/home' } as unknown as StackNavigator;
  // The page counts as shown throughout, so no test here covers one that closes midway.
  const caller = { navigator, container, l10n, mounted: () => true };
  return { caller, push, showDialog };
}

/**
 * Gives a kycStatus function that parses the raw fields at each call, so the tests describe a
 * stage the way the service sends it and cover the parsing too.
 */
const stage = (json: Record<string, unknown>) => async () => PhysicalGKycStatus.fromJson(json);

describe('openPhysicalGKycStep', () => {
  // Only the reviewing stage, here status 1 with submitted set, has a page of its own. Rejected,
  // passed and unknown stages share the card's page, so a stage that is not recognised still leads
  // somewhere.
  it.each([
    ['reviewing', { status: 1, submitted: true }, '/cards/physical-g/reviewing?card-id=7005'],
    ['rejected', { status: 3 }, '/cards/physical-g/7005'],
    ['passed', { status: 2 }, '/cards/physical-g/7005'],
    ['unknown', { stage: 'paused' }, '/cards/physical-g/7005'],
  ])('opens the page of a %s stage without asking', async (_, json, location) => {
    const { caller, push, showDialog } = setUp({ kycStatus: stage(json) });
    expect(await openPhysicalGKycStep(caller, CARD)).toBe(true);
    expect(showDialog).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith(location, undefined);
  });

  it('asks while the user still has to verify, and opens nothing when the prompt is closed', async () => {
    const kycInit = vi.fn();
    // Status 0 means the user has yet to verify, and the null answer stands for closing the
    // prompt. The kycInit spy shows that no verification session is requested before the user
    // agrees.
    const { caller, push, showDialog } = setUp({ kycStatus: stage({ status: 0 }), kycInit }, null);
    expect(await openPhysicalGKycStep(caller, CARD)).toBe(false);
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(kycInit).not.toHaveBeenCalled();
  });
});

describe('launchPhysicalGKyc', () => {
  // Two ways of getting no usable session: a token of blanks, which counts as missing, and a
  // refusal thrown by the service. Both end as initFailed instead of an exception reaching the
  // caller.
  it.each([
    [
      'a blank access token',
      async () => ({ bankCardId: CARD, accessToken: '  ', externalUserId: '', status: 0 }),
    ],
    [
      'a refused session',
      async () => {
        throw businessRefusal(40000, { key: 'physical_card_only' });
      },
    ],
  ])('does not start with %s', async (_, kycInit) => {
    const kycStatus = vi.fn(stage({ status: 0 }));
    const { caller } = setUp({ kycInit, kycStatus });
    expect(await launchPhysicalGKyc(caller, CARD)).toBe('initFailed');
    // The status is read after a verification has been shown, so a launch that never began must
    // not ask for it.
    expect(kycStatus).not.toHaveBeenCalled();
  });

  it('reads the status again once the user left the verification', async () => {
    const kycStatus = vi.fn(stage({ status: 1 }));
    const { caller } = setUp({
      kycInit: async () => ({
        bankCardId: CARD,
        accessToken: 'tok',
        externalUserId: '',
        status: 1,
      }),
      kycStatus,
    });
    expect(await launchPhysicalGKyc(caller, CARD)).toBe('launched');
    // Exactly one read, the one made after the verification; the launch itself does not ask for
    // the status beforehand.
    expect(kycStatus).toHaveBeenCalledTimes(1);
  });
});

describe('showPhysicalGCancelFailure', () => {
  // errorWords defaults to error, the case where the shown text is the service's own. Passing it
  // separately describes a failure whose error text was put in by the network layer.
  const failed = (
    errorKey: string | null,
    error: string | null,
    errorWords: string | null = error,
  ): PhysicalGFlowState => ({
    ...INITIAL_PHYSICAL_G_FLOW,
    errorKey,
    error,
    errorWords,
  });

  // The columns are the case, error, errorWords and the expected toast. In the last row error is
  // "Server response error" but errorWords is "", and the catalogue text is shown, so the choice
  // follows errorWords and not error.
  it.each([
    ['the service words', 'Not yet', 'Not yet', 'Not yet'],
    ['the catalogue text for blank words', '  ', '  ', l10n.physicalGKycCancelUnconfirmed],
    [
      'the catalogue text when the network layer put in its own words',
      'Server response error',
      '',
      l10n.physicalGKycCancelUnconfirmed,
    ],
  ])('an unconfirmed cancel is a neutral note with %s', async (_, error, words, text) => {
    const { caller, showDialog } = setUp({});
    await showPhysicalGCancelFailure(
      caller,
      failed('physical_kyc_cancel_unconfirmed', error, words),
    );
    expect(neutral).toHaveBeenCalledWith(text);
    expect(showDialog).not.toHaveBeenCalled();
  });

  // Agreeing to the dialog opens the community page, and declining opens nothing, which the null
  // in the second row stands for.
  it.each([
    [true, ['/profile/community', undefined]],
    [false, null],
  ])('an admin-only cancel offers support; agreed %s', async (answer, pushed) => {
    const { caller, push, showDialog } = setUp({}, answer);
    await showPhysicalGCancelFailure(caller, failed('physical_card_cancel_admin_only', 'Ask us'));
    expect(showDialog).toHaveBeenCalledTimes(1);
    if (pushed) expect(push).toHaveBeenCalledWith(...pushed);
    else expect(push).not.toHaveBeenCalled();
  });

  it('another failure shows the service words, else the unknown-error text', async () => {
    const { caller } = setUp({});
    // With error null, errorWords defaults to null as well, so there are no service words and the
    // unknown-error text is shown.
    await showPhysicalGCancelFailure(caller, failed('bank_card_provider_api_failed', null));
    expect(serverError).toHaveBeenCalledWith(l10n.errorUnknown);
  });

  it('another failure without words of the service shows the unknown-error text', async () => {
    const { caller } = setUp({});
    // Here error has a text but errorWords is empty. The network layer's own wording must not
    // reach the user as if the service had said it.
    await showPhysicalGCancelFailure(
      caller,
      failed('bank_card_provider_api_failed', 'Server response error', ''),
    );
    expect(serverError).toHaveBeenCalledWith(l10n.errorUnknown);
  });

  // The trimming applies to words that are shown too, not just to the test for blanks: "  Later "
  // comes out as "Later".
  it('physicalGCancelUnconfirmedText trims the service words', () => {
    expect(physicalGCancelUnconfirmedText(l10n, '  Later ')).toBe('Later');
  });
});
