export { TOAST_DURATION_MS, closeOpenOverlay, dropFocus, hideKeyboard, loadToastView, showToast, type ToastStyle } from './overlay'
