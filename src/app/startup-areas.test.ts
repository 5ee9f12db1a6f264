/*
 * Guards the hand-kept start-up list against the whole one: same order, and nothing needed early
 * left out.
 */
import { describe, expect, it, vi } from 'vitest';
import { appAreas } from './areas';
import { EARLY_EVENTS, startupAreas } from './startup-areas';

vi.mock('../pages/notification/push-layer', () => ({}));

const later = appAreas.filter((area) => !startupAreas.includes(area));

describe('the start-up areas', () => {
  it('are areas of the whole list, in its order', () => {
    expect(appAreas.filter((area) => startupAreas.includes(area))).toEqual(startupAreas);
  });

  it.each([...EARLY_EVENTS])('hold every handler of %s', (event) => {
    // An early event fired before the whole list is in would never reach a handler found here;
    // comparing names shows which area holds it.
    expect(later.filter((area) => area.on?.[event]).map((area) => area.name)).toEqual([]);
  });

  it('hold every failure rule and the consent answer', () => {
    expect(later.filter((area) => area.failureRules || area.consent)).toEqual([]);
  });
});
