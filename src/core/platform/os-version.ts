interface UserAgentData {
  readonly platform?: string;
}

const VERSION_PATTERNS: readonly (readonly [RegExp, string])[] = [
  [/Android\s+(\d+(?:\.\d+)*)/, 'Android'],
  [/(?:iPhone|CPU) OS (\d+(?:_\d+)*)/, 'iOS'],
  [/Mac OS X (\d+(?:[._]\d+)*)/, 'macOS'],
  [/Windows NT (\d+(?:\.\d+)*)/, 'Windows'],
  [/CrOS \S+ (\d+(?:\.\d+)*)/, 'ChromeOS'],
];

/** The OS version text a browser reveals; empty when it reveals none. */
export function operatingSystemVersionFrom(userAgent: string, platform = ''): string {
  for (const [pattern, name] of VERSION_PATTERNS) {
    const version = pattern.exec(userAgent)?.[1];
    if (version) return `${name} ${version.replaceAll('_', '.')}`;
  }
  return platform.trim();
}

export const PlatformHelper = {
  /** Never fails towards callers: "unknown" stands in for anything unreadable. */
  get operatingSystemVersion(): string {
    try {
      const uaData = (navigator as { userAgentData?: UserAgentData }).userAgentData;
      return operatingSystemVersionFrom(navigator.userAgent, uaData?.platform) || 'unknown';
    } catch {
      // A browser that hides its version reports it as unknown.
      return 'unknown';
    }
  },
};
