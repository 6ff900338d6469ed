// Hooks for the browser tests and the bench: with VITE_TEST_HOOKS=1 the build
// exposes a few navigator operations on window. Release builds leave it unset.
import { overrideConfig, type AppConfig } from '@/core/config'
import { appNavigatorKey, type RouteOptions } from '@/platform/nav'
import { openMakePage, type MakePageValues } from '@/make/routes'
import { RouteNames } from '@/core/routeNames'

export interface VellumoTestHooks {
  routeNames(): string[]
  /** Opens a route; the options carry what a page needs (a web page's asset, the player's address). */
  push(name: string, options?: RouteOptions): Promise<unknown>
  back(): void
  /** Closes the top entry with a result, as its own buttons would (a dialog's answer). */
  pop(result?: unknown): boolean
  stackNames(): string[]
  /** Changes build settings for the rest of the page's life (short time-outs, say). */
  overrideConfig(patch: Partial<AppConfig>): void
  /** Opens the video flow as the build records do (a finished video, a record's id). */
  openMake(values: MakePageValues): Promise<unknown>
}

declare global {
  interface Window {
    __vellumoTest?: VellumoTestHooks
  }
}

export function exposeTestHooks(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return
  const navigator = appNavigatorKey.navigator
  window.__vellumoTest = {
    routeNames: () => Object.values(RouteNames),
    push: (name, options) => navigator.pushNamed(name, options),
    back: () => void navigator.back(),
    pop: (result) => navigator.pop(result),
    stackNames: () => navigator.stack.map((entry) => entry.name),
    overrideConfig: (patch) => void overrideConfig(patch),
    openMake: (values) => openMakePage(values),
  }
}
