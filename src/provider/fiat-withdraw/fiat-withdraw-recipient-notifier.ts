import { Notifier, notifierProvider } from '../../container';
import { fiatWithdrawProvider } from './fiat-withdraw-notifier';

export type FiatAccountType = 'bank' | 'iban';

/** What a tap on the channel field does: a note, nothing while the channels load, or the sheet. */
export type FiatChannelTap = 'pickCountryFirst' | 'loading' | 'noChannel' | 'pick';

/** `iban` when the account starts with two letters and two digits. */
export function fiatAccountTypeOf(accountNumber: string): FiatAccountType {
  return /^[A-Za-z]{2}[0-9]{2}/.test(accountNumber.trim()) ? 'iban' : 'bank';
}

/** The recipient page's fields as typed, and the kind of account the number is read as. */
export interface FiatWithdrawRecipientState {
  readonly city: string;
  readonly account: string;
  readonly swift: string;
  readonly accountType: FiatAccountType;
}

/**
 * The recipient page's copy of the typed texts. The fields show what was typed while the draft
 * keeps its normalised form; each opening of the page starts again from the draft, so the account
 * type follows the number the draft holds.
 */
export class FiatWithdrawRecipientNotifier extends Notifier<FiatWithdrawRecipientState> {
  build(): FiatWithdrawRecipientState {
    const opened = this.ref.read(fiatWithdrawProvider);
    return {
      city: opened.recipientCity,
      account: opened.accountNumber,
      swift: opened.swiftCode,
      accountType: fiatAccountTypeOf(opened.accountNumber),
    };
  }

  private get draft() {
    return this.ref.notifier(fiatWithdrawProvider);
  }

  setCity(city: string): void {
    this.state = { ...this.state, city };
    this.draft.setRecipientCity(city);
  }

  setAccount(account: string): void {
    this.state = { ...this.state, account };
    this.draft.setAccountNumber(account);
  }

  setSwift(swift: string): void {
    this.state = { ...this.state, swift };
    this.draft.setSwiftCode(swift);
  }

  /** The channel field was tapped: the sheet opens once a country has its channels. */
  channelTap(): FiatChannelTap {
    const form = this.ref.read(fiatWithdrawProvider);
    if (form.country === null) return 'pickCountryFirst';
    if (form.loadingChannels) return 'loading';
    return form.channels.length === 0 ? 'noChannel' : 'pick';
  }

  /** Another kind of account: the number typed for the former one goes. */
  switchType(accountType: FiatAccountType): void {
    if (accountType === this.state.accountType) return;
    this.state = { ...this.state, accountType, account: '' };
    this.draft.setAccountNumber('');
  }
}

export const fiatWithdrawRecipientProvider = notifierProvider(
  () => new FiatWithdrawRecipientNotifier(),
  { name: 'fiatWithdrawRecipientProvider', autoDispose: true, userScoped: 'user' },
);
