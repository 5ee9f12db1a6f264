/*
 * Holds the payout's choice sheets and the dialog that shows a quote's fees before sending. Each
 * function opens a modal on the given navigator and resolves to the choice, leaving it to the
 * caller to store it. Dismissal differs: the asset and channel sheets answer their preselected
 * entry, whereas the country sheet and the fee dialog answer null. The amounts in the dialog pass
 * through one money formatter, so missing values look the same in every row.
 */
import type { Container } from '../../container';
import { countryPickerItem, showCountryPicker } from '../../components/country-picker-sheet';
import type { StackNavigator } from '../../core/router/stack-navigator';
import { formatLedgerAmount } from '../../core/utils/amount-format';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import {
  FiatWithdrawChannel,
  type FiatWithdrawAsset,
  type FiatWithdrawCountry,
  type FiatWithdrawPreview,
} from '../../model/fiat-withdraw/fiat-withdraw-models';
import { countryTableForPicker } from '../../provider/country/country-lists';
import { languageProvider } from '../../provider/language/language-provider';
import { AssetLogo } from '../../widgets/asset-logo';
import { CapsuleButton, SecondaryCapsuleButton } from '../../widgets/capsule-button';
import { FROSTED_BARRIER_DARK, showFrostedDialog } from '../../widgets/frosted-modals';
import { showPickerSheet } from '../../widgets/pickers/picker-sheet';
import { SheetPickerRow } from '../../widgets/pickers/sheet-picker-row';
import { ConfirmArrowBadge } from '../../widgets/status-badge';
import styles from './fiat-withdraw.module.css';

/**
 * The current choice wins, then the first entry, then null for an empty list. The current one is
 * not looked up in the list, so it is answered even if the list no longer has it. The comma in
 * <T,> keeps the TSX parser from reading the type parameter as a tag.
 */
const withDefault = <T,>(current: T | null, list: readonly T[]): T | null =>
  current ?? list[0] ?? null;

/** The currency to pay out from; dismissed, it answers the preselected one. */
export async function showFiatAssetSheet(
  navigator: StackNavigator,
  title: string,
  assets: readonly FiatWithdrawAsset[],
  current: FiatWithdrawAsset | null,
): Promise<FiatWithdrawAsset | null> {
  // Worked out before the sheet opens, because it is used twice: to mark the row and as the answer
  // on dismissal.
  const preselected = withDefault(current, assets);
  const picked = await showPickerSheet<FiatWithdrawAsset>(
    navigator,
    (close) => (
      <div>
        {assets.map((a) => (
          <SheetPickerRow
            key={a.assetId}
            leading={<AssetLogo symbol={a.currency} size={32} />}
            title={a.currency}
            selected={a.assetId === preselected?.assetId}
            onClick={() => close(a)}
            testId="fiat-asset-row"
          />
        ))}
      </div>
    ),
    title,
  );
  // A tap gives the tapped asset. Without one, the marked row counts as the answer, so null is
  // left only for no assets and no current choice.
  return picked ?? preselected;
}

/**
 * The available recipient countries, with the catalogue's flags, names and search; `countries`
 * gives the list on each load of the picker, so its Retry asks again.
 */
export async function showFiatCountrySheet(
  navigator: StackNavigator,
  container: Container,
  title: string,
  countries: () => Promise<readonly FiatWithdrawCountry[]>,
): Promise<FiatWithdrawCountry | null> {
  // Shared between load and the code after the picker: the picker returns an item with just an id,
  // and this list turns that id back into the country. Each successful load replaces it.
  let offered: readonly FiatWithdrawCountry[] = [];
  const picked = await showCountryPicker(navigator, {
    title,
    load: async () => {
      // Filtering comes before numbering, so ids count only the available countries. Of three with
      // the second unavailable, the third gets id 1 and is found again at offered[1]; numbering
      // the unfiltered list would pick the wrong one.
      offered = (await countries()).filter((c) => c.available);
      const catalogue = await countryTableForPicker(container);
      // Read on each load, so a retry uses the language set at that time.
      const languageCode = container.read(languageProvider).code;
      return offered.map((c, id) =>
        countryPickerItem({
          alpha2: c.shortCode,
          alpha3: c.code,
          englishName: c.name,
          id,
          languageCode,
          names: c.nameI18n,
          catalogue,
        }),
      );
    },
  });
  // Dismissal chooses nothing here, as there is no preselected country to fall back to.
  if (picked === null) return null;
  return offered[picked.id] ?? null;
}

