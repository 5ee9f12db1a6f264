import { useWatch } from '../../container';
import { ltrIsolate } from '../../core/utils/i18n-text';
import { formatAmount } from '../../core/utils/amount-format';
import { simulateCardFreezes, type CardFreeze } from '../../core/utils/card-freeze-simulation';
import { ExactDecimal, parseDecimal } from '../../core/utils/decimal';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { CardConfigOption } from '../../model/card/card-opening';
import { physicalCardTotal } from '../../model/card/fee-rule';
import {
  PhysicalGDeliveryOption,
  PhysicalGDepositRequirement,
  type PhysicalGKycRequirement,
} from '../../model/physical-card/physical-g-application';
import type { WalletAsset } from '../../model/wallet/wallet-asset';
import { physicalCardFlowProvider } from '../../provider/physical-card/physical-card-flow-notifier';
import { physicalGApplyProvider } from '../../provider/physical-card/physical-g-apply-notifier';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { DetailFieldTextRow } from '../../widgets/list-rows';
import {
  FEE_INSUFFICIENT_COLOR,
  FEE_SUFFICIENT_COLOR,
  type CardFeeDialogRow,
} from '../../components/card/card-fee-dialog';
import styles from './physical-g-fee-summary.module.css';

/** What the fees of a PHYSICAL_G application are computed from; read afresh on every use. */
export interface PhysicalGFeeInputs {
  readonly config: CardConfigOption | null;
  readonly delivery: PhysicalGDeliveryOption | null;
  readonly requirement: PhysicalGKycRequirement | null;
  readonly assets: readonly WalletAsset[];
}

/** The refundable deposit the application charges, in the asset the wallet names for it. */
export interface PhysicalGDepositLine {
  /** The requirement's amount text, unchanged. */
  readonly amount: string;
  /** Empty when the wallet holds no such asset. */
  readonly symbol: string;
}

/**
 * Balances are coloured darker than the design's 0xFF1BC72F and 0xFFFF3232, which fall short of
 * the AA contrast of small text on white.
 */
export const PHYSICAL_G_FEE_ENOUGH = FEE_SUFFICIENT_COLOR;
export const PHYSICAL_G_FEE_SHORT = FEE_INSUFFICIENT_COLOR;

const ZERO = new ExactDecimal(0);

const sameSymbol = (a: string, b: string): boolean =>
  a.trim().toUpperCase() === b.trim().toUpperCase();

const amountOf = (text: string): ExactDecimal => parseDecimal(text.trim()) ?? ZERO;

/** The plan's pay currency; empty without a plan. */
export function physicalGPayCurrency(i: PhysicalGFeeInputs): string {
  return i.config ? CardConfigOption.payCurrency(i.config) : '';
}

/** At most two decimals in the symbol's way, a blank and the symbol. */
export function physicalGAmountText(amount: string, symbol: string): string {
  return ltrIsolate(
    `${formatAmount(amount, { currency: symbol, maxDecimals: 2 })} ${symbol.trim()}`.trim(),
  );
}

export function physicalGDepositLine(i: PhysicalGFeeInputs): PhysicalGDepositLine | null {
  const deposit = i.requirement?.depositRequirement;
  if (!deposit || !PhysicalGDepositRequirement.charges(deposit)) return null;
  const asset = i.assets.find((a) => a.assetId === deposit.depositAssetId);
  return { amount: deposit.depositAmount, symbol: asset?.symbol ?? '' };
}

/** A delivery fee paid with the application; null for cash on delivery or no terms. */
function prepaidDelivery(i: PhysicalGFeeInputs): PhysicalGDeliveryOption | null {
  const d = i.delivery;
  return d && d.configured && !PhysicalGDeliveryOption.isCod(d) ? d : null;
}

/** What the card itself freezes: plan total as shown, plus a prepaid delivery fee in the pay currency. */
export function physicalGBaseFreeze(i: PhysicalGFeeInputs): ExactDecimal {
  if (!i.config) return ZERO;
  const pay = physicalGPayCurrency(i);
  const base = parseDecimal(physicalCardTotal(i.config).replace(/,/g, '')) ?? ZERO;
  const d = prepaidDelivery(i);
  if (d && (d.deliveryFeeAssetSymbol.trim() === '' || sameSymbol(d.deliveryFeeAssetSymbol, pay))) {
    return base.plus(amountOf(d.deliveryFee));
  }
  return base;
}

/** The base freeze plus a deposit in the pay currency; a deposit in another asset is apart. */
export function physicalGFrozenTotal(i: PhysicalGFeeInputs): ExactDecimal {
  if (!i.config) return ZERO;
  const base = physicalGBaseFreeze(i);
  const deposit = physicalGDepositLine(i);
  if (deposit && sameSymbol(deposit.symbol, physicalGPayCurrency(i))) {
    return base.plus(amountOf(deposit.amount));
  }
  return base;
}

/** The bottom bar's total: "--" without a plan. */
export function physicalGTotalText(i: PhysicalGFeeInputs): string {
  if (!i.config) return '--';
  const pay = physicalGPayCurrency(i);
  return `${formatAmount(physicalGFrozenTotal(i).toFixed(), { currency: pay })} ${pay}`;
}

