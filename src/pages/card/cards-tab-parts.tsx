/*
 * Holds the presentational pieces of the card tab: its top bar, the empty state, the balance line,
 * the action buttons and the preview of latest rows. They keep no state of their own and draw from
 * the props and the localized texts they are given. Each tap goes back to the caller through a
 * callback, so navigation and card changes are decided above. What a card may do is read in two
 * ways: its status picks the layout, and a missing callback disables a button.
 */
import { ProfileAvatarButton } from '../../components/profile-avatar-button';
import { formatFiatAmount } from '../../core/utils/amount-format';
import { useAppLocalizations } from '../../l10n';
import { BankCardDetail } from '../../model/card/card-detail';
import {
  groupCardTransactionsByDay,
  type CardTransaction,
} from '../../model/card/card-transaction';
import { CardDetailState } from '../../provider/card/card-detail-state';
import { CapsuleButton, SecondaryCapsuleButton } from '../../widgets/capsule-button';
import { GlassSurface } from '../../widgets/glass-surface';
import { SvgAsset } from '../../widgets/svg-asset';
import topUpIcon from './assets/ic-card-act-topup.svg';
import freezeIcon from './assets/ic-card-act-freeze.svg';
import moreIcon from './assets/ic-card-act-more.svg';
import pinIcon from './assets/ic-card-act-pin.svg';
import unfreezeIcon from './assets/ic-card-act-unfreeze.svg';
import addIcon from './assets/ic-card-add.svg';
import walletIcon from './assets/ic-card-wallet.svg';
import eyeIcon from './assets/ic-eye.svg';
import eyeOffIcon from './assets/ic-eye-off.svg';
import {
  CardTransactionsCompactList,
  CardTxEmptyCard,
  type CardTxSpotlightProps,
} from './transactions';
import { InactiveCardAction } from './components/inactive-card-action';
import styles from './cards-tab-page.module.css';

/**
 * The mask has a fixed length, so it does not hint at how large the balance is.
 */
export const HIDDEN_BALANCE = '***';

/** The avatar on the start side; the card list and a new card on the end side. */
export function CardTopBar({ onList, onAdd }: { onList: () => void; onAdd: () => void }) {
  const l10n = useAppLocalizations();
  // Both surfaces are 40 high, so the round avatar and the capsule with the two buttons line up.
  // The two icon buttons have no visible text, which makes their aria-label the only name a screen
  // reader gets.
  return (
    <header className={styles.topBar} data-testid="card-top-bar">
      <GlassSurface shape="circle" height={40}>
        <ProfileAvatarButton />
      </GlassSurface>
      <GlassSurface height={40}>
        <span className={styles.topActions}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={l10n.cardListTitle}
            data-testid="cards-open-list"
            onClick={onList}
          >
            <SvgAsset src={walletIcon} width={22} />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={l10n.cardCreateVirtual}
            onClick={onAdd}
          >
            <SvgAsset src={addIcon} width={22} />
          </button>
        </span>
      </GlassSurface>
    </header>
  );
}

export function CardsEmptyState({
  bottomInset,
  onApply,
}: {
  /**
   * Accepts a pixel count or a ready CSS length; cssLength brings both into a form that calc can
   * add to.
   */
  bottomInset: number | string;
  onApply: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div
      className={styles.empty}
      style={{ paddingBottom: `calc(${cssLength(bottomInset)} + 24px)` }}
      data-testid="cards-empty"
    >
      <h1 className={styles.emptyTitle}>{l10n.cardsTabTitle}</h1>
      <p className={styles.emptySubtitle}>{l10n.cardsTabSubtitle}</p>
      <div className={styles.emptyArt} aria-hidden />
      <p className={styles.emptyIntro}>{l10n.cardsTabIntro}</p>
      <CapsuleButton label={l10n.cardsApplyAction} onClick={onApply} />
    </div>
  );
}

/**
 * A number gets a unit and a string passes unchanged: 34 becomes "34px" and "5rem" stays as it is.
 * Zero must become "0px" too, because calc rejects the sum of a bare 0 and a length, and the whole
 * padding would be dropped.
 */
export const cssLength = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);

/** The selected card's newest rows; a card without any offers a top-up instead. */
export function CardPreviewRows({
  state,
  rows,
  spotlight,
  onOpen,
  onViewAll,
  onTopUp,
}: {
  state: CardDetailState;
  rows: readonly CardTransaction[];
  spotlight: CardTxSpotlightProps | undefined;
  onOpen: (tx: CardTransaction) => void;
  onViewAll: () => void;
  onTopUp: () => void;
}) {
  const l10n = useAppLocalizations();
  // This check has to come before the one for no rows: while transactions are still loading the
  // list can be empty as well, and the top-up offer would flash up for a card that has some.
  if (!CardDetailState.transactionsLoaded(state)) return <div className={styles.previewPending} />;
  // From here on an empty list really means a card without transactions.
  if (rows.length === 0) return <CardTxEmptyCard onTopUp={onTopUp} />;
  // The rows arrive already cut to the preview size, so grouping by day works on those few and a
  // day may show only part of its transactions. The button to the full list sits in the footer,
  // and so appears only when there are rows.
  return (
    <CardTransactionsCompactList
      groups={groupCardTransactionsByDay(rows)}
      spotlight={spotlight}
      onOpen={onOpen}
      footer={
        <SecondaryCapsuleButton
          label={l10n.cardTxViewAll}
          onClick={onViewAll}
          testId="card-view-all"
        />
      }
    />
  );
}

