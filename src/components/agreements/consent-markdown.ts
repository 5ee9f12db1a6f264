import { stripLeadingDuplicateHeading } from '../../core/utils/markdown-heading';
import {
  requiredItemContent,
  requiredItemTitle,
  type ProtocolRequiredItem,
} from '../../model/agreements/protocol-records';

/**
 * The consent dialog's text: one agreement as it is, without a first heading that repeats its
 * title; several each under a level-two heading of its title.
 */
export function composeMarkdown(items: readonly ProtocolRequiredItem[], language: string): string {
  const section = (item: ProtocolRequiredItem) => {
    const title = requiredItemTitle(item, language);
    return {
      title,
      text: stripLeadingDuplicateHeading(requiredItemContent(item, language), title),
    };
  };
  if (items.length === 1) return section(items[0]!).text;
  return items
    .map(section)
    .map(({ title, text }) => `## ${title}\n\n${text}`)
    .join('\n\n');
}
