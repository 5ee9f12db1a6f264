/*
 * Renders the agreements page: one scrolling body under two tabs, one for published protocols and
 * one for signed records. The chosen tab is local state of the page, while both lists live in
 * container providers that the tab components watch. The page also starts loading, refreshing and
 * paging the signed records, because it owns the tab switch and the scroll element; the signed tab
 * itself only draws the state and offers a retry. Tapping a row pushes a detail route that carries
 * the data to show in `extra`.
 */
import { useState, type UIEvent } from 'react';
import { useNotifier, useWatch } from '../../container';
import { useLastValue } from '../../components/agreements/last-value';
import { useNavigator } from '../../core/router';
import { useAppLocalizations } from '../../l10n';
import {
  publicProtocolContent,
  publicProtocolTitle,
  signedProtocolDisplayName,
  type SignedProtocol,
} from '../../model/agreements/protocol-records';
import { allProtocolsProvider } from '../../provider/agreements/protocol-providers';
import { signedProtocolsProvider } from '../../provider/agreements/signed-protocols-notifier';
import { languageProvider } from '../../provider/language/language-provider';
import { EmptyRecordsView } from '../../widgets/empty-view';
import { ChevronGlyph } from '../../widgets/icons';
import { SegmentedTabs } from '../../widgets/inputs/segmented-tabs';
import { RefreshOnEnter } from '../../widgets/refresh-hooks';
import { SkeletonBlock, SkeletonDelay } from '../../widgets/skeleton';
import { SkeletonShimmer } from '../../widgets/shimmer';
import { PageNavBar, TopBarOverlay } from '../../widgets/top-bar';
import emptyIllustration from './assets/illus-signed-protocols-empty.svg';
import { SignedProtocolDetailRoute, TermsDetailRoute } from './routes';
import styles from './terms-page.module.css';

type TermsTab = 'all' | 'signed';

/** Asks for the next page this close to the end of the list. */
const LOAD_MORE_DISTANCE = 200;

/**
 * One placeholder row is drawn per entry, so the length of this list sets the number of rows, six
 * here, and each number is the width of that row's title block.
 */
const BLOCK_WIDTHS = [56, 112, 84, 126, 56, 70] as const;

/**
 * Reuses the `rows` class and `data-gap` values of the real lists, so `twoLine` has to match the
 * tab it stands in for: signed rows carry a version under the name. The placeholders mean nothing
 * when read aloud, hence `aria-hidden`.
 */
function RowsSkeleton({ twoLine }: { twoLine: boolean }) {
  return (
    <SkeletonDelay>
      <SkeletonShimmer>
        <div
          className={styles.rows}
          data-gap={twoLine ? 'signed' : 'all'}
          aria-hidden
          data-testid="terms-skeleton"
        >
          {BLOCK_WIDTHS.map((width, i) => (
            <div key={i} className={styles.skeletonRow} data-two-line={twoLine}>
              <SkeletonBlock width={width} height={14} />
              {twoLine && <SkeletonBlock width={72} height={12} />}
            </div>
          ))}
        </div>
      </SkeletonShimmer>
    </SkeletonDelay>
  );
}

export function TermRow({ title, onClick }: { title: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className={styles.termRow}
      onClick={onClick}
      aria-label={title}
      data-testid="term-row"
    >
      <span className={styles.termTitle}>{title}</span>
      <ChevronGlyph size={20} color="#737373" />
    </button>
  );
}

export function SignedProtocolRow({
  record,
  language,
  onClick,
}: {
  record: SignedProtocol;
  language: string;
  onClick: () => void;
}) {
  const l10n = useAppLocalizations();
  const name = signedProtocolDisplayName(record, language);
  const versionLine = l10n.signedProtocolVersion(record.version);
  // An inactive record is only marked, through styling and the label; its row stays tappable.
  const muted = !record.protocolIsActive;
  // An `aria-label` replaces the button's content for screen readers, so the visible name and
  // version are repeated here. The inactive note is added because the row otherwise shows that
  // state by styling alone: an active record gives two parts, an inactive one three.
  const label = [name, versionLine, ...(muted ? [l10n.signedProtocolInactive] : [])].join('，');
  return (
    <button
      type="button"
      className={styles.signedRow}
      data-muted={muted}
      onClick={onClick}
      aria-label={label}
      data-testid="signed-protocol-row"
    >
      <span className={styles.signedText}>
        <span className={styles.signedName}>{name}</span>
        <span className={styles.signedVersion}>{versionLine}</span>
      </span>
      <span className={styles.chevron} data-muted={muted}>
        <ChevronGlyph size={20} color="#737373" />
      </span>
    </button>
  );
}

