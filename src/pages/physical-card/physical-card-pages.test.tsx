/*
 * Renders the physical-card pages and checks them through their DOM, the flow state behind them,
 * the toasts and the navigator. Each test mounts a page with the same helper, which takes a
 * location, a prepared flow state and an optional fake of the card API. DOM events then drive the
 * real flow notifier, and the tests read its state back from the container. Toast messages are
 * gathered in one array shared by the tests, so it is emptied and the spies are set again before
 * each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideWith, overrideWithValue, type Container } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { HttpClient } from '../../core/network/http-client';
import { httpClientProvider } from '../../core/network/http-client-provider';
import type { RequestOptions } from '../../core/network/http-types';
import { fakeOf } from '../../core/utils/fake-of';
import { loadAppLocalizations, lookupAppLocalizations } from '../../l10n';
import type { CardApi } from '../../model/card/api';
import type { CountryApi } from '../../model/common/api';
import type { KycDocument } from '../../model/physical-card/physical-card-flow';
import { KycAddress, PhysicalCardApplyResult } from '../../model/physical-card/physical-card-flow';
import {
  INITIAL_PHYSICAL_CARD_FLOW,
  PhysicalCardFlowNotifier,
  physicalCardFlowProvider,
  type PhysicalCardFlowState,
} from '../../provider/physical-card/physical-card-flow-notifier';
import { CardDetailNotifier, cardDetailProvider } from '../../provider/card/card-detail-notifier';
import { CardDetailState } from '../../provider/card/card-detail-state';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { countryRepositoryProvider } from '../../repository/country-repository';
import { AppToast } from '../../widgets/app-toast';
import { closePages, renderPage } from '../page-test-support';
import { notBuilt, routeEntry } from '../../core/router';
import { HomeRoute } from '../home/routes';
import { CommunityRoute } from '../profile/routes';
import { cardRoutes } from '../card/routes';
import { PhysicalCardResultRoute, physicalCardRoutes } from './routes';
import {
  DOCUMENT,
  FILLED,
  HOME,
  SG,
  US,
} from '../../provider/physical-card/physical-card-flow-test-support';

/**
 * Looked up at each call, because the English texts are loaded in beforeAll. The describe bodies
 * run before that, so a text must not be read while the tests are still being collected.
 */
const l10n = () => lookupAppLocalizations('en');

// --- The pages themselves ---

/** Calls of other areas are asked for and never answered. */
const silentClient = new Proxy(
  {},
  { get: () => () => new Promise(() => {}) },
) as unknown as HttpClient;

/**
 * Messages of both toast calls land here in order. Comparing the whole array therefore also proves
 * that no second toast was shown.
 */
let toasts: string[];
beforeAll(async () => {
  await loadAppLocalizations('en');
});
// The spies have to be set again for each test, since afterEach restores the real methods.
beforeEach(() => {
  toasts = [];
  vi.spyOn(AppToast, 'showError').mockImplementation((m: string) => void toasts.push(m));
  vi.spyOn(AppToast, 'showServerError').mockImplementation((m: string) => void toasts.push(m));
});
// The pages close while the toast spies are still in place, so a message raised during closing
// does not reach the real toast.
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

/**
 * Mounts a location with the given state as the flow's first one. The expected page id is derived
 * from the location: one containing "confirm" gives the confirm page, anything else the apply
 * page. The address and document tests must therefore pass their own id, as
 * "/cards/physical/apply/address" would otherwise give the apply page's.
 */
async function open(
  location: string,
  start: PhysicalCardFlowState,
  bank: Partial<CardApi> = {},
  shownId = location.includes('confirm')
    ? 'physical-card-confirm-page'
    : 'physical-card-apply-page',
) {
  // Home and community are registered with a page that is not built, which is enough for tests
  // that check only the location reached. Countries come from a fixed list of two, and a card API
  // call works only if the test supplies it.
  const shown = await renderPage(location, {
    routes: [
      ...cardRoutes,
      ...physicalCardRoutes,
      routeEntry(HomeRoute, { page: notBuilt }),
      routeEntry(CommunityRoute, { page: notBuilt }),
    ],
    overrides: [
      overrideWithValue(httpClientProvider, silentClient),
      overrideWithValue(cardRepositoryProvider, fakeOf<CardApi>(bank)),
      overrideWithValue(
        countryRepositoryProvider,
        fakeOf<CountryApi>({ listCountries: async () => [SG, US] }),
      ),
      overrideWith(
        cardDetailProvider,
        () =>
          new (class extends CardDetailNotifier {
            /**
             * The card detail starts from a fixed initial state, so these pages do not depend on a
             * card having been read.
             */
            override build() {
              return CardDetailState.initial(false);
            }
            /**
             * Set as an instance field, which hides the base class's load, so asking for the card
             * detail does nothing.
             */
            override load = async () => undefined;
          })(),
      ),
      overrideWith(
        physicalCardFlowProvider,
        () =>
          new (class extends PhysicalCardFlowNotifier {
            /**
             * Only the first state is replaced. Every other method is the real notifier's, so
             * edits, submission and reset are tested as they run in the program.
             */
            override build() {
              return start;
            }
          })(),
      ),
    ],
    shown: shownId,
  });
  // Five short waits on real timers, each inside act, let chained promises such as the country
  // list resolve and their renders finish before the test looks at the page.
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 5)));
  return shown;
}

