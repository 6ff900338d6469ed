export { default as PageScaffold } from './PageScaffold.vue'
export { coveredByKeyboard, useKeyboardInset } from './keyboardInset'
