import { Notifier, notifierProvider } from '../../container';
import type { RemitChannel } from '../../model/remittance/remit-meta';

/** The two groups the channel page offers; the order is the page's. */
export type RemitChannelGroup = 'fast' | 'bank';

export const REMIT_CHANNEL_GROUP_WIRE: Readonly<Record<RemitChannelGroup, string>> = {
  fast: 'fast_remittance',
  bank: 'bank_transfer',
};

/** The channel's own group, else "e001" channels are bank transfers and the rest fast. */
export function remitChannelGroupOf(channel: RemitChannel): RemitChannelGroup {
  const group = (channel.channelGroup ?? '').trim();
  if (group === REMIT_CHANNEL_GROUP_WIRE.fast) return 'fast';
  if (group === REMIT_CHANNEL_GROUP_WIRE.bank) return 'bank';
  return channel.type === 'e001' ? 'bank' : 'fast';
}

/** The groups of the channels in the order they first appear; both for an empty list. */
export function visibleRemitChannelGroups(
  channels: readonly RemitChannel[],
): readonly RemitChannelGroup[] {
  if (channels.length === 0) return ['fast', 'bank'];
  const groups: RemitChannelGroup[] = [];
  for (const channel of channels) {
    const group = remitChannelGroupOf(channel);
    if (!groups.includes(group)) groups.push(group);
  }
  return groups;
}

/** The channels of the group; all of them without a group or when none belongs to it. */
export function filterRemitChannelsByGroup(
  channels: readonly RemitChannel[],
  group: RemitChannelGroup | null,
): readonly RemitChannel[] {
  if (group === null) return channels;
  const matching = channels.filter((c) => remitChannelGroupOf(c) === group);
  return matching.length === 0 ? channels : matching;
}

/** The group chosen on the channel page, for the method page after it. */
export class RemitChannelGroupNotifier extends Notifier<RemitChannelGroup | null> {
  build(): RemitChannelGroup | null {
    return null;
  }

  choose(group: RemitChannelGroup): void {
    this.state = group;
  }

  clear(): void {
    this.state = null;
  }
}

export const remitChannelGroupProvider = notifierProvider(() => new RemitChannelGroupNotifier(), {
  name: 'remitChannelGroupProvider',
});
