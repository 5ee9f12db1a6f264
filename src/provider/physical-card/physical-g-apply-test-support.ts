/*
 * Gives the application tests a signed-in container and a ready request. An apply call travels
 * from the notifier through the real repository to a scripted HTTP client, which records the
 * posted body and hands it to the test for an answer. The other repositories, the tab store and
 * the profile are replaced by overrides in the same container. Each set-up builds its own
 * container, recordings and counters, so two set-ups share none of them.
 */
import { vi } from 'vitest';
import { AsyncNotifier, Container, overrideWith, overrideWithValue } from '../../container';
import { clientFor, envelope } from '../../core/network/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi } from '../../model/card/api';
import type { CardholderApi } from '../../model/cardholder/api';
import type { ClientRequestApi } from '../../model/client-request/api';
import type { ClientRequestQueryResult } from '../../model/client-request/client-request-models';
import { physicalGPaths, type PhysicalGApi } from '../../model/physical-card/api';
import { httpClientProvider } from '../../core/network/http-client-provider';
import type { PhysicalGApplyRequest } from '../../model/physical-card/physical-g-application';
import { UserProfile } from '../../model/user/user-profile';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { cardholderRepositoryProvider } from '../../repository/cardholder-repository';
import { clientRequestRepositoryProvider } from '../../repository/client-request-repository';
import {
  PhysicalCardRepository,
  physicalCardRepositoryProvider,
} from '../../repository/physical-card-repository';
import { cardDetailProvider } from '../card/card-detail-notifier';
import { cardPage } from '../card/card-test-support';
import { cardholderProvider } from '../cardholder/cardholder-notifier';
import {
  clientRequestHostProvider,
  englishClientRequestTexts,
} from '../client-request/client-request-provider';
import { clientRequestTabProvider } from '../client-request/client-request-tab';
import { memoryTabs } from '../client-request/client-request-tab-test-support';
import { currentUserIdProvider, userProfileProvider } from '../user/user-profile-provider';
import { physicalGApplyProvider } from './physical-g-apply-notifier';

/**
 * Feeds both the current user id and the signed-in profile, so the two providers agree on the
 * user.
 */
export const APPLY_USER = 7;

/**
 * Sends no request: every field except the user id keeps its value from `UserProfile.empty`.
 */
class SignedInProfile extends AsyncNotifier<UserProfile> {
  override build(): Promise<UserProfile> {
    return Promise.resolve({ ...UserProfile.empty, userId: APPLY_USER });
  }
}

/** The application the page builds from a filled form, for plan 5 under header 33. */
export const applyRequest = (r: Partial<PhysicalGApplyRequest> = {}): PhysicalGApplyRequest => ({
  configId: 5,
  cardHeaderId: 33,
  firstName: 'Alex',
  lastName: 'Morgan',
  telephoneCountryCode: '44',
  phone: '7700900123',
  birthDate: '1990-01-02',
  email: 'alex@example.test',
  country: 'GB',
  residenceCountry: 'GB',
  residenceState: 'London',
  residenceCity: 'London',
  residenceLine1: '1 High Road',
  residenceLine2: '',
  residenceLine3: '',
  residencePostalCode: 'N1 1AA',
  deliveryCountry: 'GB',
  deliveryState: 'London',
  deliveryCity: 'London',
  deliveryLine1: '1 High Road',
  deliveryLine2: '',
  deliveryLine3: '',
  deliveryPostalCode: 'N1 1AA',
  deliveryFeePayType: '',
  expectedDeliveryFee: '',
  cardholderId: 0,
  ...r,
});

export interface ApplySetUp {
  /** Answers an apply post: the service's envelope, or a throw for a transport failure. */
  readonly applyAnswer?: (body: Record<string, unknown>) => unknown;
  /**
   * Spread over the default fake, so an `apply` given here takes the place of the one that goes
   * through the real repository, and `applyAnswer` is then not asked.
   */
  readonly physical?: Partial<PhysicalGApi>;
  readonly query?: ClientRequestApi['query'];
  /**
   * A `list` given here replaces the counted default, and `cardholderList` then stays at zero
   * calls.
   */
  readonly cardholders?: Partial<CardholderApi>;
}

/**
 * The application notifier over the real runner and the real PHYSICAL_G client, whose HTTP
 * posts the test answers; the card list and the cardholder list are counted fakes.
 */
export function applySetUp(setUp: ApplySetUp = {}) {
  const bodies: Record<string, unknown>[] = [];
  // By default the post yields card 9001 with status 7, which `physicalGNextPageOf` turns into
  // 'shipping'.
  const answer =
    setUp.applyAnswer ?? (() => envelope(0, { data: { bank_card_id: 9001, status: 7 } }));
  const http = clientFor((request) => {
    // The wallet and ledger reloads after a movement find nothing.
    if (request.path !== physicalGPaths.apply) return envelope(0, { data: {} });
    // The body can arrive as JSON text or as an object; parsing the text lets tests compare fields
    // either way.
    const body = (
      typeof request.data === 'string' ? JSON.parse(request.data) : request.data
    ) as Record<string, unknown>;
    // Recorded before the answer is asked for, so a post whose answer throws is still counted.
    bodies.push(body);
    // The cast checks nothing at run time: `applyAnswer` returns unknown, so a test may answer
    // with any shape.
    return answer(body) as ReturnType<typeof envelope>;
  });
  const real = new PhysicalCardRepository(http.client);
  const physical = fakeOf<PhysicalGApi>({
    apply: (request, id) => real.apply(request, id),
    ...setUp.physical,
  });
  const listCardDetails = vi.fn(async () => cardPage([]));
  const cardholderList = vi.fn(async () => ({
    items: [],
    hasNext: false,
    headerReviews: new Map(),
  }));
  // The test's own query is wrapped as well, so its calls are counted whether or not the default
  // is used.
  const query = vi.fn(
    setUp.query ??
      (async (): Promise<ClientRequestQueryResult> => ({
        found: false,
        status: 'not_found',
        itemTotal: null,
        items: [],
      })),
  );
  // The HTTP client override is the same scripted client the real repository uses, so requests
  // from other providers get empty data there and stay out of `bodies`.
  const container = new Container({
    overrides: [
      overrideWithValue(httpClientProvider, http.client),
      overrideWithValue(physicalCardRepositoryProvider, physical),
      overrideWithValue(cardRepositoryProvider, fakeOf<CardApi>({ listCardDetails })),
      overrideWithValue(
        cardholderRepositoryProvider,
        fakeOf<CardholderApi>({ list: cardholderList, ...setUp.cardholders }),
      ),
      overrideWithValue(clientRequestRepositoryProvider, fakeOf<ClientRequestApi>({ query })),
      overrideWithValue(clientRequestHostProvider, {
        texts: () => englishClientRequestTexts,
        showNeutral: () => undefined,
        markSustained: () => undefined,
      }),
      overrideWithValue(clientRequestTabProvider, memoryTabs()()),
      overrideWithValue(currentUserIdProvider, APPLY_USER),
      overrideWith(userProfileProvider, () => new SignedInProfile()),
    ],
  });
  // Keep the lists alive so that their reloads can be counted.
  container.listen(cardDetailProvider, () => {});
  container.listen(cardholderProvider, () => {});
  // Functions rather than values, so that each call asks the container again and sees the current
  // state.
  const notifier = () => container.notifier(physicalGApplyProvider);
  const state = () => container.read(physicalGApplyProvider);
  const applyBodies = () => bodies;
  return {
    container,
    notifier,
    state,
    physical,
    applyBodies,
    listCardDetails,
    cardholderList,
    query,
  };
}
