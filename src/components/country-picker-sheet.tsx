/*
 * Shows a bottom sheet for choosing a country and resolves to the pick, or null when it closes
 * without one. The list comes from the watched catalogue or from a loader in the options; it is
 * filtered by the query, grouped under index letters and drawn as fixed-height rows. A tap goes
 * through the optional acceptance check before the sheet closes with the country. The letter bar
 * scrolls by arithmetic on the row and header heights, so the drawn sizes and the constants have
 * to agree. A separate helper turns entries of other country lists into the shape the sheet
 * displays.
 */
import { useStillShown } from '../core/router/use-still-shown';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
} from 'react';
import { useNotifier, useWatch } from '../container';
import { clock } from '../core/platform/clock';
import { pickI18n } from '../core/utils/i18n-text';
import { lookupAppLocalizations, useAppLocalizations } from '../l10n';
import { Country, CountryIsoLookup, type CountrySection } from '../model/common/country-lookups';
import { countryProvider } from '../provider/country/country-provider';
import { AppHaptics } from '../widgets/app-haptics';
import { CountryFlagView } from '../widgets/country-flag-view';
import {
  FROSTED_BARRIER_DARK,
  SHEET_SHAPE,
  STANDARD_SHEET_BOX_HEIGHT_CSS,
  showFrostedModalBottomSheet,
  type ModalNavigator,
} from '../widgets/frosted-modals';
import { NavBackGlyph } from '../widgets/icons';
import { SheetCircleAction, SheetHandle, SheetTopBar } from '../widgets/sheet-chrome';
import { SkeletonShimmer } from '../widgets/shimmer';
import { useToolkitLabels } from '../widgets/toolkit-labels';
import styles from './country-picker-sheet.module.css';

/**
 * Pixel heights that `jumpTo` adds up instead of measuring the page. A stylesheet change to the
 * header or row height must be made here too, or letter jumps land beside their section.
 */
export const COUNTRY_HEADER_EXTENT = 30;
export const COUNTRY_ROW_EXTENT = 68;
/**
 * Largest height of one letter in the index bar; the cells shrink below it when the lane is too
 * short for all the letters.
 */
const ALPHABET_CELL = 17;
const SKELETON_DELAY_MS = 150;

/**
 * The countries that match the query, grouped under their index letters: letters in text order
 * with "#" last, countries by their lower-cased English names.
 */
export function groupCountries(countries: readonly Country[], query: string): CountrySection[] {
  // A query of spaces counts as no query, so every country is kept.
  const q = query.trim();
  const kept = q === '' ? countries : countries.filter((c) => Country.matches(c, q));
  const byLetter = new Map<string, Country[]>();
  for (const c of kept) {
    const letter = Country.indexLetter(c);
    const list = byLetter.get(letter);
    if (list) list.push(c);
    else byLetter.set(letter, [c]);
  }
  // Plain code-unit comparison keeps the order the same whatever the device language; an accented
  // letter therefore sorts after "z".
  const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  // Map keys are unique, so "#" is never compared with itself and the two special cases cannot
  // contradict each other: "#", "B", "A" becomes "A", "B", "#".
  const letters = [...byLetter.keys()].sort((a, b) =>
    a === '#' ? 1 : b === '#' ? -1 : byCodeUnits(a, b),
  );
  // Lower-cases each name once before sorting, not on every comparison. The sort runs on the array
  // made by `map`, so neither the caller's list nor the grouped arrays are reordered.
  return letters.map((letter) => ({
    letter,
    countries: byLetter
      .get(letter)!
      .map((c) => ({ c, key: Country.englishName(c).toLowerCase() }))
      .sort((a, b) => byCodeUnits(a.key, b.key))
      .map(({ c }) => c),
  }));
}

/**
 * A country of another service list (remittance or fiat countries) made showable in the picker:
 * names, calling code and flag come from the catalogue entry with the same alpha-2 code.
 */
