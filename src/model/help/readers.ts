import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import { HelpArticle, HelpCategory } from './help-models';

/** Every reader of the help answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  HelpCategory: {
    read: HelpCategory.fromJson,
    declared: [JsonTypeError],
  },
  HelpArticle: {
    read: HelpArticle.fromJson,
    declared: [JsonTypeError],
  },
};
