import { openExternalLink } from '../platform/external-link';

/** The app's own Android package id. */
export const APP_ANDROID_PACKAGE_ID = 'io.velomarq.app';

/** The Google Play web store's details page; the package id goes in the `id` parameter. */
export const GOOGLE_PLAY_DETAILS_URL = 'https://play.google.com/store/apps/details';

// Tried in this order: the vendors' own store apps first, the web page last.
const STORE_APP_PREFIXES = [
  'market://details?id=',
  'appmarket://details?id=',
  'mimarket://details?id=',
  'oppomarket://details?id=',
  'vivomarket://details?id=',
  'samsungapps://ProductDetail/',
];

/** The Google Play web page of a package. */
export function googlePlayDetailsUrl(androidPackageId: string): string {
  return `${GOOGLE_PLAY_DETAILS_URL}?id=${encodeURIComponent(androidPackageId)}`;
}

/** The store addresses of a package, in the order they are tried. */
export function storePageAddresses(androidPackageId: string): string[] {
  // The id is encoded: it must not add a path or parameters of its own to the address.
  const id = encodeURIComponent(androidPackageId);
  return [
    ...STORE_APP_PREFIXES.map((prefix) => prefix + id),
    googlePlayDetailsUrl(androidPackageId),
  ];
}

/**
 * Opens an address outside the app; false when it does not parse, uses a scheme the app does
 * not open, or nothing opened it.
 */
export async function tryLaunch(address: string): Promise<boolean> {
  try {
    return await openExternalLink(address);
  } catch {
    // Whatever failed, nothing opened.
    return false;
  }
}

/** Stops at the first address that opens. */
export async function tryLaunchFirst(addresses: readonly string[]): Promise<boolean> {
  for (const address of addresses) {
    if (await tryLaunch(address)) return true;
  }
  return false;
}

/**
 * Opens the store page of an Android package; true at the first address that opens. The iOS
 * store id is for the iOS build and is not used here.
 */
export async function openAppStorePage(
  androidPackageId: string,
  _iosStoreId: string,
): Promise<boolean> {
  return tryLaunchFirst(storePageAddresses(androidPackageId));
}

function hasScheme(link: string): boolean {
  try {
    return new URL(link).protocol !== '';
  } catch {
    // A link that does not parse has no scheme.
    return false;
  }
}

/** Opens an app by its own link, or its store page when the link cannot be opened. */
export async function openAppOrStore(
  androidPackageId: string,
  link: string,
  iosStoreId: string,
): Promise<boolean> {
  if (hasScheme(link) && (await tryLaunch(link))) return true;
  return openAppStorePage(androidPackageId, iosStoreId);
}

export type StoreReviewOutcome = 'openedStore' | 'unavailable';

function androidStorePage(androidPackageId: string): Promise<boolean> {
  return openAppStorePage(androidPackageId, '');
}

/** The replaceable way to the app's own store page (a native shell may use an in-app review). */
export const StoreReviewHooks: {
  openAndroidStore: (androidPackageId: string) => Promise<boolean>;
  readonly android: (androidPackageId: string) => Promise<boolean>;
} = {
  openAndroidStore: androidStorePage,
  android: androidStorePage,
};

/** Opens the app's own store page for a rating. Never throws. */
export async function openStoreReview(): Promise<StoreReviewOutcome> {
  try {
    return (await StoreReviewHooks.openAndroidStore(APP_ANDROID_PACKAGE_ID))
      ? 'openedStore'
      : 'unavailable';
  } catch {
    // A store that fails to open is unavailable.
    return 'unavailable';
  }
}
