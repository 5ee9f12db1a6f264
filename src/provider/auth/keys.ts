import { codecs, storedKey } from '../../core/storage/stored-key';

export const AuthKeys = {
  /** The last answer of which social sign-ins are on, as JSON. */
  oauthSwitchesCache: storedKey({
    name: 'oauth_login_switches',
    codec: codecs.text,
    default: null,
  }),
} as const;
