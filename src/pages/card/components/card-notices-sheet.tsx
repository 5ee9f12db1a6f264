/*
 * Lets a user confirm the notices of a card configuration in a bottom sheet, with a detail sheet
 * that opens from a tile. The confirm sheet holds the set of confirmed kinds: a tile's dot toggles
 * a kind, while the detail sheet's button can only add one. Both sheets give true through their
 * button and null when dismissed, so a caller has to compare with true. Whether the merchants
 * notice exists at all is settled beforehand, by a bounded wait for the header's merchant list.
 */
import { useState } from 'react';
import type { Container } from '../../../container';
import { clock } from '../../../core/platform/clock';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import {
  CardConfigNoticeItem,
  cardNoticesWorthShowing,
  type CardConfigNoticeKind,
} from '../../../model/card/card-notices';
import { headerMerchantListProvider } from '../../../provider/card/header-merchant-list-notifier';
import { CardInfoCard } from '../../../components/card-info-card';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { showFrostedModalBottomSheet, type ModalNavigator } from '../../../widgets/frosted-modals';
import { ConfirmDot } from '../../../widgets/inputs/check-dots';
import { AppSearchField } from '../../../widgets/inputs/search-field';
import { LinkifiedText } from '../../../widgets/linkified-text';
import { SheetHandle } from '../../../widgets/sheet-chrome';
import { PageNavBar } from '../../../widgets/top-bar';
import { CardScenesMerchantList } from './card-scenes-merchant-list';
import styles from './card-notices-sheet.module.css';

const CHEVRON = '›';

/** The scenes notice waits this long at most for the header's merchants. */
export const SCENES_NOTICE_WAIT_MS = 3000;

/**
 * There is no default case: a kind added to the union without a title here leaves a path with no
 * return, which strict type checking reports.
 */
export function cardNoticeKindTitle(l10n: AppLocalizations, kind: CardConfigNoticeKind): string {
  switch (kind) {
    case 'fee':
      return l10n.cardConfirmNoticeFee;
    case 'scenes':
      return l10n.cardConfirmNoticeScenes;
    case 'region':
      return l10n.cardConfirmNoticeRegion;
    case 'notes':
      return l10n.cardConfirmNoticeNotes;
  }
}

export function cardNoticeKindSubtitle(l10n: AppLocalizations, kind: CardConfigNoticeKind): string {
  switch (kind) {
    case 'fee':
      return l10n.cardConfirmNoticeFeeHint;
    case 'scenes':
      return l10n.cardConfirmNoticeScenesHint;
    case 'region':
      return l10n.cardConfirmNoticeRegionHint;
    case 'notes':
      return l10n.cardConfirmNoticeNotesHint;
  }
}

/** Completes once the header's merchant list has loaded or its load has ended. */
function untilListLoaded(container: Container, headerId: number): Promise<void> {
  const list = headerMerchantListProvider(headerId);
  return new Promise<void>((resolve) => {
    // Both the listener and the end of ensureLoaded can call finish; the flag lets only the first
    // of them unsubscribe and resolve.
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      // stop gets its value when listen returns, so finish must not run during the listen call
      // itself.
      stop();
      resolve();
    };
    const stop = container.listen(list, (_, next) => {
      if (next.loaded) finish();
    });
    // The load starts after the listener is in place, so a state change on the way is not missed.
    // A rejected load also resolves the wait, and the caller reads the list's state to learn how
    // it went.
    container.notifier(list).ensureLoaded().then(finish, finish);
  });
}

/** True when the wait ended first, false when the time ran out. */
function within(wait: Promise<void>, ms: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    // Running out of time does not stop the load. It only ends this wait, and a later
    // resolve(true) has no effect because a promise settles once.
    const timer = clock().setTimeout(() => resolve(false), ms);
    void wait.then(
      () => {
        timer.cancel();
        resolve(true);
      },
      () => {
        timer.cancel();
        resolve(false);
      },
    );
  });
}

