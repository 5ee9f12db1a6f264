import { swallow } from '../../core/log/report';
import type { Container } from '../../container';
import type { RequiredAuthMethods } from '../../model/security/security-models';
import { SecurityAuthPurpose } from '../../model/security/security-models';
import { securityRepositoryProvider } from '../../repository/security-repository';
import { biometricProvider } from '../biometric/biometric-notifier';

/**
 * Asks ahead which proof revealing card data needs (none on any failure) and readies the
 * biometric leg.
 */
export function primeCardReveal(container: Container): Promise<RequiredAuthMethods | null> {
  const asked = container
    .read(securityRepositoryProvider)
    .requiredMethods(SecurityAuthPurpose.getCardSensitive)
    // Unknown needs are asked again when the reveal starts.
    .catch(() => null);
  if (container.read(biometricProvider).status === null) {
    container.notifier(biometricProvider).refresh().catch(swallow('card.reveal.biometric'));
  }
  return asked;
}
