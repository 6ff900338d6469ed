export {
  initScreenAdaptation,
  nextScreenSize,
  APP_FRAME_SELECTOR,
  isScreenAdaptationReady,
  screenSize,
  widthUnit,
  heightUnit,
  fontUnit,
  scaleWidth,
  scaleHeight,
  scaleFont,
  scaleRadius,
  px,
  cssLength,
  resetScreenAdaptationForTests,
  type ScreenSize,
  type Length,
} from './scale'
export { cssColor, toCssColor, THEME_COLOR_NAMES, type Color, type ThemeColorName } from './color'
export { AppColors } from './colors'
export { AppTextSizes } from './textSizes'
export {
  buildBaseTheme,
  buildEntryThemeData,
  buildScaledAppBarTheme,
  type AppBarTheme,
  type AppThemeData,
  type PageTransitionKind,
} from './themeData'
export {
  ThemeController,
  ThemeEntry,
  themeController,
  currentTheme,
  watchTheme,
  forceRebuildTree,
  FULL_REBUILD_DELAY_MS,
  type BuildContext,
} from './themeController'
