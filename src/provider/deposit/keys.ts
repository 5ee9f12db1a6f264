import { codecs, perUserKey, storedKey } from '../../core/storage/stored-key';

export const DepositKeys = {
  /** The id of the deposit address kept for a network. */
  addressId: (networkId: number) =>
    storedKey({ name: `deposit_address_network_${networkId}`, codec: codecs.int, default: null }),
  noticeAckHash: perUserKey({ base: 'deposit_notice_ack_hash', codec: codecs.text, default: null }),
} as const;
