import { nowDate } from '../../../core/platform/clock';
import { showCountryPicker } from '../../../components/country-picker-sheet';
import type { Country } from '../../../model/common/country-models';
import type { RemitCountry } from '../../../model/remittance/remit-meta';
import type { RecipientFormNotifier } from '../../../provider/remittance/recipient-form-notifier';
import type { SenderCountryField } from '../../../provider/remittance/sender-form-model';
import type { SenderFormNotifier } from '../../../provider/remittance/sender-form-notifier';
import { AppToast } from '../../../widgets/app-toast';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import { showBirthDatePicker } from '../../../widgets/pickers/birth-date-picker';
import {
  REMIT_CHANGE_COUNTRY,
  pickRemitBank,
  pickRemitBranch,
  pickRemitChannelCountry,
  pickRemitCity,
  pickRemitCurrency,
  pickRemitEwalletType,
  pickRemitFullCountry,
  pickRemitRecipientCountry,
  pickRemitState,
  showRemitCountrySheet,
  showRemitPickerSheet,
  showSenderOptionSheet,
  type RemitPickerCaller,
} from '../form/remit-pickers';

const DAY_MS = 24 * 60 * 60 * 1000;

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
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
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
  const picked = await showCountryPicker(navigator);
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
    const list = await form.countriesFor(field);
    if (!shown()) return;
    if (list.length === 0) {
      AppToast.showError(l10n.remitMetaLoadFailed);
      return;
    }
    const picked = await showRemitCountrySheet(caller, async () => list, title);
    if (picked && shown()) form.chooseCountry(field, picked);
  };

  const date = async (which: PartyDate) => {
    const title =
      which === 'dateOfBirth' ? l10n.remitSenderBirthDate : l10n.remitSenderIdExpiration;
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
  const company = form.party === 2;
  const values = () => form.values;

  const destination = async () => {
    const title = l10n.remitFieldDestCountry;
    const channel = values().channelType ?? '';
    const picked =
      channel !== ''
        ? await pickRemitChannelCountry(caller, channel, title)
        : await pickRemitRecipientCountry(caller, company, title);
    if (picked && shown()) form.chooseDestination(picked);
  };

  const ensureDestination = async (): Promise<RemitCountry | null> => {
    if (values().destination) return values().destination;
    await destination();
    return values().destination;
  };

  const bank = async (): Promise<void> => {
    const dest = await ensureDestination();
    if (!dest || !shown()) return;
    const picked = await pickRemitBank(caller, dest.code, l10n.remitChangeDestCountry);
    if (!picked || !shown()) return;
    if (picked.code === REMIT_CHANGE_COUNTRY.code) {
      await destination();
      if (shown() && values().destination && values().destination?.code !== dest.code) {
        await bank();
      }
      return;
    }
    form.chooseBank(picked);
  };

  const branch = async () => {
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
    const dest = values().destination;
    if (!dest) return;
    const picked = await pickRemitState(caller, dest.code);
    if (picked && shown()) form.chooseState(picked);
  };

  const city = async () => {
    const dest = values().destination;
    if (!dest) return;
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
    const picked = await pickRemitFullCountry(caller, title);
    if (picked && shown()) form.chooseCountry(field, picked);
  };

  const idType = async () => {
    const options = [{ value: 'national', label: l10n.remitIdTypeIdCard }];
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
