import type { Container } from '../../container';
import { agreementsRepositoryProvider } from '../../repository/agreements-repository';

/** Accepts the agreements a refused request asked for, all in one call. */
export function acceptProtocols(
  container: Container,
  protocolIds: readonly number[],
): Promise<void> {
  return container.read(agreementsRepositoryProvider).batchAccept(protocolIds);
}
