import {
  getCurrentInstance,
  onUnmounted,
  shallowRef,
  type App,
  type ComponentInternalInstance,
  type ShallowRef,
  type VNode,
} from 'vue'
import { AppColors } from './colors'
import { AppTextSizes } from './textSizes'
import { buildBaseTheme, buildEntryThemeData, type AppThemeData } from './themeData'

/** A page's build context: the component instance that reads the theme. */
export type BuildContext = ComponentInternalInstance

/** Style holder: each member is built on its first read and kept. */
export class ThemeEntry {
  private builtColors?: AppColors
  private builtTextSizes?: AppTextSizes
  private builtThemeData?: AppThemeData

  get colors(): AppColors {
    return (this.builtColors ??= new AppColors())
  }

  get textSizes(): AppTextSizes {
    return (this.builtTextSizes ??= new AppTextSizes())
  }

  get themeData(): AppThemeData {
    return (this.builtThemeData ??= buildEntryThemeData(this.textSizes))
  }
}

/** Wait between switching to the scaled theme and rebuilding the whole app. */
export const FULL_REBUILD_DELAY_MS = 250

export class ThemeController {
  dirty = true
  index = 0
  readonly baseTheme: AppThemeData = buildBaseTheme()
  readonly entries: ThemeEntry[] = [new ThemeEntry()]
  /** The app's current theme; the app root and the scaffold read it. */
  readonly appTheme: ShallowRef<AppThemeData> = shallowRef(this.baseTheme)

  private readonly dependents = new Set<BuildContext>()
  private app: App | null = null

  /** Gives the controller the app whose tree it rebuilds after the switch. */
  attachApp(app: App): void {
    this.app = app
  }

  currentTheme(context?: BuildContext | null): ThemeEntry {
    if (context && !this.dependents.has(context)) {
      this.dependents.add(context)
      onUnmounted(() => this.dependents.delete(context), context)
    }
    if (this.dirty) {
      this.dirty = false
      queueMicrotask(() => this.applyFirstTheme())
    }
    return this.entries[0]!
  }

  /** For a page's setup: reads the theme and rebuilds the page when it changes. */
  watchTheme(context: BuildContext | null = getCurrentInstance()): ThemeEntry {
    return this.currentTheme(context)
  }

  private applyFirstTheme(): void {
    this.index = 0
    this.appTheme.value = this.entries[0]!.themeData
    for (const page of this.dependents) page.proxy?.$forceUpdate()
    setTimeout(() => this.rebuildWholeApp(), FULL_REBUILD_DELAY_MS)
  }

  private rebuildWholeApp(): void {
    const root = this.app?._instance
    if (root) forceRebuildTree(root)
  }
}

/** Re-renders every component under root, whether or not it reads the theme. */
export function forceRebuildTree(root: ComponentInternalInstance): void {
  const visit = (vnode: VNode | null | undefined): void => {
    if (!vnode) return
    if (vnode.component) {
      vnode.component.proxy?.$forceUpdate()
      visit(vnode.component.subTree)
      return
    }
    if (vnode.suspense?.activeBranch) visit(vnode.suspense.activeBranch)
    if (Array.isArray(vnode.children)) {
      for (const child of vnode.children) {
        if (child && typeof child === 'object' && !Array.isArray(child)) visit(child as VNode)
      }
    }
  }
  root.proxy?.$forceUpdate()
  visit(root.subTree)
}

// The theme is built once and never replaced: a service, not app state.
let controller: ThemeController | null = null

/** The process's one theme controller, created on first use and never replaced. */
export function themeController(): ThemeController {
  return (controller ??= new ThemeController())
}

export function currentTheme(context?: BuildContext | null): ThemeEntry {
  return themeController().currentTheme(context)
}

export function watchTheme(context?: BuildContext | null): ThemeEntry {
  return themeController().watchTheme(context ?? getCurrentInstance())
}
