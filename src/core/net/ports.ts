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

/** Where a download lands. */
export interface FileSinkPort {
  writeFile(path: string, data: Uint8Array): Promise<void>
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

const noFiles: FileSinkPort = {
  writeFile: async () => {
    throw new Error('下载失败：无法写入文件')
  },
}

let session: SessionPort = nobodyLoggedIn
let ui: AppUiPort = noScreens
let files: FileSinkPort = noFiles

export function setSessionPort(port: SessionPort | null): void {
  session = port ?? nobodyLoggedIn
}

export function setAppUiPort(port: AppUiPort | null): void {
  ui = port ?? noScreens
}

export function setFileSinkPort(port: FileSinkPort | null): void {
  files = port ?? noFiles
}

export function sessionPort(): SessionPort {
  return session
}

export function appUiPort(): AppUiPort {
  return ui
}

export function fileSinkPort(): FileSinkPort {
  return files
}

/** `handleLoginInvalid` runs on its own: its outcome never reaches the request. */
export function startLoginInvalid(): void {
  try {
    session.handleLoginInvalid().catch((error: unknown) => logError(`handleLoginInvalid failed: ${String(error)}`))
  } catch (error) {
    logError(`handleLoginInvalid failed: ${String(error)}`)
  }
}
