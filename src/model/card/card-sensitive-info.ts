import { isJsonObject, strictString, type WireOf } from '../../core/utils/json-read';
import type { CardSensitiveInfoJson } from './api';

/** A card's full data as revealed after step-up; held only by the view that shows it. */
export interface CardSensitiveInfo {
  readonly cardNumber: string;
  readonly cvv: string;
  readonly expiryDate: string;
  readonly firstName: string;
  readonly lastName: string;
}

const EMPTY: CardSensitiveInfo = Object.freeze({
  cardNumber: '',
  cvv: '',
  expiryDate: '',
  firstName: '',
  lastName: '',
});

export const CardSensitiveInfo = {
  empty: EMPTY,

  /** A member of another JSON type fails; a reply that is not an object gives empty fields. */
  fromJson(json: unknown): CardSensitiveInfo {
    if (!isJsonObject(json)) return EMPTY;
    const o: WireOf<CardSensitiveInfoJson> = json;
    return {
      cardNumber: strictString(o, 'card_number'),
      cvv: strictString(o, 'cvv'),
      expiryDate: strictString(o, 'expiry_date'),
      firstName: strictString(o, 'first_name'),
      lastName: strictString(o, 'last_name'),
    };
  },

  /** Groups of four from the start: "4532 0151 1283 0366". */
  groupedNumber(info: CardSensitiveInfo): string {
    const digits = info.cardNumber.replace(/\s+/g, '');
    return (digits.match(/.{1,4}/g) ?? []).join(' ');
  },

  /** MM/YY from YYYYMM, YYYY-MM and MMYY; any other form as given. */
  expiryDisplay(info: CardSensitiveInfo): string {
    const text = info.expiryDate.trim();
    if (text === '') return '';
    const d = text.replace(/\D/g, '');
    if (d.length === 6 && text.startsWith(d.slice(0, 4))) return `${d.slice(4)}/${d.slice(2, 4)}`;
    if (d.length === 4) return `${d.slice(0, 2)}/${d.slice(2)}`;
    return text;
  },

  holderName: (info: CardSensitiveInfo): string =>
    `${info.firstName.trim()} ${info.lastName.trim()}`.trim(),
};

/** What assistive technology reads for a number: its last four digits, or nothing. */
export function readerTail(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.length < 4 ? '' : `•••• ${digits.slice(-4)}`;
}
