// Apart from the linkified text, so that the root view provides the opener without loading it.
import { createContext } from 'react';

/**
 * Sends mail to an address of a link, or offers to copy it; `stillShown` says whether the text
 * that was tapped is still on screen.
 */
export type EmailLinkOpener = (address: string, stillShown: () => boolean) => Promise<void>;

/**
 * The root view provides the app's opener. Without one above, an e-mail link opens or is copied
 * like any other link.
 */
export const EmailLinkContext = createContext<EmailLinkOpener | null>(null);
