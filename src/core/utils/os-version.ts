const ANDROID_VERSION = /(?:^|\s)(\d{1,2}(?:\.\d+){0,2})(?=\s|$)/;
const MAX_LENGTH = 50;

/** The operating system's version text as the service's device records take it. */
export function normalizeOsVersion(text: string, android: boolean): string {
  let result = text.trim();
  if (android) {
    const number = ANDROID_VERSION.exec(result)?.[1];
    if (number !== undefined) result = `Android ${number}`;
  }
  return result.length > MAX_LENGTH ? result.slice(0, MAX_LENGTH) : result;
}
