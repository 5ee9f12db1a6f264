import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { Container } from '../../container';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { appNavigator } from '../../core/router/app-router';
import { AppMotion } from '../../core/theme';
import { lookupAppLocalizations, useAppLocalizations, type AppLocalizations } from '../../l10n';
import { languageProvider } from '../../provider/language/language-provider';
import type { WalletAsset } from '../../model/wallet/wallet-asset';
import { ValuationCurrency } from '../../provider/wallet/wallet-state';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { AssetLogo } from '../../widgets/asset-logo';
import {
  SHEET_SHAPE,
  STANDARD_SHEET_BOX_HEIGHT_CSS,
  showFrostedModalBottomSheet,
  type ModalNavigator,
} from '../../widgets/frosted-modals';
import { ChevronRightGlyph } from '../../widgets/inputs/input-glyphs';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import { SheetHandle } from '../../widgets/sheet-chrome';
import { PageNavBar } from '../../widgets/top-bar';
import { useToolkitLabels } from '../../widgets/toolkit-labels';
import styles from './valuation-currency.module.css';

/** What the popup returns when its last row is chosen. */
export const ValuationMenuAction = { more: 'more' } as const;
export type ValuationMenuAction = (typeof ValuationMenuAction)[keyof typeof ValuationMenuAction];

type MenuResult = ValuationCurrency | ValuationMenuAction;

export function valuationCurrencyLabel(l: AppLocalizations, c: ValuationCurrency): string {
  switch (c) {
    case 'usd':
      return l.currencyUsd;
    case 'hkd':
      return l.currencyHkd;
    case 'usdt':
      // A token name: the same in every language, so it has no message.
      return 'USDT';
  }
}

const QUICK_PICK_ORDER: readonly ValuationCurrency[] = ['usdt', 'hkd', 'usd'];
const SHEET_ORDER: readonly ValuationCurrency[] = ['usdt', 'usd', 'hkd'];

/** The current currency, then the first of USDT, HKD, USD that differs from it. */
export function quickPicksFor(current: ValuationCurrency): ValuationCurrency[] {
  return [current, QUICK_PICK_ORDER.find((c) => c !== current)!];
}

export const MENU_EDGE_GAP = 12;
export const MENU_MIN_WIDTH = 90;
const MENU_ANCHOR_GAP = 8;
const MENU_MOTION_MS = 150;

/**
 * Where the popup's top-left corner goes in a screen `screenWidth` wide: under the anchor, kept
 * far enough from both edges that its narrowest card stays on screen.
 */
export function menuPosition(
  anchor: Pick<DOMRect, 'left' | 'bottom'>,
  screenWidth: number,
): { left: number; top: number } {
  const max = screenWidth - MENU_MIN_WIDTH - MENU_EDGE_GAP;
  const left = Math.max(MENU_EDGE_GAP, Math.min(anchor.left, max));
  return { left, top: anchor.bottom + MENU_ANCHOR_GAP };
}

function CaretGlyph() {
  return (
    <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden focusable={false}>
      <path d="M3.5 5.5L7 9l3.5-3.5" fill="none" stroke="#222222" strokeWidth={1.4} />
    </svg>
  );
}

/** The code of the valuation currency with a caret; the tap hands over where the chip stands. */
export function ValuationCurrencyChip({
  currency,
  onClick,
}: {
  currency: ValuationCurrency;
  onClick(rect: DOMRect): void;
}) {
  const l10n = useAppLocalizations();
  const row = useRef<HTMLSpanElement>(null);
  const code = ValuationCurrency.code(currency);
  const tap = () => {
    const box = row.current;
    // Not laid out yet: there is nothing to anchor the popup to.
    if (!box || !box.isConnected) return;
    onClick(box.getBoundingClientRect());
  };
  return (
    <KeyboardActivatable
      onClick={tap}
      borderRadius={8}
      aria-label={`${l10n.homeSwitchCurrency} ${code}`}
      testId="valuation-chip"
      className={styles.chip}
    >
      <span ref={row} className={styles.chipRow} aria-hidden>
        <span className={styles.chipCode}>{code}</span>
        <CaretGlyph />
      </span>
    </KeyboardActivatable>
  );
}

