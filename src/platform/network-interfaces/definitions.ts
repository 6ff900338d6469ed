// The device's network interfaces with their addresses, as the platform lists
// them (any address family), for the collected-information page.

export type AddressFamily = 'ANY' | 'IPv4' | 'IPv6' | 'Unix'

export interface InterfaceAddress {
  address: string
  /** The host name; the address again when there is none. */
  host: string
  isLoopback: boolean
  /** The address's raw bytes. */
  rawAddress: number[]
  family: AddressFamily
}

export interface NetworkInterfaceInfo {
  name: string
  addresses: InterfaceAddress[]
}

export interface NetworkInterfacesPlugin {
  /** Every interface with its addresses, in the platform's order. */
  list(): Promise<{ interfaces: NetworkInterfaceInfo[] }>
}
