/*
 * Builds the two themes the app moves between: a base one made of plain numbers and an entry one
 * whose app bar is scaled to the screen. Both share the same colours and page transitions and
 * differ in the bar's sizes and title weight. The scaled builders need the screen adaptation to be
 * initialised first.
 */
import { toCssColor } from './color'
import { scaleHeight, scaleRadius } from './scale'
import type { AppTextSizes } from './textSizes'

export interface AppBarTheme {
  backgroundColor: string
  elevation: number
  shadowColor: string
  iconColor: string
  iconSize: number
  centerTitle: boolean
  toolbarHeight: number
  titleColor: string
  titleFontSize: number
  /** Absent: the title inherits the default weight. */
  titleFontWeight?: number
}

export type PageTransitionKind = 'zoom' | 'cupertino'

export interface AppThemeData {
  brightness: 'light'
  appBar: AppBarTheme
  /** Per platform; a platform not listed uses the navigator's default. */
  pageTransitions: Partial<Record<'android' | 'ios', PageTransitionKind>>
}

/**
 * Resolved once when the module loads and shared by both themes.
 */
const APP_BAR_BACKGROUND = toCssColor('surface')
const APP_BAR_SHADOW = toCssColor('#0000001f')
const WHITE = toCssColor('text')

/**
 * Returns a new object per call, so the two themes don't share one map.
 */
function pageTransitions(): AppThemeData['pageTransitions'] {
  return { android: 'zoom', ios: 'cupertino' }
}

/** The theme the app starts with, before anything has been scaled. */
export function buildBaseTheme(): AppThemeData {
  // No scale function may be called here: the theme controller builds this theme in a field
  // initialiser, and scaling throws while no screen size is set.
  return {
    brightness: 'light',
    appBar: {
      backgroundColor: APP_BAR_BACKGROUND,
      elevation: 4,
      shadowColor: APP_BAR_SHADOW,
      iconColor: WHITE,
      iconSize: 24,
      centerTitle: true,
      toolbarHeight: 48,
      titleColor: WHITE,
      titleFontSize: 16,
    },
    pageTransitions: pageTransitions(),
  }
}

/**
 * Sizes are fixed at the moment of the call and don't follow later screen changes. With both units
 * at 2, a bar of 40 becomes 80 and an icon of 24 becomes 48; the title size comes already scaled
 * from the table.
 */
export function buildScaledAppBarTheme(textSizes: AppTextSizes): AppBarTheme {
  return {
    backgroundColor: APP_BAR_BACKGROUND,
    elevation: 4,
    shadowColor: APP_BAR_SHADOW,
    iconColor: WHITE,
    iconSize: scaleRadius(24),
    centerTitle: true,
    toolbarHeight: scaleHeight(40),
    titleColor: WHITE,
    titleFontSize: textSizes.size16,
    titleFontWeight: 700,
  }
}

export function buildEntryThemeData(textSizes: AppTextSizes): AppThemeData {
  return {
    brightness: 'light',
    appBar: buildScaledAppBarTheme(textSizes),
    pageTransitions: pageTransitions(),
  }
}