export function countryPickerItem({
  alpha2,
  alpha3,
  englishName,
  id,
  languageCode,
  names = {},
  catalogue,
}: {
  alpha2: string;
  alpha3: string;
  englishName: string;
  id: number;
  languageCode: string;
  names?: Readonly<Record<string, string>>;
  catalogue: readonly Country[];
}): Country {
  // May find nothing. The item is still built then, with an empty calling code and icon and with
  // names taken from the arguments alone.
  const match = CountryIsoLookup.byIso(catalogue, alpha2);
  // Copies the catalogue names so that the writes below leave the shared entry untouched. Names
  // from the service then win over catalogue names, but a blank one does not erase a usable
  // translation.
  const merged: Record<string, string> = { ...match?.names };
  for (const [code, name] of Object.entries(names)) if (name.trim() !== '') merged[code] = name;
  const english = englishName.trim();
  // Guarantees a non-blank `en-US` entry unless `alpha3` itself is blank: with no names, an
  // `englishName` of " " and an `alpha3` of "FRA", the entry becomes "FRA".
  if ((merged['en-US'] ?? '').trim() === '') merged['en-US'] = english !== '' ? english : alpha3;
  // The display name is the first non-empty one of: the service's own names, the catalogue entry,
  // the English name, the alpha-3 code. It is stored under `languageCode` last, so it replaces
  // whatever the merge put there.
  let local = pickI18n(names, languageCode, '');
  if (local === '' && match) local = Country.displayName(match, languageCode);
  if (local === '') local = english;
  if (local === '') local = alpha3;
  merged[languageCode] = local;
  // The id stays the caller's and not the catalogue's, so a pick can be matched back to the list
  // it came from. Blank ISO codes become null.
  return {
    id,
    names: merged,
    phoneCode: match?.phoneCode ?? '',
    iconUrl: match?.iconUrl ?? '',
    countryCode: alpha2.trim() === '' ? null : alpha2.trim(),
    countryCode3: alpha3.trim() === '' ? null : alpha3.trim(),
    countryNumericCode: null,
  };
}

/**
 * With `load` present the sheet ignores the catalogue's list and loading flag altogether, and the
 * retry button calls `load` again. `canSelect` and `disabledNote` work the same for both sources.
 */
export interface CountryPickerOptions {
  /** Default: `countryPickerTitle`. */
  readonly title?: string;
  /** Lists these countries instead of the catalogue. */
  readonly load?: () => Promise<readonly Country[]>;
  /** Runs before a pick is accepted; the sheet stays open when it answers false. */
  readonly canSelect?: (navigator: ModalNavigator, country: Country) => Promise<boolean>;
  /** A note that marks a country as unavailable; such a country may still be tapped. */
  readonly disabledNote?: (country: Country) => string | null;
}

function blurTextInput(): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  // `closest` also covers focus on an element nested inside an editable region. Focus on a button
  // or link is left where it is.
  if (focused instanceof HTMLElement && focused.closest('input, textarea, [contenteditable]')) {
    focused.blur();
  }
}

/** The sheet's accessible name before any component has the catalogue at hand. */
function defaultTitle(): string | undefined {
  // This runs outside React, where the localization hook cannot be called, so the language is read
  // from the document element, with English when none is set.
  try {
    const lang = typeof document === 'undefined' ? '' : document.documentElement.lang;
    return lookupAppLocalizations(lang || 'en').countryPickerTitle;
  } catch {
    // Without a catalogue the sheet takes its default title.
    return undefined;
  }
}

/** Opens the country sheet; the chosen country, or null when it is closed without a choice. */
export async function showCountryPicker(
  navigator: ModalNavigator,
  options: CountryPickerOptions = {},
): Promise<Country | null> {
  // Comes before the sheet opens, so a field on the page below does not keep the focus.
  blurTextInput();
  const picked = await showFrostedModalBottomSheet<Country>(
    navigator,
    (close) => <CountryPickerSheet navigator={navigator} options={options} close={close} />,
    '#FFFFFF',
    {
      barrierColor: FROSTED_BARRIER_DARK,
      isScrollControlled: true,
      shape: SHEET_SHAPE,
      label: options.title ?? defaultTitle(),
    },
  );
  // The back button closes with no argument; that undefined becomes the null promised to callers.
  return picked ?? null;
}

/**
 * State of a custom loader only. Both fields change in one update when a load ends, because an
 * empty list with `loading` false is what selects the retry view.
 */
interface LoadedList {
  readonly countries: readonly Country[];
  readonly loading: boolean;
}

