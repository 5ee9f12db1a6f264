import type {
  LoginAuthSendCodeResult,
  RequiredAuthMethods,
  SecurityAuthPurpose,
} from './security-models';

export type { LoginAuthSendCodeResultJson, RequiredAuthMethodsJson } from './security-models';

/** The step-up paths: which factors a purpose needs now, and sending its codes. */
export const securityPaths = {
  requiredMethods: '/api/v1/user/security/get_required_auth_methods',
  sendTransactionCode: '/api/v1/user/security/send_transaction_code',
} as const;

/** A channel a transaction code can be sent through. */
export type SecurityCodeChannel = 'email' | 'sms';

export type RequiredMethodsBody = {
  readonly purpose: SecurityAuthPurpose;
  readonly device_id?: string;
};

/** The human-check fields of the SMS send are merged in beside these. */
export type SendTransactionCodeBody = {
  readonly purpose: SecurityAuthPurpose;
  readonly channels?: readonly SecurityCodeChannel[];
};

/** The step-up back end; failures reach the caller, which words them. */
export interface SecurityApi {
  requiredMethods(purpose: SecurityAuthPurpose): Promise<RequiredAuthMethods>;
  sendCode(
    purpose: SecurityAuthPurpose,
    channels: readonly SecurityCodeChannel[],
    captcha?: Readonly<Record<string, unknown>>,
  ): Promise<LoginAuthSendCodeResult>;
}
