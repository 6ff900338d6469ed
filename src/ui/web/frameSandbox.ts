// The sandbox of the web view's frame. A page of another origin keeps its own
// origin (its scripts, cookies and storage work as in a browser) and still
// cannot reach the app. A page on the app's own origin must not have both
// scripts and that origin: together they would let it read the app's storage
// (the stored login) and script the app's window, so it runs as an opaque origin.
const OTHER_ORIGIN = 'allow-scripts allow-same-origin allow-forms allow-popups'
const OWN_ORIGIN = 'allow-scripts allow-forms allow-popups'

export function frameSandbox(address: string, appAddress: string): string {
  let origin: string
  try {
    origin = new URL(address, appAddress).origin
  } catch {
    return OWN_ORIGIN
  }
  return origin === new URL(appAddress).origin || origin === 'null' ? OWN_ORIGIN : OTHER_ORIGIN
}
