import type { HttpResponse, RequestOptions } from '../http-types';
import type { Finished, Interceptor } from './interceptor';

/**
 * A link whose code loads with the first call it concerns; the calls it does not concern pass
 * it as they would pass the link itself, which leaves them untouched. When its code cannot load
 * (a dropped connection), the call goes on as it came and the next one asks again.
 */
export class LazyLink implements Interceptor {
  private loading: Promise<Interceptor> | null = null;

  constructor(
    private readonly concerns: (options: RequestOptions) => boolean,
    private readonly load: () => Promise<Interceptor>,
  ) {}

  private link(): Promise<Interceptor | null> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading.catch(() => null);
  }

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    if (!this.concerns(options)) return options;
    const link = await this.link();
    return link?.onRequest ? link.onRequest(options) : options;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse | Finished> {
    if (!this.concerns(response.config)) return response;
    const link = await this.link();
    return link?.onResponse ? link.onResponse(response) : response;
  }

  async onError(failure: unknown, options: RequestOptions): Promise<unknown> {
    if (!this.concerns(options)) return failure;
    const link = await this.link();
    return link?.onError ? link.onError(failure, options) : failure;
  }
}
