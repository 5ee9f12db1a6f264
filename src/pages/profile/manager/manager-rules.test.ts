/*
 * Table-driven checks of the pure functions a manager page uses to decide what to show and what to
 * ask for. Bindings and review statuses are built through `fromJson` from service-shaped JSON, so
 * these cases rest on the models' field names as well as on the rules. No case touches the DOM or
 * the network; the one asynchronous step loads the English texts that serve as fallback tags.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../../l10n';
import { ManagerBinding, ManagerReviewStatus } from '../../../model/manager/manager-models';
import {
  commentRequired,
  isolateHours,
  isCurrentManager,
  rateTagsFor,
  scoreValue,
  splitAtNumber,
  starFill,
  supervisorFor,
  trimZeros,
} from './manager-rules';

const status = (json: Record<string, unknown> = {}) => ManagerReviewStatus.fromJson(json);

// '10' and '100' contain no point and return early; stripping their zeros would turn both into
// '1'. '.0' loses the zero and then the point, which leaves nothing, so the text comes back as it
// was sent.
describe('trimZeros', () => {
  it.each([
    ['4.50', '4.5'],
    ['4.00', '4'],
    ['4.75', '4.75'],
    ['10', '10'],
    ['100', '100'],
    ['0.0', '0'],
    ['.0', '.0'],
    ['', ''],
  ])('%j reads %j', (text, shown) => {
    expect(trimZeros(text)).toBe(shown);
  });
});

describe('commentRequired', () => {
  it.each([
    // Without a status two stars or fewer need a comment.
    [null, 1, true],
    [null, 2, true],
    [null, 3, false],
    // With one, the service's bound; no stars never need one.
    [3, 3, true],
    [3, 4, false],
    [3, 0, false],
    [0, 1, false],
  ])('bound %j, %d stars: %j', (bound, stars, required) => {
    // Null has to stay null here: it selects the fixed two-star rule, while a status built from
    // JSON selects its own bound.
    const s = bound === null ? null : status({ content_required_max_score: bound });
    expect(commentRequired(stars, s)).toBe(required);
  });
});

describe('rateTagsFor', () => {
  it('offers the service tags of the score when it has some, else the local five as codes', async () => {
    const l10n = await loadAppLocalizations('en');
    // Only four stars have service tags, so asking the same status for three falls through to the
    // local list.
    const s = status({ available_tags: { '4': [{ code: 'quick', name: 'Quick' }] } });
    expect(rateTagsFor(l10n, 4, s)).toEqual([{ code: 'quick', name: 'Quick' }]);
    const local = rateTagsFor(l10n, 3, s).map((t) => t.code);
    expect(local).toEqual([
      'Average service',
      'Slow response',
      'Complicated process',
      'Ordinary experience',
      'Unclear explanations',
    ]);
    // Zero lies outside 2 to 5 and takes the one-star texts. Code and name are the same string
    // because a local tag has no code of its own.
    expect(rateTagsFor(l10n, 0, null)[0]).toEqual({
      code: 'Very slow response',
      name: 'Very slow response',
    });
  });
});

describe('score stars', () => {
  it.each([
    ['4.75', [1, 1, 1, 1, 0.75]],
    ['0', [0, 0, 0, 0, 0]],
    ['abc', [0, 0, 0, 0, 0]],
    ['5', [1, 1, 1, 1, 1]],
  ])('%j fills %j', (text, fills) => {
    // Each star gets the score less its index, held between 0 and 1: for 4.75, star 3 has 1.75 and
    // is cut to 1, while star 4 keeps 0.75. Text that is no number counts as 0.
    const v = scoreValue(text);
    expect([0, 1, 2, 3, 4].map((i) => starFill(v, i))).toEqual(fills);
  });
});

describe('splitAtNumber', () => {
  it('cuts round the first occurrence, or gives null without one', () => {
    expect(splitAtNumber('You have 2 change(s) left, 2 a month', 2)).toEqual({
      before: 'You have ',
      number: '2',
      after: ' change(s) left, 2 a month',
    });
    // The message carries the Arabic-Indic digit, while the search looks for the ASCII '2', so
    // nothing matches.
    expect(splitAtNumber('لديك ٢ تغيير', 2)).toBeNull();
  });
});

describe('current manager and supervisor', () => {
  const binding = (json: Record<string, unknown>) => ManagerBinding.fromJson(json);
  it.each([
    [{ bound: true, manager_id: 7 }, 7, true],
    [{ bound: false, manager_id: 7 }, 7, false],
    [{ bound: true, manager_id: 8 }, 7, false],
  ])('%j and id %d: %j', (json, id, current) => {
    expect(isCurrentManager(binding(json), id)).toBe(current);
  });

  // The candidate's own name wins once trimmed. These bindings set no `bound` field, since the
  // fallback compares the manager id alone.
  it.each([
    [' Omar ', 7, 'Omar'],
    ['', 7, 'Maria'],
    ['', 8, ''],
  ])('candidate %j, id %d: %j', (own, id, shown) => {
    expect(supervisorFor(own, binding({ manager_id: 7, supervisor_name: ' Maria ' }), id)).toBe(
      shown,
    );
  });
});

describe('isolateHours', () => {
  // U+2066 and U+2069 open and close a left-to-right isolate, and U+2011 is a hyphen that does not
  // break. The zone is a run of its own, so one isolate closes right where the next opens.
  it('keeps each time range and the zone left to right, and the day names as they are', () => {
    expect(isolateHours('الاثنين 09:00-18:00、السبت 10:00-14:00（UTC+8）')).toBe(
      'الاثنين \u206609:00\u201118:00\u2069、السبت \u206610:00\u201114:00\u2069\u2066（UTC+8）\u2069',
    );
  });
});
