/*
 * Draws the saved addresses of one scope and lets the user pick, edit, delete or add one. The
 * entries are watched from the address book of the scope, while the selected id and the backfill
 * progress come from a second provider that belongs to this opening of the page. Picks, removals
 * and additions are handed to that second provider's notifier, and the list redraws when the
 * watched state changes. The page answers its caller through navigator.pop, with either the entry
 * to edit or the new-address answer. Handlers that wait for a dialog or another route ask shown()
 * before they go on, since the page may be gone by then.
 */
import { useEffect, useState } from 'react';
import { useContainer, useWatch } from '../../../container';
import { newOpeningKey } from '../../../container/opening-key';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import type {
  AddressBookScope,
  SavedBillingAddress,
} from '../../../model/card/saved-billing-address';
import { countryDisplayName } from '../../../model/common/country-display-name';
import { addressBookProvider } from '../../../provider/card/address-book-notifier';
import { cardAddressBookProvider } from '../../../provider/card/card-address-book-notifier';
import { countryProvider } from '../../../provider/country/country-provider';
import { languageProvider } from '../../../provider/language/language-provider';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton, SecondaryCapsuleButton } from '../../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { EmptyRecordsView } from '../../../widgets/empty-view';
import { SkeletonShimmer } from '../../../widgets/shimmer';
import { SkeletonDelay } from '../../../widgets/skeleton';
import { SwipeHintAnchor } from '../../../widgets/swipe-hint-overlay';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import addIcon from '../assets/ic-card-add.svg';
import { CardAddressAddRoute } from '../routes';
import { NEW_ADDRESS_ANSWER } from '../../../components/card/address-book-answer';
import { AddressBookRow, AddressRowSkeleton } from './address-book-rows';
import emptyIllustration from './assets/illus-service-records-empty.svg';
import styles from './billing-pages.module.css';

/**
 * Used both by the rows and by the swipe hint around the first one, so that the hint opens a row
 * exactly as far as a real swipe does.
 */
export const CARD_BOOK_REVEAL_WIDTH = 80;

/**
 * The saved addresses of a card flow's book. With the billing book it first adds the complete
 * addresses of the user's cards. Closes with the entry the user chose to edit, or, from the
 * mailing book, with the new-address answer.
 */
