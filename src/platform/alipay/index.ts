import { registerPlugin } from '@capacitor/core'
// Static, so the browser tests find the web stand-in's controls before the first payment.
import { AlipayWeb } from './web'
import type { AlipayPlugin } from './definitions'

export const Alipay = registerPlugin<AlipayPlugin>('Alipay', {
  web: () => new AlipayWeb(),
})

export * from './definitions'
