// The dependency container of the app's controllers. A route's binding
// registers factories; a controller comes to life at its first lookup and is
// tied to the route that was being built (or was on top) at that moment, so
// removing that route closes the controller and drops its registration.
import { logError } from '@/core/util/log'
import { afterNextPaint } from '../lifecycle/afterNextPaint'
import type { PageEntry } from './routes'

/** Any controller class; the class itself is the key of its registration. */
export type ControllerType<T extends object = object> = abstract new (...args: never[]) => T

/** The hooks the container calls; every one is optional. */
export interface ControllerHooks {
  /** Right after the controller is created. */
  onInit?(): void | Promise<void>
  /** One frame after the controller is created. */
  onReady?(): void | Promise<void>
  /** When the route it belongs to is removed, or it is deleted. */
  onClose?(): void | Promise<void>
}

/** A convenient base class; controllers may also be any class with these hooks. */
export abstract class AppController implements ControllerHooks {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

/** Makes a controller; it receives the route it belongs to (none outside any route). */
export type ControllerFactory<T extends object> = (route: PageEntry | undefined) => T

export interface LazyPutOptions {
  /**
   * One controller per route entry instead of one for every route that asks:
   * for routes that can be on the stack twice with their own arguments ("/web").
   */
  perRoute?: boolean
}

/** The route (stack entry id) a lookup belongs to; undefined for none. */
export type RouteScope = number | undefined

interface Registration {
  readonly type: ControllerType
  factory?: ControllerFactory<object>
  /** Set for a per-route registration: the route it was registered for. */
  ownerRoute?: number
  instance?: object
  /** The route on whose build the instance was created. */
  routeId?: number
  /** Set while its route is being removed: a new registration may take its place. */
  markedForDeletion: boolean
  closed: boolean
}

export interface ControllerRegistryOptions {
  /** Runs a callback one frame later (the ready hook): by default once that frame has been painted. */
  nextFrame?: (callback: () => void) => void
  /** The route a lookup without an explicit scope belongs to. */
  currentScope?: () => RouteScope
  /** The page entry of a route id, handed to factories. */
  routeOf?: (scope: RouteScope) => PageEntry | undefined
}

// A controller is ready once the first frame of its page has been painted:
// the ready work (the first requests, say) runs right after that paint, not
// inside the frame, so a tap that opens a page paints without waiting for it.
function defaultNextFrame(callback: () => void): void {
  void afterNextPaint().then(callback)
}

function runHook(owner: object, hook: 'onInit' | 'onReady' | 'onClose'): void {
  const fn = (owner as ControllerHooks)[hook]
  if (typeof fn !== 'function') return
  const name = owner.constructor?.name ?? 'controller'
  try {
    const outcome = fn.call(owner)
    if (outcome && typeof (outcome as Promise<void>).then === 'function') {
      ;(outcome as Promise<void>).catch((e: unknown) => logError(`${name}.${hook} failed: ${String(e)}`))
    }
  } catch (e) {
    logError(`${name}.${hook} failed: ${String(e)}`)
  }
}

export class ControllerRegistry {
  private readonly registrations = new Map<ControllerType, Registration>()
  /** Per-route registrations: route id → type → registration. */
  private readonly perRoute = new Map<number, Map<ControllerType, Registration>>()
  private readonly nextFrame: (callback: () => void) => void
  /** Routes built ahead of being shown: their controllers' ready hooks queued until then. */
  private readonly heldReady = new Map<number, (() => void)[]>()
  private readonly currentScope: () => RouteScope
  private readonly routeOf: (scope: RouteScope) => PageEntry | undefined

  constructor(options: ControllerRegistryOptions = {}) {
    this.nextFrame = options.nextFrame ?? defaultNextFrame
    this.currentScope = options.currentScope ?? (() => undefined)
    this.routeOf = options.routeOf ?? (() => undefined)
  }

  /**
   * Registers a factory; the controller is made at its first lookup. A type
   * that is already registered (and not on its way out) keeps its registration,
   * unless it is registered per route: each route entry then gets its own.
   */
  lazyPut<T extends object>(type: ControllerType<T>, factory: ControllerFactory<T>, options: LazyPutOptions = {}): void {
    if (options.perRoute) {
      const scope = this.currentScope()
      if (scope === undefined) throw new Error(`${type.name} is registered per route outside any route`)
      const own = this.perRoute.get(scope) ?? new Map<ControllerType, Registration>()
      if (!own.has(type)) {
        own.set(type, { type, factory: factory as ControllerFactory<object>, ownerRoute: scope, markedForDeletion: false, closed: false })
      }
      this.perRoute.set(scope, own)
      return
    }
    if (this.liveRegistration(type)) return
    this.registrations.set(type, { type, factory: factory as ControllerFactory<object>, markedForDeletion: false, closed: false })
  }

  /**
   * Registers a ready-made controller (or a factory run at once) and returns the
   * instance the container then holds: an existing registration wins.
   */
  put<T extends object>(type: ControllerType<T>, make: T | ControllerFactory<T>, scope?: RouteScope): T {
    if (this.liveRegistration(type)) return this.find(type, scope)
    const instance = typeof make === 'function' ? (make as ControllerFactory<T>)(this.routeOf(scope ?? this.currentScope())) : make
    const registration: Registration = { type, instance, markedForDeletion: false, closed: false }
    this.registrations.set(type, registration)
    this.started(registration, scope)
    return instance
  }

