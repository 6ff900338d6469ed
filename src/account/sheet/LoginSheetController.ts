import { ref } from 'vue'
import { screenEffects, type ScreenEffects } from '@/ui/dialog'
import { ForegroundReturnWatcher } from '@/ui/lifecycle'

/** One showing of the login sheet. */
export class LoginSheetController {
  /** The agreement tick; the WeChat login runs only with it. */
  readonly agreed = ref(false)
  /** Notices the user coming back from WeChat. */
  readonly returnWatcher = new ForegroundReturnWatcher()

  constructor(readonly effects: ScreenEffects = screenEffects()) {}
}