export function BalanceRow({
  card,
  hidden,
  onToggle,
}: {
  card: BankCardDetail;
  /**
   * Comes from the caller, which also handles the toggle; the row itself remembers nothing.
   */
  hidden: boolean;
  onToggle: () => void;
}) {
  const l10n = useAppLocalizations();
  // Hiding replaces the whole value, currency sign included. The value is fixed to left-to-right,
  // so the sign stays in front of the digits in right-to-left languages, while the label follows
  // the page.
  return (
    <div className={styles.balance}>
      <span className={styles.balanceLabel}>
        {l10n.cardDetailAvailable}
        <button
          type="button"
          className={styles.eye}
          aria-label={hidden ? l10n.cardActionReveal : l10n.cardActionHide}
          aria-pressed={hidden}
          data-testid="card-balance-toggle"
          onClick={onToggle}
        >
          <SvgAsset src={hidden ? eyeOffIcon : eyeIcon} width={18} />
        </button>
      </span>
      <span className={styles.balanceValue} dir="ltr" data-testid="card-balance">
        {hidden ? HIDDEN_BALANCE : `$ ${formatFiatAmount(card.balance)}`}
      </span>
    </div>
  );
}

export function ActionCircle({
  id,
  glyph,
  label,
  onClick,
  fill,
}: {
  /**
   * Forms the end of the test id: "top-up" gives "card-action-top-up", which the tests look up.
   */
  id: string;
  glyph: string;
  label: string;
  /**
   * Leaving this out is how a caller switches the action off: the button stays in its place but is
   * disabled.
   */
  onClick?: () => void;
  /**
   * A fill colours the circle and turns the glyph white for contrast; without one the stylesheet's
   * background stays and the glyph is dark.
   */
  fill?: string;
}) {
  return (
    <span className={styles.actionSlot}>
      <button
        type="button"
        className={styles.action}
        disabled={!onClick}
        onClick={onClick}
        data-testid={`card-action-${id}`}
      >
        <span className={styles.actionCircle} style={fill ? { background: fill } : undefined}>
          <SvgAsset src={glyph} width={22} tint={fill ? '#FFFFFF' : '#222222'} />
        </span>
        <span className={styles.actionLabel}>{label}</span>
      </button>
    </span>
  );
}

/** The selected card's actions: four, two when frozen, or one large button while it waits. */
export function CardActions({
  card,
  revealed,
  onTopUp,
  onReveal,
  onFreeze,
  onUnfreeze,
  onPin,
  onMore,
  onReviewStatus,
}: {
  /**
   * May be the card as it was before its last change, since the caller passes the held one while a
   * pending button leaves. The layout must therefore follow this card and not the current
   * selection.
   */
  card: BankCardDetail;
  state: CardDetailState;
  revealed: boolean;
  onTopUp: () => void;
  /**
   * This and the next two callbacks are undefined when the card's state does not allow the action,
   * which disables the matching button instead of removing it.
   */
  onReveal?: () => void;
  onFreeze?: () => void;
  onUnfreeze?: () => void;
  onPin: () => void;
  onMore: () => void;
  onReviewStatus: () => void;
}) {
  const l10n = useAppLocalizations();
  // The status checks run in order and the first match returns, so a card under review gets just
  // this button, whatever the later checks would say.
  if (BankCardDetail.isUnderReview(card)) {
    return (
      <div className={styles.bottomAction}>
        <CapsuleButton
          label={l10n.cardReviewViewStatus}
          onClick={onReviewStatus}
          testId="card-review-status"
        />
      </div>
    );
  }
  // The waiting card gets its own component, which receives the card and none of the callbacks.
  if (BankCardDetail.isAwaitingActivation(card)) {
    return (
      <div className={styles.bottomAction}>
        <InactiveCardAction card={card} />
      </div>
    );
  }
  // A frozen card keeps only the way back and the settings. Unfreezing is the one action with a
  // fill, which makes it stand out.
  if (BankCardDetail.isFrozen(card)) {
    return (
      <div className={`${styles.actions} ${styles.actionsFrozen}`}>
        <ActionCircle
          id="unfreeze"
          glyph={unfreezeIcon}
          label={l10n.cardActionUnfreeze}
          fill="#63A7FF"
          onClick={onUnfreeze}
        />
        <ActionCircle id="more" glyph={moreIcon} label={l10n.cardActionMore} onClick={onMore} />
      </div>
    );
  }
  // A usable card has four actions, and the second depends on its type: a virtual card can reveal
  // its details, any other card opens the PIN page instead. Once details are shown, the same
  // button changes its icon and label to hide them, while its id stays "reveal".
  return (
    <div className={styles.actions}>
      <ActionCircle id="top-up" glyph={topUpIcon} label={l10n.cardActionTopUp} onClick={onTopUp} />
      {BankCardDetail.isVirtual(card) ? (
        <ActionCircle
          id="reveal"
          glyph={revealed ? eyeOffIcon : eyeIcon}
          label={revealed ? l10n.cardActionHide : l10n.cardActionReveal}
          onClick={onReveal}
        />
      ) : (
        <ActionCircle id="pin" glyph={pinIcon} label={l10n.cardActionPin} onClick={onPin} />
      )}
      <ActionCircle
        id="freeze"
        glyph={freezeIcon}
        label={l10n.cardActionFreeze}
        onClick={onFreeze}
      />
      <ActionCircle id="more" glyph={moreIcon} label={l10n.cardActionMore} onClick={onMore} />
    </div>
  );
}
