// Route table entries and the entries of the navigation stack.
import type { Component } from 'vue'

/**
 * Registers a route's controller factories; runs each time the route is
 * entered, with the route's entry (none for the app's initial binding).
 */
export interface Binding {
  dependencies(route?: PageEntry): void
}

export type BindingLike = Binding | ((route?: PageEntry) => void)

export type RouteParameters = Readonly<Record<string, string>>

/** One named route of the app's table. */
export interface RouteDefinition {
  /** "/" followed by lower-case words joined by underscores. */
  name: string
  page: Component
  binding?: BindingLike
  /** Fetches a lazily loaded page's code ahead of its first push (see `lazyPage` in lazyPage.ts). */
  preload?: () => Promise<unknown>
}

export interface RouteOptions {
  /** Texts appended to the name as its query string, in this order. */
  parameters?: Record<string, string | undefined>
  /** One value handed to the page unchanged. */
  arguments?: unknown
}

/** How a closed stack entry left: popped, or removed by a replace / remove-all. */
export type RemovalKind = 'pop' | 'replace'

/**
 * Overlays opened through the navigator:
 * - dialog: centred over a dimmed barrier;
 * - sheet: a modal bottom sheet over a dimmed barrier;
 * - popup: the content draws everything itself (the wheel picker).
 */
export type OverlayKind = 'dialog' | 'sheet' | 'popup'

export type EntryKind = 'page' | OverlayKind

interface EntryBase {
  readonly id: number
  readonly kind: EntryKind
  /** The full name: a page's name with its query string, an overlay's label. */
  readonly name: string
  readonly component: Component
  readonly props: Record<string, unknown>
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page'
  /** The name as registered, without the query string. */
  readonly routeName: string
  readonly parameters: RouteParameters
  readonly arguments: unknown
}

export interface OverlayEntry extends EntryBase {
  readonly kind: OverlayKind
  /** Whether the back step closes it (with no result). */
  readonly allowBack: boolean
  /** Whether a tap on the barrier closes it (with no result). */
  readonly dismissible: boolean
  /** Framework dialogs (the loading dialog, the permission tip): `closeOpenOverlay` closes them. */
  readonly framework: boolean
  /** Milliseconds the host keeps a popup on screen while it plays its closing animation. */
  readonly leaveMs: number
}

export type NavEntry = PageEntry | OverlayEntry

export interface OverlayOptions {
  kind: OverlayKind
  component: Component
  props?: Record<string, unknown>
  /** A label for logs and the full name of the entry. */
  name?: string
  allowBack?: boolean
  dismissible?: boolean
  framework?: boolean
  leaveMs?: number
}

export function runBinding(binding: BindingLike, route?: PageEntry): void {
  if (typeof binding === 'function') binding(route)
  else binding.dependencies(route)
}

/** The name with its parameters as the query string; absent values are not sent. */
export function fullRouteName(name: string, parameters?: Record<string, string | undefined>): string {
  if (!parameters) return name
  const pairs = Object.entries(parameters).filter((pair): pair is [string, string] => pair[1] !== undefined)
  if (pairs.length === 0) return name
  const query = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  return `${name}?${query}`
}

export function presentParameters(parameters?: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(parameters ?? {})) if (v !== undefined) out[k] = v
  return out
}
