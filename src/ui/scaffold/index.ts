export { default as PageScaffold } from './PageScaffold.vue'
export { useKeyboardInset } from './keyboardInset'
