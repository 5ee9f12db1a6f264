import { useEffect, useRef, useState } from 'react';
import { clock } from '../../core/platform/clock';
import { withdrawErrors } from '../../model/withdraw/errors';
import { useContainer, useListen, useWatch } from '../../container';
import {
  followMovement,
  type MovementOutcome,
  type PageMovement,
} from '../../components/page-movement';
import { runSecurityAuth } from '../../components/run-security-auth';
import { SecurityHoldPrompt, useSecurityHoldActive } from '../../components/security-hold-prompt';
import { ApiException } from '../../core/network/api-exception';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { useStillShown } from '../../core/router/use-still-shown';
import { trimTrailingZeros, walletAmountDecimals } from '../../core/utils/amount-format';
import { parseDecimal } from '../../core/utils/decimal';
import { isSolanaNetwork, networkLogoKey } from '../../core/utils/network-logo';
import { amountWithUnit, withdrawAllAmount } from '../../core/utils/withdraw-all-amount';
import { withdrawAddressLooksValid } from '../../core/utils/withdraw-address-check';
import { useAppLocalizations } from '../../l10n';
import { SecurityAuthPurpose } from '../../model/security/security-models';
import { WithdrawNetwork, WithdrawPreview } from '../../model/withdraw/withdraw-models';
import { GlobalLoading } from '../../provider/app/global-loading';
import {
  isSecurityHoldException,
  withdrawalSecurityProvider,
} from '../../provider/security/withdrawal-security-notifier';
import { walletProvider, walletRevisionProvider } from '../../provider/wallet/wallet-notifier';
import {
  withdrawOrderOf,
  withdrawProvider,
  type WithdrawOrder,
  WithdrawStateOf,
  type WithdrawState,
} from '../../provider/withdraw/withdraw-notifier';
import { withdrawReasonText } from '../../provider/withdraw/withdraw-reason-text';
import { AppToast, showSuccessBannerToast } from '../../widgets/app-toast';
import { AssetLogo } from '../../widgets/asset-logo';
import { CapsuleButton } from '../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { FieldClearButton } from '../../widgets/inputs/text-field';
import { FormSelectField } from '../../widgets/pickers/form-select-field';
import { SkeletonDelay, SkeletonFormFields } from '../../widgets/skeleton';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingBackBar } from '../../widgets/top-bar';
import { HomeRoute } from '../home/routes';
import { pushWithdrawAddressBook, pushWithdrawAddressEdit } from './address-book/routes';
import { WithdrawAddressBookLinks } from './address-book/withdraw-address-book-links';
import {
  WithdrawAmountBlock,
  WithdrawQuickAmounts,
  showWithdrawConfirmSheet,
} from './widgets/withdraw-amount';
import { showWithdrawAssetSheet, showWithdrawNetworkSheet } from './withdraw-sheets';
import styles from './withdraw.module.css';

const START_BOUND_MS = 10_000;
const LOGO_BOUND_MS = 3_000;
const NOT_IN_BOOK = withdrawErrors.addressNotInBook.key;

const bounded = (work: Promise<unknown>, ms: number) =>
  Promise.race([
    // The page opens once the work ends, whether it failed or not; each part shows its own state.
    work.catch(() => undefined),
    new Promise((r) => void clock().setTimeout(() => r(undefined), ms)),
  ]);

/** The amount's decimal places: the symbol's, the asset's and the quote's, whichever is least. */
export function withdrawDecimals(s: WithdrawState): number {
  let places = walletAmountDecimals(s.asset?.symbol ?? '');
  const own = s.asset?.decimalPlaces ?? 0;
  if (own > 0 && own < places) places = own;
  const quoted = s.preview?.maxDecimalPlaces;
  if (quoted != null && quoted >= 0 && quoted < places) places = quoted;
  return places;
}

/** The amount after a step of one whole unit, never below zero. */
export function steppedAmount(text: string, delta: number): string {
  const value = (parseDecimal(text.trim()) ?? parseDecimal('0')!).plus(delta);
  return trimTrailingZeros((value.isNegative() ? parseDecimal('0')! : value).toFixed());
}