/** The scenes notice of a header whose merchant list loads within 3 s and is not empty. */
export async function cardScenesNoticeItem(
  container: Container,
  headerId: number,
): Promise<CardConfigNoticeItem | null> {
  // An id of 0 or below means no header; buildNotices passes 0 when none is chosen, and no list is
  // loaded then.
  if (headerId <= 0) return null;
  const list = headerMerchantListProvider(headerId);
  try {
    // A list that is already loaded skips the wait, so its notice comes without delay.
    if (!container.read(list).loaded) {
      if (!(await within(untilListLoaded(container, headerId), SCENES_NOTICE_WAIT_MS))) {
        return null;
      }
    }
    // Read again, because the state seen above dates from before the load. The load may have ended
    // in failure, which gives no notice, just as an empty list does.
    const s = container.read(list);
    return !s.failed && s.items.length > 0 ? CardConfigNoticeItem.scenes(headerId) : null;
  } catch {
    // Without the merchant list the scenes notice is left out; the sheet shows the rest.
    return null;
  }
}

/**
 * True once every notice was confirmed and the confirm button pressed, or when no notice is
 * worth showing; none when the sheet was dismissed.
 */
export async function showCardConfigConfirmSheet(
  navigator: ModalNavigator,
  items: readonly CardConfigNoticeItem[],
  label?: string,
): Promise<boolean | null> {
  // The sheet must get the filtered list: its button compares the confirmed kinds with the number
  // of items, and an item without a tile could not be confirmed.
  const shown = cardNoticesWorthShowing(items);
  if (shown.length === 0) return true;
  const result = await showFrostedModalBottomSheet<boolean>(
    navigator,
    (close) => <ConfirmSheet items={shown} navigator={navigator} close={close} />,
    'transparent',
    { isScrollControlled: true, label },
  );
  return result ?? null;
}

/** True when closed through its button; none when dismissed. */
export async function showCardConfigNoticeDetailSheet(
  navigator: ModalNavigator,
  item: CardConfigNoticeItem,
  label?: string,
): Promise<boolean | null> {
  const result = await showFrostedModalBottomSheet<boolean>(
    navigator,
    (close) => <NoticeDetailSheet item={item} close={close} />,
    'transparent',
    { isScrollControlled: true, label },
  );
  return result ?? null;
}

/**
 * One notice with two separate targets: the wide button opens the detail sheet and the dot toggles
 * the confirmation. It keeps no state of its own, so ConfirmSheet decides what counts as
 * confirmed.
 */
function ConfigItemCard({
  item,
  confirmed,
  onOpen,
  onToggle,
}: {
  item: CardConfigNoticeItem;
  confirmed: boolean;
  onOpen: () => void;
  onToggle: () => void;
}) {
  const l10n = useAppLocalizations();
  const title = cardNoticeKindTitle(l10n, item.kind);
  const subtitle = cardNoticeKindSubtitle(l10n, item.kind);
  return (
    <div
      className={styles.tile}
      data-confirmed={confirmed || undefined}
      data-testid={`notice-tile-${item.kind}`}
    >
      <button
        type="button"
        className={styles.tileMain}
        onClick={onOpen}
        aria-label={`${title} ${subtitle}`}
        data-testid="notice-tile-open"
      >
        <span className={styles.tileTitle}>{title}</span>
        <span className={styles.tileSub}>
          <span className={styles.tileSubText}>{subtitle}</span>
          <span className={styles.chevron} aria-hidden>
            {CHEVRON}
          </span>
        </span>
      </button>
      <span className={styles.divider} aria-hidden />
      <ConfirmDot
        checked={confirmed}
        onClick={onToggle}
        ariaLabel={title}
        testId="notice-tile-confirm"
      />
    </div>
  );
}

/**
 * Confirmations and tile keys both go by kind, so the items must hold at most one notice of a
 * kind. With two of the same kind the set could not grow to items.length, and the button would
 * stay without a handler.
 */
