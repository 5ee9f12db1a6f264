import type { Container } from '../../container';
import { protocolRepositoryProvider } from '../../repository/protocol-repository';

/** Accepts the agreements a refused request asked for, all in one call. */
export function acceptProtocols(
  container: Container,
  protocolIds: readonly number[],
): Promise<void> {
  return container.read(protocolRepositoryProvider).batchAccept(protocolIds);
}
