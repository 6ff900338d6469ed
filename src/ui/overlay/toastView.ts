// The toast itself: the UI kit's toast with the styles it needs (not the
// icon's: our toasts are text only, and the icon font, inlined and large,
// comes with the components that show icons). It loads apart from the first
// screen; the first toast waits for it.
import { showToast as showVantToast, type ToastOptions } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

export function showTextToast(options: ToastOptions): void {
  showVantToast(options)
}