function ConfirmSheet({
  items,
  navigator,
  close,
}: {
  items: readonly CardConfigNoticeItem[];
  navigator: ModalNavigator;
  close: (result?: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  const stillShown = useStillShown();
  const [confirmed, setConfirmed] = useState<ReadonlySet<CardConfigNoticeKind>>(new Set());
  // With fee, scenes and notes shown, ticking fee and notes gives 2 of 3 and the button does
  // nothing; ticking scenes makes it 3 of 3.
  const allConfirmed = confirmed.size === items.length;

  const toggle = (kind: CardConfigNoticeKind) =>
    setConfirmed((set) => {
      // React compares state by reference, so changing the old set and returning it would not
      // redraw the tiles.
      const next = new Set(set);
      if (next.has(kind)) next.delete(kind);
      else next.add(kind);
      return next;
    });

  const open = async (item: CardConfigNoticeItem) => {
    const ok = await showCardConfigNoticeDetailSheet(
      navigator,
      item,
      cardNoticeKindTitle(l10n, item.kind),
    );
    // A dismissed detail sheet leaves the mark as it was. Adding, unlike toggle, cannot untick a
    // notice that was confirmed before and opened again. The confirm sheet may itself have gone
    // meanwhile, hence the second check.
    if (ok === true && stillShown()) setConfirmed((set) => new Set(set).add(item.kind));
  };

  // The hint is given the number of all notices shown, so it does not count down as tiles are
  // ticked.
  return (
    <div className={styles.sheet} data-testid="card-notices-sheet">
      <SheetHandle bottomGap={0} />
      <PageNavBar onBack={() => close()} />
      <h2 className={styles.title}>{l10n.cardConfirmTitle}</h2>
      <div className={styles.tiles}>
        {items.map((item) => (
          <ConfigItemCard
            key={item.kind}
            item={item}
            confirmed={confirmed.has(item.kind)}
            onOpen={() => void open(item)}
            onToggle={() => toggle(item.kind)}
          />
        ))}
      </div>
      <div className={styles.actions}>
        <p className={styles.hint} data-testid="card-notices-hint">
          {l10n.cardConfirmPendingHint(items.length)}
        </p>
        <CapsuleButton
          label={l10n.cardConfirmContinue}
          onClick={allConfirmed ? () => close(true) : undefined}
          testId="card-notices-continue"
        />
      </div>
    </div>
  );
}

/**
 * The body follows the kind: fee rows in a card, scenes as a searchable merchant list, other kinds
 * as prose. The button closes with true, which ConfirmSheet takes as confirming this notice; going
 * back closes without a result and confirms nothing.
 */
function NoticeDetailSheet({
  item,
  close,
}: {
  item: CardConfigNoticeItem;
  close: (result?: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  // Lives in the sheet, so the search starts empty each time a detail sheet opens.
  const [query, setQuery] = useState('');
  const scenes = item.kind === 'scenes';
  return (
    <div
      className={styles.sheet}
      data-scenes={scenes || undefined}
      data-testid={`card-notice-detail-${item.kind}`}
    >
      <SheetHandle bottomGap={0} />
      <PageNavBar onBack={() => close()} />
      <h2 className={styles.title}>{cardNoticeKindTitle(l10n, item.kind)}</h2>
      {scenes && (
        <div className={styles.search}>
          <AppSearchField value={query} onChanged={setQuery} hint={l10n.cardScenesSearchHint} />
        </div>
      )}
      <div
        className={styles.body}
        // Scrolling the list puts the keyboard away.
        onTouchMove={
          scenes ? () => (document.activeElement as HTMLElement | null)?.blur() : undefined
        }
      >
        {item.kind === 'fee' ? (
          <CardInfoCard rows={item.rows} pitch={34} />
        ) : scenes ? (
          <CardScenesMerchantList headerId={item.headerId} query={query} />
        ) : (
          <div className={styles.prose}>
            <LinkifiedText text={item.text} />
          </div>
        )}
      </div>
      <div className={styles.actions}>
        <CapsuleButton
          label={l10n.cardConfirmBackAndConfirm}
          onClick={() => close(true)}
          testId="card-notice-back-confirm"
        />
      </div>
    </div>
  );
}
