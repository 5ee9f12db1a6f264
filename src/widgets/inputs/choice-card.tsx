/*
 * Two tappable choices for asset and transfer pages, both built on KeyboardActivatable so that
 * taps and keys reach the same onClick. Neither keeps state: the parent owns the selection and
 * passes it back in. The card only shows its texts, while the row hands its raw amount strings to
 * the asset-pick-text helpers, which do the cutting, padding and fallbacks.
 */
import { AssetLogo } from '../asset-logo';
import { assetPickBalanceText, assetPickFiatText } from './asset-pick-text';
import styles from './choice-card.module.css';
import { KeyboardActivatable } from './focus-aids';
import { MethodArrowGlyph } from './input-glyphs';

/** A large card for one way of depositing or withdrawing, with its yellow arrow at the end. */
export function MethodCard({
  title,
  hint,
  onClick,
  testId = 'method-card',
}: {
  title: string;
  hint: string;
  onClick: () => void;
  testId?: string;
}) {
  return (
    <KeyboardActivatable
      onClick={onClick}
      borderRadius={24}
      className={styles.method}
      aria-label={`${title}. ${hint}`}
      testId={testId}
    >
      <span className={styles.methodCard}>
        <span className={styles.methodTitle}>{title}</span>
        <span className={styles.methodHint}>{hint}</span>
      </span>
      <span className={styles.methodArrow} aria-hidden>
        <MethodArrowGlyph size={24} />
      </span>
    </KeyboardActivatable>
  );
}

/** One asset or network in a chooser, with its balance and dollar worth when a balance is given. */
export function AssetPickRow({
  logoUrl,
  logoSymbol,
  logoColor,
  symbol,
  name,
  balance,
  usdValue,
  scale,
  selected,
  onClick,
  testId = 'asset-pick-row',
}: {
  logoUrl?: string | null;
  /**
   * Null or absent falls back to symbol, so a network row can carry a logo other than the one its
   * own symbol would give.
   */
  logoSymbol?: string | null;
  logoColor?: string | null;
  symbol: string;
  name: string;
  balance?: string | null;
  /**
   * Matters only together with a balance. If it cannot be read, a zero balance shows 0.00 and a
   * held one "--".
   */
  usdValue?: string | null;
  /**
   * Decimals to cut the balance to: "1.239" at 2 shows 1.23. Null leaves the precision to the
   * currency's rules, and a plain number still gets at least two places.
   */
  scale?: number | null;
  selected: boolean;
  onClick: () => void;
  testId?: string;
}) {
  // An empty string counts as a balance and shows as 0.00; only null or undefined removes the
  // amount column.
  const hasBalance = balance !== null && balance !== undefined;
  return (
    <KeyboardActivatable
      onClick={onClick}
      className={styles.asset}
      aria-label={`${symbol} ${name}`}
      aria-pressed={selected}
      data-selected={selected || undefined}
      testId={testId}
    >
      <AssetLogo logo={logoUrl} symbol={logoSymbol ?? symbol} color={logoColor} size={32} />
      <span className={styles.assetNames}>
        <span className={styles.assetSymbol}>{symbol}</span>
        <span className={styles.assetName}>{name}</span>
      </span>
      {hasBalance && (
        <span className={styles.assetAmounts}>
          <bdi dir="ltr" className={styles.assetBalance} data-testid={`${testId}-balance`}>
            {assetPickBalanceText(balance, symbol, scale)}
          </bdi>
          <bdi dir="ltr" className={styles.assetFiat} data-testid={`${testId}-fiat`}>
            {assetPickFiatText(balance, usdValue)}
          </bdi>
        </span>
      )}
    </KeyboardActivatable>
  );
}
