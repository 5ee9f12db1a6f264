import { report } from '../log/report';

/** Puts a text on the system clipboard; false when the browser refused. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    report(error, 'clipboard');
    return false;
  }
}