function CountryPickerSheet({
  navigator,
  options,
  close,
}: {
  navigator: ModalNavigator;
  options: CountryPickerOptions;
  close: (country?: Country) => void;
}) {
  const l10n = useAppLocalizations();
  const backLabel = useToolkitLabels()?.back ?? l10n.commonBack;
  const language = l10n.canonicalLocale;
  const catalogue = useWatch(countryProvider);
  const catalogueNotifier = useNotifier(countryProvider);
  const { load, canSelect, disabledNote } = options;
  const [query, setQuery] = useState('');
  // Starts as loading because the first render happens before the effect calls the loader;
  // starting with false would flash the retry view.
  const [loaded, setLoaded] = useState<LoadedList>({ countries: [], loading: true });
  const [busy, setBusy] = useState(false);
  // A ref rather than state, since it must already be set when a second tap arrives before the
  // next render. `busy` mirrors it for `aria-busy` only.
  const checking = useRef(false);
  const stillShown = useStillShown();
  const list = useRef<HTMLDivElement>(null);

  // Keeps the previous countries while loading, then replaces them with the result, or with an
  // empty list if the loader fails. Nothing is stored once the sheet has gone. Without a custom
  // loader it returns at once, and the untouched `loaded` state is not read.
  const runLoad = useCallback(async () => {
    if (!load) return;
    setLoaded((previous) => ({ ...previous, loading: true }));
    let countries: readonly Country[] = [];
    try {
      countries = await load();
    } catch {
      // A failed loader shows the retry view, like an empty list.
    }
    if (stillShown()) setLoaded({ countries, loading: false });
  }, [load, stillShown]);

  // `showCountryPicker` hands the same options object to every render, so `load` keeps its
  // identity and typing in the search field does not load again.
  useEffect(() => {
    void runLoad();
  }, [runLoad]);

  const countries = load ? loaded.countries : catalogue.countries;
  const loading = load ? loaded.loading : catalogue.isLoading;
  const sections = useMemo(() => groupCountries(countries, query), [countries, query]);
  const placeholders = countries.length === 0 && loading;
  const showSkeleton = useDelayed(placeholders, SKELETON_DELAY_MS);

  // Closes with the country at once, or only after `canSelect` has answered true. Taps made during
  // that check are dropped, not queued.
  const select = async (country: Country) => {
    if (!canSelect) {
      close(country);
      return;
    }
    if (checking.current) return;
    checking.current = true;
    setBusy(true);
    try {
      // The check may take a while, for instance if it opens something of its own, so the sheet
      // must still be shown before it is closed.
      if ((await canSelect(navigator, country)) && stillShown()) close(country);
    } finally {
      // Released in `finally` so that a refusal or a thrown error leaves the rows usable again.
      checking.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  const jumpTo = (letter: string) => {
    const box = list.current;
    if (!box) return;
    const index = sections.findIndex((s) => s.letter === letter);
    if (index < 0) return;
    // Sums the full height of every section before the target. With 2 countries under A and 3
    // under B, a jump to C gives 2 × 68 + 30 + 3 × 68 + 30 = 400.
    let offset = 0;
    for (const s of sections.slice(0, index)) {
      offset += s.countries.length * COUNTRY_ROW_EXTENT + COUNTRY_HEADER_EXTENT;
    }
    // Late sections may not reach the top of the box: with 1000 px of content in a 700 px box, an
    // offset of 400 is limited to 300. The inner `max` keeps the limit at zero when the content is
    // shorter than the box.
    box.scrollTop = Math.min(offset, Math.max(0, box.scrollHeight - box.clientHeight));
    AppHaptics.selectionClick();
  };

  let body;
  // The order of these branches matters. An empty list means loading first, then failure; only
  // when countries exist can empty sections mean that the query matched nothing. A reload with
  // countries already present keeps the list on screen.
  if (countries.length === 0 && loading) {
    // Renders nothing until the delay has passed, so a quick load goes straight to the list
    // without a flash of placeholders.
    body = showSkeleton ? (
      <SkeletonShimmer>
        {Array.from({ length: 7 }, (_, i) => (
          <div key={i} className={styles.skeletonRow}>
            <span className={styles.skeletonFlag} />
            <span className={styles.skeletonText} />
          </div>
        ))}
      </SkeletonShimmer>
    ) : null;
  } else if (countries.length === 0) {
    body = (
      <div className={styles.centre} data-testid="country-picker-failed">
        <p className={styles.failed}>{l10n.countryLoadFailed}</p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => void (load ? runLoad() : catalogueNotifier.refresh())}
          data-testid="country-picker-retry"
        >
          {l10n.commonRetry}
        </button>
      </div>
    );
  } else if (sections.length === 0) {
    body = (
      <div className={styles.centre}>
        <p className={styles.empty} data-testid="country-picker-empty">
          {l10n.countryEmpty}
        </p>
      </div>
    );
  } else {
    body = (
      <>
        <div
          ref={list}
          className={styles.list}
          aria-busy={busy || undefined}
          data-testid="country-picker-list"
        >
          {sections.map((section) => (
            <section key={section.letter} aria-label={section.letter}>
              <div className={styles.header} aria-hidden>
                {section.letter}
              </div>
              {section.countries.map((c) => (
                <CountryRow
                  key={c.id}
                  country={c}
                  language={language}
                  note={disabledNote?.(c) ?? null}
                  onClick={() => void select(c)}
                />
              ))}
            </section>
          ))}
        </div>
        {query.trim() === '' && (
          <AlphabetBar letters={sections.map((s) => s.letter)} onLetter={jumpTo} />
        )}
      </>
    );
  }

  return (
    <div
      className={styles.sheet}
      style={{ height: STANDARD_SHEET_BOX_HEIGHT_CSS }}
      data-testid="country-picker"
    >
      <SheetHandle />
      <SheetTopBar
        leading={
          <SheetCircleAction
            label={backLabel}
            onClick={() => close()}
            icon={<NavBackGlyph color="#222222" />}
            testId="country-picker-back"
          />
        }
      />
      <h2 className={styles.title}>{options.title ?? l10n.countryPickerTitle}</h2>
      <div className={styles.search}>
        <input
          type="search"
          className={styles.searchInput}
          value={query}
          placeholder={l10n.countrySearchHint}
          aria-label={l10n.countrySearchHint}
          autoComplete="off"
          enterKeyHint="search"
          onChange={(event) => setQuery(event.target.value)}
          data-testid="country-picker-search"
        />
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** True once `on` has held for `delayMs`; false again as soon as it stops. */
function useDelayed(on: boolean, delayMs: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!on) {
      setShown(false);
      return;
    }
    // Cancelling in the cleanup stops a timer from an earlier phase from turning the flag on after
    // `on` has dropped.
    const timer = clock().setTimeout(() => setShown(true), delayMs);
    return () => timer.cancel();
  }, [on, delayMs]);
  // The effect resets `shown` only after a render, so `on` is checked here as well to hide the
  // result in the very render where it turns false.
  return on && shown;
}

