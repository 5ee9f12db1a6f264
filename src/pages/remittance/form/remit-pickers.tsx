import { useEffect, useRef, useState } from 'react';
import type { Container } from '../../../container';
import type { AppLocalizations } from '../../../l10n';
import { countryPickerItem, showCountryPicker } from '../../../components/country-picker-sheet';
import { ewalletTypeOptionsFromPartners } from '../../../model/remittance/recipient-channel-rules';
import type { RemitCodeItem } from '../../../model/remittance/remit-meta';
import { type RemitCountry } from '../../../model/remittance/remit-meta';
import { countryTableForPicker } from '../../../provider/country/country-provider';
import { languageProvider } from '../../../provider/language/language-provider';
import {
  loadRemitFullCountries,
  loadRemitRecipientCountries,
} from '../../../provider/remittance/remit-countries-loader';
import { remittanceMetaProvider } from '../../../provider/remittance/remittance-meta-notifier';
import { SecondaryCapsuleButton } from '../../../widgets/capsule-button';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import { AppSearchField } from '../../../widgets/inputs/search-field';
import { showPickerSheet } from '../../../widgets/pickers/picker-sheet';
import { SheetPickerRow } from '../../../widgets/pickers/sheet-picker-row';
import { showVerifyMethodSheet } from '../../../widgets/verification-method-sheet';
import { SkeletonDelay, SkeletonPickerList } from '../../../widgets/skeleton';
import styles from './remit-form.module.css';

/** One row of a remittance list picker: the value kept and the text shown. */
export interface RemitPickerItem {
  readonly value: string;
  readonly label: string;
}

/** What the list picker answers when the empty view's extra action is tapped. */
export const REMIT_PICKER_EMPTY_ACTION: RemitPickerItem = Object.freeze({
  value: '__remit_picker_empty_action__',
  label: '',
});

/** What the bank picker answers for "change the destination country". */
export const REMIT_CHANGE_COUNTRY: RemitCodeItem = Object.freeze({
  code: '__change_country__',
  name: '',
});

/** Rows whose label or value holds the trimmed query, in any case; all rows for a blank one. */
export function filterRemitPickerItems(
  items: readonly RemitPickerItem[],
  query: string,
): RemitPickerItem[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...items];
  return items.filter(
    (i) => i.label.toLowerCase().includes(q) || i.value.toLowerCase().includes(q),
  );
}

/** The picker whole: who opens it, and where its lists come from. */
export interface RemitPickerCaller {
  readonly navigator: ModalNavigator;
  readonly container: Container;
  readonly l10n: AppLocalizations;
}

