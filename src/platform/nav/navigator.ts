// The app's stack navigator: one stack of pages and the overlays opened through
// it (dialogs, bottom sheets, pickers). Pages below the top stay mounted; the
// host component only renders this stack. No DOM is touched here.
import { markRaw, shallowReactive, type Component } from 'vue'
import { logDebug } from '@/core/util/log'
import { ControllerRegistry, type ControllerRegistryOptions } from './controllers'
import {
  fullRouteName,
  presentParameters,
  runBinding,
  type BindingLike,
  type NavEntry,
  type OverlayEntry,
  type OverlayOptions,
  type PageEntry,
  type RemovalKind,
  type RouteDefinition,
  type RouteOptions,
} from './routes'

/** Asked before the back step leaves a page; false keeps the page. */
export type LeaveGuard = () => boolean | Promise<boolean>

interface Pending {
  resolve(result: unknown): void
}

export interface AppNavigatorOptions extends Pick<ControllerRegistryOptions, 'nextFrame'> {
  /** Called when the back step would leave the last page (the app goes to the background). */
  onExitRequest?: () => void
}

export class AppNavigator {
  /** The stack, bottom first; reactive for the host, read-only for everyone else. */
  readonly stack: readonly NavEntry[]
  /**
   * A page built ahead of its push (at most one): the host renders it hidden
   * under the stack, so it is mounted and its first requests run before it is
   * shown. Reactive for the host.
   */
  readonly prepared: readonly PageEntry[]
  readonly controllers: ControllerRegistry
  /** The element the host renders into, once mounted (focus handling uses it). */
  hostElement: HTMLElement | undefined

  private readonly entries = shallowReactive<NavEntry[]>([])
  private readonly preparedEntries = shallowReactive<PageEntry[]>([])
  private readonly routes = new Map<string, RouteDefinition>()
  private readonly pending = new Map<number, Pending>()
  private readonly guards = new Map<number, LeaveGuard[]>()
  private readonly removals = new Map<number, RemovalKind>()
  private buildingScope: number | undefined
  private buildingEntry: PageEntry | undefined
  private backRunning = false
  private nextId = 1
  onExitRequest: (() => void) | undefined

  constructor(options: AppNavigatorOptions = {}) {
    this.stack = this.entries
    this.prepared = this.preparedEntries
    this.onExitRequest = options.onExitRequest
    this.controllers = new ControllerRegistry({
      nextFrame: options.nextFrame,
      currentScope: () => this.buildingScope ?? this.top?.id,
      routeOf: (scope) => this.pageEntryOf(scope),
    })
  }

  // ---- the route table ----

