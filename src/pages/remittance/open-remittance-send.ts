import type { Navigation } from '../../core/router/root-navigator';
import { RemittanceSendRoute } from './routes';

/** Opens the send wizard at its first step. */
export function openRemittanceSend(navigator: Navigation): Promise<unknown> {
  return new RemittanceSendRoute().push(navigator);
}
