/*
 * Exercises the physical card flow notifier from its first loads to submission and reset, together
 * with the pure checks on its state. flow builds a container with fake card and country
 * repositories and hands back the notifier, a state reader and the spies; ready does the same but
 * starts from the filled form READY. Races are staged with deferred: a test holds a request open,
 * acts on the notifier meanwhile, then settles the request and looks at the state. The tests share
 * no mutable state, since each builds its own container.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi, VisaHKycInput } from '../../model/card/api';
import { CardConfigOption, CardHeaderOption, CardTypeInfo } from '../../model/card/card-opening';
import type { CountryApi } from '../../model/common/api';
import { Country } from '../../model/common/country-models';
import {
  KycAddress,
  KycDocument,
  KycImageUploadResult,
  type KycImage,
} from '../../model/physical-card/physical-card-flow';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { countryRepositoryProvider } from '../../repository/country-repository';
import { CardDetailNotifier, cardDetailProvider } from '../card/card-detail-notifier';
import { CardDetailState } from '../card/card-detail-state';
import {
  INITIAL_PHYSICAL_CARD_FLOW,
  MISSING_COUNTRY_CODE,
  PhysicalCardFlowNotifier,
  PhysicalCardFlowState,
  physicalCardFlowProvider,
  pickPhysicalCardType,
} from './physical-card-flow-notifier';

/**
 * The defaults give a type that can be applied for, so a test names a code or the open flag only
 * where it wants something else.
 */
const type = (id: number, code = 'PHYSICAL_G', open = true) =>
  CardTypeInfo.fromJson({ id, card_type_code: code, open_card_enable: open });
const header = (id: number) => CardHeaderOption.fromJson({ id, card_type_code: 'PHYSICAL_G' });
const config = (id: number, recommended = false) =>
  CardConfigOption.fromJson({ id, is_recommended: recommended });
/**
 * A failure of kind 'business' is one whose message is expected in state.error. The tests set it
 * against a plain TypeError, which must leave error null.
 */
const refusal = (message: string) =>
  new ApiException(message, {} as RequestOptions, { kind: 'business' });

/**
 * The lower-case 'hk' and the padded ' 344 ' are there for the code lookups, which are expected to
 * answer 'HK' and '344'.
 */
const HK = Country.fromJson({
  id: 344,
  phone_code: '852',
  country_code: 'hk',
  country_numeric_code: ' 344 ',
  country_name_i18n: { 'en-US': 'Hong Kong' },
});
/**
 * Has no numeric code, so it can serve as an address country, which needs only 'DE', but numericOf
 * answers '' for it.
 */
const DE = Country.fromJson({ id: 276, phone_code: '49', country_code: 'DE' });

/**
 * Hands out a promise with its two settling functions, so a test decides when a request answers
 * and what happens before that.
 */
