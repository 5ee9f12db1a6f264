/*
 * Lets the user choose the currency and amount of a payout and shows the recipient name. On
 * opening, an entry check decides whether the page stays, is popped or has already been navigated
 * away from; the name is filled in only when it stays. Currency and amount live in the payout
 * store, and typing, stepping and quick chips all write the amount through setAmount. Handlers
 * that run later read the store afresh instead of relying on the rendered state.
 */
import { useEffect, useState } from 'react';
import { ltrIsolate } from '../../core/utils/i18n-text';
import { useContainer, useListen, useWatch } from '../../container';
import { SecurityHoldPrompt, useSecurityHoldActive } from '../../components/security-hold-prompt';
import { swallow } from '../../core/log/report';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { formatLedgerAmount } from '../../core/utils/amount-format';
import { useAppLocalizations } from '../../l10n';
import { fiatWithdrawProvider } from '../../provider/fiat-withdraw/fiat-withdraw-notifier';
import { FiatWithdrawStateOf } from '../../provider/fiat-withdraw/fiat-withdraw-state';
import { walletRevisionProvider } from '../../provider/wallet/wallet-notifier';
import { AppToast } from '../../widgets/app-toast';
import { FormSelectField } from '../../widgets/pickers/form-select-field';
import { SkeletonBlock, SkeletonDelay, SkeletonFormFields } from '../../widgets/skeleton';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingBackBar } from '../../widgets/top-bar';
import { FiatWithdrawRecipientRoute } from './routes';
import { fiatAmountDecimals, fiatQuickAmount, steppedFiatAmount } from './fiat-amount-rules';
import { enterOnAmountPage } from './fiat-withdraw-gates';
import { showFiatAssetSheet } from './fiat-withdraw-sheets';
import {
  allowOnly,
  FiatAmountStepper,
  FiatQuickAmounts,
  FiatTextRow,
  FiatWithdrawBottomBar,
  useFiatErrorToast,
} from './fiat-withdraw-widgets';
import styles from './fiat-withdraw.module.css';

