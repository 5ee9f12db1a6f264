import type { SupportHost } from './support-channel';

/**
 * Loaded on the first tapped address: the support code, and the list of its files, stay out of
 * start-up, which provides the opener.
 */
export async function sendEmailLink(host: SupportHost, address: string): Promise<void> {
  const { sendEmailOrOfferCopy } = await import('./support-channel');
  await sendEmailOrOfferCopy(host, address);
}
