// Text input of the kit: single-line form fields with their validators, the
// multi-line input with paste and sensitive-word colouring, and the views that
// keep an input above the on-screen keyboard.
export * from './validators'
export * from './editing'
export {
  InputFieldController,
  InputFieldModel,
  SmsCodeFieldModel,
  INPUT_FIELD_COLORS,
  type InputFieldConfig,
  type InputFieldStyle,
  type InputPrefixSpec,
} from './InputFieldController'
export { releaseHeldKeyboard, type PhoneCodeFormFields, type SmsCodeButtonConfig, type SmsCountdownState } from './smsCode'
export { SensitiveWordSpanBuilder, findWordHits, matchSensitiveWords, splitMarkedRuns, type TextRun, type WordHit } from './sensitiveWords'
export { pasteEdit, pasteIntoInput, readClipboardText, NO_LENGTH_LIMIT } from './paste'
export { ScrollController, scrollInputToEnd, measureTextSize, whiteTextStyle, cubicBezier } from './scrolling'
export type { ActionButtonSpec } from './multiLine'
export { lookupInputText, lookupCommonText } from './texts'
export { default as InputField } from './InputField.vue'
export { default as PhoneCodeFields } from './PhoneCodeFields.vue'
export { default as MultiLineInput } from './MultiLineInput.vue'
export { default as MultiLineText } from './MultiLineText.vue'
export { default as SensitiveWordInput } from './SensitiveWordInput.vue'
export { default as KeyboardToolbarConfig } from './keyboard/KeyboardToolbarConfig.vue'
export { default as KeyboardAvoidingScrollBox } from './keyboard/KeyboardAvoidingScrollBox.vue'
export { default as KeyboardAvoidingWebBox } from './keyboard/KeyboardAvoidingWebBox.vue'
export { default as ScrollAnchor } from './keyboard/ScrollAnchor.vue'
export { KeyboardRecheckHandle, findAnchor } from './keyboard/anchors'
export { KEYBOARD_MARGIN, useKeyboardMetrics } from './keyboard/useKeyboardMetrics'
export { scrollBoxPad, scrollBoxTarget, webBoxHeight } from './keyboard/keyboardAvoid'
