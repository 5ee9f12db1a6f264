/*
 * Lets the user move from one card to another through a bottom sheet. The sheet lists the cards of
 * the watched card state and keeps a local pick, which leaves it only through the confirm button.
 * showCardSwitchSheet turns the closing of the sheet into an id or null. On top of it, switchCard
 * also selects the new card in the shared state, while CardSwitchTail leaves that to its onPicked
 * callback.
 */
import { useState, type ReactNode } from 'react';
import { useWatch, type Container } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { BankCardDetail } from '../../../model/card/card-detail';
import { cardDetailProvider } from '../../../provider/card/card-detail-notifier';
import { CardDetailState, type CardFaceColor } from '../../../provider/card/card-detail-state';
import { CapsuleButton } from '../../../widgets/capsule-button';
import {
  showFrostedModalBottomSheet,
  SHEET_SHAPE,
  type ModalNavigator,
} from '../../../widgets/frosted-modals';
import { NavBackGlyph } from '../../../widgets/icons';
import { activateOnKey } from '../../../widgets/list-rows';
import { SheetCircleAction, SheetHandle, SheetTopBar } from '../../../widgets/sheet-chrome';
import { useToolkitLabels } from '../../../widgets/toolkit-labels';
import {
  CARD_ASPECT,
  CardMiniFace,
  cardName,
  CardTailSwitcher,
  MaskedDots,
} from '../widgets/card-parts';
import styles from './card-switch-sheet.module.css';

/** The switch sheet takes this share of the screen height. */
const SHEET_HEIGHT = `${(719 / 812) * 100}dvh`;
/**
 * Also sets the least row height: the face's height at CARD_ASPECT plus both block paddings. With
 * the default padding of 12 that is 24 + 38 / CARD_ASPECT.
 */
const FACE_WIDTH = 38;

/** The memo under the name: the card's memo trimmed, none when blank or not asked for. */
export function cardPickMemo(card: BankCardDetail, showMemo: boolean): string | null {
  // Trimming comes before the blank test, so " Ads " gives "Ads" and a memo of spaces gives null.
  const memo = (card.memo ?? '').trim();
  return showMemo && memo !== '' ? memo : null;
}

/** A card by its small face, its name with the last digits, and its memo; the row is one tap. */
export function CardPickRow({
  card,
  color,
  trailing,
  onClick,
  showMemo = false,
  paddingInline = 20,
  paddingBlock = 12,
  selected = false,
}: {
  card: BankCardDetail;
  color: CardFaceColor | null;
  trailing?: ReactNode;
  onClick: () => void;
  showMemo?: boolean;
  paddingInline?: number;
  paddingBlock?: number;
  selected?: boolean;
}) {
  const l10n = useAppLocalizations();
  const last4 = BankCardDetail.last4(card);
  const memo = cardPickMemo(card, showMemo);
  // A div takes no focus or key presses by itself, so tabIndex and onKeyDown are needed for the
  // row to work without a pointer.
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      onClick={onClick}
      onKeyDown={activateOnKey(onClick)}
      style={{
        paddingInline,
        paddingBlock,
        minHeight: 2 * paddingBlock + FACE_WIDTH / CARD_ASPECT,
      }}
      data-selected={selected || undefined}
      data-testid="card-pick-row"
      data-card-id={card.id}
    >
      <CardMiniFace card={card} color={color} width={FACE_WIDTH} />
      <span className={styles.text}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{cardName(l10n, card)}</span>
          {last4 !== '' && (
            <bdi dir="ltr" className={styles.digits} data-testid="card-pick-digits">
              <MaskedDots size={5} />
              {last4}
            </bdi>
          )}
        </span>
        {memo !== null && <span className={styles.memo}>{memo}</span>}
      </span>
      {trailing}
    </div>
  );
}

/**
 * Hidden from assistive technology because the row already tells its state through aria-pressed.
 */
function Radio({ selected }: { selected: boolean }) {
  return (
    <span className={styles.radio} data-on={selected || undefined} aria-hidden>
      {selected && (
        <svg width="12" height="12" viewBox="0 0 12 12">
          <path d="M2.5 6.2l2.3 2.3 4.7-4.9" fill="none" stroke="#fff" strokeWidth="1.8" />
        </svg>
      )}
    </span>
  );
}