function CountryRow({
  country,
  language,
  note,
  onClick,
}: {
  country: Country;
  language: string;
  note: string | null;
  onClick: () => void;
}) {
  const name = Country.displayName(country, language);
  const dial = Country.dialCode(country);
  // A note takes the place of the calling code, both on the second line and in the accessible
  // name. With neither, the row is announced by its name alone.
  const second = note ?? (dial !== '' ? dial : null);
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={second === null ? name : `${name} ${second}`}
      data-noted={note !== null || undefined}
      onClick={onClick}
      data-testid="country-picker-row"
      data-country-id={country.id}
    >
      <span className={styles.flag} style={{ opacity: note !== null ? 0.4 : 1 }}>
        <CountryFlagView country={country} size={32} />
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{name}</span>
        {note !== null ? (
          <span className={styles.note}>{note}</span>
        ) : dial !== '' ? (
          <span className={styles.dial} dir="ltr">
            {dial}
          </span>
        ) : null}
      </span>
    </button>
  );
}

/**
 * The index letters along the list's end: touching or dragging reports each letter once as the
 * finger reaches it. A shortcut for touch; keyboards and screen readers go through the list.
 */
function AlphabetBar({
  letters,
  onLetter,
}: {
  letters: readonly string[];
  onLetter: (letter: string) => void;
}) {
  const lane = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(0);
  const [active, setActive] = useState<string | null>(null);
  // Last letter passed to `onLetter` during the current press. It stops small moves inside one
  // cell from repeating the scroll and the haptic tick.
  const reported = useRef<string | null>(null);
  const pressed = useRef<number | null>(null);

  // Measures before the browser paints, so the bar does not first appear at full size and then
  // shrink. Without `ResizeObserver` the first measurement stands.
  useLayoutEffect(() => {
    const element = lane.current;
    if (!element) return;
    const read = () => setAvailable(element.clientHeight);
    read();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Has to stay below the hooks, which must run in the same order on every render. It also
  // protects the division by `letters.length` and the index lookup in `report`.
  if (letters.length === 0) return null;
  // An unmeasured lane counts as unbounded.
  const cell = available > 0 ? Math.min(ALPHABET_CELL, available / letters.length) : ALPHABET_CELL;

  const report = (clientY: number) => {
    const top = bar.current?.getBoundingClientRect().top ?? 0;
    // With the bar's top at 100 and 17 px cells, a finger at 140 gives floor(40 / 17) = 2, the
    // third letter. Clamping maps positions above or below the bar to the first or last letter.
    const index = Math.min(Math.max(Math.floor((clientY - top) / cell), 0), letters.length - 1);
    const letter = letters[index]!;
    if (letter === reported.current) return;
    reported.current = letter;
    setActive(letter);
    onLetter(letter);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pressed.current = event.pointerId;
    // Capture keeps the move events coming here after the finger slides off the narrow bar. The
    // optional call lets the bar work where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    report(event.clientY);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Ignores a mouse that merely hovers, and pointers other than the one last pressed.
    if (pressed.current === event.pointerId) report(event.clientY);
  };
  const onPointerEnd = () => {
    pressed.current = null;
    // Forgetting the letter lets the next press on the same one scroll there again.
    reported.current = null;
  };

  return (
    <div ref={lane} className={styles.alphabetLane} aria-hidden>
      <div
        ref={bar}
        className={styles.alphabet}
        style={{ height: cell * letters.length }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        data-testid="country-picker-alphabet"
      >
        {letters.map((letter) => (
          <span
            key={letter}
            className={styles.letter}
            style={{ height: cell, width: cell }}
            data-active={letter === active || undefined}
          >
            {letter}
          </span>
        ))}
      </div>
    </div>
  );
}
