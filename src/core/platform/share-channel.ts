import { copyToClipboard } from './clipboard';

/** How a share ended: the system sheet took it, the text was copied instead, or nothing. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export type ShareHandler = (text: string) => Promise<ShareOutcome>;

/** Web Share where the browser has it; elsewhere the text goes to the clipboard. */
const browserShare: ShareHandler = async (text) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // Refused (no user gesture, not allowed): the clipboard still gets it to the user.
    }
  }
  return (await copyToClipboard(text)) ? 'copied' : 'failed';
};

let handler: ShareHandler = browserShare;

/** A host or a test replaces the share; returns a function that restores it. */
export function setShareHandler(next: ShareHandler): () => void {
  const previous = handler;
  handler = next;
  return () => {
    handler = previous;
  };
}

export function shareText(text: string): Promise<ShareOutcome> {
  return handler(text);
}
