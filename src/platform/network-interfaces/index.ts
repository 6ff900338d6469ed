import { registerPlugin } from '@capacitor/core'
import type { NetworkInterfacesPlugin } from './definitions'

// The Android side lists java.net.NetworkInterface; it lives in the Android shell.
export const NetworkInterfaces = registerPlugin<NetworkInterfacesPlugin>('NetworkInterfaces', {
  web: () => import('./web').then((m) => new m.NetworkInterfacesWeb()),
})

export * from './definitions'
