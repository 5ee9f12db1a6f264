/** How a change proves the user. */
export type PasswordVerifyMethod = 'oldPassword' | 'email' | 'phone';

export interface PasswordChangeState {
  readonly method: PasswordVerifyMethod;
  /** What the user typed: the old password, or the code. */
  readonly credential: string;
  /** Dial code for the SMS proof, without the plus sign. */
  readonly phoneCode: string;
  /** Seconds before a code may be sent again; 0 means now. */
  readonly resendSeconds: number;
  readonly sending: boolean;
  readonly submitting: boolean;
  /** Shown once by the pages; "" stands for a failure without words. */
  readonly error: string | null;
}

const MASK = '***';

// The typed password or code never reaches a log through the state's text or JSON forms.
const maskedForms = {
  toString(this: PasswordChangeState): string {
    return `PasswordChangeState(${describe(this)})`;
  },
  toJSON(this: PasswordChangeState): Record<string, unknown> {
    return { ...this, credential: this.credential === '' ? '' : MASK };
  },
};

function describe(s: PasswordChangeState): string {
  const credential = s.credential === '' ? '' : MASK;
  return (
    `method: ${s.method}, credential: ${credential}, phoneCode: ${s.phoneCode}, ` +
    `resendSeconds: ${s.resendSeconds}, sending: ${s.sending}, submitting: ${s.submitting}, ` +
    `error: ${s.error}`
  );
}

/** A state record whose string and JSON forms mask the credential. */
export function passwordChangeState(fields: PasswordChangeState): PasswordChangeState {
  return Object.freeze(Object.assign(Object.create(maskedForms) as object, fields));
}

export const initialPasswordChangeState: PasswordChangeState = passwordChangeState({
  method: 'oldPassword',
  credential: '',
  phoneCode: '',
  resendSeconds: 0,
  sending: false,
  submitting: false,
  error: null,
});

const CODE_LENGTH = 6;

/** The proof is complete enough to go on to the new password. */
export function canProceed(s: PasswordChangeState): boolean {
  switch (s.method) {
    case 'oldPassword':
      return s.credential !== '';
    case 'email':
      return s.credential.length === CODE_LENGTH;
    case 'phone':
      return s.credential.length === CODE_LENGTH && s.phoneCode !== '';
  }
}

/** The new password's length bounds. */
export const NEW_PASSWORD_MIN_LENGTH = 8;
export const NEW_PASSWORD_MAX_LENGTH = 128;
