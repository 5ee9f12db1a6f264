import { codecs, perUserKey } from '../../core/storage/stored-key';

export const TransferKeys = {
  /** One user's recent recipients, as JSON. */
  recipients: perUserKey({ base: 'transfer_recipients_v2', codec: codecs.text, default: null }),
} as const;
