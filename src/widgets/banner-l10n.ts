import { bannerLocalizationsFor, useAppLocalizations, type AppLocalizations } from '../l10n';

/** Banner art is only made in Chinese and English; every other language reads the English texts. */
export function bannerL10n(l: AppLocalizations): AppLocalizations {
  return bannerLocalizationsFor(l);
}

export function useBannerL10n(): AppLocalizations {
  return bannerL10n(useAppLocalizations());
}
