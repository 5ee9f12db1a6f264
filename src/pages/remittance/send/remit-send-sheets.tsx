/*
 * Builds two picker sheets, one for transfer routes and one for payout currencies, on top of the
 * shared showPickerSheet. A tapped row closes the sheet with its own value, which settles the
 * promise the caller awaits. Nothing is fetched or stored here, so applying the choice is left to
 * the caller.
 */
import type { AppLocalizations } from '../../../l10n';
import { RemitSubChannel, type RemitCurrency } from '../../../model/remittance/remit-meta';
import { AssetLogo } from '../../../widgets/asset-logo';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import { showPickerSheet } from '../../../widgets/pickers/picker-sheet';
import { SheetPickerRow } from '../../../widgets/pickers/sheet-picker-row';

/** The transfer routes of a corridor; the code of the one tapped, none when dismissed. */
export function showRemitSubChannelSheet(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  routes: readonly RemitSubChannel[],
  current: string,
): Promise<string | null> {
  return showPickerSheet<string>(
    navigator,
    (close) => (
      <div data-testid="remit-route-sheet">
        {routes.map((r) => {
          const title = RemitSubChannel.displayName(r);
          // A description that is blank after trimming, or that equals the title, becomes a null
          // subtitle. A route titled "Bank" and described as " Bank " thus shows the word once.
          const description = r.description.trim();
          return (
            <SheetPickerRow
              key={r.code}
              title={title}
              subtitle={description === '' || description === title ? null : description}
              selected={r.code === current}
              onClick={() => close(r.code)}
              testId={`remit-route-${r.code}`}
            />
          );
        })}
      </div>
    ),
    l10n.remitSubChannelHint,
  );
}

/** The payout currencies of a corridor; the one tapped, none when dismissed. */
export function showRemitCurrencySheet(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  currencies: readonly RemitCurrency[],
  current: string,
): Promise<RemitCurrency | null> {
  // Resolves to the whole RemitCurrency, as its code alone may not tell two rows apart: the row
  // key joins code and partner. The selected mark compares only the code, so rows sharing it are
  // marked together.
  return showPickerSheet<RemitCurrency>(
    navigator,
    (close) => (
      <div data-testid="remit-currency-sheet">
        {currencies.map((c) => (
          <SheetPickerRow
            key={`${c.currency}|${c.partner}`}
            leading={<AssetLogo symbol={c.currency} size={32} />}
            title={c.currency}
            selected={c.currency === current}
            onClick={() => close(c)}
          />
        ))}
      </div>
    ),
    l10n.remitCurrencySheetTitle,
  );
}
