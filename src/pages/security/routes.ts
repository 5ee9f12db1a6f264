import { extraOf, lazyPage, routeClass, routeEntry } from '../../core/router/app-route';
import { param } from '../../core/router/route-params';
import type { StackNavigator } from '../../core/router/stack-navigator';
import type {
  RequiredAuthMethods,
  SecurityAuthOutcome,
  SecurityAuthPurpose,
} from '../../model/security/security-models';
import type { SecurityAuthAction } from '../../provider/security/run-security-auth';
import type { PasswordCheck } from '../../provider/security/password-verify';

/** How the biometric setup page ended: bound, skipped untried, or left after a failed try. */
export type BiometricSetupOutcome = 'enrolled' | 'declined' | 'tried';

/** What the offer after a sign-in opens the setup page with. */
export interface BiometricSetupInput {
  readonly withLogin: boolean;
  /** Runs from the setup page, which then stays until the callback moves on. */
  readonly onDone: (
    navigator: StackNavigator,
    outcome: BiometricSetupOutcome,
    stillShown: () => boolean,
  ) => Promise<void>;
}

/** Without its input (from its location) the page binds for transactions and closes itself. */
export class BiometricSetupRoute extends routeClass({
  name: 'BiometricSetupRoute',
  path: '/auth/biometric-setup',
  extra: extraOf.optional<BiometricSetupInput>(),
}) {}

export class SecurityCenterRoute extends routeClass({
  name: 'SecurityCenterRoute',
  path: '/security',
}) {}

export class PasswordChangeRoute extends routeClass({
  name: 'PasswordChangeRoute',
  path: '/security/password',
  query: { afterSignup: param.bool(false) },
}) {}

export class PasswordNewRoute extends routeClass({
  name: 'PasswordNewRoute',
  path: '/security/password/new',
  query: { setMode: param.bool(false), afterSignup: param.bool(false) },
}) {}

export class PinRoute extends routeClass({ name: 'PinRoute', path: '/security/pin' }) {}

export class TwoFaIntroRoute extends routeClass({
  name: 'TwoFaIntroRoute',
  path: '/security/2fa',
}) {}

export class TwoFaEmailRoute extends routeClass({
  name: 'TwoFaEmailRoute',
  path: '/security/2fa/email',
}) {}

export class TwoFaResetPasswordRoute extends routeClass({
  name: 'TwoFaResetPasswordRoute',
  path: '/security/2fa/change',
}) {}

export class TwoFaBindRoute extends routeClass({
  name: 'TwoFaBindRoute',
  path: '/security/2fa/bind',
}) {}

export class LoginAuthMethodsRoute extends routeClass({
  name: 'LoginAuthMethodsRoute',
  path: '/security/login-methods',
}) {}

export class TxAuthMethodsRoute extends routeClass({
  name: 'TxAuthMethodsRoute',
  path: '/security/tx-methods',
}) {}

export class DeviceManageRoute extends routeClass({
  name: 'DeviceManageRoute',
  path: '/security/devices',
}) {}

export class EmailChangeRoute extends routeClass({
  name: 'EmailChangeRoute',
  path: '/profile/email',
}) {}

export class PhoneChangeRoute extends routeClass({
  name: 'PhoneChangeRoute',
  path: '/profile/phone',
}) {}

/** `kind` is plain text: only exactly "phone" verifies the phone, anything else the e-mail. */
export class ContactVerifyRoute extends routeClass({
  name: 'ContactVerifyRoute',
  path: '/profile/contact-verify',
  query: { kind: param.text(), change: param.bool(false) },
}) {
  get contactKind(): 'phone' | 'email' {
    return this.kind === 'phone' ? 'phone' : 'email';
  }
}

export class SocialAccountsRoute extends routeClass({
  name: 'SocialAccountsRoute',
  path: '/profile/social',
}) {}

export class BiometricRoute extends routeClass({
  name: 'BiometricRoute',
  path: '/profile/payment/biometric',
}) {}

/** What the security verification page is opened with. */
export interface SecurityAuthPageInput {
  readonly purpose: SecurityAuthPurpose;
  readonly methods: RequiredAuthMethods;
  readonly action: SecurityAuthAction;
}

/** The step-up page; it only opens from a protected operation, which hands it its input. */
export class SecurityAuthRoute extends routeClass({
  name: 'SecurityAuthRoute',
  path: '/security/verify',
  extra: extraOf.required<SecurityAuthPageInput>(),
}) {}

/** Opens the security verification page; completes with how it closed, none when backed out. */
export async function pushSecurityAuthPage(
  navigator: StackNavigator,
  input: SecurityAuthPageInput,
): Promise<SecurityAuthOutcome | null> {
  const result = await new SecurityAuthRoute({ extra: input }).push<SecurityAuthOutcome>(navigator);
  return result === 'success' || result === 'guide' ? result : null;
}

export interface LoginPasswordPageInput {
  readonly check: PasswordCheck;
}

/** The password typed again, and the token when the service issued one. */
export interface PasswordProof {
  readonly password: string;
  readonly token: string | null;
}

function isPasswordProof(value: unknown): value is PasswordProof {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as PasswordProof).password === 'string'
  );
}

/** The login password typed again; it only opens from a change that needs it. */
export class LoginPasswordRoute extends routeClass({
  name: 'LoginPasswordRoute',
  path: '/security/password-verify',
  extra: extraOf.required<LoginPasswordPageInput>(),
}) {}

/**
 * Asks for the login password again; completes with the typed password once the check took it
 * (with or without a token), none when the user went back. The caller sends it as `password`.
 */
export async function pushLoginPasswordPage(
  navigator: StackNavigator,
  check: PasswordCheck,
): Promise<string | null> {
  const proof = await showAuthMethodPasswordPage(navigator, check);
  return proof ? proof.password : null;
}

