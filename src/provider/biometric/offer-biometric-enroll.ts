import type { Container } from '../../app/container';

/**
 * The enrolment offer after a password or social sign-in. The app has no enrolment pages, so it
 * never shows one and the caller always continues itself.
 */
export async function offerBiometricEnroll<C>(
  _context: C,
  _container: Container,
  _continuation: (context: C) => Promise<void> | void,
): Promise<boolean> {
  return false;
}
