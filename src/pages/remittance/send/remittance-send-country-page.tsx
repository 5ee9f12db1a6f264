/*
 * Lists countries under their initials, with a search field and a letter bar for jumping. The
 * picker page knows nothing of the send: it takes a loader and a callback, and keeps just the
 * loaded list and the query. The send page wraps it, loads the countries of the chosen channel and
 * writes the selection to the quote notifier before navigating. The query narrows the list first,
 * and groups and scroll offsets are derived from what remains.
 */
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useContainer, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import type { RemitCountry } from '../../../model/remittance/remit-meta';
import { languageProvider } from '../../../provider/language/language-provider';
import { remittanceMetaProvider } from '../../../provider/remittance/remittance-meta-notifier';
import { remittanceQuoteProvider } from '../../../provider/remittance/remittance-quote-notifier';
import { AppSearchField } from '../../../widgets/inputs/search-field';
import { SkeletonDelay, SkeletonList } from '../../../widgets/skeleton';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import {
  INDEX_LETTERS,
  remitCountryGroups,
  remitIndexLetterAt,
  remitLetterOffsets,
} from '../components/remit-country-index';
import { RemittanceSendRoute } from '../routes';
import { RemitFlagCircle } from './send-widgets';
import styles from './send.module.css';

/** The destination countries of the chosen channel. */
export function RemittanceSendCountryPage({ wizard }: { wizard: boolean }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const state = useWatch(remittanceQuoteProvider);
  const select = (country: RemitCountry) => {
    // Stored before navigating, so the page that comes next, or the one returned to, finds the
    // country in the quote state.
    container.notifier(remittanceQuoteProvider).selectTargetCountry(country);
    if (wizard) void new RemittanceSendRoute().push(navigator);
    else navigator.pop();
  };
  return (
    <RemitCountryPickerPage
      title={l10n.remitCountryTitle}
      load={async () => {
        // Read when the load runs, not taken from the render. Without a channel the result is an
        // empty list, so the picker shows its empty text and sends no request.
        const channel = container.read(remittanceQuoteProvider).channel;
        if (channel === null) return [];
        return container.notifier(remittanceMetaProvider).ensureCountries(channel.type);
      }}
      selectedCode={state.targetCountry?.code ?? null}
      onSelect={select}
    />
  );
}

/** A full-page country list by initial, with an A–Z# bar that jumps to a letter. */
export function RemitCountryPickerPage({
  title,
  load,
  selectedCode,
  onSelect,
}: {
  title: string;
  /**
   * Called once, as the page opens; a different function passed in a later render is not run.
   */
  load: () => Promise<readonly RemitCountry[]>;
  selectedCode: string | null;
  onSelect: (country: RemitCountry) => void;
}) {
  const l10n = useAppLocalizations();
  const shown = useStillShown();
  const language = useWatch(languageProvider).code;
  // Null means still loading and draws skeletons, while an empty array means the load ended with
  // nothing to show.
  const [countries, setCountries] = useState<readonly RemitCountry[] | null>(null);
  const [query, setQuery] = useState('');
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void load()
      // A failed load counts as no countries.
      .catch(() => [] as RemitCountry[])
      .then((loaded) => {
        // The page may have been closed while the request ran, in which case the result is
        // dropped.
        if (shown()) setCountries(loaded);
      });
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the name in the app's language, then the general name, then the code, passing over blank
  // ones. With no translation, a name of " " and the code "KE", the row reads "KE".
  const nameOf = (c: RemitCountry) => {
    const own = (c.nameI18n?.[language] ?? '').trim();
    return own !== '' ? own : c.name.trim() !== '' ? c.name : c.code;
  };
  const q = query.trim().toLowerCase();
  // The joined text lets a query run across fields: "kenya ke" matches a country shown as "Kenia"
  // with the name "Kenya" and the code "KE", though no single field contains it.
  const filtered = (countries ?? []).filter(
    (c) =>
      q === '' ||
      nameOf(c).toLowerCase().includes(q) ||
      `${nameOf(c)} ${c.name} ${c.code}`.toLowerCase().includes(q),
  );
  const groups = useMemo(() => remitCountryGroups(filtered), [filtered]);
  // The offsets come from the groups alone, with no element passed in. A change to row heights or
  // to the 16-pixel section margin below therefore calls for a check of remitLetterOffsets.
  const offsets = remitLetterOffsets(groups);

  // Turns the pointer's height within the bar into a letter and scrolls the list there. With the
  // bar's top at 200 and the pointer at 260, the letter at 60 is looked up. A letter without an
  // offset leaves the list where it is.
  const jump = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const at = offsets.get(remitIndexLetterAt(e.clientY - box.top));
    const el = list.current;
    if (at === undefined || !el) return;
    // Keeps the target within the scrollable range: with 2000 pixels of content in a 600-pixel
    // view, a letter at 1700 scrolls to 1400.
    el.scrollTop = Math.min(at, el.scrollHeight - el.clientHeight);
  };

  let body;
  // The null test has to come first, as the filtered list is also empty during loading and would
  // bring up the empty text.
  if (countries === null) {
    body = (
      <SkeletonDelay>
        <SkeletonList rows={7} />
      </SkeletonDelay>
    );
  } else if (filtered.length === 0) {
    body = <p className={styles.empty}>{l10n.remitCountryEmpty}</p>;
  } else {
    body = (
      <div className={styles.body}>
        <div ref={list} className={styles.countryList} style={{ position: 'absolute', inset: 0 }}>
          {groups.map((g) => (
            <section key={g.letter} style={{ marginBottom: 16 }}>
              <h2 className={styles.letter}>{g.letter}</h2>
              <div className={styles.rows}>
                {g.countries.map((c) => (
                  <button
                    key={c.code}
                    type="button"
                    className={`${styles.methodRow} ${styles.countryRow}`}
                    aria-pressed={c.code === selectedCode}
                    onClick={() => onSelect(c)}
                    data-testid={`remit-country-${c.code}`}
                  >
                    <RemitFlagCircle alpha2={c.shortCode.trim() || null} />
                    <span className={styles.rowText}>
                      <span className={styles.rowTitle}>{nameOf(c)}</span>
                      <span className={styles.rowSubtitle}>{c.code}</span>
                    </span>
                  </button>
                ))}
              </div>
            </section>
          ))}
        </div>
        <div
          className={styles.indexBar}
          onPointerDown={(e) => {
            // Capturing the pointer keeps a drag going when it slides sideways off the narrow bar.
            // The optional call skips this where the method does not exist.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            jump(e);
          }}
          onPointerMove={(e) => {
            // A mouse passing over the bar with no button held must not move the list.
            if (e.buttons !== 0) jump(e);
          }}
          data-testid="remit-country-index"
          aria-hidden
        >
          {INDEX_LETTERS.map((l) => (
            <span key={l}>{l}</span>
          ))}
        </div>
      </div>
    );
  }

  // The outer scroll area is fixed with overflow hidden, so the title and search field stay put
  // and the inner list, whose scrollTop the letter bar sets, does the scrolling.
  return (
    <div className={styles.page} data-testid="remit-country-picker">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingBackBar />}
          body={
            <div className={styles.scroll} style={{ overflow: 'hidden' }}>
              <h1 className={styles.title}>{title}</h1>
              <AppSearchField
                value={query}
                onChanged={setQuery}
                hint={l10n.remitPickerSearchHint}
              />
              {body}
            </div>
          }
        />
      </div>
    </div>
  );
}
