// The way back home, shared by the pages of every feature. Home's tabs are
// the shell's: it connects the switch once at start-up, so nothing here
// imports the home page.
import { watch } from 'vue'
import { RouteNames } from '@/core/routeNames'
import { appNavigator, type NavEntry } from '@/platform/nav'

/** The home page's tabs, in bar order. */
export const HomeTabKeys = ['create', 'vip', 'mine'] as const
export type HomeTabKey = (typeof HomeTabKeys)[number]

/** Switches the home page's tab (a login may be asked first); nothing while no home page exists. */
export type HomeTabSwitcher = (tab: HomeTabKey) => Promise<void>

let homeTabSwitcher: HomeTabSwitcher = async () => {}

/** Set once by the shell at start-up. */
export function connectHomeTabs(switcher: HomeTabSwitcher): void {
  homeTabSwitcher = switcher
}

export function isHomeRoute(entry: NavEntry): boolean {
  return entry.kind === 'page' && entry.routeName === RouteNames.home
}

/** Optionally switches the home tab, then pops down to "/home". */
export async function goToHome(tab?: HomeTabKey): Promise<void> {
  if (tab !== undefined) await homeTabSwitcher(tab)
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