const NAME_ALLOW = /[A-Za-z .,'-]/;
/**
 * Whole units of whichever currency is selected. The chip for the full balance is not in this
 * list; it arrives in the pick handler as null.
 */
const QUICK_AMOUNTS = [100, 500, 1000] as const;

/** The first wizard page: currency, amount and the recipient name from the identity data. */
export function FiatWithdrawAmountPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(fiatWithdrawProvider);
  // Follows the security hold for withdrawals; it disables the button below, under the same scope
  // name as the prompt in the form.
  const held = useSecurityHoldActive('fiat_withdrawal');
  const notifier = container.notifier(fiatWithdrawProvider);
  // A local copy, set once the entry check has let the page stay. Until then the field is empty,
  // and later changes in the store do not reach it by themselves.
  const [name, setName] = useState('');

  useFiatErrorToast();
  // A payout kept from before a reload is told before the flow takes another.
  useEffect(() => {
    void notifier.tellKept(l10n.fiatWithdrawSuccessBanner);
    // Once per opening, in the language the page opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);
  // Balances are fetched again whenever the wallet revision moves, so the balance line and the
  // "All" chip do not keep figures from before the change. A failed refresh goes to swallow and is
  // not shown by this page.
  useListen(walletRevisionProvider, (previous, next) => {
    if (previous !== next) notifier.refreshAssetBalances().catch(swallow('fiat.balances'));
  });

  useEffect(() => {
    const host = { navigator, container, l10n, mounted: shown };
    // Reads the container and not state: this closure belongs to the first render, whose state
    // predates whatever the entry check loads.
    const showName = () =>
      setName(FiatWithdrawStateOf.displayRecipientName(container.read(fiatWithdrawProvider)));
    // Postpones the entry work until the current effect pass is over. The page may be gone by the
    // time the microtask runs, hence the check on its first line.
    queueMicrotask(() => {
      if (!shown()) return;
      // True means the entry check was already done for this opening, so it is not run a second
      // time and the name can be shown at once.
      if (notifier.takeEntryChecked()) {
        showName();
        return;
      }
      enterOnAmountPage(host)
        .then((outcome) => {
          // After 'navigated' another route has taken over, so popping here could remove the wrong
          // page. The same holds when this page is no longer shown.
          if (outcome === 'navigated' || !shown()) return;
          // A blocked entry closes the page; every other outcome that gets this far leaves it open
          // with the name filled in.
          if (outcome === 'blocked') navigator.pop();
          else showName();
        })
        .catch(swallow('fiat.amount.open'));
    });
    // The page opens once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const asset = state.asset;
  const currency = asset?.currency ?? '';
  // With no asset chosen this is 2, so the field and the stepper already work before a currency is
  // picked.
  const decimals = fiatAmountDecimals(asset);

  // Offers the loaded assets, or tells the user there are none instead of opening an empty sheet.
  const pickAsset = async () => {
    const s = container.read(fiatWithdrawProvider);
    if (s.assets.length === 0) {
      AppToast.showNotice(l10n.fiatWithdrawNoAssetBody, l10n.fiatWithdrawNoAssetTitle);
      return;
    }
    const picked = await showFiatAssetSheet(
      navigator,
      l10n.fiatWithdrawCurrencyLabel,
      s.assets,
      s.asset,
    );
    // The sheet answers its preselected asset when dismissed, so this runs then too: with nothing
    // chosen yet, closing the sheet selects the first asset in the list.
    if (picked && shown()) notifier.selectAsset(picked);
  };

  // 500 is written as "500"; null writes the selected asset's formatted balance, read at the
  // moment of the tap.
  const quick = (value: number | null) =>
    notifier.setAmount(fiatQuickAmount(value, container.read(fiatWithdrawProvider).asset));

  // Reads the stored amount on each tap, so quick taps add up even before a render: "10" becomes
  // "11", then "12". With two decimals, minus turns "1.5" into "0.50", and "0.5" into "0" because
  // the result is held at zero.
  const step = (sign: 1 | -1) =>
    notifier.setAmount(
      steppedFiatAmount(container.read(fiatWithdrawProvider).amount, sign, decimals),
    );

  // The skeleton stands in only while there is nothing to show. A reload with assets already
  // present keeps the form on screen and marks just the bottom button as busy.
  const loading = state.loadingEntry && state.assets.length === 0;
  // Two separate conditions: the payout state must be complete enough to leave, and no security
  // hold may be active, however valid the amount is.
  const canGo = FiatWithdrawStateOf.canLeaveAmountStep(state) && !held;

  return (
    <div className={styles.page}>
      <TopBarOverlay
        topBar={<FloatingBackBar />}
        body={
          <div className={styles.scroll} data-testid="fiat-withdraw-amount-page">
            {loading ? (
              <SkeletonDelay>
                <div className={styles.form}>
                  <SkeletonBlock width={148} height={18} />
                  <SkeletonFormFields count={3} />
                </div>
              </SkeletonDelay>
            ) : (
              <>
                <h2 className={styles.title}>{l10n.fiatWithdrawTitle}</h2>
                <div className={styles.form}>
                  <SecurityHoldPrompt scope="fiat_withdrawal" />
                  <FiatTextRow
                    label={l10n.fiatWithdrawNameLabel}
                    value={name}
                    hint={l10n.commonInputHint}
                    onChanged={(text) => notifier.setRecipientName(text)}
                    filters={[allowOnly(NAME_ALLOW)]}
                    maxLength={255}
                    enabled={false}
                    testId="fiat-name"
                  />
                  <FormSelectField
                    label={l10n.fiatWithdrawCurrencyLabel}
                    required
                    value={currency}
                    hint={l10n.commonPleaseSelect}
                    onClick={() => void pickAsset()}
                    testId="fiat-currency-field"
                  />
                  <FiatAmountStepper
                    label={l10n.fiatWithdrawAmountLabel}
                    value={state.amount}
                    suffix={currency}
                    decimals={decimals}
                    onChanged={(text) => notifier.setAmount(text)}
                    onStep={step}
                  />
                  <FiatQuickAmounts
                    values={QUICK_AMOUNTS}
                    allLabel={l10n.fiatWithdrawQuickAll}
                    onPick={quick}
                  />
                  {asset && (
                    <p className={styles.balance} data-testid="fiat-balance-line">
                      {l10n.fiatWithdrawBalanceLine(
                        ltrIsolate(
                          `${formatLedgerAmount(asset.balance, { currency })} ${currency}`,
                        ),
                      )}
                    </p>
                  )}
                </div>
              </>
            )}
          </div>
        }
      />
      {!loading && (
        <FiatWithdrawBottomBar
          label={l10n.fiatWithdrawNext}
          busy={state.loadingEntry}
          onClick={canGo ? () => void new FiatWithdrawRecipientRoute().push(navigator) : null}
        />
      )}
    </div>
  );
}
