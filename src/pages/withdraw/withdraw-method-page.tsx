/*
 * Shows three cards, each starting a different way to withdraw. The internal and chain cards push
 * their route directly, while the fiat card first waits on an asynchronous opening step, so that
 * one is guarded against a second tap.
 */
import { useRef } from 'react';
import { useContainer } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { MethodCard } from '../../widgets/inputs/choice-card';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingBackBar } from '../../widgets/top-bar';
import { TransferRoute } from '../transfer/routes';
import { openFiatWithdraw } from '../fiat-withdraw/routes';
import { WithdrawFormRoute } from './routes';
import styles from './withdraw.module.css';

/** The three ways out of the wallet: another account, a chain address, a bank account. */
export function WithdrawMethodPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  const shown = useStillShown();
  // A ref and not state: it changes at once and without a render, so a second tap sees the mark
  // even before React draws again.
  const busy = useRef(false);

  // The first tap sets the mark before awaiting, and further taps return early until the opening
  // step settles.
  const openFiat = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // `shown` goes along as `mounted`, so the opening step can ask whether this page is still
      // there after its own waits.
      await openFiatWithdraw({ navigator, container, l10n, mounted: shown });
    } finally {
      // Reset in `finally`, so the card can be used again after a failure too.
      busy.current = false;
    }
  };

  return (
    <TopBarOverlay
      topBar={<FloatingBackBar />}
      body={
        <div className={styles.scroll} data-testid="withdraw-method-page">
          <div className={styles.methods}>
            <MethodCard
              title={l10n.withdrawMethodInternal}
              hint={l10n.withdrawMethodInternalHint}
              onClick={() => void new TransferRoute().push(navigator)}
              testId="withdraw-method-internal"
            />
            <MethodCard
              title={l10n.withdrawMethodChain}
              hint={l10n.withdrawMethodChainHint}
              onClick={() => void new WithdrawFormRoute().push(navigator)}
              testId="withdraw-method-chain"
            />
            <MethodCard
              title={l10n.withdrawMethodFiat}
              hint={l10n.withdrawMethodFiatHint}
              onClick={() => void openFiat()}
              testId="withdraw-method-fiat"
            />
          </div>
        </div>
      }
    />
  );
}
