/**
 * The app's navigation: one stack of named pages and the overlays opened over
 * them, with route bindings and the controllers they register.
 *
 * Declaring a route with a binding; the binding and the controller's factory
 * receive the route's entry (its name, parameters and arguments):
 *
 *   class ReportController extends AppController {
 *     // its route's arguments, and every effect (toasts, loading, the request) in its deps
 *     constructor(private readonly route?: PageEntry, private readonly deps: FeedbackDeps = defaultFeedbackDeps(route)) { ... }
 *     override onInit() { ... }          // at creation
 *     override onReady() { ... }         // once its first frame has been painted
 *     override onClose() { ... }         // when its route is removed
 *   }
 *   // bindings.ts, loaded with the page:
 *   export function reportBinding(route?: PageEntry): void {
 *     lazyPutController(ReportController, (entry) => new ReportController(entry ?? route), { perRoute: true })
 *   }
 *   // routes.ts, in the first screen's script: only the names and the loaders
 *   const bindings = () => import('./bindings')
 *   const route: RouteDefinition = {
 *     name: RouteNames.report,
 *     ...lazyPage(() => import('./report/ReportPage.vue'), () => bindings().then((m) => m.reportBinding)),
 *   }
 *   appNavigator().registerRoutes([route])
 *
 * A page gets its controller with `useController(ReportController)`, always.
 * A route that can be on the stack twice with its own arguments ("/web")
 * registers with `{ perRoute: true }`, so each entry gets its own controller.
 *
 * Moving between pages (parameters become the query string, arguments one value):
 *
 *   const picked = await pushNamed<string>('/writing', { parameters: { type, title, id: 'null' } })
 *   void pushNamed('/web', { arguments: 'assets/htmls/user.html', parameters: { title: '用户协议' } })
 *   popRoute('done')               // closes the top route; the push above yields 'done'
 *   void replaceNamed('/home')     // replaces the top route
 *   void removeAllAndOpen('/home') // clears the stack
 *
 * Looking a controller up: inside a page's component `useController(Type)`, so
 * that one made there belongs to that page's route; `findController(Type)` elsewhere; `deleteController` and
 * `isControllerRegistered` complete the container. Page components read their route with `useNavEntry()` and
 * guard the back step with `useLeaveGuard`.
 *
 * Overlays go on the same stack (`openOverlay`); `@/ui/dialog` wraps them for
 * screens. A `popup` (the wheel picker) draws everything itself: its layer
 * carries `nav-layer-enter-from` / `nav-layer-enter-active` while it opens and
 * `nav-layer-leave-active` / `nav-layer-leave-to` for `leaveMs` while it closes,
 * so its CSS can animate on them:
 *
 *   const picked = await openOverlay<boolean>({ kind: 'popup', component: ListPickerSheet, props, leaveMs: 200 })
 *
 * Start-up: mount `<NavigatorHost />` once at the root (it renders the stack and
 * connects the Android back button, or the browser's history back, to the
 * navigator's back step), then `appNavigator().start({ routes, initialRoute: '/splash',
 * initialBinding })`. Everything else reaches the navigator through these
 * shorthands (or `appNavigator()`); components use `useNavigator()`.
 */
import type { ControllerFactory, ControllerType, LazyPutOptions } from './controllers'
import { appNavigator } from './navigator'
import type { OverlayOptions, RouteOptions } from './routes'

export { AppController, ControllerRegistry } from './controllers'
export type { ControllerFactory, ControllerHooks, ControllerType, ControllerRegistryOptions, LazyPutOptions } from './controllers'
export { AppNavigator, appNavigator, appNavigatorKey, resetAppNavigator } from './navigator'
export type { AppNavigatorOptions, LeaveGuard, NavigatorKey } from './navigator'
export { fullRouteName } from './routes'
export { lazyPage, type LazyPage } from './lazyPage'
export type {
  Binding,
  BindingLike,
  EntryKind,
  NavEntry,
  OverlayEntry,
  OverlayKind,
  OverlayOptions,
  PageEntry,
  RouteDefinition,
  RouteOptions,
  RouteParameters,
} from './routes'
export { NavEntryScope, useController, useLeaveGuard, useNavEntry, useNavigator } from './composables'
export { installBackButton, installHistoryBack, installSystemBack } from './back'
export { blurWithin, hideSoftKeyboard } from './focus'
export { default as NavigatorHost } from './NavigatorHost.vue'

// ---- shorthands on the app's navigator ----

export function pushNamed<T = unknown>(name: string, options?: RouteOptions): Promise<T | undefined> {
  return appNavigator().pushNamed<T>(name, options)
}

export function replaceNamed<T = unknown>(name: string, options?: RouteOptions): Promise<T | undefined> {
  return appNavigator().replaceNamed<T>(name, options)
}

export function removeAllAndOpen<T = unknown>(name: string, options?: RouteOptions): Promise<T | undefined> {
  return appNavigator().removeAllAndOpen<T>(name, options)
}

/** Closes the topmost route (page or overlay) with a result. */
export function popRoute(result?: unknown): boolean {
  return appNavigator().pop(result)
}

export function openOverlay<T = unknown>(options: OverlayOptions): Promise<T | undefined> {
  return appNavigator().openOverlay<T>(options)
}

/** The full name (with its query string) of the topmost page. */
// ---- the controller container of the app's navigator ----

export function lazyPutController<T extends object>(type: ControllerType<T>, factory: ControllerFactory<T>, options?: LazyPutOptions): void {
  appNavigator().controllers.lazyPut(type, factory, options)
}

export function findController<T extends object>(type: ControllerType<T>): T {
  return appNavigator().controllers.find(type)
}

export function isControllerRegistered(type: ControllerType): boolean {
  return appNavigator().controllers.isRegistered(type)
}

export function deleteController(type: ControllerType): boolean {
  return appNavigator().controllers.delete(type)
}
