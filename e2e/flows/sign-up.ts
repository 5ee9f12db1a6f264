import type { Page } from '@playwright/test';
import { AppPage } from '../pages/app-page';
import { OnboardingPage } from '../pages/onboarding-page';
import { RegisterPage } from '../pages/register-page';
import type { SandboxClient } from '../sandbox-client';
import { startAt } from './start';

/** Starts the app and opens the e-mail sign-up from onboarding's method sheet. */
export async function openSignUp(page: Page): Promise<RegisterPage> {
  const onboarding = new OnboardingPage(page);
  await new AppPage(page).open();
  await onboarding.reach();
  await onboarding.openMethodSheet('register');
  await onboarding.chooseMethod('email');
  const register = new RegisterPage(page);
  await register.expectShown();
  return register;
}

export interface EmailSignUp {
  readonly email: string;
  readonly password: string;
  readonly inviteCode?: string;
}

/**
 * On the sign-up page: requests an e-mail code, types the one the sandbox sent and chooses the
 * password. What the app shows next (the result, or a refusal) is the caller's to check.
 */
export async function signUpWithEmail(
  register: RegisterPage,
  sandbox: SandboxClient,
  { email, password, inviteCode = '' }: EmailSignUp,
): Promise<void> {
  await register.requestEmailCode(email, inviteCode);
  await register.enterCode(sandbox, email, 'register');
  await register.expectOn('RegisterPasswordRoute');
  await register.choosePassword(password);
}

/**
 * Starts the app and resets the account's password with an e-mail code; the app goes on to the
 * login page.
 */
export async function resetPassword(
  page: Page,
  sandbox: SandboxClient,
  email: string,
  password: string,
): Promise<RegisterPage> {
  const register = new RegisterPage(page);
  await startAt(page, '/reset-password');
  await register.requestResetCode(email);
  await register.enterCode(sandbox, email, 'reset_password');
  await register.expectOn('ResetPasswordNewRoute');
  await register.choosePassword(password);
  return register;
}