/** The payout channel; dismissed, it answers the preselected one. */
export async function showFiatChannelSheet(
  navigator: StackNavigator,
  title: string,
  language: string,
  channels: readonly FiatWithdrawChannel[],
  current: FiatWithdrawChannel | null,
): Promise<FiatWithdrawChannel | null> {
  // Same rule as for assets: the current channel, else the first offered, is marked and also
  // answered on dismissal.
  const preselected = withDefault(current, channels);
  const picked = await showPickerSheet<FiatWithdrawChannel>(
    navigator,
    (close) => (
      <div>
        {channels.map((c) => (
          <SheetPickerRow
            key={c.code}
            title={FiatWithdrawChannel.displayName(c, language)}
            selected={c.code === preselected?.code}
            onClick={() => close(c)}
            testId="fiat-channel-row"
          />
        ))}
      </div>
    ),
    title,
  );
  return picked ?? preselected;
}

/** An amount of the quote with its currency; "--" when the service sent none. */
export function fiatMoney(value: string, currency: string): string {
  // Blank text counts as missing, so "" and "  " both give "--", without a currency after it. A
  // sent zero is not blank and is formatted as an amount.
  if (value.trim() === '') return '--';
  const amount = formatLedgerAmount(value, { currency });
  // Without a currency the amount stands alone, which avoids a trailing space.
  return currency === '' ? amount : `${amount} ${currency}`;
}

/** The rate of the percentage row: "0" when none is sent, else at least two decimals. */
export function fiatFeeRate(percent: string): string {
  return percent === '' ? '0' : formatLedgerAmount(percent);
}

/**
 * One label and value of the quote. The value is laid out left to right even in a right-to-left
 * language, so the number and currency keep their order. A false highlight becomes undefined,
 * which makes React leave the attribute out instead of writing "false".
 */
function FeeRow({
  label,
  value,
  highlight = false,
}: {
  label: string;
  value: string;
  highlight?: boolean;
}) {
  return (
    <div className={styles.feeRow}>
      <span className={styles.feeLabel}>{label}</span>
      <span className={styles.feeValue} data-highlight={highlight || undefined} dir="ltr">
        {value}
      </span>
    </div>
  );
}

/**
 * Shows the four figures of the quote and reports the choice through close: false for Back, true
 * for Confirm. It does no arithmetic; fees, received amount and total are displayed as the preview
 * carries them.
 */
function FiatConfirmDialog({
  preview,
  currency,
  close,
}: {
  preview: FiatWithdrawPreview;
  currency: string;
  close: (confirmed: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  // Binds the one currency, so all four rows are formatted alike.
  const money = (v: string) => fiatMoney(v, currency);
  return (
    // The card sits at the bottom; a tap on the space above it falls through to the barrier.
    <div className={styles.dialogPlace}>
      <div className={styles.dialog} data-testid="fiat-confirm-dialog">
        <ConfirmArrowBadge />
        <h2 className={styles.dialogTitle}>{l10n.fiatWithdrawConfirmTitle}</h2>
        <p className={styles.dialogText}>{l10n.fiatWithdrawConfirmMessage}</p>
        <div className={styles.feeRows}>
          <FeeRow label={l10n.fiatWithdrawFixedFeeLabel} value={money(preview.feeFixed)} />
          <FeeRow
            label={l10n.fiatWithdrawFeeRateLabel(fiatFeeRate(preview.feeRatePercent))}
            value={money(preview.feeRateAmount)}
          />
          <FeeRow
            label={l10n.fiatWithdrawActualAmountLabel}
            value={money(preview.actualAmount)}
            highlight
          />
          <FeeRow label={l10n.fiatWithdrawTotalPayLabel} value={money(preview.amount)} highlight />
        </div>
        <div className={styles.dialogActions}>
          <SecondaryCapsuleButton
            label={l10n.commonBack}
            onClick={() => close(false)}
            testId="fiat-confirm-back"
          />
          <CapsuleButton
            label={l10n.commonConfirm}
            onClick={() => close(true)}
            testId="fiat-confirm-ok"
          />
        </div>
      </div>
    </div>
  );
}

/** The quote's fees before the payout is sent: true only for Confirm. */
export async function showFiatWithdrawConfirmDialog(
  navigator: StackNavigator,
  l10n: AppLocalizations,
  currency: string,
  preview: FiatWithdrawPreview,
): Promise<boolean | null> {
  // The barrier can be tapped, so the dialog may close without either button having given an
  // answer.
  const answer = await showFrostedDialog<boolean>(
    navigator,
    (close) => <FiatConfirmDialog preview={preview} currency={currency} close={close} />,
    {
      barrierColor: FROSTED_BARRIER_DARK,
      barrierDismissible: true,
      useSafeArea: false,
      label: l10n.fiatWithdrawConfirmTitle,
    },
  );
  // Keeps three outcomes apart: true for Confirm, false for Back, null when closed without an
  // answer. Using ?? matters, since || would turn Back's false into null. A caller that must send
  // only on consent has to treat both false and null as no.
  return answer ?? null;
}
