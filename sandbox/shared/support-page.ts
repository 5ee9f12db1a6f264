import type { FastifyRequest } from 'fastify';

/** The web support page the sandbox serves itself, so that online support opens somewhere real. */
export const SUPPORT_PAGE_PATH = '/support/chat';

/** The support page's address on the origin the request reached the sandbox at. */
export function supportPageUrl(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}${SUPPORT_PAGE_PATH}`;
}
