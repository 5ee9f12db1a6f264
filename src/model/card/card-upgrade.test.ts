/*
 * Checks reading of upgrade configurations, the set of options and the upgrade reply, including
 * payloads of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/utils/json-read';
import { CardUpgradableConfig, CardUpgradeResult, upgradableSetOf } from './card-upgrade';

describe('CardUpgradableConfig', () => {
  // Each row removes one more source of the title: the name, then the code when the name is blank,
  // then the id.
  it.each([
    [{ id: 3, config_name: 'Plus', config_code: 'PLUS' }, 'Plus'],
    [{ id: 3, config_name: ' ', config_code: 'PLUS' }, 'PLUS'],
    [{ id: 3 }, '#3'],
  ])('%j is titled %j', (json, title) => {
    expect(CardUpgradableConfig.title(CardUpgradableConfig.fromJson(json))).toBe(title);
  });

  it('fails on a member of another type', () => {
    expect(() => CardUpgradableConfig.fromJson({ is_recommended: 'yes' })).toThrow(JsonTypeError);
  });
});

describe('upgradableSetOf', () => {
  // Wrong containers are tolerated: a list as payload or a text as options gives nothing, and the
  // stray 5 is skipped.
  it.each([
    ['not an object', [1], null, []],
    ['no options list', { current_config: { id: 1 }, upgradable_configs: 'x' }, 1, []],
    ['options among other items', { upgradable_configs: [{ id: 2 }, 5, { id: 3 }] }, null, [2, 3]],
  ])('reads %s', (_, payload, current, options) => {
    const set = upgradableSetOf(payload);
    expect(set.current?.id ?? null).toBe(current);
    expect(set.options.map((o) => o.id)).toEqual(options);
  });

  it('reads an upgrade reply that is no object as every field none', () => {
    expect(Object.values(CardUpgradeResult.fromJson('ok')).every((v) => v === null)).toBe(true);
  });
});
