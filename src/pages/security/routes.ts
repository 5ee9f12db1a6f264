import { extraOf, lazyPage, routeClass, routeEntry } from '../../core/router/app-route';
import { notBuilt } from '../../core/router/not-built';
import { param } from '../../core/router/route-params';
import type { StackNavigator } from '../../core/router/stack-navigator';
import type {
  RequiredAuthMethods,
  SecurityAuthOutcome,
  SecurityAuthPurpose,
} from '../../model/security/security-models';
import type { SecurityAuthAction } from '../../provider/security/run-security-auth';

export class BiometricSetupRoute extends routeClass({
  name: 'BiometricSetupRoute',
  path: '/auth/biometric-setup',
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

export const securityRoutes = [
  routeEntry(SecurityAuthRoute, {
    page: lazyPage(
      () => import('./security-auth-page').then((m) => m.SecurityAuthPage),
      (route: SecurityAuthRoute) => ({ input: route.extra }),
    ),
  }),
  routeEntry(BiometricSetupRoute, { page: notBuilt }),
  routeEntry(SecurityCenterRoute, { page: notBuilt }),
  routeEntry(PasswordChangeRoute, { page: notBuilt }),
  routeEntry(PasswordNewRoute, { page: notBuilt }),
  routeEntry(PinRoute, { page: notBuilt }),
  routeEntry(TwoFaIntroRoute, { page: notBuilt }),
  routeEntry(TwoFaEmailRoute, { page: notBuilt }),
  routeEntry(TwoFaResetPasswordRoute, { page: notBuilt }),
  routeEntry(TwoFaBindRoute, { page: notBuilt }),
  routeEntry(LoginAuthMethodsRoute, { page: notBuilt }),
  routeEntry(TxAuthMethodsRoute, { page: notBuilt }),
  routeEntry(DeviceManageRoute, { page: notBuilt }),
  routeEntry(EmailChangeRoute, { page: notBuilt }),
  routeEntry(PhoneChangeRoute, { page: notBuilt }),
  routeEntry(ContactVerifyRoute, { page: notBuilt }),
  routeEntry(SocialAccountsRoute, { page: notBuilt }),
  routeEntry(BiometricRoute, { page: notBuilt }),
];
