/*
 * Lays out the withdraw form and ties it to the withdraw provider. The page watches the provider's
 * state, passes it down to the fields, and sends edits straight to the notifier; steps that open
 * sheets or pages go through the flow functions with a host object. Listeners and effects handle
 * what happens beside typing: wallet changes, errors, and a reason that blocks the withdrawal. The
 * next button works while the state can be submitted and no security hold is active.
 */
import { useEffect, useRef } from 'react';
import { useContainer, useListen, useWatch } from '../../container';
import { SecurityHoldPrompt, useSecurityHoldActive } from '../../components/security-hold-prompt';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { useStillShown } from '../../core/router/use-still-shown';
import { isSolanaNetwork } from '../../core/utils/network-logo';
import { useAppLocalizations } from '../../l10n';
import { withdrawalSecurityProvider } from '../../provider/security/withdrawal-security-notifier';
import { walletRevisionProvider } from '../../provider/wallet/wallet-notifier';
import {
  withdrawBlockedText,
  withdrawDecimals,
  withdrawFeeFormula,
} from '../../provider/withdraw/withdraw-form-view';
import { withdrawProvider, WithdrawStateOf } from '../../provider/withdraw/withdraw-notifier';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { SkeletonDelay, SkeletonFormFields } from '../../widgets/skeleton';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingBackBar } from '../../widgets/top-bar';
import { WithdrawAddressBookLinks } from './address-book/withdraw-address-book-links';
import { WithdrawAmountBlock, WithdrawQuickAmounts } from './widgets/withdraw-amount';
import { WithdrawAddressField, WithdrawAssetNetworkFields } from './withdraw-form-fields';
import {
  pickFromWithdrawBook,
  pickWithdrawAsset,
  pickWithdrawNetwork,
  submitWithdrawal,
  type WithdrawFormHost,
} from './withdraw-form-flow';
import styles from './withdraw.module.css';
import { useWithdrawFormBoot } from './use-withdraw-form-boot';

