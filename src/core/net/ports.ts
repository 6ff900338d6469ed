// What the request pipeline needs of the rest of the app, as small ports the
// shell fills at start-up: the pipeline sits below the user state and the
// screens and must not import them.
import type { UserRecord } from '@/core/model/account'
import { logError } from '@/core/util/log'

/** The user state, as the pipeline sees it. */
export interface SessionPort {
  /** The current login record, changed in place by the token refresh. */
  currentUser(): UserRecord | null | undefined
  isLoggedIn(): boolean
  /** Ends a login that can no longer be refreshed (log out, open the login sheet). */
  handleLoginInvalid(): Promise<void>
  /** Writes the current record to the store, after the refresh changed its tokens. */
  persistCurrentUser(): Promise<void>
}

/** The screens, as the pipeline sees them. */
export interface AppUiPort {
  /** Closes the loading dialog or permission tip, if one is on top. */
  closeOpenOverlay(): void
  /** Pushes the membership page "/vip". */
  openVipPage(): void
}

const nobodyLoggedIn: SessionPort = {
  currentUser: () => null,
  isLoggedIn: () => false,
  handleLoginInvalid: async () => {},
  persistCurrentUser: async () => {},
}

const noScreens: AppUiPort = {
  closeOpenOverlay: () => {},
  openVipPage: () => {},
}

let session: SessionPort = nobodyLoggedIn
let ui: AppUiPort = noScreens

export function setSessionPort(port: SessionPort | null): void {
  session = port ?? nobodyLoggedIn
}

export function setAppUiPort(port: AppUiPort | null): void {
  ui = port ?? noScreens
}

export function sessionPort(): SessionPort {
  return session
}

export function appUiPort(): AppUiPort {
  return ui
}

let loginEnding: Promise<void> | null = null

/**
 * Starts `handleLoginInvalid` on its own: its outcome never reaches the
 * request. While one run is under way, further reports of the same burst of
 * refused requests start nothing (the run is already ending that login).
 */
export function startLoginInvalid(): void {
  if (loginEnding) return
  let run: Promise<void>
  try {
    run = session.handleLoginInvalid()
  } catch (error) {
    logError(`handleLoginInvalid failed: ${String(error)}`)
    return
  }
  loginEnding = run
    .catch((error: unknown) => logError(`handleLoginInvalid failed: ${String(error)}`))
    .finally(() => {
      loginEnding = null
    })
}
