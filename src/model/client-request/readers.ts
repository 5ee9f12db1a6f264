import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import { ClientRequestQueryResult, clientRequestItemFromJson } from './client-request-models';

/** Every reader of the client-request answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  ClientRequestItemFromJson: {
    read: clientRequestItemFromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  ClientRequestQueryResult: {
    read: ClientRequestQueryResult.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
};
