import type { Container } from '../container';
import { cardOpenFlowProvider } from '../provider/card/card-open-flow-notifier';

/**
 * Internal builds only: the opening flow loaded and set on a header and level, as the pick
 * pages leave it; false when the header or level is not offered.
 */
export async function chooseCardForDevtest(
  container: Container,
  headerId: number,
  configId: number | null,
): Promise<boolean> {
  const flow = container.notifier(cardOpenFlowProvider);
  flow.reset();
  await flow.start();
  const header = container.read(cardOpenFlowProvider).headers.find((h) => h.id === headerId);
  if (!header) return false;
  await flow.selectHeader(header);
  if (configId === null) return container.read(cardOpenFlowProvider).config !== null;
  const config = container.read(cardOpenFlowProvider).configs.find((c) => c.id === configId);
  if (!config) return false;
  await flow.selectConfig(config);
  return true;
}
