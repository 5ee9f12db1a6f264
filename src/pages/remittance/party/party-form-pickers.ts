/*
 * Opens the sheets in which the sender and recipient forms choose countries, banks, currencies,
 * dates and the like. The lower functions load a list, turn it into rows and resolve to the pick
 * or null, without touching a form. `senderFormPickers` and `recipientFormPickers` wrap them for
 * one form: they read what is already chosen, open the sheet and pass the pick to the form's
 * `choose…` methods, provided the page is still shown. In the recipient form, several picks depend
 * on the destination country, and some of them ask for it first.
 */
import { nowDate } from '../../../core/platform/clock';
import { countryPickerItem, showCountryPicker } from '../../../components/country-picker-sheet';
import type { Country } from '../../../model/common/country-models';
import { ewalletTypeOptionsFromPartners } from '../../../model/remittance/recipient-channel-rules';
import type { RemitCodeItem, RemitCountry } from '../../../model/remittance/remit-meta';
import { countryTableForPicker } from '../../../provider/country/country-lists';
import { languageProvider } from '../../../provider/language/language-provider';
import {
  loadRemitFullCountries,
  loadRemitRecipientCountries,
} from '../../../provider/remittance/remit-countries-loader';
import { remittanceMetaProvider } from '../../../provider/remittance/remittance-meta-notifier';
import type { RecipientFormNotifier } from '../../../provider/remittance/recipient-form-notifier';
import type { SenderCountryField } from '../../../provider/remittance/sender-form-model';
import type { SenderFormNotifier } from '../../../provider/remittance/sender-form-notifier';
import { AppToast } from '../../../widgets/app-toast';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import { showBirthDatePicker } from '../../../widgets/pickers/birth-date-picker';
import { showVerifyMethodSheet } from '../../../widgets/verification-method-sheet';
import {
  REMIT_PICKER_EMPTY_ACTION,
  showRemitPickerSheet,
  type RemitPickerCaller,
  type RemitPickerItem,
} from '../form/remit-pickers';

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the bank picker answers for "change the destination country". */
const REMIT_CHANGE_COUNTRY: RemitCodeItem = Object.freeze({
  code: '__change_country__',
  name: '',
});

/**
 * A nameless item is labelled with its code, so no row is empty.
 */
const codeRows = (list: readonly RemitCodeItem[]): RemitPickerItem[] =>
  list.map((i) => ({ value: i.code, label: i.name === '' ? i.code : i.name }));

/**
 * The item is rebuilt from the row, so its name is the label that was shown: an item with code
 * "001" and no name comes back as code "001", name "001". Null means nothing was chosen.
 */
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
  // Compared by identity, before `value` is read: this answer is the empty list's action, not a
  // row. It is turned into the marker so that callers deal with one item type.
  if (picked === REMIT_PICKER_EMPTY_ACTION) return REMIT_CHANGE_COUNTRY;
  return { code: picked.value, name: picked.label };
}

/**
 * Fetched from the container on each use; the lists come from its `ensure…` methods.
 */
const meta = (caller: RemitPickerCaller) => caller.container.notifier(remittanceMetaProvider);

/** The corridor's e-wallet types, shown without their "partner_" prefix. */
async function pickRemitEwalletType(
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
        // Only the label loses the prefix; the value stays whole for the form. "partner_abc" is
        // shown as "abc" but picked as "partner_abc", and a bare "partner_" would leave an empty
        // label, so the full value is shown.
        const label = value.replace(/^partner_/i, '');
        return { value, label: label === '' ? value : label };
      });
    },
  });
  return picked?.value ?? null;
}

async function pickRemitCurrency(
  caller: RemitPickerCaller,
  channelType: string,
  country: string,
): Promise<string | null> {
  const picked = await showRemitPickerSheet(caller.navigator, caller.l10n, {
    title: caller.l10n.remitFieldCurrency,
    searchable: false,
    load: async () => {
      const currencies = await meta(caller).ensureCurrencies(channelType, country);
      // The currencies go through the same option builder as the e-wallet partners, and both
      // sheets start from the same `ensureCurrencies` list.
      return ewalletTypeOptionsFromPartners(currencies.map((c) => c.currency)).map((value) => ({
        value,
        label: value,
      }));
    },
  });
  return picked?.value ?? null;
}

