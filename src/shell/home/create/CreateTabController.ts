import { ref, shallowRef } from 'vue'
import { AppController, type PageEntry } from '@/platform/nav'
import { UserDataItemListener } from '@/core/util/dataItems'
import { logError } from '@/core/util/log'
import type { UserRecord } from '@/core/model'
import { PagedListHandle } from '@/ui/list/refreshListController'
import { ScrollController } from '@/ui/input/scrolling'
import { ensurePhoneBound, fetchItemBalances, requireLogin, UserRecordData } from '@/account'
import { fetchVideoCases, openMakePage, videoCaseOf, type VideoCase } from '@/make'
import type { TemplatePage } from '@/core/model'
import { appNavigator } from '@/platform/nav'
import { openWritingTool } from '@/writing'
import { RouteNames } from '@/core/routeNames'
import { whenIdle } from '@/platform/lifecycle/whenIdle'
import { TapGate } from '../../tapGate'
import { createToolCards, type ToolCard } from './toolCards'

export interface CreateTabDeps {
  fetchVideoCases(page: number, pageSize: number): Promise<TemplatePage>
  fetchItemBalances(): Promise<unknown>
  requireLogin(): Promise<boolean>
  ensurePhoneBound(): boolean
  openMakePage(): Promise<unknown>
  openWritingTool(type: string, title: string): Promise<unknown>
  /** Fetches the code of the pages the tab's taps open, when nothing else is going on. */
  preloadPages(): void
}

export function defaultCreateTabDeps(_route?: PageEntry): CreateTabDeps {
  return {
    fetchVideoCases: (page, pageSize) => fetchVideoCases(page, pageSize),
    fetchItemBalances,
    requireLogin,
    ensurePhoneBound: () => ensurePhoneBound(),
    openMakePage: () => openMakePage(),
    openWritingTool,
    // "更多" and a case: their first tap then builds no code of its own.
    preloadPages: () =>
      whenIdle(() => {
        for (const name of [RouteNames.videoCase, RouteNames.videoPlayer]) {
          appNavigator().preloadRoute(name).catch((e: unknown) => logError(`preloading ${name} failed: ${String(e)}`))
        }
      }),
  }
}

/** The home tab shows the first six cases; "more" opens the full list. */
export const HOME_CASE_COUNT = 6

export class CreateTabController extends AppController {
  readonly listHandle = new PagedListHandle()
  readonly cases = shallowRef<VideoCase[]>([])
  readonly scrollController = new ScrollController()
  readonly toolCards: readonly ToolCard[] = createToolCards()
  /** True while a tap is on its way to a login or a page. */
  readonly opening = ref(false)
  private userListener: UserDataItemListener<UserRecord> | undefined
  private readonly gate = new TapGate()

  constructor(route?: PageEntry, private readonly deps: CreateTabDeps = defaultCreateTabDeps(route)) {
    super()
  }

  override onInit(): void {
    this.userListener = new UserDataItemListener(UserRecordData)
    this.userListener.listenDataItem((user) => {
      if (!user) return
      void this.listHandle.refresh()
      this.deps.fetchItemBalances().catch((e: unknown) => logError(`fetchItemBalances failed: ${String(e)}`))
    })
  }

  override onReady(): void {
    this.deps.preloadPages()
  }

  override onClose(): void {
    this.userListener?.cancelDataItemListener()
  }

  /** The list's refresh: the first cases replace the shown ones; a failure keeps them. */
  async loadHomeVideoCases(): Promise<boolean> {
    const page = await this.deps.fetchVideoCases(1, HOME_CASE_COUNT)
    const loaded = page.records.map(videoCaseOf)
    this.cases.value = loaded
    return loaded.length > 0
  }

  /** The gate in front of every flow the tab opens: a login, then a bound phone. */
  openToolOrMake(card?: ToolCard): Promise<void> {
    return this.gate.run(async () => {
      this.opening.value = true
      try {
        if (!(await this.deps.requireLogin())) return
        if (this.deps.ensurePhoneBound()) return
        // The push happens now; its promise only ends when the page is left.
        const opened = card ? this.deps.openWritingTool(card.type, card.title()) : this.deps.openMakePage()
        opened.catch((e: unknown) => logError(`opening a flow failed: ${String(e)}`))
      } finally {
        this.opening.value = false
      }
    })
  }
}
