/*
 * Builds the row data of the cardholder card: label, text, colour and click handler, without
 * drawing anything. The holder row always comes first, and the billing and mailing rows follow as
 * the props ask. The row builders take the same input object and hold no state between calls.
 */
import type { AppLocalizations } from '../../l10n';
import { cardholderCardState } from '../../model/cardholder/card-state';
import { CardholderAddress } from '../../model/cardholder/cardholder-view';
import {
  cardholderBillingCountryBlockedBy,
  type CardholderRequirement,
} from '../../model/cardholder/requirement';
import type { CardInfoRowProps } from '../card-info-card';
import editIcon from './assets/ic-invite-edit.svg';
import { cardBillingAddressSummary, truncateCardAddress } from './card-billing-address';
import { cardBillingFromCardholder, mailingAddressOf } from './cardholder-default';
import { cardholderDisplayName, type CardholderSelectCardProps } from './cardholder-select-latest';
import { cardholderCardStateText } from './cardholder-text';

// Darker than the design's red and grey, so the texts keep their contrast.
const WARNING = '#D42020';
const MUTED = '#6E6E73';

export interface CardholderSelectRowsInput {
  readonly l10n: AppLocalizations;
  readonly props: CardholderSelectCardProps;
  readonly requirement: CardholderRequirement | null;
  readonly countryName: (code: string) => string;
  readonly onPick: () => void;
  readonly onMailing: (address: CardholderAddress) => void;
}

/**
 * The row opens the picker in both cases, so a cardholder can be chosen for the first time or
 * replaced through the same click.
 */
function holderRow({ l10n, props, requirement, onPick }: CardholderSelectRowsInput) {
  const { cardholder, cardTypeCode, requiredKycLevel } = props;
  const row = { label: l10n.cardholderRowLabel, trailingIcon: editIcon, onClick: onPick };
  const testId = 'cardholder-select-row';
  if (cardholder === null) {
    return { ...row, value: l10n.cardholderGoSelect, valueColor: WARNING, testId };
  }
  const blocked = cardholderBillingCountryBlockedBy(
    cardholder.billingAddress?.country ?? null,
    requirement,
  );
  const state = cardholderCardState(cardholder, cardTypeCode, requiredKycLevel);
  // A blocked residence outranks the card state, so a cardholder that is both blocked and not
  // approved shows the residence text only. An approved one that is not blocked gets no suffix and
  // no warning colour.
  const suffix = blocked
    ? l10n.cardholderResidenceRestrictedShort
    : state !== 'approved'
      ? cardholderCardStateText(l10n, state)
      : null;
  const name = cardholderDisplayName(cardholder);
  // A nameless cardholder in the draft state reads "--", then the dot, then the draft text.
  return {
    ...row,
    value: suffix === null ? name : `${name} · ${suffix}`,
    ...(suffix !== null ? { valueColor: WARNING } : {}),
    testId,
  };
}

function billingRow({ l10n, props, countryName }: CardholderSelectRowsInput): CardInfoRowProps {
  const billing =
    props.cardholder === null ? null : cardBillingFromCardholder(props.cardholder.billingAddress);
  const label = l10n.cardApplyFieldAddress;
  const testId = 'cardholder-select-billing';
  if (billing === null) {
    return { label, value: l10n.cardholderBillingMissingHint, valueColor: WARNING, testId };
  }
  return {
    label,
    value: truncateCardAddress(cardBillingAddressSummary(billing, countryName(billing.country))),
    testId,
  };
}

/**
 * Having no cardholder yet is not treated as a problem, so that hint is muted; a chosen cardholder
 * without a mailing address gets the warning colour. Only a row that has an address can be
 * clicked.
 */
function mailingRow({ l10n, props, countryName, onMailing }: CardholderSelectRowsInput) {
  const label = l10n.physicalApplyMailing;
  const testId = 'cardholder-select-mailing';
  if (props.cardholder === null) {
    return { label, value: l10n.cardholderMailingNoHolder, valueColor: MUTED, testId };
  }
  const mailing = mailingAddressOf(props.cardholder);
  if (mailing === null) {
    return { label, value: l10n.cardholderBillingMissingHint, valueColor: WARNING, testId };
  }
  return {
    label,
    value: truncateCardAddress(CardholderAddress.summary(mailing, countryName(mailing.country))),
    // The handler receives the whole address; truncation touches the row's text only.
    onClick: () => onMailing(mailing),
    testId,
  };
}

/** The card's rows: the cardholder, and its billing and mailing addresses where asked for. */
export function cardholderSelectRows(input: CardholderSelectRowsInput): {
  readonly rows: CardInfoRowProps[];
  /** The billing row shows; the note under it says where the address comes from. */
  readonly billingNote: 'auto' | 'fromHolder' | null;
} {
  const { props } = input;
  const rows: CardInfoRowProps[] = [holderRow(input)];
  // Without a cardholder the billing row is left out even when showBilling is set, while the
  // mailing row still appears with its hint.
  const billingShown = props.showBilling && props.cardholder !== null;
  const billing =
    props.cardholder === null ? null : cardBillingFromCardholder(props.cardholder.billingAddress);
  if (billingShown) rows.push(billingRow(input));
  if (props.showMailing) rows.push(mailingRow(input));
  // 'auto' goes with a billing row that shows the missing hint, 'fromHolder' with one that shows
  // an address. No billing row means no note.
  return {
    rows,
    billingNote: !billingShown ? null : billing === null ? 'auto' : 'fromHolder',
  };
}
