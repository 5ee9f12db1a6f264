/*
 * Gives the sign-in, registration and password-reset steps their locations and ties each location
 * to its page. Other code navigates with the route classes, while `authRoutes` is the table that
 * turns a route into a view. Pages are loaded through dynamic imports; since the reset pages
 * import their route classes from here, a static import back would make a cycle.
 */
import { lazyPage, routeClass, routeEntry } from '../../core/router/app-route';
import { notBuilt } from '../../core/router/not-built';
import { param, wireEnum } from '../../core/router/route-params';

/** The steps of signing in. */
export type LoginStep = 'credentials' | 'emailCode' | 'twoFactor' | 'smsCode' | 'password';

/**
 * The right-hand texts are what a location carries, so `emailCode` is written as 'email-code'.
 * Changing one breaks locations already in use, whereas the left-hand names matter to code alone.
 */
export const loginStepWire = wireEnum<LoginStep>({
  credentials: 'credentials',
  emailCode: 'email-code',
  twoFactor: 'two-factor',
  smsCode: 'sms-code',
  password: 'password',
});

/** Without an account and from-switch off its location is "/login", the session redirect's target. */
export class LoginRoute extends routeClass({
  name: 'LoginRoute',
  path: '/login',
  query: { account: param.textOpt(), fromSwitch: param.bool(false) },
}) {}

export class LoginVerificationRoute extends routeClass({
  name: 'LoginVerificationRoute',
  path: '/login/verify',
  query: { step: param.enum(loginStepWire) },
}) {}

export class RegisterRoute extends routeClass({ name: 'RegisterRoute', path: '/register' }) {}

export class RegisterCodeRoute extends routeClass({
  name: 'RegisterCodeRoute',
  path: '/register/code',
}) {}

export class RegisterPasswordRoute extends routeClass({
  name: 'RegisterPasswordRoute',
  path: '/register/password',
}) {}

export class RegisterResultRoute extends routeClass({
  name: 'RegisterResultRoute',
  path: '/register/result',
}) {}

/**
 * None of the three reset routes has parameters: the account and the step live in the flow's
 * shared state, not in the location.
 */
export class ResetPasswordRoute extends routeClass({
  name: 'ResetPasswordRoute',
  path: '/reset-password',
}) {}

export class ResetPasswordCodeRoute extends routeClass({
  name: 'ResetPasswordCodeRoute',
  path: '/reset-password/code',
}) {}

export class ResetPasswordNewRoute extends routeClass({
  name: 'ResetPasswordNewRoute',
  path: '/reset-password/new',
}) {}

// The sign-in flow runs before there is a session.
const open = { page: notBuilt, requiresSession: false } as const;

/**
 * The name selects one export of a module shared by the four pages, so once it has loaded, opening
 * the next page needs no further download. The union lets the compiler refuse a misspelt name.
 */
const registerPage = (
  name: 'RegisterPage' | 'RegisterCodePage' | 'RegisterPasswordPage' | 'RegisterResultPage',
) => lazyPage(() => import('./register-pages').then((m) => m[name]));
const resetPage = (name: 'ResetPwdAccountPage' | 'ResetPwdCodePage' | 'ResetPwdNewPage') =>
  lazyPage(() => import('./reset-password-pages').then((m) => m[name]));

/**
 * `page` has to follow `...open`, because the later property wins; the other way round each entry
 * would keep the `notBuilt` page. The two sign-in entries also pass a function that turns the
 * route's parameters into page props.
 */
export const authRoutes = [
  routeEntry(LoginRoute, {
    ...open,
    page: lazyPage(
      () => import('./login-page').then((m) => m.LoginPage),
      (route: LoginRoute) => ({ account: route.account, fromSwitch: route.fromSwitch }),
    ),
  }),
  routeEntry(LoginVerificationRoute, {
    ...open,
    page: lazyPage(
      () => import('./login-verification-page').then((m) => m.LoginVerificationPage),
      (route: LoginVerificationRoute) => ({ step: route.step }),
    ),
  }),
  routeEntry(RegisterRoute, { ...open, page: registerPage('RegisterPage') }),
  routeEntry(RegisterCodeRoute, { ...open, page: registerPage('RegisterCodePage') }),
  routeEntry(RegisterPasswordRoute, {
    ...open,
    page: registerPage('RegisterPasswordPage'),
  }),
  routeEntry(RegisterResultRoute, {
    ...open,
    page: registerPage('RegisterResultPage'),
  }),
  routeEntry(ResetPasswordRoute, { ...open, page: resetPage('ResetPwdAccountPage') }),
  routeEntry(ResetPasswordCodeRoute, {
    ...open,
    page: resetPage('ResetPwdCodePage'),
  }),
  routeEntry(ResetPasswordNewRoute, { ...open, page: resetPage('ResetPwdNewPage') }),
];
