import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import {
  AutoExchangeCheck,
  AutoExchangeEstimate,
  AutoExchangePreview,
  AutoExchangeResult,
  AutoExchangeRule,
  AutoExchangeScene,
  AutoExchangeSetting,
} from './auto-exchange-models';
import {
  ExchangeAsset,
  ExchangeLimitCheck,
  ExchangePreview,
  ExchangeRate,
  ExchangeRecord,
  ExchangeResult,
} from './exchange-models';

/** Every reader of the exchange answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  AutoExchangeScene: {
    read: AutoExchangeScene.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  AutoExchangeSetting: {
    read: AutoExchangeSetting.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  AutoExchangeRule: {
    read: AutoExchangeRule.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  AutoExchangeCheck: {
    read: AutoExchangeCheck.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  AutoExchangePreview: {
    read: AutoExchangePreview.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  AutoExchangeResult: {
    read: AutoExchangeResult.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  AutoExchangeEstimate: {
    read: AutoExchangeEstimate.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  ExchangeAsset: {
    read: ExchangeAsset.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  ExchangeRate: {
    read: ExchangeRate.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  ExchangeLimitCheck: {
    read: ExchangeLimitCheck.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  ExchangePreview: {
    read: ExchangePreview.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  ExchangeRecord: {
    read: ExchangeRecord.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  ExchangeResult: {
    read: ExchangeResult.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
};
