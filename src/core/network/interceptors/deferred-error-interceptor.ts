import { loadReasonCodes } from '../backend-reason-text';
import type { RequestOptions } from '../http-types';
import type * as ErrorLink from './error-interceptor';
import type { ErrorCollaborators, ErrorInterceptor } from './error-interceptor';
import type { Interceptor } from './interceptor';

type ErrorModule = typeof ErrorLink;

let loading: Promise<ErrorModule> | null = null;

/** The failure link's code (with the failure texts it words by), fetched once. */
export function loadErrorInterceptor(): Promise<ErrorModule> {
  loading ??= import('./error-interceptor').catch((error: unknown) => {
    // A dropped connection: the next failure asks again.
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * The chain's last link, whose code loads with the first failure (or ahead of it, once the first
 * screen is in use): a start whose calls all succeed never fetches it. Every failure waits for
 * it, so each ends worded and refused as the link itself does.
 */
export class DeferredErrorInterceptor implements Interceptor {
  private link: ErrorInterceptor | null = null;

  constructor(private readonly collaborators: () => ErrorCollaborators = () => ({})) {}

  async onError(failure: unknown, options: RequestOptions): Promise<unknown> {
    if (!this.link) {
      let module: ErrorModule;
      try {
        // The areas' reason codes too, so that the first failure is worded as every later one;
        // without them its codes read as the generic reason.
        [module] = await Promise.all([
          loadErrorInterceptor(),
          loadReasonCodes().catch(() => undefined),
        ]);
      } catch {
        // Without its code the failure goes on as it came: the app's files are out of reach too.
        return failure;
      }
      this.link ??= new module.ErrorInterceptor(this.collaborators);
    }
    return this.link.onError(failure, options);
  }
}