/** As `pushLoginPasswordPage`, with the token the check issued. */
export async function showAuthMethodPasswordPage(
  navigator: StackNavigator,
  check: PasswordCheck,
): Promise<PasswordProof | null> {
  const result = await new LoginPasswordRoute({ extra: { check } }).push<unknown>(navigator);
  return isPasswordProof(result) ? result : null;
}

export type AuthMethodCodeKind = 'email' | 'sms' | 'twoFa' | 'pin';

export interface AuthMethodCodePageInput {
  readonly kind: AuthMethodCodeKind;
  /** Where the code goes, as shown; empty shows nothing. */
  readonly target: string;
  /** Sends the code; the resend seconds, none when the send was refused. */
  readonly onSend: (() => Promise<number | null>) | null;
  /** Checks the code before the page closes: an error text, none when accepted. */
  readonly verify: ((code: string) => Promise<string | null>) | null;
}

/** One code or the PIN of a method change; it only opens from such a change. */
export class AuthMethodCodeRoute extends routeClass({
  name: 'AuthMethodCodeRoute',
  path: '/security/method-code',
  extra: extraOf.required<AuthMethodCodePageInput>(),
}) {}

/** Opens the code page; completes with the entered code, none when the user went back. */
export async function showAuthMethodCodePage(
  navigator: StackNavigator,
  input: AuthMethodCodePageInput,
): Promise<string | null> {
  const result = await new AuthMethodCodeRoute({ extra: input }).push<unknown>(navigator);
  return typeof result === 'string' ? result : null;
}

export const securityRoutes = [
  routeEntry(LoginPasswordRoute, {
    page: lazyPage(
      () => import('./login-password-page').then((m) => m.LoginPasswordPage),
      (route: LoginPasswordRoute) => ({ input: route.extra }),
    ),
  }),
  routeEntry(AuthMethodCodeRoute, {
    page: lazyPage(
      () => import('./auth-method-code-page').then((m) => m.AuthMethodCodePage),
      (route: AuthMethodCodeRoute) => ({ input: route.extra }),
    ),
  }),
  routeEntry(SecurityAuthRoute, {
    page: lazyPage(
      () => import('./security-auth-page').then((m) => m.SecurityAuthPage),
      (route: SecurityAuthRoute) => ({ input: route.extra }),
    ),
  }),
  routeEntry(BiometricSetupRoute, {
    page: lazyPage(
      () => import('./biometric-setup-page').then((m) => m.BiometricSetupPage),
      (route: BiometricSetupRoute) => ({ input: route.extra ?? null }),
    ),
  }),
  routeEntry(SecurityCenterRoute, {
    page: lazyPage(() => import('./security-center-page').then((m) => m.SecurityCenterPage)),
  }),
  routeEntry(PasswordChangeRoute, {
    page: lazyPage(
      () => import('./password-change-page').then((m) => m.PasswordChangePage),
      (route: PasswordChangeRoute) => ({ afterSignup: route.afterSignup }),
    ),
  }),
  routeEntry(PasswordNewRoute, {
    page: lazyPage(
      () => import('./password-new-page').then((m) => m.PasswordNewPage),
      (route: PasswordNewRoute) => ({ setMode: route.setMode, afterSignup: route.afterSignup }),
    ),
  }),
  routeEntry(PinRoute, {
    page: lazyPage(() => import('./pin-page').then((m) => m.PinPage)),
  }),
  routeEntry(TwoFaIntroRoute, {
    page: lazyPage(() => import('./two-fa-intro-page').then((m) => m.TwoFaIntroPage)),
  }),
  routeEntry(TwoFaEmailRoute, {
    page: lazyPage(() => import('./two-fa-email-page').then((m) => m.TwoFaEmailPage)),
  }),
  routeEntry(TwoFaResetPasswordRoute, {
    page: lazyPage(() =>
      import('./two-fa-reset-password-page').then((m) => m.TwoFaResetPasswordPage),
    ),
  }),
  routeEntry(TwoFaBindRoute, {
    page: lazyPage(() => import('./two-fa-bind-page').then((m) => m.TwoFaBindPage)),
  }),
  routeEntry(LoginAuthMethodsRoute, {
    page: lazyPage(
      () => import('./auth-methods-page').then((m) => m.AuthMethodsPage),
      () => ({ scope: 'login' as const }),
    ),
  }),
  routeEntry(TxAuthMethodsRoute, {
    page: lazyPage(
      () => import('./auth-methods-page').then((m) => m.AuthMethodsPage),
      () => ({ scope: 'transaction' as const }),
    ),
  }),
  routeEntry(DeviceManageRoute, {
    page: lazyPage(() => import('./device-manage-page').then((m) => m.DeviceManagePage)),
  }),
  routeEntry(EmailChangeRoute, {
    page: lazyPage(
      () => import('./contact-change-page').then((m) => m.ContactChangePage),
      () => ({ kind: 'email' as const }),
    ),
  }),
  routeEntry(PhoneChangeRoute, {
    page: lazyPage(
      () => import('./contact-change-page').then((m) => m.ContactChangePage),
      () => ({ kind: 'phone' as const }),
    ),
  }),
  routeEntry(ContactVerifyRoute, {
    page: lazyPage(
      () => import('./contact-change-page').then((m) => m.ContactVerifyPage),
      (route: ContactVerifyRoute) => ({ kind: route.contactKind, change: route.change }),
    ),
  }),
  routeEntry(SocialAccountsRoute, {
    page: lazyPage(() => import('./social-accounts-page').then((m) => m.SocialAccountsPage)),
  }),
  routeEntry(BiometricRoute, {
    page: lazyPage(() => import('./biometric-login-page').then((m) => m.BiometricLoginPage)),
  }),
];
