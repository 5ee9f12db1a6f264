import { userScopedTargets, type Container } from '../../container';

/**
 * Discards every provider that holds the signed-in user's data, so that after a sign-in, sign-out
 * or account switch nothing of the previous user can be shown or sent. Providers declare
 * themselves with `userScoped: 'user'` (the sign-in form with 'authForm'); nothing is rebuilt
 * until it is read again.
 */
export function resetUserScopedProviders(
  container: Container,
  { clearAuthForms = true }: { clearAuthForms?: boolean } = {},
): void {
  for (const target of userScopedTargets('user')) container.invalidate(target);
  if (clearAuthForms) {
    for (const target of userScopedTargets('authForm')) container.invalidate(target);
  }
}
