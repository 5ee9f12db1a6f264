/** The rules a new password must meet, in the order the checklist shows them. */
export type PasswordRule = 'length' | 'letterCase' | 'specialChar';

const kSpecialChars = '~!@#$%^&*_+-,.?:|';

export const PasswordRule = {
  values: ['length', 'letterCase', 'specialChar'] as readonly PasswordRule[],

  /** Which rules the text meets; lengths count UTF-16 code units. */
  evaluate(password: string): Readonly<Record<PasswordRule, boolean>> {
    return {
      length: password.length >= 8 && password.length <= 20,
      letterCase: /[a-z]/.test(password) && /[A-Z]/.test(password),
      specialChar: [...password].some((ch) => kSpecialChars.includes(ch)),
    };
  },
};
