import { CardholderView } from '../../model/cardholder/cardholder-view';

export interface CardholderSelectCardProps {
  /** The cardholder the application uses now; the form owns it. */
  readonly cardholder: CardholderView | null;
  /** 0 when no header is chosen. */
  readonly cardHeaderId: number;
  readonly cardTypeCode: string;
  /** Empty when the requirement asks for none. */
  readonly requiredKycLevel: string;
  readonly onChanged: (cardholder: CardholderView) => void;
  readonly onCleared: () => void;
  readonly showBilling: boolean;
  readonly showMailing: boolean;
}

/** What the card's handlers read after an await: the props and settings of the last draw. */
export interface CardholderSelectLatest {
  readonly props: CardholderSelectCardProps;
  readonly poaEntryOn: boolean;
}

export const cardholderDisplayName = (v: CardholderView) => {
  const name = CardholderView.displayName(v);
  return name === '' ? '--' : name;
};
