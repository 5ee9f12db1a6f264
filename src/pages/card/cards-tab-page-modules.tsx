/*
 * Turns the selected card and the running motion into the layout below the carousel. The motion's
 * phase and time first decide which card the buttons are drawn for, then a pose each for the
 * actions, the wallet row and the latest rows, and last whether the wallet row and latest rows are
 * mounted. Taps leave through the navigator, the card notifier or the freeze action. The card's
 * new state is already in place while a motion plays, so the old look has to come from the motion
 * itself.
 */
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { BankCardDetail } from '../../model/card/card-detail';
import { cardDetailProvider } from '../../provider/card/card-detail-notifier';
import { CardDetailState } from '../../provider/card/card-detail-state';
import { cardTxSpotlightProvider } from '../../provider/card/card-transactions-spotlight';
import { AssetsRoute, TransactionsRoute } from '../home/routes';
import { AddToWalletButton } from './components/add-to-wallet-button';
import type { CardReveal } from './data/use-card-reveal';
import { toggleSelectedCardFreeze } from './freeze/card-freeze-actions';
import { cardPinBlockedNotice } from './pin/card-pin-blocked';
import { openCardRecharge } from './recharge/open-card-recharge';
import { CardPinRoute, CardReviewStatusRoute, CardSettingsRoute } from './routes';
import { useCardTransactionSheet } from './transactions';
import {
  CARD_FREEZE_MOTION_MS,
  CARD_MODULES_BACK_MS,
  cardFreezeWallet,
  cardModuleEnter,
  cardPendingButtonEnter,
  cardPendingButtonExit,
  CardSwitchFade,
  cardUnfreezeWallet,
  FoldRow,
  poseProps,
  REST_POSE,
  useMotionTime,
  type Pose,
  type WalletRowPose,
} from './widgets/card-motion';
import { motionLength, pendingKindOf, type PendingMotion } from './cards-tab-motion';
import { usePreviewSpotlight } from './cards-tab-page-hooks';
import { BalanceRow, CardActions, CardPreviewRows } from './cards-tab-parts';
import styles from './cards-tab-page.module.css';

/** Rows of the selected card shown under its actions. */
const PREVIEW_ROWS = 5;

/**
 * The selected card's balance, actions, wallet row and latest rows; they step aside while the
 * card waits for its opening and come back with their motion.
 */
