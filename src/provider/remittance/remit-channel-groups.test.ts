/*
 * Checks how channels are sorted into the fast and bank groups, which groups are offered, and what
 * a group filter leaves. A channel's own group text is trimmed and wins over its type, so "
 * bank_transfer " makes an ewallet channel a bank one.
 */
import { describe, expect, it } from 'vitest';
import { RemitChannel } from '../../model/remittance/remit-meta';
import {
  filterRemitChannelsByGroup,
  remitChannelGroupOf,
  visibleRemitChannelGroups,
} from './remit-channel-groups';

const channel = (id: number, type: string, group?: string) =>
  RemitChannel.fromJson({ id, type, channel_group: group ?? null });

describe('channel groups', () => {
  it.each([
    ['fast_remittance', 'e001', 'fast'],
    [' bank_transfer ', 'ewallet', 'bank'],
    [undefined, 'e001', 'bank'],
    [undefined, 'wire', 'fast'],
  ])('a group of %j and type %s belongs to %s', (group, type, expected) => {
    expect(remitChannelGroupOf(channel(1, type, group))).toBe(expected);
  });

  it.each([
    ['no channels', [], ['fast', 'bank']],
    ['fast only', [channel(1, 'ewallet')], ['fast']],
    [
      'bank first',
      [channel(1, 'e001'), channel(2, 'ewallet'), channel(3, 'e001')],
      ['bank', 'fast'],
    ],
  ])('%s offers %j', (_, channels, groups) => {
    // Groups follow their first appearance: e001, ewallet, e001 gives bank, then fast, without
    // repeating bank.
    expect(visibleRemitChannelGroups(channels)).toEqual(groups);
  });

  it.each([
    ['no group: all', null, [1, 2, 3]],
    ['bank', 'bank' as const, [2]],
  ])('the filter with %s', (_, group, ids) => {
    const list = [channel(1, 'ewallet'), channel(2, 'e001'), channel(3, 'cash_pickup')];
    expect(filterRemitChannelsByGroup(list, group).map((c) => c.id)).toEqual(ids);
  });

  it('filtering fast channels by bank gives the whole list', () => {
    // Neither type maps to bank, so the match is empty and the filter returns its input.
    const list = [channel(1, 'ewallet'), channel(2, 'wire')];
    expect(filterRemitChannelsByGroup(list, 'bank')).toEqual(list);
  });
});