export function CardAddressBookPage({ scope }: { scope: AddressBookScope }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const language = useWatch(languageProvider).code;
  const { countries } = useWatch(countryProvider);
  const book = useWatch(addressBookProvider(scope));
  // The lazy initializer makes the key once per mount. A key made during each render would name a
  // new provider every time, and the selection and backfill state would be lost.
  const [key] = useState(() => newOpeningKey('address-book'));
  const provider = cardAddressBookProvider({ key, scope });
  const { selected, backfilling, placeholders } = useWatch(provider);
  const page = container.notifier(provider);
  // Decides whether the page can close with NEW_ADDRESS_ANSWER, which leaves the writing of the
  // address to the caller. Adding through the top bar instead opens a route and stays in this
  // page.
  const offersNewAddress = scope === 'physicalGMailing';

  useEffect(() => {
    // Nothing waits for the promise. The render follows the run through the backfilling flag
    // instead.
    void page.backfill();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A tap selects and confirms with a toast but leaves the page open; closing with an entry is
  // what the edit action does.
  const pick = (entry: SavedBillingAddress) => {
    page.pick(entry);
    AppToast.showSuccess(l10n.cardAddressBookSetDefaultDone);
  };

  const remove = async (entry: SavedBillingAddress) => {
    const confirmed = await showConfirmSheetDialog(
      navigator,
      l10n.cardAddressDeleteMessage,
      l10n.cardAddressDeleteTitle,
      { danger: true },
    );
    // A dismissed dialog may answer with something other than false, so anything but true counts
    // as a refusal.
    if (confirmed !== true || !shown()) return;
    await page.remove(entry);
  };

  const addNew = async () => {
    const added = await new CardAddressAddRoute({ scope }).push<SavedBillingAddress>(navigator);
    // Leaving the add page without saving gives no entry, and the selection state is then left
    // alone.
    if (added && shown()) page.added(added);
  };

  // Builds a row for the list, or a copy for the swipe hint when previewOffset is given. Both
  // copies of the first entry can be on screen together, so the preview gets no test id and the id
  // stays unique. The test is against undefined because an offset of 0 is still a preview.
  const row = (entry: SavedBillingAddress, previewOffset?: number) => (
    <AddressBookRow
      entry={entry}
      countryName={countryDisplayName(countries, entry.address.country, language)}
      selected={entry.id === selected}
      l10n={l10n}
      revealWidth={CARD_BOOK_REVEAL_WIDTH}
      deleteLabel={l10n.cardAddressDeleteTitle}
      onClick={() => pick(entry)}
      onEdit={() => navigator.pop(entry)}
      onDelete={() => void remove(entry)}
      previewOffset={previewOffset}
      testId={previewOffset === undefined ? `card-address-row-${entry.id}` : undefined}
    />
  );

  let content;
  // Backfilling is asked before emptiness: a book that is still being filled must show the
  // skeleton and not the empty prompt. With placeholders at 3, dividers follow rows 0 and 1 but
  // not row 2; with 0 no row is drawn.
  if (backfilling) {
    content = (
      <SkeletonDelay>
        <SkeletonShimmer>
          <div data-testid="card-address-book-skeleton">
            {Array.from({ length: placeholders }, (_, i) => (
              <div key={i}>
                <AddressRowSkeleton />
                {i < placeholders - 1 && <div className={styles.divider} />}
              </div>
            ))}
          </div>
        </SkeletonShimmer>
      </SkeletonDelay>
    );
  } else if (book.length === 0) {
    content = (
      <div className={styles.empty}>
        <EmptyRecordsView
          message={l10n.cardAddressBookEmptyPrompt}
          illustration={emptyIllustration}
        />
      </div>
    );
  } else {
    // The first row alone carries the swipe hint. Unlike in the skeleton, a divider also follows
    // the last row.
    content = book.map((entry, i) => (
      <div key={entry.id}>
        {i === 0 ? (
          <SwipeHintAnchor
            hintKey="card_address_book"
            enabled
            message={l10n.swipeHintAddress}
            revealWidth={CARD_BOOK_REVEAL_WIDTH}
            highlightPadding={{ left: 8, right: 8, top: 4, bottom: 4 }}
            highlightRadius={16}
            messageGap={16}
            rowPreview={(offset) => row(entry, offset)}
          >
            {row(entry)}
          </SwipeHintAnchor>
        ) : (
          row(entry)
        )}
        <div className={styles.divider} />
      </div>
    ));
  }

  // The bottom area stays out during the backfill. After it, an empty physicalGMailing book shows
  // both buttons, a filled one just the new-address button, an empty book of another scope just
  // the create button, and a filled one of another scope nothing. The add icon in the top bar does
  // not depend on any of this.
  return (
    <div className={styles.page} data-testid="card-address-book-page">
      <TopBarOverlay
        padBody
        topBar={
          <PageNavBar
            endSvgAsset={addIcon}
            endSemanticsLabel={l10n.cardAddressBookAdd}
            onEnd={() => void addNew()}
          />
        }
        body={
          <div className={styles.layout}>
            <h1 className={styles.heading}>{l10n.cardAddressBookTitle}</h1>
            <div className={styles.list}>{content}</div>
            {!backfilling && (book.length === 0 || offersNewAddress) && (
              <div className={styles.bottom}>
                {offersNewAddress && (
                  <div className={styles.bottomItem}>
                    <SecondaryCapsuleButton
                      label={l10n.cardAddressBookNewAddress}
                      outlined
                      onClick={() => navigator.pop(NEW_ADDRESS_ANSWER)}
                      testId="card-address-book-new"
                    />
                  </div>
                )}
                {book.length === 0 && (
                  <div className={styles.bottomItem}>
                    <CapsuleButton
                      label={l10n.depositCreateAddress}
                      onClick={() => void addNew()}
                      testId="card-address-book-create"
                    />
                  </div>
                )}
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}
