import type { ConsentAnswer } from '../area/app-area';
import type { Container } from '../container';
import type { RequiredProtocolItem } from '../core/network/protocol-gate';
import { isJsonObject, type JsonObject } from '../core/utils/json-read-base';

/** The ids of required agreements above 0, each once, in the order met. */
export function requiredProtocolIds(items: readonly RequiredProtocolItem[]): number[] {
  const ids: number[] = [];
  for (const item of items) {
    const protocol = item['protocol'];
    if (!isJsonObject(protocol)) continue;
    const id = protocol['id'];
    const required = protocol['is_required'] ?? true;
    if (required !== true || typeof id !== 'number' || !Number.isInteger(id) || id <= 0) continue;
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Shows the agreements a request was refused for and accepts the required ones; throws when declined. */
export async function answerConsentDemand(
  container: Container,
  consent: ConsentAnswer,
  items: readonly JsonObject[],
): Promise<void> {
  const accepted = await consent.show(container, items.filter(isJsonObject));
  if (accepted !== true) throw new Error('protocol gate: declined');
  await consent.accept(container, requiredProtocolIds(items));
}
