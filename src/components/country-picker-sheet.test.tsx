/*
 * Drives the country picker on a fake modal stage and checks its two pure helpers, groupCountries
 * and countryPickerItem, without rendering. The picker tests get a fresh container whose
 * repository is a fake, so changing listCountries before open decides whether the catalogue loads,
 * fails or hangs. A test then acts on the rows and awaits result for the chosen country. Time
 * comes from a fake clock, which a test advances by hand.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerScope, overrideWithValue } from '../container';
import { FakeClock, installClock } from '../core/platform/clock';
import { MemoryStore } from '../core/storage/key-value-store';
import { LocalStorage } from '../core/storage/local-storage';
import { loadCountryNameCodes } from '../model/common/country-models';
import { type Country } from '../model/common/country-lookups';
import { countryRepositoryProvider } from '../repository/country-repository';
import { AppHaptics } from '../widgets/app-haptics';
import { FakeModals, FakeModalStage } from '../widgets/modal-test-support';
import { loadEnglish, renderWithTexts } from '../widgets/test-support';
import {
  countryPickerItem,
  groupCountries,
  showCountryPicker,
  type CountryPickerOptions,
} from './country-picker-sheet';
import { fakeOf } from '../core/utils/fake-of';
import type { CountryApi } from '../model/common/api';

/**
 * Builds a country with just an English name, a dial code and letter codes; the rest is left empty
 * because these tests do not depend on it.
 */
function country(
  id: number,
  en: string,
  phoneCode: string,
  a2: string | null,
  a3: string | null = null,
): Country {
  return {
    id,
    names: { 'en-US': en },
    phoneCode,
    iconUrl: '',
    countryCode: a2,
    countryCode3: a3,
    countryNumericCode: null,
  };
}

/**
 * Unsorted on purpose for the grouping tests. Two entries share dial code 44, and two have names
 * that do not begin with a plain A to Z letter.
 */
const catalogue: Country[] = [
  country(1, 'United Kingdom', '44', 'GB', 'GBR'),
  country(2, 'Germany', '49', 'DE', 'DEU'),
  country(3, 'Bangladesh', '880', 'BD', 'BGD'),
  country(4, 'Andorra', '376', 'AD', 'AND'),
  country(5, 'Guernsey', '44', 'GG', 'GGY'),
  country(6, 'Åland Islands', '358', 'AX', 'ALA'),
  country(7, 'Austria', '43', 'AT', 'AUT'),
  country(8, '1 Test Land', '999', null),
  country(9, 'Canada', '1', 'CA', 'CAN'),
];

let clk: FakeClock;
let restoreClock: () => void;
let modals: FakeModals;
let listCountries: ReturnType<typeof vi.fn<() => Promise<Country[]>>>;
let container: Container;

beforeAll(loadEnglish);
beforeAll(loadCountryNameCodes);

beforeEach(async () => {
  clk = new FakeClock();
  // Installed before anything is rendered, so the picker's delays run on the fake clock. The
  // returned function puts the previous clock back.
  restoreClock = installClock(clk);
  // New memory stores for each test keep saved data from leaking into the next one; they have to
  // be configured before initialize runs.
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  // The default answer. A test that needs a slow or failing catalogue replaces it before it calls
  // open.
  listCountries = vi.fn(async () => catalogue);
  const repository = fakeOf<CountryApi>({ listCountries });
  container = new Container({
    overrides: [overrideWithValue(countryRepositoryProvider, repository)],
  });
  modals = new FakeModals();
  renderWithTexts(
    <ContainerScope container={container}>
      <FakeModalStage modals={modals} />
    </ContainerScope>,
  );
});

afterEach(() => {
  // The tree is unmounted first, while the container and clock it uses still work.
  cleanup();
  container.dispose();
  restoreClock();
  LocalStorage.resetForTests();
});

/**
 * Opens the picker and returns the pending choice inside an object; returning the bare promise
 * would make await open() wait for a tap that has not happened yet.
 */
async function open(options: CountryPickerOptions = {}) {
  let result!: Promise<Country | null>;
  await act(async () => {
    result = showCountryPicker(modals, options);
  });
  // An empty act gives the settled catalogue request a turn to reach the screen.
  await act(async () => undefined);
  return { result };
}

/**
 * Reads the accessible label, which joins the name with the dial code, as in "Germany +49".
 */
const rowNames = () =>
  screen.queryAllByTestId('country-picker-row').map((row) => row.getAttribute('aria-label'));

