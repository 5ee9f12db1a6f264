// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  DEMO_PROTOCOLS,
  PUBLISHED_PROTOCOLS,
  SEEDED_SIGNATURES,
} from '../../../sandbox/areas/agreements/agreements';
import type { JsonObject } from '../../core/utils/json-read';
import {
  SignedProtocolFilter,
  readProtocolRequiredItem,
  readPublicProtocol,
  readSignedProtocol,
  readSignedProtocolDetail,
  readSignedProtocolPage,
  writeProtocolRequiredItem,
  writePublicProtocol,
  writeSignedProtocol,
  writeSignedProtocolDetail,
  writeSignedProtocolPage,
} from './protocol-records';

/**
 * The trip through JSON gives a plain copy and drops undefined members, so the comparison sees
 * only what would travel on the wire.
 */
const asJson = (value: unknown) => JSON.parse(JSON.stringify(value)) as JsonObject;
const signature = asJson(SEEDED_SIGNATURES[0]);

describe('the agreement records written back', () => {
  // Each case reads a seed record and writes it back. The signed detail carries its text under
  // `content` because the writer uses that key, whichever one the text was read from.
  it.each<[string, JsonObject, (json: JsonObject) => unknown]>([
    [
      'a published agreement',
      asJson(PUBLISHED_PROTOCOLS[0]),
      (j) => writePublicProtocol(readPublicProtocol(j)),
    ],
    [
      'a demanded agreement',
      asJson(DEMO_PROTOCOLS[0]),
      (j) => writeProtocolRequiredItem(readProtocolRequiredItem(j)),
    ],
    ['a signature', signature, (j) => writeSignedProtocol(readSignedProtocol(j))],
    [
      'a page of signatures',
      asJson({ list: SEEDED_SIGNATURES, total: SEEDED_SIGNATURES.length, has_next: true }),
      (j) => writeSignedProtocolPage(readSignedProtocolPage(j)),
    ],
    [
      'a signed detail',
      { ...signature, content: { 'en-US': '# Terms', ar: '# الشروط' } },
      (j) => writeSignedProtocolDetail(readSignedProtocolDetail(j)),
    ],
  ])('%s from the sandbox seed gives the same keys and values', (_, json, roundTrip) => {
    // The writers emit every key they know, such as `type: null` or an empty `name_i18n`. A seed
    // record that left one out would come back with an extra key and fail here.
    expect(asJson(roundTrip(json))).toEqual(json);
  });
});

describe('SignedProtocolFilter', () => {
  it('is empty with no type, keyword or date', () => {
    // Equal to the empty value, so the spread below changes a single member and shows that a
    // keyword alone makes the filter count as set.
    const other: SignedProtocolFilter = { type: 0, keyword: '', date: '' };
    expect(SignedProtocolFilter.isEmpty(SignedProtocolFilter.EMPTY)).toBe(true);
    expect(SignedProtocolFilter.isEmpty({ ...other, keyword: 'x' })).toBe(false);
  });
});