/**
 * The layer of an open popup covers the whole screen. It is measured because the phone frame may
 * scale the app, while the anchor comes in window coordinates.
 */
function useLocalAnchor(anchor: DOMRect) {
  const layer = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  useLayoutEffect(() => {
    const box = layer.current;
    if (!box) return;
    const rect = box.getBoundingClientRect();
    const width = box.offsetWidth || window.innerWidth;
    const scale = rect.width > 0 && box.offsetWidth > 0 ? rect.width / box.offsetWidth : 1;
    const local = {
      left: (anchor.left - rect.left) / scale,
      bottom: (anchor.bottom - rect.top) / scale,
    };
    setPlace(menuPosition(local, width));
  }, [anchor]);
  return { layer, place };
}

function MenuRow({
  label,
  selected,
  onClick,
  trailing,
  testId,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
  trailing?: ReactNode;
  testId: string;
}) {
  return (
    <KeyboardActivatable
      role="menuitem"
      onClick={onClick}
      className={styles.menuRow}
      data-selected={selected || undefined}
      testId={testId}
    >
      <span className={styles.menuLabel}>{label}</span>
      {trailing}
    </KeyboardActivatable>
  );
}

/** The popup's card: the quick picks and the row that opens the full list. */
export function ValuationCurrencyMenu({
  current,
  picks,
  onPick,
  onMore,
}: {
  current: ValuationCurrency;
  picks: readonly ValuationCurrency[];
  onPick: (c: ValuationCurrency) => void;
  onMore: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.menuCard} role="menu" aria-label={l10n.homeSwitchCurrency}>
      {picks.map((c) => (
        <MenuRow
          key={c}
          label={ValuationCurrency.code(c)}
          selected={c === current}
          onClick={() => onPick(c)}
          testId={`valuation-menu-${c}`}
        />
      ))}
      <MenuRow
        label={l10n.homeMore}
        selected={false}
        onClick={onMore}
        trailing={<ChevronRightGlyph size={14} color="#999999" />}
        testId="valuation-menu-more"
      />
    </div>
  );
}

function MenuPopup({
  anchor,
  current,
  close,
}: {
  anchor: DOMRect;
  current: ValuationCurrency;
  close: (result?: MenuResult) => void;
}) {
  const labels = useToolkitLabels();
  const { layer, place } = useLocalAnchor(anchor);
  const [leaving, setLeaving] = useState(false);
  const exitTimer = useRef<TimerHandle | null>(null);
  const duration = AppMotion.duration(MENU_MOTION_MS);
  // Closed from outside (Escape, Back) during the exit: the late result must not land elsewhere.
  useEffect(() => () => exitTimer.current?.cancel(), []);

  const finish = (result?: MenuResult) => {
    if (leaving) return;
    if (duration === 0) {
      close(result);
      return;
    }
    setLeaving(true);
    exitTimer.current = clock().setTimeout(() => close(result), duration);
  };

  const style = {
    left: place?.left ?? 0,
    top: place?.top ?? 0,
    visibility: place ? undefined : 'hidden',
    '--menu-motion-ms': `${duration}ms`,
  } as CSSProperties;
  return (
    <div ref={layer} className={styles.menuLayer} data-testid="valuation-menu">
      <div
        className={styles.menuBarrier}
        role="button"
        tabIndex={-1}
        aria-label={labels?.modalBarrierDismiss}
        data-testid="valuation-menu-barrier"
        onClick={() => finish()}
      />
      <div
        className={styles.menuBox}
        style={style}
        data-leaving={leaving || undefined}
        data-animated={duration > 0 || undefined}
      >
        <ValuationCurrencyMenu
          current={current}
          picks={quickPicksFor(current)}
          onPick={(c) => finish(c)}
          onMore={() => finish(ValuationMenuAction.more)}
        />
      </div>
    </div>
  );
}

