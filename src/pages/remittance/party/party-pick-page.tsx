/*
 * Lets the user choose, edit or add the sender or recipient of a send. `RemittancePartyPickPage`
 * selects a small wrapper, whose hook builds a `PartyPick` with the book, texts and actions, and
 * `PartyPicker` draws it. The search text is local state that filters the parties already loaded,
 * while scrolling near the end asks the book for its next page. Choosing, editing and adding are
 * handed to the pick, so this code does no navigation itself.
 */
import { useState, type UIEvent } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import { useAppLocalizations } from '../../../l10n';
import { AppSearchField } from '../../../widgets/inputs/search-field';
import { SkeletonDelay, SkeletonList } from '../../../widgets/skeleton';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { AppToast } from '../../../widgets/app-toast';
import {
  RemitBanner,
  RemitPeopleEmpty,
  RemitPersonRow,
  remitPeopleMatching,
} from '../send/send-widgets';
import styles from '../send/send.module.css';
import { useRecipientPick, useSenderPick, type PartyPick, type PickParty } from './party-picks';

/** Less than this much list left below the fold loads the next page. */
export const PAGE_AHEAD_PX = 200;

/** A party step of a send: the listed parties matching the search, one to choose or edit. */
function PartyPicker<P extends PickParty>({ pick }: { pick: PartyPick<P> }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const book = useWatch(pick.book);
  const [query, setQuery] = useState('');
  const texts = pick.texts(l10n);

  // Toasts an error when it differs from the one in the previous state, so a book update that
  // merely carries the same error along stays quiet.
  useListen(pick.book, (previous, next) => {
    if (next.error && next.error !== previous?.error) AppToast.showServerError(next.error);
  });

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // With a scroll height of 1500 and a 700 pixel viewport, scrolling to 650 leaves 150 and loads
    // more, while 500 leaves 300 and does not. Overscroll past the end counts as 0.
    if (Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop) < PAGE_AHEAD_PX) {
      void container.notifier(pick.book).loadMore();
    }
  };

  // Matches against loaded parties only. Typing sends no request, so someone on a later page
  // cannot be found until that page has been loaded.
  const rows = remitPeopleMatching(book.items, query);
  let body;
  if (!book.loaded) {
    body = (
      <SkeletonDelay>
        <SkeletonList rows={7} />
      </SkeletonDelay>
    );
  } else if (rows.length > 0) {
    body = (
      <div className={styles.rows}>
        {rows.map((p) => {
          // Display values come from the pick, but `selectable` is read from the party itself, so
          // a row's dimmed look and whether it can be chosen are set separately.
          const row = pick.row(p);
          return (
            <RemitPersonRow
              key={p.id}
              testId={pick.rowTestId(p.id)}
              flag={row.flag}
              name={row.name}
              subtitle={row.subtitle}
              selectable={p.selectable}
              dimmed={row.dimmed}
              onClick={() => pick.select(p)}
              onEdit={() => pick.edit(p)}
              editLabel={l10n.remitSenderEdit}
            />
          );
        })}
      </div>
    );
  } else {
    // Reached both when the book is empty and when the search matches nobody, so the add button is
    // offered in either case.
    body = <RemitPeopleEmpty message={texts.empty} buttonLabel={texts.add} onAdd={pick.add} />;
  }

  return (
    <div className={styles.page} data-testid={pick.pageTestId}>
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingBackBar />}
          body={
            <div className={styles.scroll} onScroll={onScroll}>
              <RemitBanner text={l10n.remitPeopleBanner} />
              <h1 className={styles.title}>{texts.title}</h1>
              <AppSearchField
                value={query}
                onChanged={setQuery}
                hint={l10n.remitPeopleSearchHint}
                autocorrect={pick.autocorrect}
                testId="remit-send-search"
              />
              {body}
            </div>
          }
        />
      </div>
    </div>
  );
}

/**
 * Sender and recipient have separate wrappers because each calls its own hook, and hooks may not
 * be called conditionally within one component.
 */
function SenderPicker({ entry }: { entry: boolean }) {
  return <PartyPicker pick={useSenderPick(entry)} />;
}

function RecipientPicker() {
  return <PartyPicker pick={useRecipientPick()} />;
}

/**
 * The sender or recipient step of a send. The sender step as the send entry (`entry`) starts
 * a new send and asks for an open account first; as a plain step it keeps the send as it is.
 */
export function RemittancePartyPickPage({
  party,
  entry = false,
}: {
  party: 'sender' | 'recipient';
  entry?: boolean;
}) {
  // Switching `party` swaps one component type for another, so React mounts a fresh picker and the
  // typed search is dropped. `entry` has no effect on the recipient step.
  return party === 'sender' ? <SenderPicker entry={entry} /> : <RecipientPicker />;
}
