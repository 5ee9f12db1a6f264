import { codecs, storedKey } from '../../core/storage/stored-key';

export const AppKeys = {
  /** Rising prices in green (true) or in red. */
  changeGreenUp: storedKey({ name: 'appearance_change_color', codec: codecs.bool, default: true }),
  /** Price changes over a rolling 24 hours (true) or per calendar day. */
  change24hPeriod: storedKey({
    name: 'appearance_change_period',
    codec: codecs.bool,
    default: true,
  }),
  homeBackgroundColor: storedKey({
    name: 'profile_home_background',
    codec: codecs.text,
    default: null,
  }),
  /** The version code of the update the user chose to skip. */
  skippedUpdateCode: storedKey({
    name: 'skipped_update_version_code',
    codec: codecs.int,
    default: null,
  }),
} as const;
