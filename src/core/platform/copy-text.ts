import { report } from '../log/report';

/** Puts plain text on the clipboard; false when the platform refuses, which is reported. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    report(error, 'clipboard.copy');
    return false;
  }
}
