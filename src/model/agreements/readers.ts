import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import {
  readProtocolRequiredItem,
  readPublicProtocol,
  readPublicProtocolInfo,
  readPublicProtocolVersion,
  readSignedProtocol,
  readSignedProtocolDetail,
  readSignedProtocolPage,
} from './protocol-records';

/** Every reader of the agreements answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  ReadPublicProtocolVersion: {
    read: readPublicProtocolVersion,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  ReadPublicProtocol: {
    read: readPublicProtocol,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  ReadProtocolRequiredItem: {
    read: readProtocolRequiredItem,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  ReadSignedProtocol: {
    read: readSignedProtocol,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  ReadSignedProtocolPage: {
    read: readSignedProtocolPage,
    declared: [JsonTypeError],
  },
  ReadSignedProtocolDetail: {
    read: readSignedProtocolDetail,
    declared: [JsonTypeError],
  },
  ReadPublicProtocolInfo: {
    read: readPublicProtocolInfo,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
};
