import { registerPlugin } from '@capacitor/core'
import type { WeChatPlugin } from './definitions'

/** The WeChat SDK bridge; the browser build gets the fake of `./web`. */
export const WeChat = registerPlugin<WeChatPlugin>('WeChat', {
  web: () => import('./web').then((m) => new m.WeChatWeb()),
})

export * from './definitions'
