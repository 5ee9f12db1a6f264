import {
  strictBool,
  strictTruncInt,
  strictOptTruncInt,
  strictOptString,
  strictString,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';
import { explicitPhoneE164 } from '../../core/utils/phone-text';
import { userPaths } from './api';
import type { UserProfileJson } from './api';

/** The signed-in user's profile as the service reports it. */
export interface UserProfile {
  /** 0 means nobody. */
  readonly userId: number;
  readonly username: string;
  readonly email: string;
  /** Without the country code; may come masked with asterisks. */
  readonly phone: string;
  /** Digits, with or without a leading "+". */
  readonly phoneCode: string;
  readonly realName: string | null;
  readonly nickname: string | null;
  /** ISO 8601. */
  readonly createdAt: string | null;
  /** "low", "medium" or "high". */
  readonly securityLevel: string;
  readonly twoFaEnabled: boolean;
  readonly emailVerified: boolean;
  readonly phoneVerified: boolean;
  readonly hasPassword: boolean;
  readonly pinEnabled: boolean;
  /** 0 and 3 need verification, 1 under review, 2 passed; anything else is unknown. */
  readonly personalKycStatus: number | null;
}

const EMPTY: UserProfile = Object.freeze({
  userId: 0,
  username: '',
  email: '',
  phone: '',
  phoneCode: '',
  realName: null,
  nickname: null,
  createdAt: null,
  securityLevel: '',
  twoFaEnabled: false,
  emailVerified: false,
  phoneVerified: false,
  hasPassword: false,
  pinEnabled: false,
  personalKycStatus: null,
});

const LATIN_NAME = /^[A-Za-z]+(?: [A-Za-z]+)*$/;
const AVATAR_PATH = `${userPaths.avatar}?user_id=`;

export const UserProfile = {
  /** Stands for the absence of a signed-in user. */
  empty: EMPTY,

  /** A member of the wrong JSON type makes the whole profile unreadable. */
  fromJson(o: WireOf<UserProfileJson>): UserProfile {
    return {
      userId: strictTruncInt(o, 'user_id'),
      username: strictString(o, 'username'),
      email: strictString(o, 'email'),
      phone: strictString(o, 'phone'),
      phoneCode: strictString(o, 'phone_code'),
      realName: strictOptString(o, 'real_name'),
      nickname: strictOptString(o, 'nickname'),
      createdAt: strictOptString(o, 'created_at'),
      securityLevel: strictString(o, 'security_level'),
      twoFaEnabled: strictBool(o, 'two_fa_enabled'),
      emailVerified: strictBool(o, 'email_verified'),
      phoneVerified: strictBool(o, 'phone_verified'),
      hasPassword: strictBool(o, 'has_password'),
      pinEnabled: strictBool(o, 'pin_enabled'),
      personalKycStatus: strictOptTruncInt(o, 'personal_kyc_status'),
    };
  },

  toJson(p: UserProfile): JsonObject {
    return {
      user_id: p.userId,
      username: p.username,
      email: p.email,
      phone: p.phone,
      phone_code: p.phoneCode,
      real_name: p.realName,
      nickname: p.nickname,
      created_at: p.createdAt,
      security_level: p.securityLevel,
      two_fa_enabled: p.twoFaEnabled,
      email_verified: p.emailVerified,
      phone_verified: p.phoneVerified,
      has_password: p.hasPassword,
      pin_enabled: p.pinEnabled,
      personal_kyc_status: p.personalKycStatus,
    };
  },

  displayName(p: UserProfile): string {
    const nickname = (p.nickname ?? '').trim();
    if (nickname !== '') return nickname;
    const email = p.email.trim();
    return email !== '' ? email : p.phone.trim();
  },

  accountName(p: UserProfile): string {
    const username = p.username.trim();
    return username !== '' ? username : UserProfile.displayName(p);
  },

  initial(p: UserProfile): string {
    for (const source of [p.username.trim(), UserProfile.displayName(p)]) {
      if (source === '') continue;
      const first = [...source][0]!.toUpperCase();
      if (/[A-Z0-9]/.test(first)) return first;
    }
    return 'U';
  },

  hasEmail(p: UserProfile): boolean {
    return p.email.trim() !== '';
  },

  /** (first name, last name) of a Latin legal name, for card forms; two empty texts otherwise. */
  englishNameParts(p: UserProfile): readonly [first: string, last: string] {
    const name = (p.realName ?? '').trim();
    if (!LATIN_NAME.test(name)) return ['', ''];
    const words = name.split(' ');
    return [words[words.length - 1]!, words.slice(0, -1).join(' ')];
  },

  /** The bound phone as "+", code and number; null when unknown or masked. */
  boundPhoneE164(p: UserProfile): string | null {
    const phone = p.phone.trim();
    if (phone === '' || phone.includes('*')) return null;
    const code = p.phoneCode.trim().replace(/^\+/, '');
    if (/^\d{1,4}$/.test(code) && /^\d{4,}$/.test(phone)) return `+${code}${phone}`;
    return explicitPhoneE164(phone);
  },

  avatarUrl(p: UserProfile, baseUrl: string, version = 0): string | null {
    return UserProfile.avatarUrlOf(p.userId, { baseUrl, version });
  },

  /** The service's avatar address of a user; `baseUrl` is the HTTP client's base address. */
  avatarUrlOf(
    userId: number,
    { baseUrl, version = 0 }: { baseUrl: string; version?: number },
  ): string | null {
    if (userId < 1) return null;
    const base = `${baseUrl}${AVATAR_PATH}${userId}`;
    return version >= 1 ? `${base}&v=${version}` : base;
  },
};
