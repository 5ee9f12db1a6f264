import { family, futureProvider } from '../../container';
import {
  mergeProtocolLists,
  PROTOCOL_TYPES,
  type ProtocolType,
  type PublicProtocol,
  type SignedProtocolDetail,
} from '../../model/agreements/protocol-records';
import { agreementsRepositoryProvider } from '../../repository/agreements-repository';

// The published agreements are the same for every user: they survive sign-out and switching.

/** The current agreement of a kind, or null when none is published. Kept until invalidated. */
export const publicProtocolProvider = family(
  (type: ProtocolType) =>
    futureProvider<PublicProtocol | null>(
      async (ref) =>
        (await ref.read(agreementsRepositoryProvider).getPublicProtocols(type))[0] ?? null,
      { name: `publicProtocolProvider(${type})` },
    ),
  { name: 'publicProtocolProvider' },
);

/** Every current agreement, each once; fails when any kind fails. */
export const allProtocolsProvider = futureProvider<PublicProtocol[]>(
  async (ref) => {
    const repository = ref.read(agreementsRepositoryProvider);
    const lists = await Promise.all(
      PROTOCOL_TYPES.map((type) => repository.getPublicProtocols(type)),
    );
    return mergeProtocolLists(lists);
  },
  { name: 'allProtocolsProvider' },
);

/** The text of one signature, fetched again each time a page opens it. */
export const signedProtocolDetailProvider = family(
  (id: number) =>
    futureProvider<SignedProtocolDetail>(
      (ref) => ref.read(agreementsRepositoryProvider).signedDetail(id),
      { name: `signedProtocolDetailProvider(${id})`, autoDispose: true },
    ),
  { name: 'signedProtocolDetailProvider' },
);