  registerRoutes(definitions: readonly RouteDefinition[]): void {
    for (const definition of definitions) this.routes.set(definition.name, definition)
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name)
  }

  /** Fetches a route's page code ahead of its first push; a route without any resolves at once. */
  preloadRoute(name: string): Promise<unknown> {
    return this.routes.get(name)?.preload?.() ?? Promise.resolve()
  }

  // ---- reading the stack ----

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  /** The topmost page (overlays do not count). */
  get currentPage(): PageEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]
      if (entry.kind === 'page') return entry
    }
    return undefined
  }

  /** The full name (with its query string) of the topmost page; "" before the first page. */
  get currentRoute(): string {
    return this.currentPage?.name ?? ''
  }

  /** How an entry that has just left the stack was removed (the host animates by it). */
  removalOf(id: number): RemovalKind {
    return this.removals.get(id) ?? 'pop'
  }

  // ---- pages ----

  /** Starts the app's stack: the initial binding, the route table, then the first route. */
  start(options: { routes: readonly RouteDefinition[]; initialRoute: string; initialBinding?: BindingLike }): void {
    if (options.initialBinding) runBinding(options.initialBinding)
    this.registerRoutes(options.routes)
    void this.removeAllAndOpen(options.initialRoute)
  }

  /**
   * Builds a route's page ahead of the push or replace that will show it: its
   * binding runs and its page mounts hidden, and its controllers' ready hooks
   * wait until it is shown. The next push or replace of the same name and
   * parameters shows this very entry; preparing another drops it.
   */
  prepareNamed(name: string, options: RouteOptions = {}): void {
    const wanted = fullRouteName(name, options.parameters)
    if (this.preparedEntries[0]?.name === wanted) return
    this.discardPrepared()
    const entry = this.buildPage(name, options)
    this.controllers.holdReady(entry.id)
    this.preparedEntries.push(entry)
    logDebug(`nav prepare ${entry.name}`)
  }

  /** Drops a prepared page that is not going to be shown, closing its controllers. */
  discardPrepared(): void {
    const entry = this.preparedEntries.pop()
    if (!entry) return
    this.controllers.releaseRoute(entry.id)
    this.controllers.releaseReady(entry.id)
  }

  /** The prepared entry for this push, taken off the side; otherwise a new one. */
  private pageFor(name: string, options: RouteOptions): PageEntry {
    const prepared = this.preparedEntries[0]
    if (prepared && prepared.name === fullRouteName(name, options.parameters) && prepared.arguments === options.arguments) {
      this.preparedEntries.pop()
      this.controllers.releaseReady(prepared.id)
      return prepared
    }
    return this.buildPage(name, options)
  }

  /** Opens a route on top; resolves with the result it is popped with. */
  pushNamed<T = unknown>(name: string, options: RouteOptions = {}): Promise<T | undefined> {
    if (name === this.currentRoute) return Promise.resolve(undefined)
    const entry = this.pageFor(name, options)
    this.entries.push(entry)
    logDebug(`nav push ${entry.name}`)
    return this.waitFor<T>(entry)
  }

  /** Replaces the top entry by a route; resolves with the new route's result. */
  replaceNamed<T = unknown>(name: string, options: RouteOptions = {}): Promise<T | undefined> {
    if (name === this.currentRoute) return Promise.resolve(undefined)
    const old = this.top
    if (!old) return this.pushNamed<T>(name, options)
    const marked = this.controllers.markRoute(old.id)
    const entry = this.pageFor(name, options)
    this.entries.splice(this.entries.length - 1, 1, entry)
    this.finish(old, undefined, 'replace', marked)
    logDebug(`nav replace ${old.name} -> ${entry.name}`)
    return this.waitFor<T>(entry)
  }

  /** Removes every entry and opens a route as the only one. */
  removeAllAndOpen<T = unknown>(name: string, options: RouteOptions = {}): Promise<T | undefined> {
    const olds = [...this.entries]
    const marked = olds.flatMap((old) => this.controllers.markRoute(old.id))
    const entry = this.buildPage(name, options)
    this.entries.splice(0, this.entries.length, entry)
    for (const old of olds.reverse()) this.finish(old, undefined, 'replace', [])
    this.controllers.release(marked)
    logDebug(`nav remove-all -> ${entry.name}`)
    return this.waitFor<T>(entry)
  }

  /** Closes the top entry with a result; the last page stays (false then). */
  pop(result?: unknown): boolean {
    const top = this.top
    if (!top || (this.entries.length === 1 && top.kind === 'page')) return false
    this.entries.pop()
    this.finish(top, result, 'pop', this.controllers.markRoute(top.id))
    logDebug(`nav pop ${top.name}`)
    return true
  }

  /** Pops until the top entry satisfies the test (a route name or a predicate). */
  popUntil(until: string | ((entry: NavEntry) => boolean)): void {
    const test = typeof until === 'string' ? (e: NavEntry) => e.kind === 'page' && e.routeName === until : until
    while (this.top && !test(this.top) && this.pop()) {
      // each pop completes its route with no result
    }
  }

  // ---- overlays ----

  /** Opens a dialog, sheet or popup; resolves with the value it is closed with. */
  openOverlay<T = unknown>(options: OverlayOptions): Promise<T | undefined> {
    const entry: OverlayEntry = Object.freeze({
      id: this.nextId++,
      kind: options.kind,
      name: options.name ?? options.kind,
      component: markRaw(options.component) as Component,
      props: options.props ?? {},
      allowBack: options.allowBack ?? options.kind !== 'dialog',
      dismissible: options.dismissible ?? options.kind !== 'dialog',
      framework: options.framework ?? false,
      leaveMs: options.leaveMs ?? 0,
    })
    this.entries.push(entry)
    logDebug(`nav open ${entry.name}`)
    return this.waitFor<T>(entry)
  }

  /** Closes the top entry with no result when it is a framework dialog. */
  closeOpenOverlay(): boolean {
    const top = this.top
    if (!top || top.kind === 'page' || !top.framework) return false
    return this.pop()
  }

  /** A tap on an overlay's barrier: closes it when it is on top and dismissible. */
  tapBarrier(entry: NavEntry): boolean {
    if (entry !== this.top || entry.kind === 'page' || !entry.dismissible) return false
    return this.pop()
  }

  // ---- the back step (system back button, browser history back) ----

  /**
   * Closes the top overlay when it allows back, or leaves the top page when its
   * leave guards agree. Leaving the last page asks the app to go to the background.
   */
  async back(): Promise<boolean> {
    const top = this.top
    if (!top || this.backRunning) return false
    if (top.kind !== 'page') return top.allowBack ? this.pop() : false
    const guards = this.guards.get(top.id) ?? []
    if (guards.length > 0) {
      this.backRunning = true
      try {
        for (const guard of guards) {
          if (!(await guard())) return false
        }
      } catch {
        return false
      } finally {
        this.backRunning = false
      }
      if (this.top !== top) return false
    }
    if (this.entries.length === 1) {
      this.onExitRequest?.()
      return false
    }
    return this.pop()
  }

  /** Adds a guard asked by the back step before it leaves the page; returns its remover. */
  addLeaveGuard(entryId: number, guard: LeaveGuard): () => void {
    const list = this.guards.get(entryId) ?? []
    list.push(guard)
    this.guards.set(entryId, list)
    return () => {
      const current = this.guards.get(entryId)
      if (!current) return
      const at = current.indexOf(guard)
      if (at >= 0) current.splice(at, 1)
      if (current.length === 0) this.guards.delete(entryId)
    }
  }

  /**
   * Runs a binding for a page entry as if the entry were being built: the
   * controllers it registers (and those made meanwhile) belong to that route.
   * A page whose binding arrives with its chunk is bound this way later.
   */
  bindRoute(entry: PageEntry, binding: BindingLike): void {
    const saved = [this.buildingScope, this.buildingEntry] as const
    this.buildingScope = entry.id
    this.buildingEntry = entry
    try {
      runBinding(binding, entry)
    } finally {
      ;[this.buildingScope, this.buildingEntry] = saved
    }
  }

  // ---- internals ----

  /** The page entry of a route id: the one being built, or one on the stack. */
  private pageEntryOf(id: number | undefined): PageEntry | undefined {
    if (id === undefined) return undefined
    if (this.buildingEntry?.id === id) return this.buildingEntry
    const entry = this.entries.find((e) => e.id === id) ?? this.preparedEntries.find((e) => e.id === id)
    return entry?.kind === 'page' ? entry : undefined
  }

  private buildPage(name: string, options: RouteOptions): PageEntry {
    const definition = this.routes.get(name)
    if (!definition) throw new Error(`No route named ${name}`)
    const id = this.nextId++
    const entry: PageEntry = {
      id,
      kind: 'page',
      name: fullRouteName(name, options.parameters),
      routeName: name,
      parameters: Object.freeze(presentParameters(options.parameters)),
      arguments: options.arguments,
      component: markRaw(definition.page) as Component,
      props: {},
    }
    Object.freeze(entry)
    if (definition.binding) this.bindRoute(entry, definition.binding)
    return entry
  }

  private waitFor<T>(entry: NavEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(entry.id, { resolve: resolve as (r: unknown) => void })
    })
  }

  private finish(
    entry: NavEntry,
    result: unknown,
    how: RemovalKind,
    marked: ReturnType<ControllerRegistry['markRoute']>,
  ): void {
    this.removals.set(entry.id, how)
    // The host reads the removal kind when the leave animation starts; keep the map small.
    setTimeout(() => this.removals.delete(entry.id), 1000)
    this.guards.delete(entry.id)
    this.controllers.release(marked)
    this.controllers.releaseRoute(entry.id)
    const pending = this.pending.get(entry.id)
    this.pending.delete(entry.id)
    pending?.resolve(result)
  }
}

export interface NavigatorKey {
  /** The app's navigator, created on first use. */
  readonly navigator: AppNavigator
}

let appNavigatorInstance: AppNavigator | undefined

/** The process-wide key through which any code reaches the app's navigator. */
export const appNavigatorKey: NavigatorKey = {
  get navigator(): AppNavigator {
    appNavigatorInstance ??= new AppNavigator()
    return appNavigatorInstance
  },
}

export function appNavigator(): AppNavigator {
  return appNavigatorKey.navigator
}

/** Replaces the process-wide navigator (tests); returns the new one. */
export function resetAppNavigator(options?: AppNavigatorOptions): AppNavigator {
  appNavigatorInstance?.controllers.reset()
  appNavigatorInstance = new AppNavigator(options)
  return appNavigatorInstance
}
