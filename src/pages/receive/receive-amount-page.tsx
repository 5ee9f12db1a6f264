/*
 * Holds a requested amount and its asset as a local draft until the user confirms. Both are seeded
 * once from `receiveProvider`; the quick chips and the keypad change the amount, and the asset
 * sheet changes the asset. The slider writes the pair back in one `setAmount` call and pops the
 * page, so leaving by the back bar drops the draft. Keypad digits go through `typeAmountKey`,
 * bounded by the chosen asset's `displayDecimal`, or 2 without an asset.
 */
import { useState } from 'react';
import { useContainer } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { parseDecimal } from '../../core/utils/decimal';
import { useAppLocalizations } from '../../l10n';
import type { TransferAsset } from '../../model/transfer/transfer-asset';
import { receiveProvider } from '../../provider/receive/receive-notifier';
import { AssetLogo } from '../../widgets/asset-logo';
import {
  SHEET_SHAPE,
  showFrostedModalBottomSheet,
  type ModalNavigator,
} from '../../widgets/frosted-modals';
import { ChevronGlyph } from '../../widgets/icons';
import { AmountKeypad } from '../../widgets/inputs/amount-keypad';
import { SlideToConfirm } from '../../widgets/inputs/slide-to-confirm';
import { SheetHandle } from '../../widgets/sheet-chrome';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingBackBar } from '../../widgets/top-bar';
import { typeAmountKey } from './receive-amount-rule';
import styles from './receive-pages.module.css';

/**
 * A chip replaces the whole draft. After '500.00' an asset with 2 decimals takes no further digit
 * until backspace, while one with 6 decimals goes on to '500.001'.
 */
const QUICK_AMOUNTS = ['100.00', '200.00', '500.00'] as const;

/**
 * Resolves with the tapped asset, which `close` hands back, or with undefined when the sheet ends
 * without a choice.
 */
function showReceiveAssetSheet(
  navigator: ModalNavigator,
  assets: readonly TransferAsset[],
  currentId: number | null,
  label: string,
): Promise<TransferAsset | undefined> {
  return showFrostedModalBottomSheet<TransferAsset>(
    navigator,
    (close) => (
      <div data-testid="receive-asset-sheet">
        <SheetHandle />
        <div className={styles.sheetList}>
          {assets.map((a) => (
            <button
              key={a.id}
              type="button"
              className={`${styles.sheetRow} ${a.id === currentId ? styles.sheetRowOn : ''}`}
              aria-pressed={a.id === currentId}
              onClick={() => close(a)}
            >
              <AssetLogo logo={a.logo} symbol={a.symbol} size={32} />
              {a.symbol}
            </button>
          ))}
        </div>
      </div>
    ),
    '#FFFFFF',
    { shape: SHEET_SHAPE, label },
  );
}

/** Chooses the amount and asset the receive code asks for; only confirming keeps them. */
export function ReceiveAmountPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  // Runs on the first render only: the kept asset wins, then the first of the list, then null for
  // an empty list.
  const [asset, setAsset] = useState<TransferAsset | null>(() => {
    const s = container.read(receiveProvider);
    return s.asset ?? s.assets[0] ?? null;
  });
  // The amount stays text, because a half-typed '3.' or a trailing zero would be lost in a number.
  const [amount, setAmount] = useState(() => container.read(receiveProvider).amount);
  const value = parseDecimal(amount);
  // An asset and an amount above zero are both needed, so '0.00' keeps the slider disabled.
  const ready = asset !== null && value !== null && value.greaterThan(0);

  // The asset list is read at the tap rather than at render, so the sheet offers what the provider
  // holds by then.
  const pickAsset = async () => {
    const picked = await showReceiveAssetSheet(
      navigator,
      container.read(receiveProvider).assets,
      asset?.id ?? null,
      l10n.transferAssetLabel,
    );
    // A dismissed sheet leaves the asset as it was, and `shown` is asked because the page may have
    // gone while the sheet was open.
    if (picked && shown()) setAsset(picked);
  };
  // The check on `asset` also narrows it to non-null for `setAmount`. The draft is stored before
  // the pop, so the page below finds the new values when it returns.
  const confirm = () => {
    if (!asset || !ready) return;
    container.notifier(receiveProvider).setAmount(amount, asset);
    navigator.pop();
  };

  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingBackBar />}
          body={
            <div
              className={styles.amountBody}
              style={{ height: '100%', boxSizing: 'border-box' }}
              data-testid="receive-amount-page"
            >
              <p
                className={`${styles.bigAmount} ${amount === '' ? styles.bigAmountEmpty : ''}`}
                data-testid="receive-amount-text"
              >
                {amount === '' ? '0' : amount}
              </p>
              <div className={styles.chips}>
                {QUICK_AMOUNTS.map((q) => (
                  <button
                    key={q}
                    type="button"
                    className={styles.chip}
                    onClick={() => setAmount(q)}
                  >
                    {q}
                  </button>
                ))}
              </div>
            </div>
          }
        />
      </div>
      <button
        type="button"
        className={styles.assetRow}
        aria-label={l10n.transferAssetLabel}
        onClick={() => void pickAsset()}
        data-testid="receive-amount-asset"
      >
        <AssetLogo logo={asset?.logo} symbol={asset?.symbol ?? ''} size={28} />
        <span>{asset?.symbol ?? ''}</span>
        <ChevronGlyph color="#737373" />
      </button>
      <AmountKeypad
        onKey={(key) => setAmount((a) => typeAmountKey(a, key, asset?.displayDecimal ?? 2))}
        onBackspace={() => setAmount((a) => a.slice(0, -1))}
      />
      <div className={styles.bottom}>
        <SlideToConfirm
          label={l10n.transferSlideToContinue}
          enabled={ready}
          onConfirmed={confirm}
        />
      </div>
    </div>
  );
}
