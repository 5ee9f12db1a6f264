/*
 * Lets the user find a recipient for the transfer form and hands the confirmed one back to the
 * page that opened this one. The search text is local state; together with the form's method, the
 * recipient book and the lookup results it is turned into a listing on each render. An effect
 * sends unknown recipients to the lookup, whose results come back through the watched provider and
 * change the listing. Choosing a row leads through the confirm dialog before the page pops.
 */
import { useEffect, useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import type { RecipientBookEntry } from '../../provider/transfer/recipient-book-entry';
import { recipientBookProvider } from '../../provider/transfer/recipient-book-notifier';
import {
  lookupValueOf,
  newRecipientDraft,
  recipientListing,
} from '../../provider/transfer/recipient-listing';
import { transferReceiverLookupProvider } from '../../provider/transfer/receiver-lookup-notifier';
import type { TransferMethod } from '../../provider/transfer/transfer-method';
import { transferProvider } from '../../provider/transfer/transfer-notifier';
import { AppSearchField } from '../../widgets/inputs/search-field';
import { SvgAsset } from '../../widgets/svg-asset';
import { SwipeHintAnchor } from '../../widgets/swipe-hint-overlay';
import { PageNavBar } from '../../widgets/top-bar';
import emptyIllustration from './assets/illus-no-recipient.svg';
import { showTransferRecipientConfirmDialog } from './transfer-recipient-confirm-dialog';
import { RECIPIENT_REVEAL_WIDTH, TransferRecipientRow } from './transfer-recipient-row';
import styles from './transfer.module.css';

/** Recent recipients that fit the form's method, and a row for the typed one. */
export function TransferRecipientsPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const book = useWatch(recipientBookProvider);
  const form = useWatch(transferProvider);
  const lookup = useWatch(transferReceiverLookupProvider);
  const [search, setSearch] = useState('');

  // Without a picked method the page works as if recipients were named by uid.
  const method: TransferMethod = form.method ?? 'uid';
  const code = form.recipientPhoneCode;
  // The field keeps the raw text while matching uses the trimmed one. Typing a space after '123'
  // leaves the query at '123', so the effect below does not run again.
  const query = search.trim();

  const listing = recipientListing(book, method, query, code, lookup.results);

  // Depends on the method, the query and the calling code, the inputs that change what should be
  // looked up. The book is read inside the effect instead of being a dependency, so pinning or
  // deleting a recipient does not start a new lookup.
  useEffect(() => {
    const lookups = container.notifier(transferReceiverLookupProvider);
    const draft = newRecipientDraft(container.read(recipientBookProvider), method, query, code);
    if (draft) {
      lookups.request(method, lookupValueOf(draft, method), code);
    } else {
      // Nothing to look up for this input, so a lookup still pending for earlier text is called
      // off.
      lookups.cancelPending();
    }
  }, [container, method, query, code]);

  const confirm = async (entry: RecipientBookEntry) => {
    const ok = await showTransferRecipientConfirmDialog(navigator, l10n, entry);
    // Strictly true is required, since Back gives false and a dismissed dialog null. The popped
    // entry is what the opener's push resolves with, and the shown check keeps a late answer from
    // popping some other page.
    if (ok === true && shown()) navigator.pop(entry);
  };

  const bookNotifier = container.notifier(recipientBookProvider);
  // Builds both the real row and the copy that the swipe hint draws at a given offset, so the two
  // look the same.
  const bookRow = (entry: RecipientBookEntry, previewOffset?: number) => (
    <TransferRecipientRow
      entry={entry}
      offered={false}
      l10n={l10n}
      onClick={() => void confirm(entry)}
      onPin={() => void bookNotifier.moveToTop(entry.uid)}
      onDelete={() => void bookNotifier.remove(entry.uid)}
      previewOffset={previewOffset}
      testId={`transfer-recipient-${entry.uid}`}
    />
  );

  const { rows, typed, notFound } = listing;
  // The typed recipient counts as content: the empty state needs both no matching rows and nothing
  // typed to offer.
  const empty = rows.length === 0 && typed === null;
  // Only the first row carries the swipe hint, and the hint is enabled only while there is no
  // query. Rows are keyed by uid, so a uid may appear once in the list.
  return (
    <div className={styles.listPage} data-testid="transfer-recipients-page">
      <PageNavBar title={l10n.transferRecipientsTitle} />
      <div className={styles.searchBox}>
        <AppSearchField
          value={search}
          onChanged={setSearch}
          hint={l10n.recipientSearchHint}
          testId="transfer-recipient-search"
        />
      </div>
      {empty ? (
        <div className={styles.empty} data-testid="transfer-recipients-empty">
          <SvgAsset src={emptyIllustration} width={160} />
          <p>{notFound ? l10n.recipientNotFound : l10n.recipientEmpty}</p>
        </div>
      ) : (
        <div className={styles.recipientList}>
          {typed && (
            <TransferRecipientRow
              entry={typed}
              offered
              l10n={l10n}
              onClick={() => void confirm(typed)}
              testId="transfer-recipient-typed"
            />
          )}
          {rows.map((entry, i) =>
            i === 0 ? (
              <SwipeHintAnchor
                key={entry.uid}
                hintKey="transfer_recipients"
                enabled={query === ''}
                message={l10n.swipeHintRecipient}
                revealWidth={RECIPIENT_REVEAL_WIDTH}
                highlightPadding={{ left: 8, right: 8, top: 4, bottom: 4 }}
                highlightRadius={16}
                messageGap={16}
                rowPreview={(offset) => bookRow(entry, offset)}
              >
                {bookRow(entry)}
              </SwipeHintAnchor>
            ) : (
              <div key={entry.uid}>{bookRow(entry)}</div>
            ),
          )}
        </div>
      )}
    </div>
  );
}