async function search(text: string) {
  await act(async () => {
    fireEvent.change(screen.getByTestId('country-picker-search'), { target: { value: text } });
  });
}

describe('groupCountries', () => {
  it('orders the letters by text with "#" last, and names inside a letter', () => {
    const sections = groupCountries(catalogue, '');
    expect(sections.map((s) => s.letter)).toEqual(['A', 'B', 'C', 'G', 'U', '#']);
    // Andorra before Austria. Åland Islands is not filed under A, since its first letter is not a
    // plain A.
    expect(sections[0]!.countries.map((c) => c.id)).toEqual([4, 7]);
    // "1 Test Land" and then "Åland Islands" share the "#" section.
    expect(sections.at(-1)!.countries.map((c) => c.id)).toEqual([8, 6]);
  });

  it('keeps only the matches of a query', () => {
    // The spaces and the plus sign are ignored, leaving 44. Guernsey (5) comes before United
    // Kingdom (1) because the result follows the letters, not the catalogue order.
    expect(groupCountries(catalogue, ' +44 ').flatMap((s) => s.countries.map((c) => c.id))).toEqual(
      [5, 1],
    );
  });
});

describe('showCountryPicker', () => {
  it('lists the catalogue with dial codes and closes with the tapped country', async () => {
    const { result } = await open();
    expect(rowNames()).toContain('Germany +49');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Canada +1' })));
    expect((await result)?.id).toBe(9);
  });

  it('closes with null by the back button', async () => {
    const { result } = await open();
    await act(async () => fireEvent.click(screen.getByTestId('country-picker-back')));
    expect(await result).toBeNull();
  });

  // A query is matched against several fields: "de" finds Germany by its code and Bangladesh by
  // the letters inside its name, while "deu" fits only Germany's three-letter code.
  it.each([
    ['+44', ['Guernsey +44', 'United Kingdom +44']],
    ['de', ['Bangladesh +880', 'Germany +49']],
    ['deu', ['Germany +49']],
    ['united kingdom', ['United Kingdom +44']],
  ])('searching %j lists %j and hides the alphabet bar', async (text, names) => {
    await open();
    expect(screen.getByTestId('country-picker-alphabet')).toBeTruthy();
    await search(text);
    expect(rowNames()).toEqual(names);
    expect(screen.queryByTestId('country-picker-alphabet')).toBeNull();
  });

  it('says so when nothing matches', async () => {
    await open();
    await search('zzz');
    expect(screen.getByTestId('country-picker-empty').textContent).toBe('No matching country');
  });

  it('shows placeholders only after 150 ms while the catalogue loads', async () => {
    // A promise that never settles keeps the picker loading for the whole test.
    listCountries.mockImplementation(() => new Promise(() => undefined));
    await open();
    // No fake time has passed yet, so the placeholders must still be absent.
    expect(screen.queryByTestId('shimmer')).toBeNull();
    await act(async () => clk.advance(150));
    expect(screen.getByTestId('shimmer')).toBeTruthy();
  });

  it('offers Retry when the catalogue cannot be loaded, and loads it on a tap', async () => {
    // Rejects each call until it is replaced below, so the failure does not depend on how many
    // attempts the picker makes.
    listCountries.mockRejectedValue(new Error('offline'));
    await open();
    expect(screen.getByTestId('country-picker-failed').textContent).toContain(
      'Could not load countries, please retry',
    );
    listCountries.mockResolvedValue(catalogue);
    await act(async () => fireEvent.click(screen.getByTestId('country-picker-retry')));
    await act(async () => undefined);
    expect(rowNames()).toHaveLength(catalogue.length);
  });

  it('shows the failure view for a loader that throws and calls it again on Retry', async () => {
    // Fails once and then succeeds, so the single row at the end can only come from the second
    // call.
    const load = vi.fn<() => Promise<readonly Country[]>>().mockRejectedValueOnce(new Error('x'));
    load.mockResolvedValueOnce([catalogue[0]!]);
    await open({ load });
    expect(screen.getByTestId('country-picker-failed')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('country-picker-retry')));
    await act(async () => undefined);
    expect(rowNames()).toEqual(['United Kingdom +44']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('stays open when the check refuses and ignores taps while it runs', async () => {
    // Holds the resolver of the latest check. Each call of canSelect replaces it, so answer
    // settles the check that is running now.
    let answer!: (ok: boolean) => void;
    const canSelect = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { result } = await open({ canSelect });
    const germany = screen.getByRole('button', { name: 'Germany +49' });
    await act(async () => fireEvent.click(germany));
    // Germany's check is still unanswered, so this tap must not start another one.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Canada +1' })));
    expect(canSelect).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    // A refusal leaves the sheet open and its result pending, and the next tap starts a new check.
    expect(modals.open.value).not.toBeNull();

    await act(async () => fireEvent.click(germany));
    await act(async () => answer(true));
    expect((await result)?.id).toBe(2);
  });

  it('marks noted countries and still lets the caller decide on them', async () => {
    // The note takes the place of the dial code in the label. It is only a mark here: the tap
    // below still closes the picker with Germany.
    const { result } = await open({ disabledNote: (c) => (c.id === 2 ? 'Not supported' : null) });
    const germany = screen.getByRole('button', { name: 'Germany Not supported' });
    expect(germany.dataset.noted).toBe('true');
    await act(async () => fireEvent.click(germany));
    expect((await result)?.id).toBe(2);
  });

  it('jumps once per letter the finger passes on the alphabet bar, with one tick each', async () => {
    // Replaced by a stub so that the ticks can be counted without calling the real haptics.
    const tick = vi.spyOn(AppHaptics, 'selectionClick').mockImplementation(() => undefined);
    await open();
    const list = screen.getByTestId('country-picker-list');
    // Sizes are set by hand to give a scroll range of 10,000 - 500 = 9,500, far beyond the largest
    // offset expected, so the end of the list cannot cap a jump.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 10_000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
    const bar = screen.getByTestId('country-picker-alphabet');
    const at = (y: number) => ({ clientY: y, pointerId: 1 });
    const offsets: number[] = [];
    await act(async () => {
      fireEvent.pointerDown(bar, at(2));
      offsets.push(list.scrollTop);
      // The moves at 5 and 10 stay on A, 20 and 30 are on B, and 40 is on C. The offset is read
      // after each one to show that it changes only when the letter does.
      for (const y of [5, 10, 20, 30, 40]) {
        fireEvent.pointerMove(bar, at(y));
        offsets.push(list.scrollTop);
      }
      fireEvent.pointerUp(bar, at(40));
    });
    // 17-px cells: A at 0..16, B at 17..33, C from 34. A has two rows, B one.
    expect(offsets).toEqual([0, 0, 0, 166, 166, 264]);
    // Six events touch three letters, A, B and C, so there are three ticks; the first comes from
    // pressing down.
    expect(tick).toHaveBeenCalledTimes(3);
    expect(within(bar).getByText('C').dataset.active).toBe('true');
  });
});

describe('countryPickerItem', () => {
  // The id 501 does not occur in the catalogue, so finding it in a result shows that the item
  // keeps the id it was given.
  const base = { id: 501, languageCode: 'en-US', catalogue };

  it('takes the calling code and names from the catalogue entry of the same code', () => {
    // The lower-case "de" still finds the entry "DE", yet the item keeps the spelling it was
    // given. The empty English name leaves the catalogue's "Germany" in place.
    const item = countryPickerItem({ ...base, alpha2: 'de', alpha3: 'DEU', englishName: '' });
    expect(item).toMatchObject({
      id: 501,
      phoneCode: '49',
      countryCode: 'de',
      countryCode3: 'DEU',
      countryNumericCode: null,
      names: { 'en-US': 'Germany' },
    });
  });

  it('lets non-empty names of the other list win and fills the current language', () => {
    const item = countryPickerItem({
      ...base,
      languageCode: 'fr',
      alpha2: 'GB',
      alpha3: 'GBR',
      englishName: 'Britain',
      names: { 'en-US': ' ', fr: 'Royaume-Uni' },
    });
    // The blank English name does not overwrite the catalogue's, and "Britain" is not needed
    // because the catalogue already has one. The French name comes from the given names.
    expect(item.names).toEqual({ 'en-US': 'United Kingdom', fr: 'Royaume-Uni' });
  });

  it('falls back to the given English name, then to the alpha-3 code', () => {
    // XK is not in the catalogue, so neither a name nor a dial code can come from there.
    const noMatch = { ...base, alpha2: 'XK', names: {} };
    expect(countryPickerItem({ ...noMatch, alpha3: 'XKX', englishName: ' Kosovo ' }).names).toEqual(
      {
        'en-US': 'Kosovo',
      },
    );
    const bare = countryPickerItem({ ...noMatch, alpha3: 'XKX', englishName: '' });
    // With no English name either, the three-letter code serves as the name, and the dial code
    // stays empty.
    expect([bare.names['en-US'], bare.phoneCode]).toEqual(['XKX', '']);
  });
});
