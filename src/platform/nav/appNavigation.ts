// The ways back home and into the flows, shared by the pages of every
// subsystem. They open routes by name only, so no feature imports another's
// pages; the home page tells this module how to switch its tabs.
import { watch } from 'vue'
import { appNavigator } from './navigator'
import type { NavEntry } from './routes'
import { RouteNames } from './routeNames'

/** The home page's tabs, in bar order. */
export const HomeTabKeys = ['create', 'vip', 'mine'] as const
export type HomeTabKey = (typeof HomeTabKeys)[number]

/** Switches the home page's tab (a login may be asked first); set by the home page while it exists. */
export type HomeTabSwitcher = (tab: HomeTabKey) => Promise<void>

let homeTabSwitcher: HomeTabSwitcher | undefined

/** The home page registers its switcher; the returned function removes it again. */
export function setHomeTabSwitcher(switcher: HomeTabSwitcher): () => void {
  homeTabSwitcher = switcher
  return () => {
    if (homeTabSwitcher === switcher) homeTabSwitcher = undefined
  }
}

export function isHomeRoute(entry: NavEntry): boolean {
  return entry.kind === 'page' && entry.routeName === RouteNames.home
}

/** Optionally switches the home tab, then pops down to "/home". Only a home page that exists is switched. */
export async function goToHome(tab?: HomeTabKey): Promise<void> {
  if (tab !== undefined && homeTabSwitcher) await homeTabSwitcher(tab)
  appNavigator().popUntil(isHomeRoute)
}

/**
 * Resolves once "/home" is on the stack while the splash holds; at once
 * otherwise. What opens over the splash is swept away when home replaces it.
 */
export function whenPastSplash(): Promise<void> {
  const nav = appNavigator()
  const holding = () =>
    nav.stack.some((entry) => entry.kind === 'page' && entry.routeName === RouteNames.splash) && !nav.stack.some(isHomeRoute)
  if (!holding()) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(holding, (still) => {
      if (still) return
      stop()
      resolve()
    }, { flush: 'sync' })
  })
}

export function goToHomeFirstTab(): Promise<void> {
  return goToHome('create')
}

export interface MakePageValues {
  id?: number | bigint
  video?: string
  text?: string
}

let makeFlowReleaser: (() => void | Promise<void>) | undefined

/**
 * The video flow tells how to release a flow controller still registered, so
 * a new opening never takes over an old flow's steps; set by its binding.
 */
export function setMakeFlowReleaser(release: () => void | Promise<void>): void {
  makeFlowReleaser = release
}

/** Opens the video flow, once any flow controller still registered has been released. */
export async function openMakePage<T = unknown>(values: MakePageValues = {}): Promise<T | undefined> {
  await makeFlowReleaser?.()
  return appNavigator().pushNamed<T>(RouteNames.make, {
    parameters: {
      id: values.id === undefined ? undefined : String(values.id),
      video: values.video,
      text: values.text,
    },
  })
}

export function openWritingTool<T = unknown>(type: string, title: string): Promise<T | undefined> {
  return appNavigator().pushNamed<T>(RouteNames.writing, { parameters: { type, title, id: 'null' } })
}

export async function openVideoCases(): Promise<void> {
  await appNavigator().pushNamed(RouteNames.videoCase)
}
