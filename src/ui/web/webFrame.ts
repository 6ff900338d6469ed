// The web page's frame: telling a site that refuses to be framed (or a frame
// that never loads) from one that shows, and, in a browser, keeping the
// history's back step on "/web" rather than inside the frame.
import { CapacitorHttp } from '@capacitor/core'
import { logDebug } from '@/core/util/log'

/** A frame with no load event by then counts as not loaded. */
export const FRAME_LOAD_TIMEOUT_MS = 15_000

/**
 * Whether the frame's document shows anything, when the app may look into it:
 * an empty or blank document is a frame that did not load. undefined for a
 * document of another origin (a site's page, and also the browser's own error
 * page for a refused frame), which only the site's answer can tell apart.
 */
export function frameShowsContent(frame: HTMLIFrameElement): boolean | undefined {
  let doc: Document | null
  try {
    doc = frame.contentDocument
  } catch {
    return undefined
  }
  if (!doc) return undefined
  if (doc.URL === 'about:blank') return false
  const body = doc.body
  return !!body && (body.childElementCount > 0 || (body.textContent ?? '').trim() !== '')
}

function headerOf(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value
  return undefined
}

/** Whether one source of a frame-ancestors directive lets appOrigin frame target. */
function ancestorAllowed(source: string, target: URL, app: URL): boolean {
  const s = source.toLowerCase()
  if (s === "'none'") return false
  if (s === '*') return true
  if (s === "'self'") return target.origin === app.origin
  if (/^[a-z][a-z0-9+.-]*:$/.test(s)) return app.protocol === s
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^/:]+)(?::(\d+|\*))?/.exec(s)
  if (!match) return false
  const [, scheme, wildcard, host, port] = match
  if (scheme && `${scheme}:` !== app.protocol) return false
  const hostMatches = wildcard ? app.hostname.endsWith(`.${host}`) : app.hostname === host
  const portMatches = !port || port === '*' || port === (app.port || (app.protocol === 'https:' ? '443' : '80'))
  return hostMatches && portMatches
}

/**
 * Whether a site's answer forbids showing it in a frame of the app. A
 * Content-Security-Policy frame-ancestors directive decides when there is one
 * (browsers then ignore X-Frame-Options); otherwise X-Frame-Options does.
 */
export function refusesFraming(headers: Readonly<Record<string, string>>, target: URL, appOrigin: string): boolean {
  const app = new URL(appOrigin)
  const policies = headerOf(headers, 'content-security-policy')
  let framedByPolicy: boolean | undefined
  for (const policy of policies?.split(',') ?? []) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/\s+/)
      if (name?.toLowerCase() !== 'frame-ancestors') continue
      const allowed = sources.some((source) => ancestorAllowed(source, target, app))
      framedByPolicy = (framedByPolicy ?? true) && allowed
    }
  }
  if (framedByPolicy !== undefined) return !framedByPolicy
  const options = headerOf(headers, 'x-frame-options')?.trim().toLowerCase()
  if (options === 'deny') return true
  return options === 'sameorigin' && target.origin !== app.origin
}

/** The headers of a site's answer, for the framing check. */
export type HeaderRequest = (address: string) => Promise<Readonly<Record<string, string>>>

// On the phone the native client reads any site's headers; in a browser only
// those a site shares with other origins can be read, and the rest is unknown.
const headRequest: HeaderRequest = async (address) =>
  (await CapacitorHttp.request({ url: address, method: 'HEAD', connectTimeout: 10_000, readTimeout: 10_000 })).headers

/** true when the site at address is known to refuse being framed by the app. */
export async function siteRefusesFraming(
  address: string,
  appOrigin: string = location.origin,
  request: HeaderRequest = headRequest,
): Promise<boolean> {
  try {
    return refusesFraming(await request(address), new URL(address), appOrigin)
  } catch (e) {
    logDebug(`framing check of ${address} gave no answer: ${String(e)}`)
    return false
  }
}

/**
 * In a browser a page navigating inside the frame adds entries to the window's
 * history, and the history's back step would go back inside the frame while
 * "/web" stays. So the page puts an entry of its own on top when it opens
 * (which also drops any entries ahead of it, so the history's length counts
 * from here), and another after each entry the frame adds, all with the state
 * of the navigator's guard entry the page opened on (so the navigator lets
 * them be). The next back step then lands on an entry below one of ours, which
 * this page sees: it steps the history back to the guard and leaves the page.
 * Leaving by other means takes the same steps back. Returns the check to run
 * whenever the frame may have navigated, and the uninstaller.
 */
export function keepBackOnPage(leave: () => void, win: Window = window): { check: () => void; dispose: () => void } {
  const history = win.history
  const guardState: unknown = history.state
  history.pushState(guardState, '')
  let known = history.length
  let frameEntries = 0
  let done = false

  const check = () => {
    if (done || history.length <= known) return
    frameEntries++
    history.pushState(guardState, '')
    known = history.length
  }
  const onPopState = () => {
    if (done) return
    done = true
    // Above the guard: our first entry, then a frame entry and one of ours for
    // each link followed; the back step took away the last of ours.
    if (frameEntries > 0) history.go(-2 * frameEntries)
    leave()
  }
  win.addEventListener('popstate', onPopState)
  const poll = win.setInterval(check, 500)
  return {
    check,
    dispose: () => {
      win.removeEventListener('popstate', onPopState)
      win.clearInterval(poll)
      if (done) return
      done = true
      history.go(-(2 * frameEntries + 1))
    },
  }
}
