/*
 * Pins the reading of the update check's answer into an offer, and the way offers are written
 * back, compared and sorted by download type. The cases start from one complete payload or from a
 * few keys, since absent keys take the values of the empty offer, while a wrong JSON type throws.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateInfo } from './update-info';

/**
 * Holds each key that toJson writes, so the round trip can be compared with this object directly;
 * a key dropped here would make that comparison fail.
 */
const offer = {
  has_update: true,
  force_update: true,
  id: 12,
  version: '2.4.0',
  version_code: 240,
  title_i18n: { 'en-US': 'New', 'zh-CN': '新' },
  description_i18n: { 'en-US': 'Notes' },
  download_type: 'direct',
  store_url: '',
  file: { id: 7, file_name: 'p.apk', file_size: 10, file_hash: 'ab', url: '/api/p.apk' },
};

describe('AppUpdateInfo.fromJson', () => {
  it('reads an empty payload as the empty offer', () => {
    expect(AppUpdateInfo.equals(AppUpdateInfo.fromJson({}), AppUpdateInfo.empty)).toBe(true);
  });

  it('reads "has_update" without "force_update" as an optional offer', () => {
    const read = AppUpdateInfo.fromJson({ has_update: true, force_update: null });
    // A null force_update counts as absent and reads false, so the offer does not become a forced
    // one.
    expect([read.hasUpdate, read.forceUpdate]).toEqual([true, false]);
  });

  it.each([
    ['version_code', 57.0, 'versionCode', 57],
    ['version_code', 57.9, 'versionCode', 57],
    ['id', 3.5, 'id', 3],
  ] as const)('truncates %s %s', (key, value, field, expected) => {
    // Fractions are cut, not rounded: 57.9 gives 57, where rounding would give 58.
    expect(AppUpdateInfo.fromJson({ [key]: value })[field]).toBe(expected);
  });

  it.each([
    ['has_update', 'true'],
    ['version_code', '57'],
    ['version', 2],
    ['title_i18n', 'New'],
    ['title_i18n', { 'en-US': 1 }],
    ['file', []],
    ['file', { file_size: '10' }],
  ])('fails when %s is %o', (key, value) => {
    // The key under test replaces its good value in an otherwise valid offer, so the throw can
    // come from that key alone, including file_size nested inside file.
    expect(() => AppUpdateInfo.fromJson({ ...offer, [key]: value })).toThrow();
  });

  it('writes the same keys back and reads them to an equal offer', () => {
    const read = AppUpdateInfo.fromJson(offer);
    expect(AppUpdateInfo.toJson(read)).toEqual(offer);
    expect(AppUpdateInfo.equals(AppUpdateInfo.fromJson(AppUpdateInfo.toJson(read)), read)).toBe(
      true,
    );
  });

  it.each([
    ['title text', { title_i18n: { 'en-US': 'Other', 'zh-CN': '新' } }],
    ['title languages', { title_i18n: { 'en-US': 'New' } }],
    ['package hash', { file: { ...offer.file, file_hash: 'cd' } }],
  ])('tells offers apart by their %s', (_name, change) => {
    const a = AppUpdateInfo.fromJson(offer);
    // Dropping zh-CN leaves one key against two, so the key count tells the titles apart even
    // though the remaining en-US text is equal.
    expect(AppUpdateInfo.equals(a, AppUpdateInfo.fromJson({ ...offer, ...change }))).toBe(false);
  });

  it('keeps the text maps read-only', () => {
    const read = AppUpdateInfo.fromJson(offer);
    expect(Object.isFrozen(read.titleI18n)).toBe(true);
  });

  it.each([
    ['direct', true, false],
    ['store', false, true],
    ['other', false, false],
  ])('download type %s: directly %s, store %s', (type, direct, store) => {
    const read = AppUpdateInfo.fromJson({ download_type: type });
    expect([AppUpdateInfo.downloadsDirectly(read), AppUpdateInfo.goesToStore(read)]).toEqual([
      direct,
      store,
    ]);
  });
});