/**
 * Gives the state at the moment of the call. A value read before an event does not change with it,
 * so the tests read again after each step.
 */
const flowOf = (container: Container) => container.read(physicalCardFlowProvider);

describe('the contact page', () => {
  // The field shows +1 although the flow's code is empty, so the page has to write "1" into the
  // flow. Otherwise the applicant would see a code while the submission found none, which is the
  // refusal tested on the confirm page.
  it('records the code of the country its phone field shows while none was picked', async () => {
    const { container } = await open('/cards/physical/apply', { ...FILLED, phoneCode: '' });
    expect(screen.getByTestId('physical-apply-phone-country').textContent).toContain('+1');
    expect(flowOf(container).phoneCode).toBe('1');
  });

  // The default must fill only an empty code: "65" stays and is not overwritten with "1".
  it('keeps the code picked before and shows its country', async () => {
    const { container } = await open('/cards/physical/apply', { ...FILLED, phoneCode: '65' });
    expect(screen.getByTestId('physical-apply-phone-country').textContent).toContain('+65');
    expect(flowOf(container).phoneCode).toBe('65');
  });

  // The typed text has a blank in the middle as well as at both ends, so trimming alone would not
  // pass.
  it('takes no blanks into the e-mail', async () => {
    const { container } = await open('/cards/physical/apply', FILLED);
    const input = screen.getByTestId('physical-apply-email').querySelector('input')!;
    fireEvent.change(input, { target: { value: ' al ex@mail.example ' } });
    expect(flowOf(container).email).toBe('alex@mail.example');
  });
});

/**
 * The request options are an empty object cast to the type, so a refusal made here carries only
 * its message and the business kind.
 */
const refusal = (message: string) =>
  new ApiException(message, {} as RequestOptions, { kind: 'business' });

describe('the confirm page', () => {
  // A state that can be submitted. The refusal tests below spoil one field of it each, so the
  // cause of a refusal is clear.
  const ready: PhysicalCardFlowState = { ...FILLED, phoneCode: '65' };
  const confirm = () => fireEvent.click(screen.getByTestId('physical-confirm-submit'));

  // The amounts must read 5.00 and not 5, and the total equals the fee for this state.
  it('shows the plan with its fee in two decimals and its total', async () => {
    await open('/cards/physical/confirm', ready);
    expect(screen.getByTestId('physical-card-fee').textContent).toContain('5.00 USDT');
    expect(screen.getByTestId('physical-card-total').textContent).toContain('5.00 USDT');
  });

  it('sends one application for a double tap and shows the result in place of the flow', async () => {
    // Set only when the fake is called and its promise is created, so the test can call it only
    // after the first tap has started the request.
    let answer!: (r: PhysicalCardApplyResult) => void;
    const submitVisaHKyc = vi.fn(
      () => new Promise<PhysicalCardApplyResult>((resolve) => (answer = resolve)),
    );
    const { navigator } = await open('/cards/physical/confirm', ready, { submitVisaHKyc });
    // The result page's code is in before it opens: a busy machine takes a while to load it.
    await physicalCardRoutes.find((r) => r.name === PhysicalCardResultRoute.name)!.page!.load!();
    // Both taps arrive while the request is still pending. A guard that worked only once the
    // answer was in would let the second one through.
    confirm();
    confirm();
    // An application id of 9 is above zero, so the result page counts it as a success. Answering
    // inside act lets the renders that follow finish.
    await act(async () => answer(PhysicalCardApplyResult.fromJson({ application_id: 9 })));
    await screen.findByTestId('physical-card-result-page');
    expect(submitVisaHKyc).toHaveBeenCalledTimes(1);
    // Nothing may be left under the result page, or Back would return to a form that was already
    // sent.
    expect(navigator.canPop()).toBe(false);
  });

  // The empty phone code stops the submission before the card API is called. There is no server
  // message to show then, so the page must supply its own text.
  it('says so when the application is refused before it is sent, without a reason', async () => {
    const submitVisaHKyc = vi.fn();
    await open('/cards/physical/confirm', { ...ready, phoneCode: '' }, { submitVisaHKyc });
    await act(async () => confirm());
    expect(submitVisaHKyc).not.toHaveBeenCalled();
    expect(toasts).toEqual([l10n().physicalConfirmNotSent]);
  });

  // The first entry of a row only completes the test's name; the second is the API call that fails
  // and the third the toast expected.
  it.each([
    [
      'the service',
      () => Promise.reject(refusal('Declined by the issuer')),
      'Declined by the issuer',
    ],
  ])('shows a refusal of %s once, in its own words', async (_, submitVisaHKyc, text) => {
    // The refusal must give exactly one toast with the server's message unchanged, and the confirm
    // page must stay open.
    await open('/cards/physical/confirm', ready, { submitVisaHKyc });
    await act(async () => confirm());
    expect(toasts).toEqual([text]);
    expect(screen.queryByTestId('physical-card-confirm-page')).not.toBeNull();
  });

  // The flow's own country list is empty here, although the repository fake still offers two
  // countries. This also stops before sending, but with a different text from the one for an empty
  // phone code.
  it('names the missing country codes in its own text', async () => {
    const submitVisaHKyc = vi.fn();
    await open('/cards/physical/confirm', { ...ready, countries: [] }, { submitVisaHKyc });
    await act(async () => confirm());
    expect(submitVisaHKyc).not.toHaveBeenCalled();
    expect(toasts).toEqual([l10n().physicalCountryCodeMissing]);
  });
});

