import { registerPlugin } from '@capacitor/core'
// Start-up calls these before the first paint: a separate chunk would cost a
// round trip there, and the browser side is a few lines.
import { CommonApiWeb } from './web'
import type { CommonApiPlugin } from './definitions'
import { callHost, requireResult } from './hostCall'

const native = registerPlugin<CommonApiPlugin>('CommonApi', {
  web: () => new CommonApiWeb(),
})

/** The host helpers; every failure arrives as a `HostCallError`. */
export const CommonApi: CommonApiPlugin = {
  async getFileMD5(options) {
    const reply = await callHost(() => native.getFileMD5(options))
    return { value: requireResult(reply?.value) }
  },
  async startMarket() {
    const reply = await callHost(() => native.startMarket())
    return { value: requireResult(reply?.value) }
  },
  killSelf: () => callHost(() => native.killSelf()),
  hookMacAddress: (options) => callHost(() => native.hookMacAddress(options)),
}

export * from './definitions'
export * from './hostCall'
