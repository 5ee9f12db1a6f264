export interface BuildSettings {
  readonly flavor: string;
  readonly baseUrl: string;
}

export const DEFAULT_FLAVOR = 'official';
export const INTERNAL_FLAVORS: ReadonlySet<string> = new Set(['staging', 'devtest']);

export function isInternalFlavor(flavor: string): boolean {
  return INTERNAL_FLAVORS.has(flavor);
}

/** Release builds must not talk to the service in the clear; internal builds may. */
export function assertReleaseSafetyFor(flavor: string, baseUrl: string): void {
  if (isInternalFlavor(flavor)) return;
  // The scheme is case-insensitive, so "HTTP://" is just as plain.
  if (/^\s*http:/i.test(baseUrl)) {
    throw new Error('Release 包禁止使用明文 HTTP baseUrl: ' + baseUrl);
  }
}

function fromBuild(): BuildSettings {
  const flavor = import.meta.env.VITE_FLAVOR?.trim() || DEFAULT_FLAVOR;
  // The web app is served by the service's own host unless the build names another.
  const configured = import.meta.env.VITE_BASE_URL?.trim() || globalThis.location?.origin || '';
  // Paths are appended with a leading slash; a trailing one would double it.
  return { flavor, baseUrl: configured.replace(/\/+$/, '') };
}

let settings: BuildSettings = fromBuild();

export const AppConfig = {
  get flavor(): string {
    return settings.flavor;
  },

  /** Base address of the HTTP client, the WebSocket and avatar addresses. */
  get baseUrl(): string {
    return settings.baseUrl;
  },

  /** The service's web sign-in page, which invite links carry the code to. */
  get webSignInUrl(): string {
    return import.meta.env.VITE_WEB_SIGN_IN_URL?.trim() || 'https://app.velomarq.com/login';
  },

  get isInternalBuild(): boolean {
    return isInternalFlavor(settings.flavor);
  },

  assertReleaseSafety(): void {
    assertReleaseSafetyFor(settings.flavor, settings.baseUrl);
  },

  /** Tests only: the build settings are fixed for the life of a real process. */
  override(values: Partial<BuildSettings>): () => void {
    const previous = settings;
    settings = { ...settings, ...values };
    return () => {
      settings = previous;
    };
  },
};