function CardSwitchSheet({
  currentId,
  close,
}: {
  currentId: number;
  /**
   * Called without an argument when the user backs out, and with an id on confirm; that difference
   * is how the caller tells the two apart.
   */
  close: (picked?: number) => void;
}) {
  const l10n = useAppLocalizations();
  const labels = useToolkitLabels();
  const state = useWatch(cardDetailProvider);
  // Starts at the current card, so confirming without a tap returns currentId. Tapping a row only
  // changes this local value, and backing out therefore leaves the shared selection alone.
  const [picked, setPicked] = useState(currentId);
  return (
    <div className={styles.sheet} style={{ height: SHEET_HEIGHT }} data-testid="card-switch-sheet">
      <SheetHandle />
      <SheetTopBar
        title={l10n.cardSwitchTitle}
        leading={
          <SheetCircleAction
            label={labels?.back ?? ''}
            onClick={() => close()}
            icon={<NavBackGlyph color="#222222" />}
            testId="card-switch-back"
          />
        }
      />
      <ul className={styles.list}>
        {state.cards.map((card) => (
          <li key={card.id}>
            <CardPickRow
              card={card}
              color={CardDetailState.colorOf(state, card.id)}
              showMemo
              selected={card.id === picked}
              onClick={() => setPicked(card.id)}
              trailing={<Radio selected={card.id === picked} />}
            />
          </li>
        ))}
      </ul>
      <div className={styles.confirm}>
        <CapsuleButton
          label={l10n.cardSwitchConfirm}
          onClick={() => close(picked)}
          testId="card-switch-confirm"
        />
      </div>
    </div>
  );
}

/** Lists the cards of the cards tab; completes with the one confirmed, none when closed. */
export async function showCardSwitchSheet(
  navigator: ModalNavigator,
  currentId: number,
  l10n: Pick<AppLocalizations, 'cardSwitchTitle'>,
): Promise<number | null> {
  const picked = await showFrostedModalBottomSheet<number>(
    navigator,
    (close) => <CardSwitchSheet currentId={currentId} close={close} />,
    '#FFFFFF',
    { isScrollControlled: true, enableDrag: true, shape: SHEET_SHAPE, label: l10n.cardSwitchTitle },
  );
  // A sheet closed without a value gives undefined, which becomes null so callers have a single
  // "nothing picked" value to test.
  return picked ?? null;
}

/**
 * The sheet for pages that follow the cards tab's selection: another card picked is selected
 * there before this completes with its id; none when nothing changed.
 */
export async function switchCard(
  navigator: ModalNavigator,
  container: Container,
  currentId: number,
  l10n: Pick<AppLocalizations, 'cardSwitchTitle'>,
  show: typeof showCardSwitchSheet = showCardSwitchSheet,
): Promise<number | null> {
  // The sheet comes in as a parameter, so the steps after it can run with any answer and no
  // interface.
  const picked = await show(navigator, currentId, l10n);
  // Confirming the current card counts as no change: with 7001 current, a pick of 7001 gives null
  // and selects nothing, while 7002 goes on to be selected.
  if (picked === null || picked === currentId) return null;
  // Awaited so that the caller gets the id only after the selection has finished; if select
  // rejects, so does this function.
  await container.notifier(cardDetailProvider).select(picked);
  return picked;
}

/**
 * The tail of the shown card, which opens the switch sheet; another card confirmed there goes to
 * `onPicked`. Nothing shows while the card has no number.
 */
export function CardSwitchTail({
  cardId,
  onPicked,
}: {
  cardId: number;
  onPicked: (cardId: number) => void;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // An unknown card id and a missing or blank number all end as an empty string.
  const cardNumber =
    useWatch(cardDetailProvider)
      .cards.find((c) => c.id === cardId)
      ?.maskedNumber.trim() ?? '';
  // Comes after all the hooks, since React needs the same hooks to run in each render, whether or
  // not the number is there.
  if (cardNumber === '') return null;
  const open = async () => {
    const picked = await showCardSwitchSheet(navigator, cardId, l10n);
    // The page can go away while the sheet is open, so the callback runs only for a different card
    // and a page still shown.
    if (picked !== null && picked !== cardId && stillShown()) onPicked(picked);
  };
  return <CardTailSwitcher cardNumber={cardNumber} onClick={() => void open()} />;
}
