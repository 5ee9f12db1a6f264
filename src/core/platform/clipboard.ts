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

/** The clipboard's plain text; empty when it holds none or the browser withholds it. */
export async function readClipboardText(): Promise<string> {
  try {
    return (await navigator.clipboard.readText()) ?? '';
  } catch (error) {
    report(error, 'clipboard.read');
    return '';
  }
}