function RemitPickerBody({
  l10n,
  load,
  searchable,
  selectedValue,
  emptyActionLabel,
  close,
}: {
  l10n: AppLocalizations;
  load: () => Promise<readonly RemitPickerItem[]>;
  searchable: boolean;
  selectedValue?: string;
  emptyActionLabel?: string;
  close: (item?: RemitPickerItem) => void;
}) {
  const [rows, setRows] = useState<readonly RemitPickerItem[] | null>(null);
  const [loading, setLoading] = useState(false);
  const [query, setQuery] = useState('');
  const open = useRef(true);

  const run = async () => {
    setLoading(true);
    setRows(null);
    let result: readonly RemitPickerItem[] = [];
    try {
      result = await load();
    } catch {
      // A failed load shows the empty view with its Retry.
    }
    if (!open.current) return;
    setRows(result);
    setLoading(false);
  };

  useEffect(() => {
    open.current = true;
    void run();
    return () => {
      open.current = false;
    };
    // Loads once when the sheet opens; Retry loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body;
  if (loading && rows === null) {
    body = (
      <SkeletonDelay>
        <SkeletonPickerList count={4} />
      </SkeletonDelay>
    );
  } else if ((rows ?? []).length === 0) {
    body = (
      <div className={styles.pickerEmpty} data-testid="remit-picker-empty">
        <p>{l10n.remitPickerEmpty}</p>
        <SecondaryCapsuleButton
          label={l10n.commonRetry}
          outlined
          fullWidth={false}
          height={40}
          onClick={() => void run()}
          testId="remit-picker-retry"
        />
        {emptyActionLabel !== undefined && (
          <button
            type="button"
            className={styles.pickerEmptyAction}
            onClick={() => close(REMIT_PICKER_EMPTY_ACTION)}
            data-testid="remit-picker-empty-action"
          >
            {emptyActionLabel}
          </button>
        )}
      </div>
    );
  } else {
    const shown = filterRemitPickerItems(rows ?? [], query);
    body =
      shown.length === 0 ? (
        <p className={styles.pickerNoMatch}>{l10n.remitPickerEmpty}</p>
      ) : (
        <div className={styles.pickerList}>
          {shown.map((item) => (
            <SheetPickerRow
              key={item.value}
              title={item.label}
              selected={item.value === selectedValue}
              onClick={() => close(item)}
              testId={`remit-picker-row-${item.value}`}
            />
          ))}
        </div>
      );
  }
  return (
    <div className={styles.pickerBody}>
      {searchable && (
        <div className={styles.pickerSearch}>
          <AppSearchField
            value={query}
            onChanged={setQuery}
            hint={l10n.remitPickerSearchHint}
            testId="remit-picker-search"
          />
        </div>
      )}
      {body}
    </div>
  );
}

/** A searchable list picker fed by `load`; the chosen row, or nothing when closed without one. */
export function showRemitPickerSheet(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  {
    load,
    title,
    emptyActionLabel,
    searchable = true,
    selectedValue,
  }: {
    load: () => Promise<readonly RemitPickerItem[]>;
    title: string;
    emptyActionLabel?: string;
    searchable?: boolean;
    selectedValue?: string;
  },
): Promise<RemitPickerItem | null> {
  return showPickerSheet<RemitPickerItem>(
    navigator,
    (close) => (
      <RemitPickerBody
        l10n={l10n}
        load={load}
        searchable={searchable}
        selectedValue={selectedValue}
        emptyActionLabel={emptyActionLabel}
        close={close}
      />
    ),
    title,
  );
}

const codeRows = (list: readonly RemitCodeItem[]): RemitPickerItem[] =>
  list.map((i) => ({ value: i.code, label: i.name === '' ? i.code : i.name }));

async function pickCode(
  caller: RemitPickerCaller,
  title: string,
  load: () => Promise<readonly RemitCodeItem[]>,
  emptyActionLabel?: string,
): Promise<RemitCodeItem | null> {
  const picked = await showRemitPickerSheet(caller.navigator, caller.l10n, {
    title,
    load: async () => codeRows(await load()),
    emptyActionLabel,
  });
  if (picked === null) return null;
  if (picked === REMIT_PICKER_EMPTY_ACTION) return REMIT_CHANGE_COUNTRY;
  return { code: picked.value, name: picked.label };
}

const meta = (caller: RemitPickerCaller) => caller.container.notifier(remittanceMetaProvider);

/** The corridor's e-wallet types, shown without their "partner_" prefix. */
export async function pickRemitEwalletType(
  caller: RemitPickerCaller,
  channelType: string,
  country: string,
): Promise<string | null> {
  const picked = await showRemitPickerSheet(caller.navigator, caller.l10n, {
    title: caller.l10n.remitFieldEwalletType,
    searchable: false,
    load: async () => {
      const currencies = await meta(caller).ensureCurrencies(channelType, country);
      return ewalletTypeOptionsFromPartners(currencies.map((c) => c.partner)).map((value) => {
        const label = value.replace(/^partner_/i, '');
        return { value, label: label === '' ? value : label };
      });
    },
  });
  return picked?.value ?? null;
}

export async function pickRemitCurrency(
  caller: RemitPickerCaller,
  channelType: string,
  country: string,
): Promise<string | null> {
  const picked = await showRemitPickerSheet(caller.navigator, caller.l10n, {
    title: caller.l10n.remitFieldCurrency,
    searchable: false,
    load: async () => {
      const currencies = await meta(caller).ensureCurrencies(channelType, country);
      return ewalletTypeOptionsFromPartners(currencies.map((c) => c.currency)).map((value) => ({
        value,
        label: value,
      }));
    },
  });
  return picked?.value ?? null;
}

/** A bank, the change-country marker when the user asks for another country, or nothing. */
export function pickRemitBank(
  caller: RemitPickerCaller,
  country: string,
  emptyActionLabel: string,
) {
  return pickCode(
    caller,
    caller.l10n.remitFieldBankCode,
    () => meta(caller).ensureBanks(country),
    emptyActionLabel,
  );
}

export function pickRemitBranch(caller: RemitPickerCaller, country: string, bankCode: string) {
  return pickCode(caller, caller.l10n.remitFieldBranchCode, () =>
    meta(caller).ensureBankBranches(country, bankCode),
  );
}

export function pickRemitState(caller: RemitPickerCaller, country: string) {
  return pickCode(caller, caller.l10n.remitFieldState, () => meta(caller).ensureStates(country));
}

export function pickRemitCity(caller: RemitPickerCaller, country: string, stateCode: string) {
  return pickCode(caller, caller.l10n.remitFieldCity, () =>
    meta(caller).ensureCities(country, stateCode),
  );
}

/**
 * The common country picker over a list of remittance countries: names, flags and calling codes
 * come from the catalogue; the answer is the very country of the list.
 */
export async function showRemitCountrySheet(
  caller: RemitPickerCaller,
  load: () => Promise<readonly RemitCountry[]>,
  title: string,
): Promise<RemitCountry | null> {
  let held: readonly RemitCountry[] = [];
  const picked = await showCountryPicker(caller.navigator, {
    title,
    load: async () => {
      try {
        held = await load();
      } catch {
        // The sheet shows its empty view with Retry; the failure is the sheet's to tell.
        held = [];
      }
      const catalogue = await countryTableForPicker(caller.container);
      const languageCode = caller.container.read(languageProvider).code;
      return held.map((c, id) =>
        countryPickerItem({
          alpha2: c.shortCode,
          alpha3: c.code,
          englishName: c.name,
          id,
          languageCode,
          names: c.nameI18n ?? {},
          catalogue,
        }),
      );
    },
  });
  if (picked === null) return null;
  return held[picked.id] ?? null;
}

export function pickRemitChannelCountry(
  caller: RemitPickerCaller,
  channelType: string,
  title: string,
) {
  return showRemitCountrySheet(caller, () => meta(caller).ensureCountries(channelType), title);
}

export function pickRemitRecipientCountry(
  caller: RemitPickerCaller,
  company: boolean,
  title: string,
) {
  return showRemitCountrySheet(
    caller,
    () => loadRemitRecipientCountries(caller.container, company),
    title,
  );
}

export function pickRemitFullCountry(caller: RemitPickerCaller, title: string) {
  return showRemitCountrySheet(caller, () => loadRemitFullCountries(caller.container), title);
}

/** One choice of `showSenderOptionSheet`. */
export interface SenderSheetOption {
  readonly value: string;
  readonly label: string;
}

/** A single choice among a few options; the chosen value, or nothing when closed without one. */
export function showSenderOptionSheet(
  navigator: ModalNavigator,
  options: readonly SenderSheetOption[],
  selected: string | null,
  title: string,
): Promise<string | null> {
  return showVerifyMethodSheet<string>(navigator, {
    options: options.map((o) => ({ value: o.value, label: o.label })),
    title,
    ...(selected === null ? {} : { selected }),
  });
}
