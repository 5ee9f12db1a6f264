import type { AreaReaders } from '../wire-reader';
import { IntercomConfig, IntercomSession } from './support-chat-models';

/** Every reader of the support answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  IntercomConfig: {
    read: IntercomConfig.fromJson,
    declared: [],
  },
  IntercomSession: {
    read: IntercomSession.fromJson,
    declared: [],
  },
};
