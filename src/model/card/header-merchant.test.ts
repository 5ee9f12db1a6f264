/*
 * Pins how a merchant is read from JSON and what is derived from it: a key, a picture and an
 * initial. Reading has to be tolerant, because a missing, null or mistyped member must become an
 * empty value and not an error. The derived values then have to cope with those empty members.
 */
import { describe, expect, it } from 'vitest';
import { HeaderMerchant } from './card-opening';

describe('HeaderMerchant.fromJson', () => {
  it('reads every member', () => {
    expect(
      HeaderMerchant.fromJson({
        source: 'platform',
        platform_id: 12,
        brand_key: 'steam',
        name: '  Steam ',
        icon_url: '/i.png',
        logo_url: '/l.png',
      }),
    ).toEqual({
      source: 'platform',
      platformId: 12,
      brandKey: 'steam',
      name: 'Steam',
      iconUrl: '/i.png',
      logoUrl: '/l.png',
    });
  });

  // No type is converted: the text '12' gives platform id 0, not 12.
  it.each<[string, Record<string, unknown>]>([
    ['missing', {}],
    ['null', { source: null, platform_id: null, brand_key: null, name: null, logo_url: null }],
    ['of another type', { source: 1, platform_id: '12', brand_key: 3, name: [], icon_url: {} }],
  ])('reads members %s as empty, without failing', (_, json) => {
    expect(HeaderMerchant.fromJson(json)).toEqual({
      source: '',
      platformId: 0,
      brandKey: '',
      name: '',
      iconUrl: '',
      logoUrl: '',
    });
  });

  it('takes the whole part of a platform id', () => {
    expect(HeaderMerchant.fromJson({ platform_id: 12.7 }).platformId).toBe(12);
  });
});

describe('HeaderMerchant derived values', () => {
  const of = (json: Record<string, unknown>) => HeaderMerchant.fromJson(json);

  // Only the exact source 'platform' uses the id; 'Platform' falls to the brand form. The prefix
  // keeps platform 7 ('p:7') apart from a brand keyed '7' ('b:7').
  it.each<[Record<string, unknown>, string]>([
    [{ source: 'platform', platform_id: 7, brand_key: 'seven' }, 'p:7'],
    [{ source: 'brand', platform_id: 7, brand_key: 'seven' }, 'b:seven'],
    [{ source: '', brand_key: '7' }, 'b:7'],
    [{ source: 'Platform', platform_id: 7 }, 'b:'],
  ])('the key of %j is %s', (json, key) => {
    expect(HeaderMerchant.key(of(json))).toBe(key);
  });

  // The logo wins over the icon, and an empty address counts as none.
  it.each<[Record<string, unknown>, string | null]>([
    [{ logo_url: '/l.png', icon_url: '/i.png' }, '/l.png'],
    [{ icon_url: '/i.png' }, '/i.png'],
    [{ logo_url: '', icon_url: '' }, null],
  ])('the picture of %j is %s', (json, url) => {
    expect(HeaderMerchant.imageUrl(of(json))).toBe(url);
  });

  // The emoji takes two UTF-16 units, so taking the first unit alone would return half a
  // character. Leading blanks are skipped, and a blank name gives '?'.
  it.each<[string, string]>([
    ['amazon', 'A'],
    ['  éclair', 'É'],
    ['😀 Smile', '😀'],
    ['   ', '?'],
    ['', '?'],
  ])('the initial of %j is %s', (name, initial) => {
    expect(HeaderMerchant.initial(of({ name }))).toBe(initial);
  });
});
