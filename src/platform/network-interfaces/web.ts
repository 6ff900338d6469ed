// A browser does not reveal the machine's interfaces; it knows only whether it
// is online. It answers one loopback interface then, so the page shows the
// loopback address (masked) as a phone without Wi-Fi would show its own.
import { WebPlugin } from '@capacitor/core'
import type { NetworkInterfaceInfo, NetworkInterfacesPlugin } from './definitions'

const LOOPBACK: NetworkInterfaceInfo = {
  name: 'lo',
  addresses: [{ address: '127.0.0.1', host: 'localhost', isLoopback: true, rawAddress: [127, 0, 0, 1], family: 'IPv4' }],
}

export class NetworkInterfacesWeb extends WebPlugin implements NetworkInterfacesPlugin {
  async list(): Promise<{ interfaces: NetworkInterfaceInfo[] }> {
    return { interfaces: typeof navigator !== 'undefined' && navigator.onLine === false ? [] : [LOOPBACK] }
  }
}
