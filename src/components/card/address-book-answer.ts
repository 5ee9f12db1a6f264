import type { SavedBillingAddress } from '../../model/card/saved-billing-address';

/** The mailing book's answer that asks its opener for an empty address to type a new one in. */
export const NEW_ADDRESS_ANSWER = 'newAddress';

/** What the card address book closes with: the entry chosen to edit or the new-address answer. */
export type CardAddressBookAnswer = SavedBillingAddress | typeof NEW_ADDRESS_ANSWER;
