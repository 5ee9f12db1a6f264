/** The rules a new password must meet, in the order the checklist shows them. */
export type PasswordRule = 'length' | 'letterCase' | 'specialChar';

const _hasLower = /[a-z]/;
const _hasUpper = /[A-Z]/;
const _hasSpecial = /[~!@#$%^&*_+\-,.?:|]/;

const rules: readonly PasswordRule[] = ['length', 'letterCase', 'specialChar'];

export const PasswordRule = {
  values: rules,

  /** Lengths count UTF-16 code units; the password is never trimmed. */
  isSatisfiedBy(rule: PasswordRule, password: string): boolean {
    switch (rule) {
      case 'length':
        return password.length >= 8 && password.length <= 20;
      case 'letterCase':
        return _hasLower.test(password) && _hasUpper.test(password);
      case 'specialChar':
        return _hasSpecial.test(password);
    }
  },

  isValid(password: string): boolean {
    return rules.every((rule) => PasswordRule.isSatisfiedBy(rule, password));
  },

  evaluate(password: string): Readonly<Record<PasswordRule, boolean>> {
    return {
      length: PasswordRule.isSatisfiedBy('length', password),
      letterCase: PasswordRule.isSatisfiedBy('letterCase', password),
      specialChar: PasswordRule.isSatisfiedBy('specialChar', password),
    };
  },
};

/** Purposes of an e-mail code request, as the service names them. */
export const EmailCodePurpose = {
  register: 'register',
  resetPassword: 'reset_password',
  setPassword: 'set_password',
  changeEmail: 'change_email',
  generate2fa: 'generate_2fa',
  resetPin: 'reset_pin',
  updateAuth: 'update_auth',
  updateLoginAuth: 'update_login_auth',
} as const;

export type EmailCodePurpose = (typeof EmailCodePurpose)[keyof typeof EmailCodePurpose];

/**
 * The phone rule of the sign-in, sign-up and reset forms: 6 to 15 ASCII digits, with stricter
 * shapes for a few dial codes whose numbers the service refuses otherwise.
 */
export function isValidPhoneNumber(number: string, phoneCode: string | null | undefined): boolean {
  const digits = number.trim();
  if (!/^[0-9]{6,15}$/.test(digits)) return false;
  switch ((phoneCode ?? '').replace(/\+/g, '')) {
    case '86':
      return /^1[3-9][0-9]{9}$/.test(digits);
    case '852':
    case '853':
      return digits.length === 8;
    case '886':
      return /^09[0-9]{8}$/.test(digits);
    default:
      return true;
  }
}

const FIRST = 'abcdefghijklmnopqrstuvwxyz';
const REST = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** Fills the array with cryptographically secure random bytes. */
export type RandomBytes = (into: Uint8Array) => void;

const secureRandom: RandomBytes = (into) => {
  crypto.getRandomValues(into);
};

function uniformIndex(size: number, random: RandomBytes): number {
  // Bytes at or above the largest multiple of `size` are thrown away to avoid a bias.
  const limit = 256 - (256 % size);
  const byte = new Uint8Array(1);
  for (;;) {
    random(byte);
    if (byte[0]! < limit) return byte[0]! % size;
  }
}

export const UsernameGenerator = {
  /** 10 characters: a lower-case letter, then nine lower-case letters or digits. */
  random(random: RandomBytes = secureRandom): string {
    let name = FIRST[uniformIndex(FIRST.length, random)]!;
    for (let i = 0; i < 9; i++) name += REST[uniformIndex(REST.length, random)]!;
    return name;
  },
};

/** Which identifier a sign-in, sign-up or reset form uses. */
export type AccountType = 'email' | 'phone';

/** Invite codes are 4 to 30 letters and digits; the field takes no more than the longest. */
export const INVITE_CODE_MAX_LENGTH = 30;

/** The longest password an account can have (the change rule's limit): no sign-in field takes more. */
export const SIGN_IN_PASSWORD_MAX_LENGTH = 128;

/** The longest address mail can carry (a 256-octet path less its angle brackets). */
export const EMAIL_MAX_LENGTH = 254;

/**
 * The shape of an e-mail address that the forms accept before asking the service: one at sign
 * with text on both sides and a dot after it, no blanks, at most 254 characters, and no emoji
 * (no mail host takes them, and a code sent there is lost).
 */
export function isEmailShaped(text: string): boolean {
  const trimmed = text.trim();
  return (
    trimmed.length <= EMAIL_MAX_LENGTH &&
    /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(trimmed) &&
    !/[\p{Extended_Pictographic}\u{1F1E6}-\u{1F1FF}]/u.test(trimmed)
  );
}