function AddressInput({
  value,
  hint,
  label,
  onChanged,
}: {
  value: string;
  hint: string;
  label: string;
  onChanged: (text: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <span className={styles.addressInput}>
      <input
        className={styles.addressText}
        value={value}
        placeholder={hint}
        aria-label={label}
        dir={value === '' ? undefined : 'ltr'}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChanged(e.currentTarget.value)}
        data-testid="withdraw-address-input"
      />
      <FieldClearButton value={value} focused={focused} onClear={() => onChanged('')} compact />
    </span>
  );
}

export function WithdrawFormPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(withdrawProvider);
  const security = useWatch(withdrawalSecurityProvider);
  const held = useSecurityHoldActive('crypto_withdrawal');
  const notifier = container.notifier(withdrawProvider);
  const [booting, setBooting] = useState(true);
  const blockedNote = useRef<HTMLParagraphElement>(null);

  // A withdrawal kept from before a reload is told before the page takes another.
  useEffect(() => {
    void notifier.tellKept(l10n.withdrawSuccessBanner);
    // Once per opening, in the language the page opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  const symbol = state.asset?.symbol ?? '';
  const whitelistOnly = security.status?.addressBook?.whitelistOnly === true;
  const decimals = withdrawDecimals(state);
  const blockedReason = WithdrawStateOf.blockedReason(state);

  useEffect(() => {
    queueMicrotask(() => {
      if (!shown()) return;
      void (async () => {
        await bounded(notifier.start(), START_BOUND_MS);
        if (!shown()) return;
        const s = container.read(withdrawProvider);
        const logos: Promise<unknown>[] = [];
        if (s.asset) logos.push(AssetLogo.precacheLogo(s.asset.symbol, s.asset.logo, shown));
        if (s.network) {
          const key = networkLogoKey(s.network.networkCode, s.network.networkName).key;
          logos.push(AssetLogo.precacheLogo(key, s.network.networkLogoUrl, shown));
        }
        await bounded(Promise.all(logos), LOGO_BOUND_MS);
        if (shown()) setBooting(false);
      })();
    });
    // The form is prepared once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(walletRevisionProvider, (previous, next) => {
    if (previous !== next) void notifier.refreshPreview({ silent: true });
  });
  useListen(withdrawProvider, (previous, next) => {
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      notifier.clearError();
    }
  });
  useEffect(() => {
    if (blockedReason === null) return;
    const frame = requestAnimationFrame(() => {
      if (shown()) blockedNote.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [blockedReason, shown]);

  const setAmount = (text: string) => notifier.setAmount(text);

  const pickAsset = async () => {
    const asset = await showWithdrawAssetSheet(navigator, l10n.withdrawSelectAsset);
    if (asset && shown()) await notifier.selectAsset(asset);
  };

  const pickNetwork = async () => {
    if (state.asset === null) {
      AppToast.showError(l10n.withdrawNoNetwork);
      return;
    }
    const network = await showWithdrawNetworkSheet(navigator, l10n.withdrawSelectNetwork);
    if (network && shown()) notifier.selectNetwork(network);
  };

  const fill = (entry: { address: string; addressTag: string }) => {
    notifier.setAddress(entry.address);
    notifier.setAddressTag(entry.addressTag);
  };

  const pickFromBook = async () => {
    const network = container.read(withdrawProvider).network;
    if (network === null) {
      AppToast.showError(l10n.wabSelectNetwork);
      return;
    }
    const entry = await pushWithdrawAddressBook(navigator, network);
    if (entry && shown()) fill(entry);
  };

  const quickPick = (value: number | null) => {
    if (value !== null) {
      setAmount(String(value));
      return;
    }
    const s = container.read(withdrawProvider);
    let balance = (s.preview?.availableBalance ?? '').trim();
    if (balance === '') {
      const own = container.read(walletProvider).assets.find((a) => a.assetId === s.asset?.id);
      balance = own?.balance ?? '';
    }
    if (balance === '') return;
    const max = s.preview?.maxAmount ?? s.network?.maxAmount ?? null;
    const all = withdrawAllAmount(balance, withdrawDecimals(s), max);
    if (all !== '') setAmount(all);
  };

  const promptNotInBook = async () => {
    const go = await showConfirmSheetDialog(
      navigator,
      l10n.wabNotInBookBody,
      l10n.wabNotInBookTitle,
      {
        confirmLabel: l10n.wabGoAdd,
      },
    );
    if (go !== true || !shown()) return;
    const s = container.read(withdrawProvider);
    if (s.network === null) return;
    const entry = await pushWithdrawAddressEdit(navigator, {
      network: s.network,
      entry: null,
      initialAddress: s.address.trim(),
      initialTag: s.addressTag.trim(),
    });
    if (entry && shown()) fill(entry);
  };

  // A withdrawal on its way keeps the page: Back and the back swipe wait for its outcome.
  // Its own back button leaves; the outcome is told when it comes.
  usePopGuard(!state.submitting, undefined, { ownBackLeaves: true });

  /** The outcome of a withdrawal whose page, or whose flow, is gone by then. */
  const tellLate = (outcome: MovementOutcome<boolean>) => {
    if (outcome.ok) {
      if (outcome.value) showSuccessBannerToast(l10n.withdrawSuccessBanner);
      return;
    }
    const e = outcome.error;
    if (e instanceof ApiException && !isSecurityHoldException(e)) {
      AppToast.showServerError(e.message);
    }
  };

  const submit = async () => {
    const s = container.read(withdrawProvider);
    const { preview, network } = s;
    if (
      network &&
      !withdrawAddressLooksValid(s.address, network.networkCode, network.networkName)
    ) {
      AppToast.showError(l10n.withdrawReasonInvalidAddress);
      return;
    }
    const amountText = (v: string | null | undefined) => amountWithUnit(v ?? '', symbol);
    const formula = network ? WithdrawNetwork.feeFormula(network, symbol) : '';
    const confirmed = await showWithdrawConfirmSheet(
      navigator,
      {
        amount: amountText(preview?.amount),
        fee: formula !== '' ? formula : amountText(preview?.fee),
        totalDeducted: amountText(preview ? WithdrawPreview.totalDeducted(preview) : ''),
        received: amountText(preview?.actualAmount),
        networkName: network ? WithdrawNetwork.displayName(network) : '',
        address: s.address.trim(),
      },
      l10n.withdrawConfirmTitle,
    );
    if (!shown() || confirmed !== true) return;
    // What the sheet showed is what is sent, whatever lands on the form after it closed.
    const order = withdrawOrderOf(s);
    const movement = followMovement(shown, container);
    try {
      await send(movement, order);
    } finally {
      movement.stop();
    }
  };

  const send = async (movement: PageMovement, order: WithdrawOrder | null) => {
    const loading = GlobalLoading.show();
    // The verification page words a refusal itself; the refusal is kept for what only this
    // page can offer.
    let refusal: ApiException | null = null;
    try {
      const ok = await runSecurityAuth(
        { navigator, container, l10n, mounted: shown },
        loading.dismiss,
        SecurityAuthPurpose.withdrawal,
        async (codes) => {
          try {
            return await movement.follow(notifier.submit(codes, order ?? undefined), tellLate);
          } catch (error) {
            if (error instanceof ApiException) refusal = error;
            throw error;
          }
        },
        { biometricBinding: notifier.biometricBinding(order) },
      );
      loading.dismiss();
      if (!shown()) return;
      if (ok) {
        new HomeRoute({ tab: 0 }).go(navigator);
        showSuccessBannerToast(l10n.withdrawSuccessBanner);
      } else if ((refusal as ApiException | null)?.matchesKey(NOT_IN_BOOK) === true) {
        await promptNotInBook();
      }
    } catch (error) {
      loading.dismiss();
      if (!(error instanceof ApiException)) throw error;
      if (!shown()) return;
      if (error.matchesKey(NOT_IN_BOOK)) await promptNotInBook();
      else if (!isSecurityHoldException(error)) AppToast.showServerError(error.message);
    }
  };

  const network = state.network;
  const feeFormula = network ? WithdrawNetwork.feeFormula(network, symbol) : '';
  const feeLine = feeFormula === '' ? null : `${l10n.withdrawFeeLabel} ${feeFormula}`;
  const logo = network ? networkLogoKey(network.networkCode, network.networkName) : null;
  const preview = state.preview;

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
                <>
                  <FormSelectField
                    label={l10n.withdrawAssetLabel}
                    required
                    value={symbol}
                    hint={l10n.commonPleaseSelect}
                    leading={
                      state.asset ? (
                        <AssetLogo logo={state.asset.logo} symbol={symbol} size={24} />
                      ) : undefined
                    }
                    onClick={() => void pickAsset()}
                    testId="withdraw-asset-field"
                  />
                  <FormSelectField
                    label={l10n.withdrawNetworkLabel}
                    required
                    value={network ? WithdrawNetwork.displayName(network) : ''}
                    hint={l10n.commonPleaseSelect}
                    leading={
                      network && logo ? (
                        <AssetLogo
                          logo={network.networkLogoUrl}
                          symbol={logo.key}
                          color={logo.color}
                          size={24}
                        />
                      ) : undefined
                    }
                    onClick={() => void pickNetwork()}
                    testId="withdraw-network-field"
                  />
                </>
              )}
              {whitelistOnly ? (
                <FormSelectField
                  label={l10n.withdrawAddress}
                  required
                  value={state.address}
                  hint={l10n.wabSelectHint}
                  onClick={() => void pickFromBook()}
                  testId="withdraw-address-field"
                />
              ) : (
                <FormSelectField
                  label={l10n.withdrawAddress}
                  required
                  hint=""
                  showChevron={false}
                  content={
                    <AddressInput
                      value={state.address}
                      hint={l10n.withdrawAddressHint}
                      label={l10n.withdrawAddress}
                      onChanged={(text) => notifier.setAddress(text)}
                    />
                  }
                  testId="withdraw-address-field"
                />
              )}
              <WithdrawAddressBookLinks
                addressTag={state.addressTag}
                whitelistOnly={whitelistOnly}
                onPick={() => void pickFromBook()}
              />
              {network && isSolanaNetwork(network.networkCode, network.networkName) && (
                <p className={styles.note}>{l10n.withdrawSolanaWalletAddressHint}</p>
              )}
              <WithdrawAmountBlock
                label={l10n.withdrawAmount}
                value={state.amount}
                suffix={symbol}
                decimals={decimals}
                onChanged={setAmount}
                onMinus={() => setAmount(steppedAmount(state.amount, -1))}
                onPlus={() => setAmount(steppedAmount(state.amount, 1))}
              />
              <WithdrawQuickAmounts
                values={[100, 500, 1000, null]}
                allLabel={l10n.withdrawQuickAll}
                onPick={quickPick}
              />
              <p className={styles.note}>{l10n.withdrawSmallTestNote}</p>
              {blockedReason !== null && (
                <p className={styles.blocked} ref={blockedNote} data-testid="withdraw-blocked-note">
                  {withdrawReasonText(l10n, blockedReason, {
                    fee: preview?.fee ?? null,
                    feeAssetSymbol: preview?.feeAssetSymbol ?? null,
                    maxAmount: preview?.maxAmount ?? null,
                    maxDecimalPlaces: preview?.maxDecimalPlaces ?? null,
                    minAmount: preview?.minAmount ?? null,
                    invalidReasonText: preview?.invalidReasonText ?? null,
                    symbol,
                  })}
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
          onClick={WithdrawStateOf.canSubmit(state) && !held ? () => void submit() : null}
          testId="withdraw-next"
        />
      </div>
    </div>
  );
}
