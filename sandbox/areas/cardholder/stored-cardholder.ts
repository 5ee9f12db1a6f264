import type { CardholderViewJson } from '../../../src/model/cardholder/api';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** A cardholder as the sandbox keeps it: its view, and what the view never shows. */
export type Stored = Mutable<CardholderViewJson> & {
  identity_number: string;
  ssn: string;
};