describe('the address page', () => {
  // The test id sits on an element around the input, so the input is looked up inside it.
  const inputOf = (testId: string) => screen.getByTestId(testId).querySelector('input')!;

  // The query delivery=true opens the page for the mailing address, and the filled state starts
  // with the switch on. The country picker is no input, so its lock shows as aria-disabled and not
  // as readOnly.
  it('shows the residence read-only in the mailing mode while the switch is on', async () => {
    await open(
      '/cards/physical/apply/address?delivery=true',
      FILLED,
      {},
      'physical-card-address-page',
    );
    expect(inputOf('physical-address-line1').value).toBe(HOME.line1);
    expect(inputOf('physical-address-line1').readOnly).toBe(true);
    expect(screen.getByTestId('physical-address-country').getAttribute('aria-disabled')).toBe(
      'true',
    );
  });

  it('saves what it shows as the mailing address and turns the switch off', async () => {
    const { container, navigator } = await open(
      '/cards/physical/apply/address?delivery=true',
      FILLED,
      {},
      'physical-card-address-page',
    );
    // The switch starts on, so one click turns it off, and the flow records that at once, before
    // anything is saved.
    fireEvent.click(screen.getByTestId('physical-address-same'));
    expect(flowOf(container).deliverySameAsResidence).toBe(false);
    // The copied residence stays, now editable.
    fireEvent.change(inputOf('physical-address-line1'), { target: { value: ' 1 Raffles Place ' } });
    // Saving trims the typed line to "1 Raffles Place" and takes the other fields from the copied
    // residence, which the test leaves untouched.
    await act(async () => fireEvent.click(screen.getByTestId('physical-address-submit')));
    expect(flowOf(container).delivery).toEqual({ ...HOME, line1: '1 Raffles Place' });
    expect(flowOf(container).deliverySameAsResidence).toBe(false);
    // The page has closed after saving, which leaves the navigator at the root location.
    expect(navigator.currentLocation).toBe('/');
  });

  // The mailing address starts with the city Jurong, which the copy replaces with Singapore. The
  // names are fields of the flow and not of the address, so the typed "Sam" must survive.
  it('turning the switch on again copies the residence over the fields, not over the names', async () => {
    const { container } = await open(
      '/cards/physical/apply/address?delivery=true',
      { ...FILLED, deliverySameAsResidence: false, delivery: { ...HOME, city: 'Jurong' } },
      {},
      'physical-card-address-page',
    );
    fireEvent.change(inputOf('physical-address-first'), { target: { value: 'Sam' } });
    fireEvent.click(screen.getByTestId('physical-address-same'));
    expect(flowOf(container).deliverySameAsResidence).toBe(true);
    expect(inputOf('physical-address-city').value).toBe('Singapore');
    expect(inputOf('physical-address-first').value).toBe('Sam');
  });

  // The two parts are judged separately: " Alex " is trimmed and stored, while the incomplete
  // address gives a toast and leaves the stored residence empty.
  it('stores a valid name even when the address is refused', async () => {
    const { container } = await open(
      '/cards/physical/apply/address',
      { ...FILLED, firstName: '', lastName: '', residence: KycAddress.empty },
      {},
      'physical-card-address-page',
    );
    fireEvent.change(inputOf('physical-address-first'), { target: { value: ' Alex ' } });
    fireEvent.change(inputOf('physical-address-last'), { target: { value: 'Morgan' } });
    await act(async () => fireEvent.click(screen.getByTestId('physical-address-submit')));
    expect(toasts).toEqual([l10n().physicalAddressIncomplete]);
    expect(flowOf(container)).toMatchObject({ firstName: 'Alex', lastName: 'Morgan' });
    expect(flowOf(container).residence).toEqual(KycAddress.empty);
  });
});