export function CardDetailModules({
  state,
  selected,
  reveal,
  motion,
}: {
  state: CardDetailState;
  selected: BankCardDetail;
  reveal: CardReveal;
  /** Kept by the view above, so it runs across a change of the selected card. */
  motion: PendingMotion;
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const mounted = useStillShown();
  const freezeCaller = { navigator, container, l10n, mounted };
  const openTransaction = useCardTransactionSheet();
  const previewRows = CardDetailState.transactions(state).slice(0, PREVIEW_ROWS);
  const spotlight = useWatch(cardTxSpotlightProvider);
  // The spotlight is resolved against the preview rows alone, so a transaction beyond the first
  // five has no row to mark here.
  const spotlightProps = usePreviewSpotlight(spotlight, selected.id, previewRows);

  // The time is measured from the motion's own start and its length depends on the phase, so a
  // freeze, an unfreeze and a pending change can each last differently.
  const t = useMotionTime(motion.startedAt, motionLength(motion.phase));
  const pendingLayout = pendingKindOf(selected) !== null;
  // In the first part of an exit the card is no longer pending, yet its pending button must still
  // be seen leaving. The other modules wait until CARD_MODULES_BACK_MS.
  const holding = motion.phase === 'exit' && t < CARD_MODULES_BACK_MS;
  // CardActions chooses its layout from the card it gets, so the held card keeps the pending
  // button on stage. The balance and the callbacks use the current card throughout.
  const actionsCard = holding && motion.held ? motion.held : selected;
  let actionsPose: Pose = REST_POSE;
  let walletPose: Pose = REST_POSE;
  let ordersPose: Pose = REST_POSE;
  // Going into a pending state moves the actions alone, because the wallet row and the latest rows
  // are already off through pendingLayout.
  if (motion.phase === 'enter') actionsPose = cardPendingButtonEnter('top', t);
  else if (holding) actionsPose = cardPendingButtonExit('top', t);
  else if (motion.phase === 'exit') {
    // Past the hold, the same exit phase brings the regular modules in. Each is named to
    // cardModuleEnter and gets its own pose from the one shared time.
    actionsPose = cardModuleEnter('actions', true, t);
    walletPose = cardModuleEnter('wallet', true, t);
    ordersPose = cardModuleEnter('orders', true, t);
  }
  // The modules are off for a pending card and also during the hold, when the selected card itself
  // is already usable.
  const modulesOff = pendingLayout || holding;
  // While the row folds away on a freeze it still shows the eligibility it had.
  const walletFolding = motion.phase === 'freeze' && t < CARD_FREEZE_MOTION_MS;
  let walletRow: WalletRowPose = { heightFactor: 1, opacity: 1 };
  // On a freeze the folding lasts while t is below the freeze length. After that the pose is back
  // at full height, and it is the frozen flag passed to the wallet button that keeps the row away.
  // Until then the button is told the card is not frozen and is given the eligibility saved with
  // the motion, otherwise it would vanish before the fold could play.
  if (walletFolding) walletRow = cardFreezeWallet(t);
  else if (motion.phase === 'unfreeze') walletRow = cardUnfreezeWallet(t);

  return (
    <>
      <BalanceRow
        card={selected}
        hidden={state.balanceHidden}
        onToggle={() => void container.notifier(cardDetailProvider).toggleBalanceHidden()}
      />
      <div {...poseProps(actionsPose)} data-testid="card-actions-module">
        <CardActions
          card={actionsCard ?? selected}
          state={state}
          onTopUp={() => {
            // Revealed card details are hidden before the recharge flow opens, so they are not on
            // show when the user comes back.
            reveal.hide();
            void openCardRecharge(navigator, l10n, selected);
          }}
          revealed={reveal.revealed !== null}
          onReveal={CardDetailState.canReveal(state) ? reveal.toggle : undefined}
          onFreeze={
            CardDetailState.canFreeze(state)
              ? () => void toggleSelectedCardFreeze(freezeCaller, true, reveal.hide)
              : undefined
          }
          onUnfreeze={
            CardDetailState.canUnfreeze(state)
              ? () => void toggleSelectedCardFreeze(freezeCaller, false)
              : undefined
          }
          onPin={() => {
            // A true result means the PIN page must not open for this card, so the tap ends here.
            if (cardPinBlockedNotice(l10n, selected)) return;
            void new CardPinRoute({ cardId: selected.id, cardType: selected.cardType }).push(
              navigator,
            );
          }}
          onMore={() => void new CardSettingsRoute({ cardId: selected.id }).push(navigator)}
          onReviewStatus={() => void new CardReviewStatusRoute().push(navigator)}
        />
      </div>
      {!modulesOff && (
        <div {...poseProps(walletPose)}>
          <FoldRow pose={walletRow}>
            <AddToWalletButton
              cardId={selected.id}
              frozen={walletFolding ? false : BankCardDetail.isFrozen(selected)}
              eligibility={walletFolding ? motion.eligibility : undefined}
            />
          </FoldRow>
        </div>
      )}
      <section
        className={styles.preview}
        {...poseProps(ordersPose)}
        data-testid="card-preview"
        data-card-id={selected.id}
      >
        {!modulesOff && (
          <CardSwitchFade id={selected.id}>
            <CardPreviewRows
              state={state}
              rows={previewRows}
              spotlight={spotlightProps}
              onOpen={openTransaction}
              onViewAll={() =>
                void new TransactionsRoute({ category: 'card', cardId: selected.id }).push(
                  navigator,
                )
              }
              onTopUp={() => void new AssetsRoute({ crypto: true }).push(navigator)}
            />
          </CardSwitchFade>
        )}
      </section>
    </>
  );
}
