/*
 * Shows saved senders or recipients as a tabbed list, with rows that open a detail page and
 * buttons to add a new party. One generic component, `PartyList`, serves both; a `PartyKind`
 * object supplies the book provider, texts, test ids and the points where the two behave
 * differently. The component watches the book, filters its loaded items by the selected tab and
 * picks a skeleton, failure, rows or empty view. Further pages are requested both by scrolling and
 * by an effect that runs when the selected tab has no rows. Work that continues after an await
 * checks that the page is still shown before acting.
 */
import { useEffect, useState, type UIEvent } from 'react';
import { showCorporateGateDialog } from '../../../components/corporate/corporate-gate-dialog';
import { useContainer, useListen, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import type { Country } from '../../../model/common/country-models';
import { countryProvider } from '../../../provider/country/country-provider';
import { remittanceCorporateProvider } from '../../../provider/corporate/corporate-notifier';
import { remittanceAccountProvider } from '../../../provider/remittance/remittance-account-notifier';
import {
  bookHasMore,
  type RemittanceBookState,
} from '../../../provider/remittance/remittance-books-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { CountryFlagView } from '../../../widgets/country-flag-view';
import { EmptyRecordsView } from '../../../widgets/empty-view';
import { ChevronGlyph } from '../../../widgets/icons';
import { SegmentedTabs } from '../../../widgets/inputs/segmented-tabs';
import { useUnwordedReadFailureNotice } from '../../../widgets/list-read-failure';
import { LoadFailedView } from '../../../widgets/load-failure-view';
import { SkeletonList } from '../../../widgets/skeleton';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { FloatingTopBar, FloatingTopBarIcon } from '../../../widgets/top-bar';
import plusIcon from '../form/assets/ic-top-bar-plus.svg';
import emptyIllustration from '../form/assets/illus-service-records-empty.svg';
import { RemitBottomButtonBar } from '../form/remit-form-fields';
import {
  flagAlpha2Of,
  recipientKind,
  senderKind,
  type Party,
  type PartyKind,
  type PartyName,
} from './party-kinds';
import styles from './party.module.css';

/** Rows of the selected party type, in the book's order. */
export function partiesOfType<P extends Party>(
  kind: PartyKind<P>,
  items: readonly P[],
  partyType: number,
): P[] {
  return items.filter((p) => kind.typeOf(p) === partyType);
}

function PersonGlyph() {
  return (
    <span className={styles.personCircle} aria-hidden>
      <svg width="18" height="18" viewBox="0 0 18 18" fill="none">
        <circle cx="9" cy="6" r="3.2" stroke="#8A8A8A" strokeWidth="1.4" />
        <path d="M3 15.5c.9-3 3.2-4.6 6-4.6s5.1 1.6 6 4.6" stroke="#8A8A8A" strokeWidth="1.4" />
      </svg>
    </span>
  );
}

function PartyRow<P extends Party>({
  kind,
  party,
  l10n,
  catalogue,
  onClick,
}: {
  kind: PartyKind<P>;
  party: P;
  l10n: AppLocalizations;
  catalogue: readonly Country[];
  onClick: () => void;
}) {
  // May be missing or blank. A kind whose `blankFlag` is `'person'` then gets the person glyph,
  // and whitespace counts as blank because of the trim. Other kinds go on to `CountryFlagView`
  // with whatever `flagAlpha2Of` finds in the catalogue.
  const flag = kind.list.flagOf(party);
  const tag = kind.list.tagOf(l10n, party);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onClick}
      data-testid={kind.testIds.row(party.id)}
    >
      {kind.list.blankFlag === 'person' && (flag ?? '').trim() === '' ? (
        <PersonGlyph />
      ) : (
        <CountryFlagView alpha2={flagAlpha2Of(catalogue, flag)} size={32} />
      )}
      <span className={styles.rowText}>
        <span className={styles.rowTitle} translate="no">
          {kind.nameOf(party)}
        </span>
        {tag && (
          <span className={tag.look === 'tag' ? styles.defaultTag : styles.rowSubtitle}>
            {tag.text}
          </span>
        )}
      </span>
      <ChevronGlyph size={14} color="#6B6B6B" />
    </button>
  );
}

/**
 * Kept at module level with `hasListed`, so the notice hook receives the same function references
 * on each render. `hasListed` looks at the whole book, not at the selected tab.
 */
const bookFailureOf = (book: RemittanceBookState<unknown>) => book.failure;
const hasListed = (book: RemittanceBookState<unknown>) => book.items.length > 0;

