export {
  initAppTextOptions,
  appTextIconOptions,
  planAppText,
  fitFontSize,
  STRIKE_THICKNESS,
  type AppTextOptions,
  type AppTextOptionsInit,
  type AppTextIcon,
  type AppTextIconOptions,
  type AppTextArgs,
  type AppTextPlan,
  type TextAlign,
} from './appText'
export {
  newAppBox,
  initAppBox,
  resizeAppBox,
  finishAppBoxDecoration,
  initGradientBox,
  cornerRadii,
  isGradientBox,
  RoundedCornersPresets,
  PILL_RADIUS,
  type AppBox,
  type AppBoxOptions,
  type GradientBox,
  type GradientBoxOptions,
  type ResizeOptions,
  type RoundedCorners,
  type BorderRadius,
  type BoxBorder,
  type BoxConstraints,
  type BoxAlignment,
  type BoxClip,
} from './appBox'
export { insetsAll, insetsCss, type EdgeInsets } from './insets'
export { textStyleCss, type TextStyle } from './textStyle'
export { default as AppText } from './AppText.vue'
export { default as AppBoxView } from './AppBoxView.vue'
export { default as AutoShrinkText } from './AutoShrinkText.vue'
