/** The app's own native host helpers. */
export interface CommonApiPlugin {
  /** MD5 of a file's bytes (its path in the app's documents directory), as lower-case hexadecimal text. */
  getFileMD5(options: { path: string }): Promise<{ value: string }>
  /** Opens the phone's app market on this app; yields whether it opened. */
  startMarket(): Promise<{ value: boolean }>
  /** Ends the app's task on the host. */
  killSelf(): Promise<void>
  /** Switches the host's MAC-address hook on or off. */
  hookMacAddress(options: { enable: boolean }): Promise<void>
}