function PartyList<P extends Party>({ kind }: { kind: PartyKind<P> }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const account = useWatch(remittanceAccountProvider);
  const book = useWatch(kind.book);
  const catalogue = useWatch(countryProvider).countries;
  // 1 is the personal tab and 2 the company tab. The value is compared with `kind.typeOf`, passed
  // on to the form for a new party, and decides whether the corporate gate applies.
  const [partyType, setPartyType] = useState(1);
  const notifier = container.notifier(kind.book);
  const texts = kind.list.texts(l10n);

  // Runs on mount, and again only if the container or the kind changes, so switching tabs does not
  // reopen the book.
  useEffect(() => {
    kind.list.open(container);
  }, [container, kind]);

  // For kinds that report failures as a toast, announces an error when it first appears and then
  // clears it. Comparing with the previous state keeps unrelated book changes from repeating the
  // toast, and the change caused by clearing carries no error, so it stops at the same check.
  // Kinds using `'view'` leave the error in the book for the failure view to word.
  useListen(kind.book, (previous, next) => {
    if (kind.list.failure !== 'toast') return;
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      container.notifier(kind.book).clearError?.();
    }
  });

  useUnwordedReadFailureNotice(kind.book, bookFailureOf, hasListed);

  const rows = partiesOfType(kind, book.items, partyType);
  // A type with no rows among the pages loaded so far asks for more while the book has them.
  useEffect(() => {
    // The effect has no dependency list, so it is checked after each render and one page can lead
    // to the next. `isLoading` prevents a second request while one is running, and `bookHasMore`
    // ends the chain. With 40 personal senders followed by 2 companies in pages of 20, the company
    // tab pulls pages 2 and 3, then stops because it has rows.
    if (book.loaded && rows.length === 0 && !book.isLoading && bookHasMore(book)) {
      void notifier.loadMore();
    }
  });

  // Governs both ways to add, the top bar icon and the bottom button, so they appear and disappear
  // together.
  const canAdd = kind.list.canAdd(account);

  const create = async () => {
    // A new company party must first pass the corporate gate; any other result opens the gate
    // dialog instead of the form. Personal parties skip this step.
    if (partyType === 2) {
      const gate = await container.notifier(remittanceCorporateProvider).evaluate();
      // The user may have left during the evaluation, and neither the dialog nor the form should
      // then open over another page.
      if (!shown()) return;
      if (gate !== 'pass') {
        await showCorporateGateDialog({ navigator, container, l10n, mounted: shown }, gate);
        return;
      }
    }
    if (shown()) void kind.list.pushNew(navigator, partyType);
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Passes the pixels still hidden below the fold and lets the kind decide whether that is close
    // enough. A scroll height of 2000, scrolled 1200 in a 600 pixel viewport, gives 200.
    if (kind.list.loadsMoreAt(el.scrollHeight - el.scrollTop - el.clientHeight)) {
      void notifier.loadMore();
    }
  };

  const openDetail = async (id: number) => {
    // The detail page is pushed for both kinds before the setting is read. Only a kind with
    // `refreshAfterDetail` waits for the push to finish and reloads the book, so edits or
    // deletions made there reach the list.
    const closed = kind.list.pushDetail(navigator, id);
    if (!kind.list.refreshAfterDetail) return;
    await closed;
    if (shown()) void notifier.refresh();
  };

  let list;
  // Order matters here. Failure is tested against the whole book, so a failed later page never
  // replaces parties already listed, and a tab without rows in a filled book falls through to the
  // empty view.
  if (kind.list.skeleton(book)) {
    list = <SkeletonList rows={6} />;
  } else if (book.items.length === 0 && book.failure !== null) {
    // Only `'view'` kinds put the server's wording in the failure view. Toast kinds have already
    // announced it, so the view gets no message from here.
    const message = kind.list.failure === 'view' && book.error ? book.error : undefined;
    list = <LoadFailedView message={message} onRetry={() => void notifier.refresh()} />;
  } else if (rows.length > 0) {
    list = (
      <div className={styles.rows}>
        {rows.map((p) => (
          <PartyRow
            key={p.id}
            kind={kind}
            party={p}
            l10n={l10n}
            catalogue={catalogue}
            onClick={() => void openDetail(p.id)}
          />
        ))}
        {kind.list.loadingFooter && book.isLoading && (
          <div className={styles.footer} data-testid={kind.testIds.loadingMore}>
            <SkeletonList rows={6} />
          </div>
        )}
      </div>
    );
  } else {
    list = <EmptyRecordsView message={texts.empty} illustration={emptyIllustration} />;
  }

  return (
    <div className={styles.page} data-testid={kind.testIds.list}>
      <div className={styles.body}>
        <TopBarOverlay
          topBar={
            <FloatingTopBar
              trailing={
                canAdd ? (
                  <FloatingTopBarIcon
                    label={texts.create}
                    svgAsset={plusIcon}
                    onClick={() => void create()}
                    testId={kind.testIds.plus}
                  />
                ) : undefined
              }
            />
          }
          body={
            <div className={styles.scroll} onScroll={onScroll} data-testid={kind.testIds.scroll}>
              <div className={styles.header}>
                <SegmentedTabs
                  items={[
                    { value: 1, label: texts.personal },
                    { value: 2, label: texts.company },
                  ]}
                  selected={partyType}
                  onChanged={setPartyType}
                  testId={kind.testIds.types}
                />
                <h1 className={styles.title}>{texts.title}</h1>
              </div>
              {list}
            </div>
          }
        />
      </div>
      {canAdd && (
        <RemitBottomButtonBar
          label={texts.create}
          onClick={() => void create()}
          testId={kind.testIds.create}
        />
      )}
    </div>
  );
}

/** The saved senders or recipients of one party type, paged as the list scrolls. */
export function RemittancePartyListPage({ party }: { party: PartyName }) {
  // Each branch passes one concrete kind, so `PartyList` infers a single party type rather than a
  // union of the two.
  return party === 'sender' ? <PartyList kind={senderKind} /> : <PartyList kind={recipientKind} />;
}
