export { TOAST_DURATION_MS, closeOpenOverlay, dropFocus, hideKeyboard, showToast, type ToastStyle } from './overlay'