/** Whether the pay balance covers the base freeze and then the deposit; none without a pay balance. */
function simulation(i: PhysicalGFeeInputs): {
  readonly pay: boolean | null;
  readonly deposit: boolean | null;
} {
  const pay = physicalGPayCurrency(i);
  if (!i.assets.some((a) => sameSymbol(a.symbol, pay))) return { pay: null, deposit: null };
  const balances = new Map<string, ExactDecimal>();
  for (const a of i.assets) balances.set(a.symbol, amountOf(a.balance));
  const freezes: CardFreeze[] = [{ amount: physicalGBaseFreeze(i), symbol: pay }];
  const deposit = physicalGDepositLine(i);
  if (deposit) freezes.push({ amount: amountOf(deposit.amount), symbol: deposit.symbol });
  const results = simulateCardFreezes(balances, freezes);
  return { pay: results[0] ?? null, deposit: results[1] ?? null };
}

const colourOf = (enough: boolean | null): string | undefined =>
  enough === null ? undefined : enough ? PHYSICAL_G_FEE_ENOUGH : PHYSICAL_G_FEE_SHORT;

type FeeLabels = Pick<
  AppLocalizations,
  | 'cardFeeOpen'
  | 'physicalGFeeDeliveryCod'
  | 'physicalGPayTypeCod'
  | 'physicalGFeeDeliveryPrepaid'
  | 'physicalGFeeDeposit'
  | 'physicalGFeeFrozenTotal'
  | 'cardFeeInfoQuantity'
  | 'cardFeeInfoQuantityValue'
  | 'cardFeeInfoTotalDeduct'
  | 'cardFeeInfoWalletBalance'
  | 'cardFeeInfoDepositBalance'
>;

/** The rows of the fee confirmation, balances coloured by whether the wallet carries them. */
export function physicalGFeeRows(l10n: FeeLabels, i: PhysicalGFeeInputs): CardFeeDialogRow[] {
  const pay = physicalGPayCurrency(i);
  const rows: CardFeeDialogRow[] = [
    { label: l10n.cardFeeOpen, value: physicalGAmountText(i.config?.openCardFee ?? '0', pay) },
  ];
  const d = i.delivery;
  if (d && d.configured) {
    rows.push(
      PhysicalGDeliveryOption.isCod(d)
        ? { label: l10n.physicalGFeeDeliveryCod, value: l10n.physicalGPayTypeCod }
        : {
            label: l10n.physicalGFeeDeliveryPrepaid,
            value: physicalGAmountText(d.deliveryFee, d.deliveryFeeAssetSymbol),
          },
    );
  }
  const deposit = physicalGDepositLine(i);
  if (deposit) {
    rows.push({
      label: l10n.physicalGFeeDeposit,
      value: physicalGAmountText(deposit.amount, deposit.symbol),
    });
  }
  const total = physicalGAmountText(physicalGFrozenTotal(i).toFixed(), pay);
  rows.push({ label: l10n.physicalGFeeFrozenTotal, value: total });
  rows.push({ label: l10n.cardFeeInfoQuantity, value: l10n.cardFeeInfoQuantityValue(1) });
  rows.push({ label: l10n.cardFeeInfoTotalDeduct, value: total });

  const results = simulation(i);
  const payAsset = i.assets.find((a) => sameSymbol(a.symbol, pay));
  const depositApart = deposit !== null && !sameSymbol(deposit.symbol, pay);
  let walletEnough: boolean | null = results.pay;
  if (results.pay !== null && deposit !== null && !depositApart) {
    walletEnough = results.pay && results.deposit !== false;
  }
  rows.push({
    label: l10n.cardFeeInfoWalletBalance,
    value: payAsset ? physicalGAmountText(payAsset.balance, pay) : '--',
    valueColor: colourOf(walletEnough),
  });
  if (deposit && depositApart) {
    const held = i.assets.find((a) => sameSymbol(a.symbol, deposit.symbol));
    rows.push({
      label: l10n.cardFeeInfoDepositBalance,
      value: physicalGAmountText(held?.balance ?? '0', deposit.symbol),
      valueColor: colourOf(results.deposit),
    });
  }
  return rows;
}

/** The selected plan, the quote, the requirement and the wallet, as the page holds them now. */
export function usePhysicalGFeeInputs(): PhysicalGFeeInputs {
  const config = useWatch(physicalCardFlowProvider).selectedConfig;
  const apply = useWatch(physicalGApplyProvider);
  const assets = useWatch(walletProvider).assets;
  return { config, delivery: apply.delivery, requirement: apply.requirement, assets };
}

/** A long label (a language's wording of a balance or a fee) takes more lines, never an ellipsis. */
const WRAPPING_LABEL = { whiteSpace: 'normal', overflow: 'visible' } as const;

/** The fee rows of the application as a list: what the confirmation will ask the user to accept. */
export function PhysicalGFeeSummary() {
  const l10n = useAppLocalizations();
  const rows = physicalGFeeRows(l10n, usePhysicalGFeeInputs());
  return (
    <div className={styles.feeSummary} data-testid="physical-g-fee-summary">
      {rows.map((row) => (
        <div key={row.label} data-testid="physical-g-fee-row">
          <DetailFieldTextRow
            label={row.label}
            value={row.value}
            labelStyle={WRAPPING_LABEL}
            valueStyle={row.valueColor ? { color: row.valueColor } : undefined}
          />
        </div>
      ))}
    </div>
  );
}