function deferred<T>() {
  // The definite assignment marks hold because a Promise runs its executor synchronously: both
  // variables are set before the function returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run. It lets
 * work that was started without being awaited get under way, or lets a late answer arrive, before
 * the state is checked.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

interface SetUp {
  /**
   * Defaults to a catalogue of HK and DE.
   */
  readonly countries?: () => Promise<Country[]>;
  /** The state the flow starts from, its own first type load left out. */
  readonly start?: Partial<PhysicalCardFlowState>;
}

/**
 * Wires one notifier to fakes. Without start the real build runs and the flow begins its own
 * loads; with start the build is replaced and the state is there at once, with no load behind it.
 */
function flow(api: Partial<CardApi> = {}, setUp: SetUp = {}) {
  // The given functions are spread last and replace the empty-list defaults. A test that checks
  // calls through bank must therefore pass a vi.fn, because a plain function put here records
  // nothing.
  const bank = {
    listCardTypes: vi.fn(async () => [] as CardTypeInfo[]),
    listCardConfigs: vi.fn(async () => [] as CardConfigOption[]),
    ...api,
  };
  // Stands in for the card list load so that the submission tests can count reloads: one after a
  // success, none after a failure.
  const cardsLoad = vi.fn(async () => undefined);
  const listCountriesAuthenticated = vi.fn(setUp.countries ?? (async () => [HK, DE]));
  const start = setUp.start;
  const container = new Container({
    overrides: [
      overrideWithValue(cardRepositoryProvider, fakeOf<CardApi>(bank)),
      overrideWithValue(
        countryRepositoryProvider,
        fakeOf<CountryApi>({ listCountriesAuthenticated }),
      ),
      overrideWith(
        cardDetailProvider,
        () =>
          new (class extends CardDetailNotifier {
            override build() {
              return CardDetailState.initial(false);
            }
            override load = cardsLoad;
          })(),
      ),
      ...(start
        ? [
            overrideWith(
              physicalCardFlowProvider,
              () =>
                new (class extends PhysicalCardFlowNotifier {
                  override build() {
                    // READY is declared further down, which works because this runs only when a
                    // test builds the notifier, after the whole module has been evaluated. Calling
                    // flow with a start at module level above READY would throw.
                    return { ...READY, ...start };
                  }
                })(),
            ),
          ]
        : []),
    ],
  });
  const notifier = container.notifier(physicalCardFlowProvider);
  // A function rather than a value, so that each call reads the current state; a copy taken
  // earlier would not show later changes.
  const state = () => container.read(physicalCardFlowProvider);
  return { container, notifier, state, bank, cardsLoad, listCountriesAuthenticated };
}

const ready = (start: Partial<PhysicalCardFlowState>, api: Partial<CardApi> = {}) =>
  flow(api, { start });

describe('the physical card type picked', () => {
  // The order carries the cases. Type 2 has the supported code but is closed, and type 3 has the
  // same code in lower case and is open. Asking for ' physical_g ' gives 2, the first match by
  // code, while an empty code skips 1 as unsupported and 2 as closed and gives 3.
  const types = [type(1, 'PHYSICAL_X'), type(2, 'PHYSICAL_G', false), type(3, 'physical_g')];
  it.each<[string, string, number | null]>([
    ['the one asked for, by trimmed upper-cased code, even when not open', ' physical_g ', 2],
    ['the one asked for, whatever its programme', 'PHYSICAL_X', 1],
    ['else the first supported one that can be opened', '', 3],
    ['a code no type has falls back the same way', 'NONE', 3],
  ])('%s', (_, code, id) => {
    expect(pickPhysicalCardType(types, code)?.id ?? null).toBe(id);
  });

  // The last resort is the first entry whatever its state: type 7 has an unsupported code and type
  // 8 is closed, so 7 is picked. Only an empty list gives null.
  it('is the first type when none is supported and open, none for no types', () => {
    expect(
      pickPhysicalCardType([type(7, 'PHYSICAL_X'), type(8, 'PHYSICAL_G', false)], '')?.id,
    ).toBe(7);
    expect(pickPhysicalCardType([], '')).toBeNull();
  });
});

describe('the type and plan loads', () => {
  // Nothing calls loadTypes here; building the flow has to start the work. Type 1 is passed over
  // for its code, so plans are asked for type 4, and of the two recommended plans, 11 and 12, the
  // first one wins.
  it('starts by itself: lists physical types, selects one, loads its recommended plan', async () => {
    const { state, bank, listCountriesAuthenticated } = flow({
      listCardTypes: vi.fn(async () => [type(1, 'PHYSICAL_X'), type(4)]),
      listCardConfigs: vi.fn(async () => [config(10), config(11, true), config(12, true)]),
    });
    // The start hands out no promise to await, so the test polls until the last step, the plans,
    // has landed.
    await vi.waitFor(() => expect(state().configs).toHaveLength(3));
    const s = state();
    expect(bank.listCardTypes).toHaveBeenCalledWith({ cardCategory: 'physical' });
    expect(bank.listCardConfigs).toHaveBeenCalledWith({ cardTypeId: 4 });
    expect(s.selectedType?.id).toBe(4);
    expect(s.selectedConfig?.id).toBe(11);
    expect([s.typesLoaded, s.typesLoading, s.configsLoading]).toEqual([true, false, false]);
    expect(listCountriesAuthenticated).toHaveBeenCalledTimes(1);
    expect(s.countries.map((c) => c.id)).toEqual([344, 276]);
  });

  it('makes one type request for the start and the page asking together', async () => {
    // Holding the answer back keeps the first request running while both page calls come in. One
    // recorded call at the end shows that they joined it instead of sending their own.
    const types = deferred<CardTypeInfo[]>();
    const { notifier, bank } = flow({ listCardTypes: vi.fn(() => types.promise) });
    const page = notifier.loadTypes();
    await flush();
    const again = notifier.loadTypes();
    types.resolve([]);
    await Promise.all([page, again]);
    expect(bank.listCardTypes).toHaveBeenCalledTimes(1);
  });

  it('ends an empty type list with no type, no plan request and the types loaded', async () => {
    const { notifier, state, bank } = flow();
    await notifier.loadTypes();
    expect(state()).toMatchObject({ cardTypes: [], selectedType: null, typesLoaded: true });
    expect(bank.listCardConfigs).not.toHaveBeenCalled();
  });

  // Together with the start test, this fixes the order of choice for a plan: the first recommended
  // one, else the first in the list, else null.
  it.each<[string, CardConfigOption[], number | null]>([
    ['without a recommended plan, the first', [config(10), config(11)], 10],
    ['with none, no plan', [], null],
  ])('selects %s', async (_, configs, id) => {
    const { notifier, state } = flow({
      listCardTypes: async () => [type(4)],
      listCardConfigs: async () => configs,
    });
    await notifier.loadTypes();
    expect(state().selectedConfig?.id ?? null).toBe(id);
  });

  // typesLoaded becomes true after a failure as well: it says that a load has ended, not that it
  // brought anything.
  it('keeps the service message of a failed type load, the lists as they were', async () => {
    const { notifier, state } = flow({ listCardTypes: () => Promise.reject(refusal('Not here')) });
    await notifier.loadTypes();
    expect(state()).toMatchObject({
      error: 'Not here',
      typesLoaded: true,
      typesLoading: false,
      cardTypes: [],
    });
  });

  // The types arrive and only the plan request breaks. The TypeError's text 'broken' must not
  // reach the user, and configsLoading must still fall, or the page would stay busy.
  it('clears only the busy flag on a failure that is no service refusal', async () => {
    const { notifier, state } = flow({
      listCardTypes: async () => [type(4)],
      listCardConfigs: () => Promise.reject(new TypeError('broken')),
    });
    await notifier.loadTypes();
    expect(state()).toMatchObject({ error: null, configsLoading: false, configs: [] });
  });

  // The fallback rule would choose type 1 on the second load, since it is open and supported.
  // Getting 3 shows that the present selection comes before that rule as long as no code was
  // preset.
  it('keeps the selected type across a reload when no code was preset', async () => {
    const { notifier, state } = flow({
      listCardTypes: async () => [type(1), type(2, 'PHYSICAL_X'), type(3, 'PHYSICAL_Y')],
      listCardConfigs: async () => [],
    });
    await notifier.loadTypes();
    await notifier.selectType(type(3, 'PHYSICAL_Y'));
    await notifier.loadTypes();
    expect(state().selectedType?.id).toBe(3);
  });
});

describe('selecting a type', () => {
  it('empties the plans at once and loads the new type’s', async () => {
    const plans = deferred<CardConfigOption[]>();
    const { notifier, state, bank } = flow({
      // Type 1 answers at once and type 2 waits for plans, which leaves a gap in which the emptied
      // state can be seen.
      listCardTypes: async () => [type(1), type(2)],
      listCardConfigs: vi.fn(async ({ cardTypeId }: { cardTypeId?: number } = {}) =>
        cardTypeId === 2 ? plans.promise : [config(10)],
      ),
    });
    await notifier.loadTypes();
    const selecting = notifier.selectType(type(2));
    // Checked before anything is awaited, so selectType has to clear the old plans in its
    // synchronous part. Otherwise plan 10 of type 1 could be shown, or sent, under type 2.
    expect(state()).toMatchObject({ configs: [], selectedConfig: null, configsLoading: true });
    plans.resolve([config(20, true)]);
    await selecting;
    expect(state().selectedConfig?.id).toBe(20);
    // This is a new object with the id already selected. The count stays at two, one request for
    // each type, so a type is compared by id and choosing it again loads nothing.
    await notifier.selectType(type(2));
    expect(bank.listCardConfigs).toHaveBeenCalledTimes(2);
  });

  // Type 1's plans are still on their way when type 2 is chosen. Plan 10 then arrives,
  // recommended, but belongs to the type left behind, so it must be dropped and the plans of type
  // 2 loaded.
  it('drops plans that arrive after another type was chosen, and loads the chosen type’s', async () => {
    const first = deferred<CardConfigOption[]>();
    const listCardConfigs = vi.fn(({ cardTypeId }: { cardTypeId?: number } = {}) =>
      cardTypeId === 1 ? first.promise : Promise.resolve([config(20), config(21, true)]),
    );
    const { notifier, state } = flow({
      listCardTypes: async () => [type(1), type(2)],
      listCardConfigs,
    });
    const loading = notifier.loadTypes();
    // Type 2 must be chosen only after type 1's request has gone out, or there would be no late
    // answer to drop.
    await vi.waitFor(() => expect(listCardConfigs).toHaveBeenCalledTimes(1));
    const selecting = notifier.selectType(type(2));
    first.resolve([config(10, true)]);
    // Awaiting the selection alone must be enough: its promise may settle only once the chosen
    // type's plans are in the state.
    await selecting;
    expect(state().selectedType?.id).toBe(2);
    expect(state().configs.map((c) => c.id)).toEqual([20, 21]);
    expect(state().selectedConfig?.id).toBe(21);
    expect(state().configsLoading).toBe(false);
    await loading;
    // One request for each type, in this order: the late answer causes neither a repeat for type 1
    // nor a second request for type 2.
    expect(listCardConfigs.mock.calls.map(([o]) => o?.cardTypeId)).toEqual([1, 2]);
  });

  // A refusal for type 1 means nothing to a user who has moved on to type 2, so error stays null
  // and plan 20 is selected as usual.
  it('does not show the failure of a dropped plan load', async () => {
    const first = deferred<CardConfigOption[]>();
    const { notifier, state } = flow({
      listCardTypes: async () => [type(1), type(2)],
      listCardConfigs: ({ cardTypeId }: { cardTypeId?: number } = {}) =>
        cardTypeId === 1 ? first.promise : Promise.resolve([config(20)]),
    });
    void notifier.loadTypes();
    await vi.waitFor(() => expect(state().configsLoading).toBe(true));
    const selecting = notifier.selectType(type(2));
    first.reject(refusal('Type 1 is closed'));
    await selecting;
    expect(state()).toMatchObject({ error: null, selectedConfig: { id: 20 } });
  });

  it('follows the user through several types while one plan load runs', async () => {
    const first = deferred<CardConfigOption[]>();
    const { notifier, state } = flow({
      listCardTypes: async () => [type(1), type(2), type(3)],
      // Plan ids are ten times the type id, so the result tells whose plans were kept: 30 belongs
      // to type 3, while 10 or 20 would be those of a type no longer selected.
      listCardConfigs: ({ cardTypeId }: { cardTypeId?: number } = {}) =>
        cardTypeId === 1 ? first.promise : Promise.resolve([config(cardTypeId! * 10)]),
    });
    void notifier.loadTypes();
    await vi.waitFor(() => expect(state().configsLoading).toBe(true));
    const two = notifier.selectType(type(2));
    const three = notifier.selectType(type(3));
    first.resolve([config(10)]);
    await Promise.all([two, three]);
    expect(state().configs.map((c) => c.id)).toEqual([30]);
  });

  // What counts is the type selected when the answer arrives, not whether the selection changed in
  // between. The path is 1, 2, 1, so plan 10 is still right and must be kept.
  it('keeps plans that arrive for a type chosen away from and back to', async () => {
    const first = deferred<CardConfigOption[]>();
    const { notifier, state } = flow({
      listCardTypes: async () => [type(1), type(2)],
      listCardConfigs: ({ cardTypeId }: { cardTypeId?: number } = {}) =>
        cardTypeId === 1 ? first.promise : Promise.resolve([config(20)]),
    });
    void notifier.loadTypes();
    await vi.waitFor(() => expect(state().configsLoading).toBe(true));
    void notifier.selectType(type(2));
    const back = notifier.selectType(type(1));
    first.resolve([config(10)]);
    await back;
    expect(state()).toMatchObject({ selectedType: { id: 1 }, selectedConfig: { id: 10 } });
  });
});

describe('card opening presets', () => {
  // Codes are compared after trimming: 'PHYSICAL_X  ' equals the earlier ' PHYSICAL_X ' and leaves
  // plan 10 in place. A different code clears the selection, the plans and typesLoaded, so that
  // the next loadTypes chooses afresh.
  it('starts over for another type code, and only for another', async () => {
    const { notifier, state } = flow({
      listCardTypes: async () => [type(3, 'PHYSICAL_X'), type(4)],
      listCardConfigs: async () => [config(10)],
    });
    notifier.presetTypeCode(' PHYSICAL_X ');
    await notifier.loadTypes();
    expect(state().selectedType?.id).toBe(3);
    notifier.presetTypeCode('PHYSICAL_X  ');
    expect(state().selectedConfig?.id).toBe(10);
    notifier.presetTypeCode('PHYSICAL_G');
    expect(state()).toMatchObject({
      desiredTypeCode: 'PHYSICAL_G',
      configs: [],
      selectedType: null,
      selectedConfig: null,
      typesLoaded: false,
    });
    // The list of types survives the change of code, because only the choice made from it is out
    // of date.
    expect(state().cardTypes).toHaveLength(2);
    await notifier.loadTypes();
    expect(state().selectedType?.id).toBe(4);
  });

  it('keeps the header it has when the same id is preset again', () => {
    const { notifier, state } = flow();
    notifier.presetHeader(null);
    // An identity check: presetting null where no header is set must leave the very same state
    // object. No await comes before it, so the flow's own start has not changed the state yet.
    expect(state()).toBe(INITIAL_PHYSICAL_CARD_FLOW);
    const first = header(33);
    notifier.presetHeader(first);
    notifier.presetHeader(header(33));
    // Both headers have the id 33, and toBe shows that the first object stays rather than being
    // swapped for an equal one.
    expect(state().selectedHeader).toBe(first);
    notifier.presetHeader(header(34));
    expect(state().selectedHeader?.id).toBe(34);
    notifier.presetHeader(null);
    expect(state().selectedHeader).toBeNull();
  });

  // A header can be chosen before the plans load, but the plan request depends on the card type
  // alone.
  it('does not send the header with the plan request', async () => {
    const { notifier, bank } = flow({ listCardTypes: async () => [type(4)] });
    notifier.presetHeader(header(33));
    await notifier.loadTypes();
    expect(bank.listCardConfigs).toHaveBeenCalledWith({ cardTypeId: 4 });
  });
});

describe('the form setters', () => {
  // Setters keep the spaces so that a field does not change under the user's typing; submit trims
  // later. The two setContact calls each omit a field that must survive: the second gives only the
  // phone and leaves e-mail and code as they were.
  it('store what was typed, untrimmed; an omitted contact field keeps its value', () => {
    const { notifier, state } = flow();
    notifier.setName(' Alex ', 'Morgan ');
    notifier.setContact({ email: ' a@b.test', phoneCode: '852' });
    notifier.setContact({ phone: '5123 ' });
    const home: KycAddress = { ...KycAddress.empty, countryId: 344, city: 'Kowloon' };
    notifier.setResidence(home);
    notifier.setDelivery({ ...home, city: 'Central' });
    notifier.setDeliverySameAsResidence(false);
    notifier.setDocument({ ...KycDocument.initial, certType: 'passport' });
    expect(state()).toMatchObject({
      firstName: ' Alex ',
      lastName: 'Morgan ',
      email: ' a@b.test',
      phoneCode: '852',
      phone: '5123 ',
      residence: home,
      delivery: { city: 'Central' },
      deliverySameAsResidence: false,
      document: { certType: 'passport' },
    });
  });
});

describe('the checks of the state', () => {
  // The rows mark the limits: 6 and 15 digits pass, 5 and 16 fail. Spaces at the ends are ignored,
  // but a plus sign or a space inside is refused, as the dialling code is held in its own field.
  it.each<[string, boolean]>([
    ['123456', true],
    [' 123456789012345 ', true],
    ['12345', false],
    ['+85251234567', false],
    ['1234567890123456', false],
    ['5123 4567', false],
  ])('phone %j is valid: %s', (text, valid) => {
    expect(PhysicalCardFlowState.isValidPhone(text)).toBe(valid);
  });

  // The part after the last dot needs at least two letters, so 'c' is too short and 'd3' fails for
  // its digit.
  it.each<[string, boolean]>([
    [' alex.m+card@mail.example.hk ', true],
    ['a@b.c', false],
    ['a b@c.de', false],
    ['a@c.d3', false],
  ])('e-mail %j is valid: %s', (text, valid) => {
    expect(PhysicalCardFlowState.isValidEmail(text)).toBe(valid);
  });

  // A lookup that finds nothing gives an empty string rather than null or an error. Submission
  // relies on being able to tell a missing code this way.
  it.each<[string, number | null, string, string]>([
    ['a known country', 344, 'HK', '344'],
    ['no country', null, '', ''],
    ['a country the catalogue lacks', 1, '', ''],
    ['a country without a numeric code', 276, 'DE', ''],
  ])('the codes of %s', (_, id, alpha2, numeric) => {
    const s = { ...INITIAL_PHYSICAL_CARD_FLOW, countries: [HK, DE] };
    expect(PhysicalCardFlowState.alpha2Of(s, id)).toBe(alpha2);
    expect(PhysicalCardFlowState.numericOf(s, id)).toBe(numeric);
  });

  // A type needs both the PHYSICAL_G code, compared trimmed and upper-cased, and the open flag.
  // pickPhysicalCardType may select a type that fails this, so selection alone does not allow an
  // application.
  it.each<[string, boolean, CardTypeInfo | null]>([
    ['an open PHYSICAL_G type', true, type(1, ' physical_g ')],
    ['a closed one', false, type(1, 'PHYSICAL_G', false)],
    ['another programme', false, type(1, 'MASTER_E')],
    ['no type', false, null],
  ])('%s can be applied for: %s', (_, supported, selectedType) => {
    expect(
      PhysicalCardFlowState.selectedTypeSupported({ ...INITIAL_PHYSICAL_CARD_FLOW, selectedType }),
    ).toBe(supported);
  });
});

const image = (fileId: number): KycImage => ({ fileId, localFile: new Blob([]) });
const HOME: KycAddress = {
  countryId: 344,
  postalCode: '999077',
  city: ' Kowloon ',
  line1: '1 Nathan Road',
  line2: 'Flat 2',
  line3: 'KLN',
};
/**
 * Complete enough to be sent as it stands. The delivery address has no street lines, which does no
 * harm while the residence is used for delivery; setting deliverySameAsResidence to false makes
 * that gap count. The spaces in ' Alex ' are for the trimming check.
 */
const READY: PhysicalCardFlowState = {
  ...INITIAL_PHYSICAL_CARD_FLOW,
  cardTypes: [type(4)],
  typesLoaded: true,
  selectedType: type(4),
  configs: [config(10)],
  selectedConfig: config(10),
  firstName: ' Alex ',
  lastName: 'Morgan',
  email: 'alex@mail.example',
  phoneCode: '852',
  phone: '51234567',
  residence: HOME,
  delivery: { ...KycAddress.empty, countryId: 276, city: 'Berlin' },
  document: {
    ...KycDocument.initial,
    countryId: 344,
    idNumber: 'A1234567',
    issuanceDate: '2020-01-02',
    expiryDate: '2030-01-01',
    frontImage: image(11),
    backImage: image(12),
  },
  countries: [HK, DE],
};

describe('the application can be sent', () => {
  it('when every part is filled in', () => {
    expect(PhysicalCardFlowState.canSubmitApply(READY)).toBe(true);
  });

  // Each row spoils one part of READY, so a false answer can be put down to that part. Blank text
  // counts as missing, as with '  ' for the first name and ' ' for the third address line.
  it.each<[string, Partial<PhysicalCardFlowState>]>([
    ['no plan', { selectedConfig: null }],
    ['a closed type', { selectedType: type(4, 'PHYSICAL_G', false) }],
    ['a blank first name', { firstName: '  ' }],
    ['a bad e-mail', { email: 'alex@' }],
    ['no phone code', { phoneCode: ' ' }],
    ['a short phone', { phone: '12345' }],
    ['a residence without its third line', { residence: { ...HOME, line3: ' ' } }],
    ['a document without its back', { document: { ...READY.document, backImage: null } }],
    ['an incomplete delivery address in use', { deliverySameAsResidence: false }],
  ])('not with %s', (_, fields) => {
    expect(PhysicalCardFlowState.canSubmitApply({ ...READY, ...fields })).toBe(false);
  });
});

describe('the image upload', () => {
  // The columns are the title, the document kind, whether the back was picked, the image type
  // expected in the request and the state field that receives the picture. Only a passport front
  // goes out as 'pass'; other fronts are 'face', and a back is 'back' for the passport too.
  it.each<[string, KycDocument['certType'], boolean, string, 'frontImage' | 'backImage']>([
    ['an identity card front', 'idCard', false, 'face', 'frontImage'],
    ['an identity card back', 'idCard', true, 'back', 'backImage'],
    ['a passport page', 'passport', false, 'pass', 'frontImage'],
    ['a passport "back"', 'passport', true, 'back', 'backImage'],
    ['a licence front', 'driverLicense', false, 'face', 'frontImage'],
  ])('sends %s as %j and stores it', async (_, certType, back, imageType, field) => {
    const uploadKycImage = vi.fn(async () => KycImageUploadResult.fromJson({ file_id: 77 }));
    // The same object sits on both sides beforehand, so the identity check on the other side
    // proves that an upload replaces only its own picture.
    const kept = image(5);
    const { notifier, state } = ready(
      { document: { ...KycDocument.initial, certType, frontImage: kept, backImage: kept } },
      { uploadKycImage },
    );
    const file = new Blob(['x']);
    expect(await notifier.uploadImage({ file, fileName: 'p.jpg' }, back)).toBe(true);
    expect(uploadKycImage).toHaveBeenCalledWith(file, 'p.jpg', imageType);
    expect(state().document[field]).toEqual({ fileId: 77, localFile: file });
    const other = field === 'frontImage' ? 'backImage' : 'frontImage';
    expect(state().document[other]).toBe(kept);
    expect(state().uploading).toBe(false);
  });

  // The second call is for the other side of the document and is still turned away: there is one
  // uploading flag for both, not one for each side.
  it('answers false without a request while one upload runs', async () => {
    const answer = deferred<KycImageUploadResult>();
    const uploadKycImage = vi.fn(() => answer.promise);
    const { notifier } = ready({}, { uploadKycImage });
    const picked = { file: new Blob([]), fileName: 'a.jpg' };
    const first = notifier.uploadImage(picked, false);
    expect(await notifier.uploadImage(picked, true)).toBe(false);
    answer.resolve(KycImageUploadResult.fromJson({ file_id: 3 }));
    expect(await first).toBe(true);
    expect(uploadKycImage).toHaveBeenCalledTimes(1);
  });

  // A reply without a file id counts as a failure although the request itself succeeded, since
  // there is nothing to refer to in the application. Only a refusal leaves a message; in all three
  // rows the document stays as it was and uploading ends.
  it.each<[string, () => Promise<KycImageUploadResult>, string | null]>([
    ['a reply without a file id', async () => KycImageUploadResult.fromJson({}), null],
    ['a refusal', () => Promise.reject(refusal('Too large')), 'Too large'],
    ['a broken transfer', () => Promise.reject(new TypeError('x')), null],
  ])('stores nothing on %s', async (_, uploadKycImage, error) => {
    const { notifier, state } = ready({ document: KycDocument.initial }, { uploadKycImage });
    expect(await notifier.uploadImage({ file: new Blob([]), fileName: 'a.jpg' }, false)).toBe(
      false,
    );
    expect(state()).toMatchObject({ uploading: false, error, document: KycDocument.initial });
  });
});

describe('the submission', () => {
  const applied = { applicationId: 9101, status: 'pending', message: '' };

  it('sends the form trimmed with the catalogue codes and reloads the card list', async () => {
    const submitVisaHKyc = vi.fn(async (_: VisaHKycInput) => applied);
    const { notifier, state, cardsLoad } = ready(
      { deliverySameAsResidence: true, email: ' alex@mail.example ' },
      { submitVisaHKyc },
    );
    expect(await notifier.submit()).toEqual(applied);
    const input = submitVisaHKyc.mock.calls[0]![0];
    // Name and e-mail are already trimmed at this point, while the address is passed on as typed:
    // HOME still has its city as ' Kowloon '. Country ids have been turned into codes, 344 into
    // 'HK' for the addresses and '344' for the document.
    expect(input).toMatchObject({
      configId: 10,
      firstName: 'Alex',
      email: 'alex@mail.example',
      phoneCode: '852',
      residenceAddress: HOME,
      residenceAlpha2: 'HK',
      deliveryAddress: HOME,
      deliveryAlpha2: 'HK',
      documentCountryCode: '344',
    });
    expect(state().submitting).toBe(false);
    expect(cardsLoad).toHaveBeenCalledTimes(1);
  });

  // DE has no numeric code and the application still goes out, because a delivery country needs
  // only its two-letter code. The numeric one is needed for the document's country, here HK.
  it('sends the delivery address when it differs', async () => {
    const submitVisaHKyc = vi.fn(async (_: VisaHKycInput) => applied);
    const delivery = { ...HOME, countryId: 276, city: 'Berlin' };
    const { notifier } = ready({ deliverySameAsResidence: false, delivery }, { submitVisaHKyc });
    await notifier.submit();
    expect(submitVisaHKyc.mock.calls[0]![0]).toMatchObject({
      deliveryAddress: delivery,
      deliveryAlpha2: 'DE',
    });
  });

  it('sends once while it runs', async () => {
    const answer = deferred<typeof applied>();
    const submitVisaHKyc = vi.fn(() => answer.promise);
    const { notifier, state } = ready({}, { submitVisaHKyc });
    const first = notifier.submit();
    // The flag has to be up before submit first waits, or a second tap in the same turn would send
    // another application.
    expect(state().submitting).toBe(true);
    expect(await notifier.submit()).toBeNull();
    answer.resolve(applied);
    expect(await first).toEqual(applied);
    expect(submitVisaHKyc).toHaveBeenCalledTimes(1);
  });

  // The early return leaves error null: an incomplete form is no failure to report, and the caller
  // learns of it only through the null answer.
  it('sends nothing for a form that is not ready', async () => {
    const submitVisaHKyc = vi.fn(async () => applied);
    const { notifier, state } = ready({ phone: '12' }, { submitVisaHKyc });
    expect(await notifier.submit()).toBeNull();
    expect(submitVisaHKyc).not.toHaveBeenCalled();
    expect(state().error).toBeNull();
  });

  // The form is complete but its country ids cannot be turned into codes without a catalogue.
  // submit gives up with a marker instead of sending empty codes, and fetches the catalogue in the
  // background so that a later attempt can succeed.
  it('refuses with the missing-code marker and loads the catalogue when it lacks a code', async () => {
    const submitVisaHKyc = vi.fn(async () => applied);
    const { notifier, state, listCountriesAuthenticated } = ready(
      { countries: [] },
      { submitVisaHKyc },
    );
    expect(await notifier.submit()).toBeNull();
    expect(state().error).toBe(MISSING_COUNTRY_CODE);
    expect(PhysicalCardFlowNotifier.isMissingCountryCode(state().error)).toBe(true);
    expect(state().submitting).toBe(false);
    expect(submitVisaHKyc).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(state().countries).toHaveLength(2));
    // The replaced build loads no countries, so this one call comes from the refused submit. The
    // attempt below then finds both codes and goes through.
    expect(listCountriesAuthenticated).toHaveBeenCalledTimes(1);
    expect(await notifier.submit()).toEqual(applied);
  });

  // In both rows submit answers null instead of throwing and lowers submitting, so the user can
  // try again. The card list is left alone because no application was made.
  it.each<[string, unknown, string | null]>([
    ['a refusal keeps its message', refusal('Address rejected'), 'Address rejected'],
    ['a broken transfer only ends the send', new TypeError('x'), null],
  ])('%s', async (_, failure, error) => {
    const { notifier, state, cardsLoad } = ready(
      {},
      { submitVisaHKyc: () => Promise.reject(failure) },
    );
    expect(await notifier.submit()).toBeNull();
    expect(state()).toMatchObject({ submitting: false, error });
    expect(cardsLoad).not.toHaveBeenCalled();
  });
});

