// What the request pipeline needs of the rest of the app, as small ports the
// shell fills at start-up: the pipeline sits below the user state and the
// screens and must not import them.
import type { TokenPair, UserRecord } from '@/core/model/account'
import { logError } from '@/core/util/log'
import { RequestFailure } from './failures'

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

/**
 * The refresh call of an expired login: the repository's `refreshTokens`,
 * which posts the refresh token and stores the new pair. The response hooks
 * sit below the repository, so it hands itself in when it loads.
 */
export type TokenRefresh = () => Promise<TokenPair | undefined>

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

const noTokenRefresh: TokenRefresh = async () => {
  // A wiring fault, not a refused login: keep the user logged in.
  logError('token refresh requested before the repository connected it')
  throw new RequestFailure('未知异常')
}

let session: SessionPort = nobodyLoggedIn
let ui: AppUiPort = noScreens
let tokenRefresh: TokenRefresh = noTokenRefresh

export function setSessionPort(port: SessionPort | null): void {
  session = port ?? nobodyLoggedIn
}

export function setAppUiPort(port: AppUiPort | null): void {
  ui = port ?? noScreens
}

export function setTokenRefresh(refresh: TokenRefresh | null): void {
  tokenRefresh = refresh ?? noTokenRefresh
}

export function tokenRefreshPort(): TokenRefresh {
  return tokenRefresh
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