/** A bank, the change-country marker when the user asks for another country, or nothing. */
function pickRemitBank(caller: RemitPickerCaller, country: string, emptyActionLabel: string) {
  // Of the code pickers, this one alone passes an empty-list action, so its callers must check for
  // the marker before treating the answer as a bank.
  return pickCode(
    caller,
    caller.l10n.remitFieldBankCode,
    () => meta(caller).ensureBanks(country),
    emptyActionLabel,
  );
}

function pickRemitBranch(caller: RemitPickerCaller, country: string, bankCode: string) {
  return pickCode(caller, caller.l10n.remitFieldBranchCode, () =>
    meta(caller).ensureBankBranches(country, bankCode),
  );
}

function pickRemitState(caller: RemitPickerCaller, country: string) {
  return pickCode(caller, caller.l10n.remitFieldState, () => meta(caller).ensureStates(country));
}

function pickRemitCity(caller: RemitPickerCaller, country: string, stateCode: string) {
  return pickCode(caller, caller.l10n.remitFieldCity, () =>
    meta(caller).ensureCities(country, stateCode),
  );
}

/**
 * The common country picker over a list of remittance countries: names, flags and calling codes
 * come from the catalogue; the answer is the very country of the list.
 */
async function showRemitCountrySheet(
  caller: RemitPickerCaller,
  load: () => Promise<readonly RemitCountry[]>,
  title: string,
): Promise<RemitCountry | null> {
  // Shared between the loader and the code after the sheet closes. A retry replaces it, so it
  // matches the rows last built.
  let held: readonly RemitCountry[] = [];
  const picked = await showCountryPicker(caller.navigator, {
    title,
    load: async () => {
      try {
        // Assigned before the catalogue is awaited, so the rows below are built from the list that
        // the pick is later looked up in.
        held = await load();
      } catch {
        // The sheet shows its empty view with Retry; the failure is the sheet's to tell.
        held = [];
      }
      const catalogue = await countryTableForPicker(caller.container);
      const languageCode = caller.container.read(languageProvider).code;
      // The row's id is its position in `held`; the mapping must neither filter nor sort, or a
      // pick would name another country.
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
  // Id 3 gives back `held[3]`, the remittance country itself rather than the picker's row; an
  // index outside the list gives null.
  return held[picked.id] ?? null;
}

function pickRemitChannelCountry(caller: RemitPickerCaller, channelType: string, title: string) {
  return showRemitCountrySheet(caller, () => meta(caller).ensureCountries(channelType), title);
}

function pickRemitRecipientCountry(caller: RemitPickerCaller, company: boolean, title: string) {
  return showRemitCountrySheet(
    caller,
    () => loadRemitRecipientCountries(caller.container, company),
    title,
  );
}

function pickRemitFullCountry(caller: RemitPickerCaller, title: string) {
  return showRemitCountrySheet(caller, () => loadRemitFullCountries(caller.container), title);
}

/** One choice of `showSenderOptionSheet`. */
interface SenderSheetOption {
  readonly value: string;
  readonly label: string;
}

/** A single choice among a few options; the chosen value, or nothing when closed without one. */
function showSenderOptionSheet(
  navigator: ModalNavigator,
  options: readonly SenderSheetOption[],
  selected: string | null,
  title: string,
): Promise<string | null> {
  // With nothing selected the `selected` key is left out altogether instead of being passed as
  // null.
  return showVerifyMethodSheet<string>(navigator, {
    options: options.map((o) => ({ value: o.value, label: o.label })),
    title,
    ...(selected === null ? {} : { selected }),
  });
}

/** Which of a form's two dates: the birth date (before today) or the ID's expiry (after it). */
export type PartyDate = 'dateOfBirth' | 'idExpiry';

/** A birth date up to yesterday, or an expiry from tomorrow up to `lastExpiry`. */
function pickPartyDate(
  navigator: ModalNavigator,
  which: PartyDate,
  title: string,
  initial: Date | null,
  lastExpiry: (now: Date) => Date,
): Promise<Date | null> {
  const now = nowDate();
  // Local midnight, so the first expiry date is counted from the start of today and not from the
  // present time of day.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Both dates use the same picker widget and differ in their bounds; `lastExpiry` is called for
  // an expiry only, since the two forms set different limits.
  return which === 'dateOfBirth'
    ? showBirthDatePicker(navigator, title, initial, {
        firstDate: new Date(1900, 0, 1),
        lastDate: new Date(now.getTime() - DAY_MS),
      })
    : showBirthDatePicker(navigator, title, initial, {
        firstDate: new Date(today.getTime() + DAY_MS),
        lastDate: lastExpiry(now),
      });
}

async function pickDial(
  navigator: ModalNavigator,
  shown: () => boolean,
  choose: (country: Country) => void,
) {
  // No list is passed, unlike the remittance country sheets, so the picker works with its own
  // countries.
  const picked = await showCountryPicker(navigator);
  // The page may have been left while the sheet was open; the pick is then dropped.
  if (picked && shown()) choose(picked);
}

/** The sheets the sender form opens; each hands its pick to the form while it is shown. */
export function senderFormPickers(
  caller: RemitPickerCaller,
  form: SenderFormNotifier,
  shown: () => boolean,
) {
  const { navigator, l10n } = caller;

  const country = async (field: SenderCountryField, title: string) => {
    // Loaded before the sheet opens, so an empty list ends in a toast and no sheet appears.
    const list = await form.countriesFor(field);
    if (!shown()) return;
    if (list.length === 0) {
      AppToast.showError(l10n.remitMetaLoadFailed);
      return;
    }
    // The list is already at hand; the async wrapper only fits it to the loader the sheet expects.
    const picked = await showRemitCountrySheet(caller, async () => list, title);
    if (picked && shown()) form.chooseCountry(field, picked);
  };

  const date = async (which: PartyDate) => {
    const title =
      which === 'dateOfBirth' ? l10n.remitSenderBirthDate : l10n.remitSenderIdExpiration;
    // The expiry limit is fixed here: months count from 0, so 11 is December and the last day is
    // 31 December 2099.
    const picked = await pickPartyDate(
      navigator,
      which,
      title,
      form.dateOf(which),
      () => new Date(2099, 11, 31),
    );
    if (picked && shown()) form.chooseDate(which, picked);
  };

  const idType = async () => {
    const picked = await showSenderOptionSheet(
      navigator,
      [
        { value: 'passport', label: l10n.remitFieldPassport },
        { value: 'national', label: l10n.remitSenderIdTypeNational },
      ],
      form.values.idType,
      l10n.remitSenderIdType,
    );
    // Tested against null because the sheet answers with the bare value, not a row object.
    if (picked !== null && shown()) form.chooseIdType(picked);
  };

  const dial = () => pickDial(navigator, shown, (c) => form.chooseDial(c));

  return { country, date, idType, dial };
}

/** The sheets the recipient form opens; each hands its pick to the form while it is shown. */
export function recipientFormPickers(
  caller: RemitPickerCaller,
  form: RecipientFormNotifier,
  shown: () => boolean,
) {
  const { navigator, l10n } = caller;
  // Read once when the pickers are made, so they belong to a form whose party type doesn't change.
  const company = form.party === 2;
  // A function, so each call reads the form's present values; a copy taken here would miss a
  // destination chosen while a sheet was awaited.
  const values = () => form.values;

  const destination = async () => {
    const title = l10n.remitFieldDestCountry;
    // With a channel chosen, the countries are those of that channel; without one, they come from
    // the recipient list for a company or a person.
    const channel = values().channelType ?? '';
    const picked =
      channel !== ''
        ? await pickRemitChannelCountry(caller, channel, title)
        : await pickRemitRecipientCountry(caller, company, title);
    if (picked && shown()) form.chooseDestination(picked);
  };

  // Gives the chosen destination, or opens its sheet first. The result is null when the user
  // closes that sheet without a pick, and callers then stop.
  const ensureDestination = async (): Promise<RemitCountry | null> => {
    if (values().destination) return values().destination;
    await destination();
    // Read again from the form, because `destination` hands its pick there and returns nothing.
    return values().destination;
  };

  const bank = async (): Promise<void> => {
    const dest = await ensureDestination();
    if (!dest || !shown()) return;
    // The last argument labels the empty list's action, the way out when the destination has no
    // banks to offer.
    const picked = await pickRemitBank(caller, dest.code, l10n.remitChangeDestCountry);
    if (!picked || !shown()) return;
    // Must come before `chooseBank`, or the marker would be stored as if it were a bank.
    if (picked.code === REMIT_CHANGE_COUNTRY.code) {
      await destination();
      // The bank sheet opens again only for a different country. Going from country A to B lists
      // B's banks; closing the country sheet or picking A again ends here, which keeps the same
      // empty list from coming straight back.
      if (shown() && values().destination && values().destination?.code !== dest.code) {
        await bank();
      }
      return;
    }
    form.chooseBank(picked);
  };

  const branch = async () => {
    // Branches are listed per bank, so without one the user gets a message and no sheet, not even
    // the one for the destination.
    const chosen = values().bank;
    if (!chosen) {
      AppToast.showError(l10n.remitPickBankFirst);
      return;
    }
    const dest = await ensureDestination();
    if (!dest || !shown()) return;
    const picked = await pickRemitBranch(caller, dest.code, chosen.code);
    if (picked && shown()) form.chooseBranch(picked);
  };

  const currency = async () => {
    const dest = await ensureDestination();
    if (!dest || !shown()) return;
    // The channel is read after the destination step, so the lookup uses the form's values as they
    // stand then; an unset channel is passed as an empty string.
    const picked = await pickRemitCurrency(caller, values().channelType ?? '', dest.code);
    if (picked && shown()) form.chooseCurrency(picked);
  };

  const ewalletType = async () => {
    const dest = await ensureDestination();
    if (!dest || !shown()) return;
    const picked = await pickRemitEwalletType(caller, values().channelType ?? '', dest.code);
    if (picked && shown()) form.chooseEwalletType(picked);
  };

  const state = async () => {
    // Unlike the bank and currency picks, this one doesn't ask for a destination: without it
    // nothing opens.
    const dest = values().destination;
    if (!dest) return;
    const picked = await pickRemitState(caller, dest.code);
    if (picked && shown()) form.chooseState(picked);
  };

  const city = async () => {
    const dest = values().destination;
    if (!dest) return;
    // Cities are looked up by country and state code together, so a state must have been picked
    // first.
    const chosen = values().pickedState;
    if (!chosen) {
      AppToast.showError(l10n.remitPickStateFirst);
      return;
    }
    const picked = await pickRemitCity(caller, dest.code, chosen.code);
    if (picked && shown()) form.chooseCity(picked);
  };

  const country = async (
    title: string,
    field: 'addressCountry' | 'idIssueCountry' | 'nationality',
  ) => {
    // Drawn from the full country list, not from the destinations, since an address, ID or
    // nationality need not belong to a country that can be paid to.
    const picked = await pickRemitFullCountry(caller, title);
    if (picked && shown()) form.chooseCountry(field, picked);
  };

  const idType = async () => {
    const options = [{ value: 'national', label: l10n.remitIdTypeIdCard }];
    // Checked each time the sheet opens: under the `chinaBank` rule the national ID is the only
    // choice, otherwise there are two.
    if (!form.rules.chinaBank) options.push({ value: 'passport', label: l10n.remitFieldPassport });
    const picked = await showRemitPickerSheet(navigator, l10n, {
      title: l10n.remitFieldIdType,
      searchable: false,
      load: async () => options,
    });
    if (picked && shown()) form.chooseIdType(picked.value);
  };

  const date = async (which: PartyDate) => {
    const title = which === 'dateOfBirth' ? l10n.remitFieldBirthDate : l10n.remitFieldIdExpiry;
    // `which` doubles as the key of the form's value, so the sheet opens on the date already held.
    // The expiry limit moves with the clock: in 2030 it is 1 January 2070.
    const picked = await pickPartyDate(
      navigator,
      which,
      title,
      values()[which],
      (now) => new Date(now.getFullYear() + 40, 0, 1),
    );
    if (picked && shown()) form.chooseDate(which, picked);
  };

  const dial = () => pickDial(navigator, shown, (c) => form.chooseDial(c));

  return {
    destination,
    bank,
    branch,
    currency,
    ewalletType,
    state,
    city,
    country,
    idType,
    date,
    dial,
  };
}
