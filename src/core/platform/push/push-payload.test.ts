/*
 * Pins the payload's text format from both sides: what encoding writes, what decoding accepts, and
 * that the two together give back the same map of strings.
 */
import { describe, expect, it } from 'vitest';
import { decodePayload, encodePayload } from './push-payload';

describe('push payload text', () => {
  it.each([
    ['reserved marks', { type: 'a&b=c', notification_id: '15' }],
    ['spaces and non-Latin letters', { title: 'تم الإيداع 100', body: '到账 ✓ ok' }],
    ['plus signs and escapes', { q: '1+1 = 2%', 'key with space': "it's (fine)!" }],
  ])('gives the same map back: %s', (_, data) => {
    expect(Object.fromEntries(decodePayload(encodePayload(data)))).toEqual(data);
  });

  // The pairs keep the order of the object's keys, and a space becomes %20, not a plus sign.
  it('leaves null values out and writes others in their text form', () => {
    expect(encodePayload({ a: null, b: 15, c: true, d: 'x y' })).toBe('b=15&c=true&d=x%20y');
  });

  // The split is at the first "=": 'a=1=2' gives key 'a' and value '1=2'. In 'junk' the index is
  // -1 and in '=x' it is 0, so both are dropped.
  it.each([
    ['an empty piece', 'a=1&&b=2', { a: '1', b: '2' }],
    ['a piece without "="', 'a=1&junk&b=2', { a: '1', b: '2' }],
    ['a piece that starts with "="', '=x&a=1', { a: '1' }],
    ['later "=" signs in the value', 'a=1=2', { a: '1=2' }],
    ['a repeated key', 'a=1&a=2', { a: '2' }],
    ['a plus sign', 'a=1+2', { a: '1+2' }],
  ])('decoding skips or keeps %s', (_, text, map) => {
    expect(Object.fromEntries(decodePayload(text))).toEqual(map);
  });

  // The escape holds two bytes of a three-byte UTF-8 sequence, so `decodeURIComponent` throws and
  // the valid pair a=1 is lost with it.
  it('fails the whole text on a malformed escape', () => {
    expect(() => decodePayload('a=1&b=%E0%A4')).toThrow(URIError);
  });
});