function AllTab() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const language = useWatch(languageProvider).code;
  const value = useWatch(allProtocolsProvider);
  const last = useLastValue(value);
  // With nothing to fall back on, only a load under way shows the skeleton; a failed first load
  // gets the empty text. Once `last` is set, a reload skips this branch and the rows stay on
  // screen.
  if (!last) {
    if (value.status === 'loading') return <RowsSkeleton twoLine={false} />;
    return <p className={styles.centeredHint}>{l10n.termsEmpty}</p>;
  }
  // A failed reload counts as no list, as a failed first load does.
  const list = value.status === 'error' ? [] : last.value;
  if (list.length === 0) return <p className={styles.centeredHint}>{l10n.termsEmpty}</p>;
  return (
    <div className={styles.rows} data-gap="all">
      {list.map((protocol, i) => {
        const title = publicProtocolTitle(protocol, language);
        // The index is part of the key so that two entries sharing a protocol id still get
        // distinct keys.
        return (
          <TermRow
            key={`${protocol.protocol.id}-${i}`}
            title={title}
            onClick={() => {
              // The detail route gets finished text in the current language, not the protocol, so
              // it has no translation left to choose.
              const text = { title, markdown: publicProtocolContent(protocol, language) };
              void new TermsDetailRoute({ extra: text }).push(navigator);
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * The checks run in a fixed order: not loaded, failed with no rows, empty, then rows. Nothing here
 * starts the first load; `select` in the page does that when the tab is opened.
 */
function SignedTab() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const language = useWatch(languageProvider).code;
  const state = useWatch(signedProtocolsProvider);
  const notifier = useNotifier(signedProtocolsProvider);
  if (!state.loaded) return <RowsSkeleton twoLine />;
  // An error takes over the tab only when there are no rows; with rows present they stay, and this
  // component draws no error. The test is against null, so an error without text still counts and
  // shows the generic message.
  if (state.items.length === 0 && state.error !== null) {
    return (
      <div className={styles.retryHint} data-testid="signed-protocols-failed">
        <p className={styles.retryText}>{state.error === '' ? l10n.errorUnknown : state.error}</p>
        <button
          type="button"
          className={styles.retryButton}
          onClick={() => void notifier.refresh()}
          data-testid="signed-protocols-retry"
        >
          {l10n.commonRetry}
        </button>
      </div>
    );
  }
  // The failure case has returned above, so here the list is empty without an error.
  if (state.items.length === 0) {
    return (
      <div className={styles.emptySigned}>
        <EmptyRecordsView message={l10n.signedProtocolsEmpty} illustration={emptyIllustration} />
      </div>
    );
  }
  // The spinner row only signals that more records exist. The page's scroll handler does the
  // fetching.
  return (
    <div className={styles.rows} data-gap="signed">
      {state.items.map((record) => (
        <SignedProtocolRow
          key={record.id}
          record={record}
          language={language}
          onClick={() => void new SignedProtocolDetailRoute({ extra: record }).push(navigator)}
        />
      ))}
      {state.hasMore && (
        <div className={styles.moreSpinner} data-testid="signed-protocols-more">
          <span className={styles.spinner} />
        </div>
      )}
    </div>
  );
}

/** The published agreements and the ones the user signed, under two tabs. */
export function TermsPage() {
  const l10n = useAppLocalizations();
  // The handlers below read `signed.state` when they run, not a snapshot from the last render, so
  // their checks see the current flags.
  const signed = useNotifier(signedProtocolsProvider);
  const [tab, setTab] = useState<TermsTab>('all');

  const select = (next: TermsTab) => {
    // Tapping the tab already open does nothing, so it does not trigger a refresh either.
    if (next === tab) return;
    setTab(next);
    if (next !== 'signed') return;
    // The first opening loads; each later switch back to this tab refreshes what is already there.
    if (signed.state.loaded) void signed.refresh();
    else void signed.load();
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Both tabs share this scroll box, so scrolling the published list must not page the signed
    // one.
    if (tab !== 'signed') return;
    const box = event.currentTarget;
    // Content of 1500 in a box of 700, scrolled to 650, leaves 150, which is under 200 and asks
    // for more; at 600 exactly 200 is left and nothing happens. The clamp turns a negative result,
    // as from overscroll, into 0.
    const distance = Math.max(0, box.scrollHeight - box.clientHeight - box.scrollTop);
    const s = signed.state;
    // Scroll events arrive in bursts, so the `loading` check keeps one approach to the end from
    // asking for several pages.
    if (distance < LOAD_MORE_DISTANCE && s.hasMore && !s.loading) void signed.loadMore();
  };

  // Only the published list is given to RefreshOnEnter. Signed records are requested from
  // `select`, so a visit that never opens their tab requests none from here.
  return (
    <RefreshOnEnter providers={[allProtocolsProvider]}>
      <div className={styles.page} data-testid="terms-page">
        <TopBarOverlay
          topBar={<PageNavBar title={l10n.profileTerms} />}
          body={
            <div className={styles.scroll} onScroll={onScroll} data-testid="terms-scroll">
              <SegmentedTabs
                style="soft"
                items={[
                  { value: 'all' as const, label: l10n.termsTabAll },
                  { value: 'signed' as const, label: l10n.termsTabSigned },
                ]}
                selected={tab}
                onChanged={select}
                label={l10n.profileTerms}
                testId="terms-tabs"
              />
              <div className={styles.tabBody}>{tab === 'all' ? <AllTab /> : <SignedTab />}</div>
            </div>
          }
        />
      </div>
    </RefreshOnEnter>
  );
}
