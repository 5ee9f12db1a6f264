/*
 * Declares two stored wallet settings, pairing each storage name with its codec and default value.
 */
import { codecs, storedKey } from '../../core/storage/stored-key';

export const WalletKeys = {
  balanceHidden: storedKey({ name: 'home_balance_hidden', codec: codecs.bool, default: false }),
  valuationCurrency: storedKey({
    name: 'appearance_valuation_currency',
    codec: codecs.text,
    default: null,
  }),
} as const;