export function WithdrawFormPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(withdrawProvider);
  const security = useWatch(withdrawalSecurityProvider);
  // The scope string must match the one given to `SecurityHoldPrompt` below, so that the prompt
  // and the disabled button speak of the same hold.
  const held = useSecurityHoldActive('crypto_withdrawal');
  const notifier = container.notifier(withdrawProvider);
  // While this is true a skeleton of two fields stands in for the asset and network pickers; the
  // rest of the form is already drawn.
  const booting = useWithdrawFormBoot(shown);
  const blockedNote = useRef<HTMLParagraphElement>(null);
  // Built anew on each render. A flow already running keeps the host it began with, which still
  // works because `shown` is called rather than copied as a value.
  const host: WithdrawFormHost = { navigator, container, l10n, shown };

  // A withdrawal kept from before a reload is told before the page takes another.
  useEffect(() => {
    void notifier.tellKept(l10n.withdrawSuccessBanner);
    // Once per opening, in the language the page opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  const symbol = state.asset?.symbol ?? '';
  // Strict comparison with true: while the security status or its address book part is absent,
  // this is false and the address row is the typed input.
  const whitelistOnly = security.status?.addressBook?.whitelistOnly === true;
  // Null means nothing blocks. The value drives the note under the amounts and the effect that
  // scrolls to it.
  const blockedReason = WithdrawStateOf.blockedReason(state);

  // A new wallet revision may change what the preview rests on, so it is refreshed, silently
  // because the user did not ask for it.
  useListen(walletRevisionProvider, (previous, next) => {
    if (previous !== next) void notifier.refreshPreview({ silent: true });
  });
  // Turns an error in the state into a toast and then clears it. The comparison with the previous
  // state keeps other changes, such as typing, from repeating a message that is still set, and the
  // first test lets the change back to no error pass without a toast.
  useListen(withdrawProvider, (previous, next) => {
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      notifier.clearError();
    }
  });
  // Runs when the reason changes, not on each keystroke: typing that leaves the same reason in
  // place does not scroll again. With `nearest`, a note already in view does not move.
  useEffect(() => {
    if (blockedReason === null) return;
    const frame = requestAnimationFrame(() => {
      if (shown()) blockedNote.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
    });
    // Drops a scroll still waiting when the reason changes or the page unmounts.
    return () => cancelAnimationFrame(frame);
  }, [blockedReason, shown]);

  // A withdrawal on its way keeps the page: Back and the back swipe wait for its outcome.
  // Its own back button leaves; the outcome is told when it comes.
  usePopGuard(!state.submitting, undefined, { ownBackLeaves: true });

  // Needed for the Solana note, which appears when the picked network's code or name marks it as
  // such.
  const network = state.network;
  const feeFormula = withdrawFeeFormula(state);
  // An empty formula gives null, which leaves out the whole line instead of showing a label with
  // nothing after it.
  const feeLine = feeFormula === '' ? null : `${l10n.withdrawFeeLabel} ${feeFormula}`;

  // The amount, its minus and plus steps and the quick amounts all write through the notifier, so
  // the block shows `state.amount` whichever way it was set. The next button gets a null handler
  // when the state cannot be submitted or a hold is active, and shows itself busy while a
  // withdrawal is being submitted. The flow promises are started with `void` because the handlers
  // have no use for their results.
  return (
    <div className={styles.page}>
      <TopBarOverlay
        topBar={<FloatingBackBar />}
        body={
          <div className={styles.scroll} data-testid="withdraw-form-page">
            <h2 className={styles.heading}>{l10n.withdrawChainTitle}</h2>
            <div className={styles.form}>
              <SecurityHoldPrompt scope="crypto_withdrawal" />
              {booting ? (
                <SkeletonDelay>
                  <SkeletonFormFields count={2} />
                </SkeletonDelay>
              ) : (
                <WithdrawAssetNetworkFields
                  state={state}
                  onPickAsset={() => void pickWithdrawAsset(host)}
                  onPickNetwork={() => void pickWithdrawNetwork(host)}
                />
              )}
              <WithdrawAddressField
                address={state.address}
                whitelistOnly={whitelistOnly}
                onPickFromBook={() => void pickFromWithdrawBook(host)}
                onChanged={(text) => notifier.setAddress(text)}
              />
              <WithdrawAddressBookLinks
                addressTag={state.addressTag}
                whitelistOnly={whitelistOnly}
                onPick={() => void pickFromWithdrawBook(host)}
              />
              {network && isSolanaNetwork(network.networkCode, network.networkName) && (
                <p className={styles.note}>{l10n.withdrawSolanaWalletAddressHint}</p>
              )}
              <WithdrawAmountBlock
                label={l10n.withdrawAmount}
                value={state.amount}
                suffix={symbol}
                decimals={withdrawDecimals(state)}
                onChanged={(text) => notifier.setAmount(text)}
                onMinus={() => notifier.stepAmount(-1)}
                onPlus={() => notifier.stepAmount(1)}
              />
              <WithdrawQuickAmounts
                values={[100, 500, 1000, null]}
                allLabel={l10n.withdrawQuickAll}
                onPick={(value) => notifier.pickQuickAmount(value)}
              />
              <p className={styles.note}>{l10n.withdrawSmallTestNote}</p>
              {blockedReason !== null && (
                <p className={styles.blocked} ref={blockedNote} data-testid="withdraw-blocked-note">
                  {withdrawBlockedText(l10n, state, blockedReason)}
                </p>
              )}
            </div>
          </div>
        }
      />
      <div className={styles.bottomBar}>
        {feeLine !== null && (
          <p className={styles.feeLine} data-testid="withdraw-fee-line">
            {feeLine}
          </p>
        )}
        <CapsuleButton
          label={l10n.commonNextStep}
          busy={state.submitting}
          onClick={
            WithdrawStateOf.canSubmit(state) && !held ? () => void submitWithdrawal(host) : null
          }
          testId="withdraw-next"
        />
      </div>
    </div>
  );
}
