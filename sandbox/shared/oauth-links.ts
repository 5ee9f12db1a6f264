import type { SandboxState } from '../state';

export type LinkProvider = 'google' | 'apple';

/** A Google or Apple identity that signs in to one account. */
export interface IdentityLink {
  readonly id: number;
  readonly userId: string;
  readonly provider: LinkProvider;
  readonly email: string;
}

interface LinksArea {
  links: IdentityLink[];
  nextId: number;
}

function linksArea(state: SandboxState): LinksArea {
  return state.area<LinksArea>('security-oauth-links', () => ({ links: [], nextId: 1 }));
}

/** The account's links, oldest first. */
export function linksOf(state: SandboxState, userId: string): IdentityLink[] {
  return linksArea(state).links.filter((l) => l.userId === userId);
}

/** The id of the account this identity signs in to, if it is linked. */
export function linkedAccount(
  state: SandboxState,
  provider: LinkProvider,
  email: string,
): string | undefined {
  return linksArea(state).links.find((l) => l.provider === provider && l.email === email)?.userId;
}

export function addLink(
  state: SandboxState,
  userId: string,
  provider: LinkProvider,
  email: string,
): void {
  const area = linksArea(state);
  area.links.push({ id: area.nextId++, userId, provider, email });
}

export function removeLink(state: SandboxState, userId: string, provider: LinkProvider): void {
  const area = linksArea(state);
  area.links = area.links.filter((l) => l.userId !== userId || l.provider !== provider);
}