  /** The controller of a type, created by its factory at the first lookup. */
  find<T extends object>(type: ControllerType<T>, scope?: RouteScope): T {
    const registration = this.registrationFor(type, scope)
    if (!registration) {
      throw new Error(`${type.name} is not registered: no binding of the open routes registers it`)
    }
    if (!registration.instance) {
      const owner = registration.ownerRoute ?? scope ?? this.currentScope()
      registration.instance = registration.factory!(this.routeOf(owner))
      this.started(registration, registration.ownerRoute ?? scope)
    }
    return registration.instance as T
  }

  /** The controller when one exists or can be made, otherwise undefined. */
  tryFind<T extends object>(type: ControllerType<T>, scope?: RouteScope): T | undefined {
    return this.registrationFor(type, scope) ? this.find(type, scope) : undefined
  }

  isRegistered(type: ControllerType): boolean {
    return this.registrationFor(type, undefined) !== undefined
  }

  /** True once the controller has been made (a factory alone does not count). */
  isCreated(type: ControllerType): boolean {
    return this.registrationFor(type, undefined)?.instance !== undefined
  }

  /**
   * A lookup's registration: the route's own one when it has one, else the
   * shared one, else the newest route's own one (a lookup from outside a page).
   */
  private registrationFor(type: ControllerType, scope: RouteScope): Registration | undefined {
    const effective = scope ?? this.currentScope()
    if (effective !== undefined) {
      const own = this.perRoute.get(effective)?.get(type)
      if (own) return own
    }
    const shared = this.registrations.get(type)
    if (shared) return shared
    let newest: Registration | undefined
    for (const [, own] of this.perRoute) {
      const candidate = own.get(type)
      if (candidate && (newest === undefined || candidate.ownerRoute! > newest.ownerRoute!)) newest = candidate
    }
    return newest
  }

  /** Deletes a registration, closing its controller; false when none existed. */
  delete(type: ControllerType): boolean {
    const registration = this.registrations.get(type)
    if (!registration) return false
    this.registrations.delete(type)
    this.close(registration)
    return true
  }

  /** The controllers a route registered for itself, dropped with it. */
  private takePerRoute(routeId: number): Registration[] {
    const own = this.perRoute.get(routeId)
    if (!own) return []
    this.perRoute.delete(routeId)
    return [...own.values()]
  }

  /**
   * First half of removing a route: its controllers are marked, so a binding
   * run in between (the route replacing it) registers fresh ones.
   */
  markRoute(routeId: number): Registration[] {
    const marked: Registration[] = this.takePerRoute(routeId)
    for (const registration of this.registrations.values()) {
      if (registration.routeId === routeId && registration.instance) {
        registration.markedForDeletion = true
        marked.push(registration)
      }
    }
    return marked
  }

  /** Second half: closes the marked controllers and drops their registrations. */
  release(marked: readonly Registration[]): void {
    for (const registration of marked) {
      if (registration.ownerRoute === undefined && this.registrations.get(registration.type) === registration) {
        this.registrations.delete(registration.type)
      }
      this.close(registration)
    }
  }

  releaseRoute(routeId: number): void {
    this.release(this.markRoute(routeId))
  }

  /** Closes and forgets every controller (tests and a full restart). */
  reset(): void {
    const all = [...this.registrations.values(), ...[...this.perRoute.values()].flatMap((own) => [...own.values()])]
    this.registrations.clear()
    this.perRoute.clear()
    this.heldReady.clear()
    for (const registration of all) this.close(registration)
  }

  private liveRegistration(type: ControllerType): Registration | undefined {
    const registration = this.registrations.get(type)
    return registration && !registration.markedForDeletion ? registration : undefined
  }

  /** Holds the ready hooks of the route's controllers until `releaseReady` (a page built ahead). */
  holdReady(routeId: number): void {
    if (!this.heldReady.has(routeId)) this.heldReady.set(routeId, [])
  }

  /** The route is shown: its held ready hooks run one frame later. */
  releaseReady(routeId: number): void {
    const held = this.heldReady.get(routeId)
    if (!held) return
    this.heldReady.delete(routeId)
    if (held.length > 0) this.nextFrame(() => held.forEach((ready) => ready()))
  }

  private started(registration: Registration, scope: RouteScope): void {
    registration.routeId = scope ?? this.currentScope()
    const instance = registration.instance!
    runHook(instance, 'onInit')
    const ready = () => {
      if (!registration.closed) runHook(instance, 'onReady')
    }
    this.nextFrame(() => {
      const held = registration.routeId === undefined ? undefined : this.heldReady.get(registration.routeId)
      if (held) held.push(ready)
      else ready()
    })
  }

  private close(registration: Registration): void {
    if (registration.closed) return
    registration.closed = true
    if (registration.instance) runHook(registration.instance, 'onClose')
  }
}
