/*
 * Lists the saved senders under a personal and a company tab and leads to the details and
 * new-sender pages. Both tabs draw on one paged book: switching tabs only filters the rows already
 * loaded, and further pages are fetched on scrolling or when the chosen type has no rows yet.
 * Adding a sender is offered once the remittance account is known to be open, and a company sender
 * must also pass the corporate gate first.
 */
import { useEffect, useState, type UIEvent } from 'react';
import { useContainer, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { showCorporateGateDialog } from '../../../components/corporate/corporate-gate-dialog';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import type { Country } from '../../../model/common/country-models';
import type { RemittanceSender } from '../../../model/remittance/remittance-people';
import { countryProvider } from '../../../provider/country/country-provider';
import { remittanceCorporateProvider } from '../../../provider/corporate/corporate-notifier';
import { remittanceAccountProvider } from '../../../provider/remittance/remittance-account-notifier';
import {
  bookHasMore,
  remittanceSendersProvider,
} from '../../../provider/remittance/remittance-books-notifier';
import { remittanceMetaProvider } from '../../../provider/remittance/remittance-meta-notifier';
import { CountryFlagView } from '../../../widgets/country-flag-view';
import { EmptyRecordsView } from '../../../widgets/empty-view';
import { ChevronGlyph } from '../../../widgets/icons';
import { SegmentedTabs } from '../../../widgets/inputs/segmented-tabs';
import { LoadFailedView } from '../../../widgets/load-failure-view';
import { SkeletonList } from '../../../widgets/skeleton';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { FloatingTopBar, FloatingTopBarIcon } from '../../../widgets/top-bar';
import plusIcon from '../form/assets/ic-top-bar-plus.svg';
import emptyIllustration from '../form/assets/illus-service-records-empty.svg';
import { RemitBottomButtonBar } from '../form/remit-form-fields';
import { flagAlpha2Of } from '../recipients/recipients-page';
import recipientStyles from '../recipients/recipients.module.css';
import { RemittanceSenderDetailRoute, RemittanceSenderNewRoute } from '../routes';
import { senderNameOf } from '../../../provider/remittance/sender-form-model';
import styles from './senders.module.css';

/** Rows of the selected sender type, in the book's order. */
export function sendersOfType(items: readonly RemittanceSender[], senderType: number) {
  // The comparison is strict, so a row with any other type value appears under neither tab. The
  // result is a new array and the book's own list stays as it is.
  return items.filter((s) => s.senderType === senderType);
}

/**
 * Stands in for the flag when a sender has no nationality. It is hidden from screen readers
 * because the name beside it already identifies the row.
 */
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

function SenderRow({
  sender,
  l10n,
  catalogue,
  onClick,
}: {
  sender: RemittanceSender;
  l10n: AppLocalizations;
  catalogue: readonly Country[];
  onClick: () => void;
}) {
  // Looked up for every row but used only when the nationality is more than spaces; a null, empty
  // or blank one gets the person glyph instead.
  const alpha2 = flagAlpha2Of(catalogue, sender.nationality);
  // The default tag needs an explicit true, so a missing flag counts as not default.
  return (
    <button
      type="button"
      className={recipientStyles.row}
      onClick={onClick}
      data-testid={`remit-sender-row-${sender.id}`}
    >
      {(sender.nationality ?? '').trim() === '' ? (
        <PersonGlyph />
      ) : (
        <CountryFlagView alpha2={alpha2} size={32} />
      )}
      <span className={recipientStyles.rowText}>
        <span className={recipientStyles.rowTitle}>{senderNameOf(sender)}</span>
        {sender.isDefault === true && (
          <span className={styles.defaultTag}>{l10n.remitSenderDefaultTag}</span>
        )}
      </span>
      <ChevronGlyph size={14} color="#6B6B6B" />
    </button>
  );
}

/** The saved senders of one type, paged as the list scrolls. */
export function RemittanceSendersPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const account = useWatch(remittanceAccountProvider);
  const book = useWatch(remittanceSendersProvider);
  const catalogue = useWatch(countryProvider).countries;
  // 1 is personal and 2 is company, matching the tab values below. The same number is passed to
  // the new-sender route.
  const [senderType, setSenderType] = useState(1);
  const notifier = container.notifier(remittanceSendersProvider);

  // Starts three independent loads when the page opens. None waits for another, and the page
  // redraws as the state it watches changes.
  useEffect(() => {
    void container.notifier(remittanceSendersProvider).setDimensions();
    void container.notifier(remittanceMetaProvider).ensureSourceCountries();
    void container.notifier(remittanceAccountProvider).load();
  }, [container]);

  const rows = sendersOfType(book.items, senderType);
  // A type with no rows among the pages loaded so far asks for more while the book has them.
  useEffect(() => {
    // There is no dependency list, so this check runs after every render and repeats as pages
    // arrive. If the first company sender is on page 3, pages 1 and 2 each leave zero rows and
    // trigger another load; page 3 gives a row and ends it. The `isLoading` test stops a second
    // request while one is running, and `bookHasMore` ends the search when the book runs out.
    if (book.loaded && rows.length === 0 && !book.isLoading && bookHasMore(book)) {
      void notifier.loadMore();
    }
  });

  // Requires a finished account load, so the add buttons stay hidden until the answer is known
  // instead of appearing and then vanishing.
  const canAdd = account.loaded && !account.notOpened;

  // The gate is evaluated again on each tap for a company sender. Any result but 'pass' shows its
  // dialog and stops, even after that dialog closes, so the user has to tap again. Personal
  // senders skip straight to the form.
  const create = async () => {
    if (senderType === 2) {
      const gate = await container.notifier(remittanceCorporateProvider).evaluate();
      if (!shown()) return;
      if (gate !== 'pass') {
        await showCorporateGateDialog({ navigator, container, l10n, mounted: shown }, gate);
        return;
      }
    }
    if (shown()) void new RemittanceSenderNewRoute({ senderType }).push(navigator);
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Loads more within 200 pixels of the end: with a height of 2000, a view of 800 and a scroll
    // position of 1000, exactly 200 remain and the load starts.
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= 200) void notifier.loadMore();
  };

  let list;
  // The order of these cases matters. The skeleton covers the time before the first load, and the
  // failure view appears only when there is nothing at all to show, so an error on a later page
  // leaves the loaded rows in place.
  if (!book.loaded) {
    list = <SkeletonList rows={6} />;
  } else if (book.items.length === 0 && book.error) {
    list = <LoadFailedView message={book.error} onRetry={() => void notifier.refresh()} />;
  } else if (rows.length > 0) {
    // Rows stay visible while the next page loads, with a skeleton added below them.
    list = (
      <div className={recipientStyles.rows}>
        {rows.map((s) => (
          <SenderRow
            key={s.id}
            sender={s}
            l10n={l10n}
            catalogue={catalogue}
            onClick={() => void new RemittanceSenderDetailRoute({ id: s.id }).push(navigator)}
          />
        ))}
        {book.isLoading && (
          <div className={styles.footer} data-testid="remit-senders-loading-more">
            <SkeletonList rows={6} />
          </div>
        )}
      </div>
    );
  } else {
    // Reached when the chosen type has no rows, even if the other type has some.
    list = (
      <EmptyRecordsView
        message={l10n.remitSenderManagementEmpty}
        illustration={emptyIllustration}
      />
    );
  }

  // The plus icon and the bottom button both depend on `canAdd` and run the same `create`, so
  // neither can bypass the company check.
  return (
    <div className={recipientStyles.page} data-testid="remit-senders-page">
      <div className={recipientStyles.body}>
        <TopBarOverlay
          topBar={
            <FloatingTopBar
              trailing={
                canAdd ? (
                  <FloatingTopBarIcon
                    label={l10n.remitSenderNew}
                    svgAsset={plusIcon}
                    onClick={() => void create()}
                    testId="remit-senders-plus"
                  />
                ) : undefined
              }
            />
          }
          body={
            <div
              className={recipientStyles.scroll}
              onScroll={onScroll}
              data-testid="remit-senders-scroll"
            >
              <div className={recipientStyles.header}>
                <SegmentedTabs
                  items={[
                    { value: 1, label: l10n.remitSenderTypePersonal },
                    { value: 2, label: l10n.remitSenderTypeCompany },
                  ]}
                  selected={senderType}
                  onChanged={setSenderType}
                  testId="remit-senders-type"
                />
                <h1 className={recipientStyles.title}>{l10n.remitSenderManageTitle}</h1>
              </div>
              {list}
            </div>
          }
        />
      </div>
      {canAdd && (
        <RemitBottomButtonBar
          label={l10n.remitSenderNew}
          onClick={() => void create()}
          testId="remit-senders-create"
        />
      )}
    </div>
  );
}
