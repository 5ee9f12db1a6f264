import { decodeBasicEntities } from './html-entities';
import { isAllowedLinkScheme } from './linkify';

/**
 * Announcement texts come as plain text, the light markup of `LinkifiedText` or HTML; these turn
 * them into that markup, and into plain text for previews.
 */

const ANY_TAG = /<\/?[a-zA-Z][^>]*>/;
const ANY_TAG_ALL = /<\/?[a-zA-Z][^>]*>/g;
const LIST_MARKER = /^([ \t]*)[-*+][ \t]+/gm;
const ANCHOR = /<a\b[^>]*href\s*=\s*["']([^"']+)["'][^>]*>([\s\S]*?)<\/a>/gi;

export function looksLikeHtml(text: string): boolean {
  return ANY_TAG.test(text);
}

/**
 * HTML to the light markup. A link keeps its address only when the app would open it (the same
 * schemes as every other link); any other address is dropped and its label stays as text.
 */
export function htmlToLiteMarkdown(text: string): string {
  if (!looksLikeHtml(text)) return text;
  const converted = text
    .replace(/\r\n?/g, '\n')
    .replace(ANCHOR, (_: string, href: string, label: string) => {
      const shown = label.replace(ANY_TAG_ALL, '').trim();
      return isAllowedLinkScheme(href.trim()) ? `[${shown}](${href})` : shown;
    })
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|h[1-6]|li|ul|ol)\s*>/gi, '\n')
    .replace(/<li\b[^>]*>/gi, '- ')
    .replace(/<\/?(b|strong)\b[^>]*>/gi, '**')
    .replace(/<\/?(i|em)\b[^>]*>/gi, '*')
    .replace(ANY_TAG_ALL, '');
  return decodeBasicEntities(converted)
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** The light markup with list markers drawn as bullets. */
export function normalizeAnnouncementText(text: string): string {
  return htmlToLiteMarkdown(text).replace(LIST_MARKER, '$1\u2022 ');
}

/** Plain text for a two-line preview: link labels and the inner text of emphasis. */
export function plainAnnouncementPreview(text: string): string {
  return normalizeAnnouncementText(text)
    .replace(/\[([^\]\n]+)\]\(([^)\s]+)\)/g, '$1')
    .replace(/\*\*([\s\S]+?)\*\*/g, '$1')
    .replace(/(?<![*\w])\*(?!\s)([^*\n]+?)(?<!\s)\*(?![*\w])/g, '$1');
}