export interface ValuationCurrencyUiOptions {
  /** The app's navigator unless a test hands in its own. */
  readonly navigator?: ModalNavigator;
  /** Whether the page that opened the popup still stands; its choice is dropped otherwise. */
  readonly mounted?: () => boolean;
}

/** What screen readers call the popup and the sheet. */
function menuLabelOf(container: Container): string {
  return lookupAppLocalizations(container.read(languageProvider).locale).homeSwitchCurrency;
}

/** Opens the popup under the chip; completes once it closed and its choice was applied. */
export async function showValuationCurrencyMenu(
  container: Container,
  anchor: DOMRect,
  options: ValuationCurrencyUiOptions = {},
): Promise<void> {
  const navigator = options.navigator ?? appNavigator();
  const current = container.read(walletProvider).currency;
  const result = await navigator.showDialog<MenuResult>(
    (close) => <MenuPopup anchor={anchor} current={current} close={close} />,
    { dismissible: true, clearBarrier: true, label: menuLabelOf(container) },
  );
  if (options.mounted && !options.mounted()) return;
  if (result === ValuationMenuAction.more) {
    await pickValuationCurrency(container, options);
  } else if (result !== undefined) {
    container.notifier(walletProvider).setCurrency(result);
  }
}

/** The first wallet asset that stands for the currency. */
function assetOf(assets: readonly WalletAsset[], c: ValuationCurrency): WalletAsset | undefined {
  const code = ValuationCurrency.code(c);
  return assets.find((a) => a.symbol.trim().toUpperCase() === code);
}

function CurrencyOptionRow({
  currency,
  asset,
  selected,
  onClick,
}: {
  currency: ValuationCurrency;
  asset: WalletAsset | undefined;
  selected: boolean;
  onClick: () => void;
}) {
  const l10n = useAppLocalizations();
  const label = valuationCurrencyLabel(l10n, currency);
  return (
    <KeyboardActivatable
      onClick={onClick}
      borderRadius={24}
      className={styles.optionRow}
      aria-label={label}
      aria-pressed={selected}
      data-selected={selected || undefined}
      testId={`valuation-sheet-${currency}`}
    >
      <AssetLogo
        logo={asset?.logoUrl}
        color={asset?.colorHex}
        symbol={ValuationCurrency.code(currency)}
        size={32}
      />
      <span className={styles.optionLabel} aria-hidden>
        {label}
      </span>
    </KeyboardActivatable>
  );
}

/** Every valuation currency, as the wallet held it when the sheet opened. */
export function ValuationCurrencySheet({
  current,
  assets,
  close,
}: {
  current: ValuationCurrency;
  assets: readonly WalletAsset[];
  close: (result?: ValuationCurrency) => void;
}) {
  return (
    <div
      className={styles.sheet}
      style={{ height: STANDARD_SHEET_BOX_HEIGHT_CSS }}
      data-testid="valuation-sheet"
    >
      <SheetHandle />
      <PageNavBar onBack={() => close()} />
      <div className={styles.sheetGap} />
      <ul className={styles.optionList}>
        {SHEET_ORDER.map((c) => (
          <li key={c}>
            <CurrencyOptionRow
              currency={c}
              asset={assetOf(assets, c)}
              selected={c === current}
              onClick={() => close(c)}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the full list; completes once it closed and a choice, if any, was applied. */
export async function pickValuationCurrency(
  container: Container,
  options: Pick<ValuationCurrencyUiOptions, 'navigator'> = {},
): Promise<void> {
  const navigator = options.navigator ?? appNavigator();
  const wallet = container.read(walletProvider);
  const result = await showFrostedModalBottomSheet<ValuationCurrency>(
    navigator,
    (close) => (
      <ValuationCurrencySheet current={wallet.currency} assets={wallet.assets} close={close} />
    ),
    '#FFFFFF',
    {
      isScrollControlled: true,
      constraints: { maxHeight: STANDARD_SHEET_BOX_HEIGHT_CSS },
      shape: SHEET_SHAPE,
      label: menuLabelOf(container),
    },
  );
  if (result !== undefined) container.notifier(walletProvider).setCurrency(result);
}
