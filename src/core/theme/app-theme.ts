/**
 * The one light theme of the app as tokens. `app-theme.css` declares the same values as custom
 * properties on :root; a test keeps the two in step.
 */
export const AppColors = {
  primary: '#FFDD49',
  onPrimary: '#222222',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#FF3232',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  /** The main text colour. */
  onSurface: '#222222',
  background: '#FFFFFF',
  onBackground: '#000000',
  /** Primary at 12 %: the press splash. */
  splash: 'rgba(255, 221, 73, 0.12)',
  /** Primary at 7 %: the press highlight. */
  highlight: 'rgba(255, 221, 73, 0.07)',
  cursor: '#FFDD49',
  selection: 'rgba(255, 221, 73, 0.2)',
  /** Behind bottom sheets. */
  sheetBarrier: 'rgba(0, 0, 0, 0.4)',
} as const;

export const AppRadii = {
  dialog: '40px',
  sheetTop: '40px',
} as const;

export const AppTopBar = {
  background: '#FFFFFF',
  iconSize: '24px',
  iconColor: '#222222',
  titleSize: '18px',
  titleWeight: '700',
  titleLineHeight: '1.3',
  titleColor: '#222222',
} as const;

/** The body font; the stack after it stands in where the font cannot be shipped. */
export const BODY_FONT_STACK =
  '"HarmonyOS Sans SC", "HarmonyOS Sans", system-ui, -apple-system, "Segoe UI", Roboto, "PingFang SC", "Noto Sans SC", "Microsoft YaHei", "Noto Sans", sans-serif';

/** Every custom property of the theme, by name. */
export const themeVariables: Readonly<Record<string, string>> = {
  '--color-primary': AppColors.primary,
  '--color-on-primary': AppColors.onPrimary,
  '--color-secondary': AppColors.secondary,
  '--color-on-secondary': AppColors.onSecondary,
  '--color-error': AppColors.error,
  '--color-on-error': AppColors.onError,
  '--color-surface': AppColors.surface,
  '--color-on-surface': AppColors.onSurface,
  '--color-background': AppColors.background,
  '--color-on-background': AppColors.onBackground,
  '--color-splash': AppColors.splash,
  '--color-highlight': AppColors.highlight,
  '--color-cursor': AppColors.cursor,
  '--color-selection': AppColors.selection,
  '--color-sheet-barrier': AppColors.sheetBarrier,
  '--radius-dialog': AppRadii.dialog,
  '--radius-sheet-top': AppRadii.sheetTop,
  '--top-bar-background': AppTopBar.background,
  '--top-bar-icon-size': AppTopBar.iconSize,
  '--top-bar-icon-color': AppTopBar.iconColor,
  '--top-bar-title-size': AppTopBar.titleSize,
  '--top-bar-title-weight': AppTopBar.titleWeight,
  '--top-bar-title-line-height': AppTopBar.titleLineHeight,
  '--top-bar-title-color': AppTopBar.titleColor,
  '--font-body': BODY_FONT_STACK,
  '--tab-bar-height': '54px',
  '--duration-page-transition': '300ms',
};

export const AppTheme = {
  light: {
    colors: AppColors,
    radii: AppRadii,
    topBar: AppTopBar,
    fontFamily: BODY_FONT_STACK,
    /** Letter spacing of every text style. */
    letterSpacing: '0',
    variables: themeVariables,
  },
} as const;