describe('reset', () => {
  it('drops everything, loaded lists included, and loads nothing', async () => {
    const { notifier, state, bank } = ready({ error: 'x' });
    notifier.reset();
    // The build used here would return a fresh copy of READY, so identity with the constant shows
    // that reset writes the initial state itself and does not run build again.
    expect(state()).toBe(INITIAL_PHYSICAL_CARD_FLOW);
    // Gives a load started by reset the time to show up before the call count is checked.
    await flush();
    expect(bank.listCardTypes).not.toHaveBeenCalled();
  });

  // reset cannot stop a request that is already out, so the answer has to be ignored when it
  // comes. Without that, type 4 would turn up in a flow that was just emptied.
  it('drops what a load started before it answers', async () => {
    const types = deferred<CardTypeInfo[]>();
    const { notifier, state } = flow({ listCardTypes: () => types.promise });
    void notifier.loadTypes();
    // Lets the type request get under way first, so that the reset falls between request and
    // answer.
    await flush();
    notifier.reset();
    types.resolve([type(4)]);
    await flush();
    expect(state()).toBe(INITIAL_PHYSICAL_CARD_FLOW);
  });

  // Invalidating the provider discards the state, and the next read builds it anew, so what one
  // user typed does not carry over to the next.
  it('comes with the user-scoped reset', () => {
    const { container, notifier, state } = flow();
    notifier.setName('Alex', 'Morgan');
    container.invalidate(physicalCardFlowProvider);
    expect(state().firstName).toBe('');
  });
});
