import type { HttpResponse, RequestOptions } from '../http-types';

/** Ends a request at once, with a response or a failure; later interceptors do not run. */
export class Finished {
  private constructor(
    readonly response: HttpResponse | null,
    readonly failure: unknown,
  ) {}

  static withResponse(response: HttpResponse): Finished {
    return new Finished(response, null);
  }

  static withFailure(failure: unknown): Finished {
    return new Finished(null, failure);
  }
}

/**
 * One link of the client's chain. Requests pass the links in order, and so do responses and
 * failures. A response step that throws hands its error to the failure steps of the links after
 * it only; a step that returns `Finished` settles the request there.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(response: HttpResponse): HttpResponse | Finished | Promise<HttpResponse | Finished>;
  /** Returns the failure to pass on (possibly another one). */
  onError?(failure: unknown, options: RequestOptions): unknown;
}

/** What the replaying links need of the client: a re-send through the whole chain. */
export interface RequestSender {
  resend(options: RequestOptions): Promise<HttpResponse>;
}
