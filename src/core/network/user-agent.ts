const PRODUCT = 'VelomarqApp';
const PLATFORM_TOKENS = ['Android'];
const MAX_LENGTH = 200;
const MAX_VERSION_LENGTH = 32;
const BROWSER_MARKERS = [
  'edg/',
  'edge/',
  'chrome/',
  'safari/',
  'firefox/',
  'opera/',
  'opr/',
  'msie',
  'trident/',
];

let stored: string | null = null;

/** The "User-Agent" of every request, built once at start-up from the app's version. */
export const AppUserAgent = {
  get value(): string {
    return stored ?? AppUserAgent.build('0');
  },

  /** Never fails: an unreadable version is sent as "0". */
  async init(readVersion: () => Promise<string> | string): Promise<void> {
    try {
      stored = AppUserAgent.build(await readVersion());
    } catch {
      // An unreadable version is sent as "0".
      stored = AppUserAgent.build('0');
    }
  },

  build(version: string): string {
    const cleaned = AppUserAgent.clean(version, { fallback: '0' });
    const text = `${PRODUCT}/${cleaned} (${PLATFORM_TOKENS.join('; ')})`;
    return text.length > MAX_LENGTH ? text.slice(0, MAX_LENGTH) : text;
  },

  /** A version text fit for the header; a browser's own agent text is refused. */
  clean(text: string, { fallback = '' }: { fallback?: string } = {}): string {
    const lower = text.toLowerCase();
    if (BROWSER_MARKERS.some((marker) => lower.includes(marker))) return fallback;
    let result = text
      .replace(/[^A-Za-z0-9 .,_-]/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
    if (result.length > MAX_VERSION_LENGTH) result = result.slice(0, MAX_VERSION_LENGTH).trim();
    return result === '' ? fallback : result;
  },

  resetForTests(): void {
    stored = null;
  },
};

/**
 * Browsers refuse to let scripts set "User-Agent" (and log an error for each try), so the header
 * is sent only where the platform's HTTP stack takes it.
 */
export function platformAllowsUserAgentHeader(): boolean {
  return typeof document === 'undefined';
}
