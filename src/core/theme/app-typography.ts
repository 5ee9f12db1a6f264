import { defaultFormattingLocale } from '../utils/i18n-text';

/** The display font of Hong Kong Chinese and Japanese, bold; the stack stands in where it is missing. */
export const GEN_SEKI_GOTHIC_STACK =
  '"GenSeki Gothic TW", "Noto Sans TC", "Noto Sans JP", "PingFang TC", "Hiragino Sans", "Microsoft JhengHei", "Yu Gothic", sans-serif';

/** The display font of every other language, Simplified Chinese included. */
export const HELLO_FONT_WEN_YI_HEI_STACK =
  '"HelloFont WenYiHei", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", system-ui, sans-serif';

function needsGenSekiGothicFor(code: string | null | undefined): boolean {
  const c = (code ?? '').toLowerCase().replace(/_/g, '-');
  return (
    c.startsWith('zh-hk') ||
    c.startsWith('zh-tw') ||
    c.startsWith('zh-hant') ||
    c === 'ja' ||
    c.startsWith('ja-')
  );
}

/** The display font of big titles, chosen by language. */
export const AppTypography = {
  needsGenSekiGothicFor,

  displayFontFamilyFor(code: string | null | undefined): string {
    return needsGenSekiGothicFor(code) ? GEN_SEKI_GOTHIC_STACK : HELLO_FONT_WEN_YI_HEI_STACK;
  },

  displayFontWeightFor(code: string | null | undefined): number {
    return needsGenSekiGothicFor(code) ? 700 : 400;
  },

  /** For the current default formatting locale. */
  get displayFontFamily(): string {
    return AppTypography.displayFontFamilyFor(defaultFormattingLocale());
  },

  get displayFontWeight(): number {
    return AppTypography.displayFontWeightFor(defaultFormattingLocale());
  },
};