describe('the document page', () => {
  it('drops both pictures when the kind changes, and a passport has no back box', async () => {
    // An id card with a back picture is needed at the start, so that both the cleared picture and
    // the vanished back box can be seen.
    const idCard: KycDocument = {
      ...DOCUMENT,
      certType: 'idCard',
      backImage: { fileId: 82, localFile: new Blob([]) },
    };
    const { container } = await open(
      '/cards/physical/apply/document',
      { ...FILLED, document: idCard },
      {},
      'physical-card-document-page',
    );
    expect(screen.queryByTestId('physical-doc-back')).not.toBeNull();
    fireEvent.click(screen.getByTestId('physical-doc-cert-type'));
    await act(async () => fireEvent.click(await screen.findByTestId('kyc-cert-type-passport')));
    // A real wait after the choice, so that what still follows the tap is over before the state is
    // read.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    // The id number is kept, because only the pictures are dropped with the old kind.
    expect(flowOf(container).document).toMatchObject({
      certType: 'passport',
      idNumber: DOCUMENT.idNumber,
      frontImage: null,
      backImage: null,
    });
    expect(screen.queryByTestId('physical-doc-back')).toBeNull();
  });

  // Marking the document as permanent clears 2030-01-01 and locks the date field. Removing the
  // mark does not bring the old date back, so it has to be entered again.
  it('turns the no-expiry mark on and off with an empty expiry date', async () => {
    const { container } = await open(
      '/cards/physical/apply/document',
      { ...FILLED, document: { ...DOCUMENT, permanent: false, expiryDate: '2030-01-01' } },
      {},
      'physical-card-document-page',
    );
    fireEvent.click(screen.getByTestId('physical-doc-permanent'));
    expect(flowOf(container).document).toMatchObject({ permanent: true, expiryDate: '' });
    expect(screen.getByTestId('physical-doc-expiry').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('physical-doc-permanent'));
    expect(flowOf(container).document).toMatchObject({ permanent: false, expiryDate: '' });
  });
});

describe('the result page', () => {
  // Starts on the apply page with a filled flow and then goes to the result route. The later
  // checks can thus tell a flow that was reset from one that was empty from the start.
  async function showResult(json: Record<string, unknown>) {
    const { navigator, container } = await open('/cards/physical/apply', {
      ...FILLED,
      phoneCode: '65',
    });
    act(() =>
      new PhysicalCardResultRoute({ extra: PhysicalCardApplyResult.fromJson(json) }).go(navigator),
    );
    await screen.findByTestId('physical-card-result-page');
    return { navigator, container };
  }
  // Gives null for an element that is not there, so a missing text fails the comparison and not
  // the lookup.
  const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;

  // The third entry is a text key; the fourth is a text key or the literal body. The last row
  // leaves the application id out altogether and expects the same failure as an id of 0.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a success without a message',
      { application_id: 9, message: ' ' },
      'cardStatusMailingTitle',
      'cardStatusMailingBody',
    ],
    [
      'a success with one',
      { application_id: 9, message: ' On its way soon ' },
      'cardStatusMailingTitle',
      'On its way soon',
    ],
    [
      'application id 0 with blanks',
      { application_id: 0, message: '  ' },
      'physicalResultFailed',
      'cardResultFailedNote',
    ],
    ['application id 0 with a reason', { message: 'Declined' }, 'physicalResultFailed', 'Declined'],
  ])('shows %s', async (_, json, title, body) => {
    await showResult(json);
    const texts = l10n() as unknown as Record<string, string>;
    expect(text('card-outcome-title')).toBe(texts[title]);
    // "cardStatusMailingBody" is found as a key and becomes its English text, while "On its way
    // soon" is no key and is compared as it stands.
    expect(text('card-outcome-body')).toBe(texts[body] ?? body);
  });

  // Three of the four buttons lead to the cards tab, Back on a failure included. Going back to the
  // form that failed is not one of the exits.
  it.each([
    ['success', { application_id: 9 }, 'Confirm', '/home?tab=1'],
    ['success', { application_id: 9 }, 'View card', '/home?tab=1'],
    ['failure', { application_id: 0 }, 'Back', '/home?tab=1'],
    ['failure', { application_id: 0 }, 'Contact support', '/profile/community'],
  ])('on %s, "%s" starts the next application empty and opens %s', async (_, json, label, at) => {
    const { navigator, container } = await showResult(json);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // The flow was filled before the tap, so equality with the initial state shows that leaving
    // has reset it.
    expect(flowOf(container)).toEqual(INITIAL_PHYSICAL_CARD_FLOW);
    expect(navigator.currentLocation).toBe(at);
  });
});
