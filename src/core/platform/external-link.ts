import { report } from '../log/report';
import { isAllowedLinkScheme } from '../utils/linkify';

/** Opens an address outside the app; false when nothing was opened. */
export type ExternalOpener = (uri: string) => Promise<boolean>;

/**
 * A plain-http page on the origin the app itself was loaded from: a network that could rewrite
 * it could rewrite the app too, so it is opened like an https page.
 */
function isOwnOriginPage(uri: string): boolean {
  try {
    const u = new URL(uri);
    return u.protocol === 'http:' && u.origin === window.location.origin;
  } catch {
    // An address that does not parse is no page.
    return false;
  }
}

// The new page gets no handle back to the app (noopener) and learns nothing of where it came
// from (noreferrer). The system takes over mail, phone, messenger and store links.
const browserOpener: ExternalOpener = async (uri) => {
  if (uri.toLowerCase().startsWith('https:') || isOwnOriginPage(uri)) {
    window.open(uri, '_blank', 'noopener,noreferrer');
    return true;
  }
  window.location.assign(uri);
  return true;
};

let opener: ExternalOpener = browserOpener;

/** The host app (or a test) replaces the opener; returns a function that restores it. */
export function setExternalOpener(next: ExternalOpener): () => void {
  const previous = opener;
  opener = next;
  return () => {
    opener = previous;
  };
}

/** Only allow-listed schemes ever leave the app; anything else answers false unopened. */
export async function openExternalLink(uri: string): Promise<boolean> {
  if (!isAllowedLinkScheme(uri) && !isOwnOriginPage(uri)) return false;
  try {
    return await opener(uri);
  } catch (error) {
    report(error, 'external-link');
    return false;
  }
}
