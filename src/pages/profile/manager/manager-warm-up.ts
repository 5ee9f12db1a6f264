import type { Container } from '../../../container';
import { managerProvider } from '../../../provider/manager/manager-notifier';
import { PublicFileImage } from '../../../widgets/server-image';
import { managerFileUrl } from './manager-parts';

/** Starts the binding load; the manager page then shares the running request. */
export function startManagerLoad(container: Container): Promise<void> {
  return container.notifier(managerProvider).load();
}

/** Loads the binding and fetches the manager's picture, so the manager page opens with it. */
export async function prefetchManagerAvatar(
  container: Container,
  mounted: () => boolean,
): Promise<void> {
  await startManagerLoad(container);
  if (!mounted()) return;
  const url = managerFileUrl(container.read(managerProvider).binding?.managerAvatarUrl ?? '');
  if (url !== '') await PublicFileImage.prefetch(url);
}
