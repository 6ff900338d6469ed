// Paging state of the app's one paged list, apart from its view: the content
// state (loading, empty, content, error), the load-more footer and the page
// number. A page controller owns the handle and the records; its loadPage(n)
// fetches page n, adds the records (clearing them first for page 1) and
// answers whether anything came.
import { ref, type Ref } from 'vue'
import { failureText } from '@/core/util/failureText'
import { logError } from '@/core/util/log'
import { showToast } from '@/ui/overlay'

export const ContentState = { loading: 0, empty: 1, content: 2, error: 3 } as const
export type ContentState = (typeof ContentState)[keyof typeof ContentState]

export const FooterState = { hidden: 0, failed: 1, loaded: 2, noMore: 3, loading: 4 } as const
export type FooterState = (typeof FooterState)[keyof typeof FooterState]

/** Footer text keys of the "common/" group, by footer state. */
export const FOOTER_TEXT_KEYS: Readonly<Record<FooterState, string | undefined>> = {
  [FooterState.hidden]: undefined,
  [FooterState.failed]: 'loading_fail',
  [FooterState.loaded]: 'loading_success',
  [FooterState.noMore]: 'loading_complete',
  [FooterState.loading]: 'loading',
}

/** How long the footer shows the outcome of a load before it hides again. */
export const FOOTER_LOADED_MS = 100
export const FOOTER_OTHER_MS = 1000

export type FlagLoader = () => Promise<boolean>

/**
 * A page loader. The signal is aborted when a restart makes the load stale;
 * a loader may pass it to its request. Either way the list drops a stale
 * load's outcome and never lets two loads overlap.
 */
export type PageLoader = (page: number, signal: AbortSignal) => Promise<boolean>

function reportFailure(e: unknown): void {
  const text = failureText(e)
  logError(text)
  showToast(text)
}

/** Raised for a load overtaken by a restart: its outcome is dropped, the states stay as they are. */
export class StaleLoad extends Error {
  constructor() {
    super('load overtaken by a restart')
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export class RefreshHeaderState {
  readonly state: Ref<ContentState> = ref(ContentState.loading)

  constructor(public loader: FlagLoader) {}

  async refresh(): Promise<boolean> {
    try {
      const hasContent = await this.loader()
      this.state.value = hasContent ? ContentState.content : ContentState.empty
      return hasContent
    } catch (e) {
      if (e instanceof StaleLoad) return false
      reportFailure(e)
      this.state.value = ContentState.error
      return false
    }
  }
}

export class LoadMoreFooterState {
  readonly state: Ref<FooterState> = ref(FooterState.hidden)
  ready = true

  constructor(public loader: FlagLoader) {}

  async loadMore(): Promise<boolean> {
    if (!this.ready) return false
    this.ready = false
    let delay = FOOTER_OTHER_MS
    let result: boolean
    this.state.value = FooterState.loading
    try {
      result = await this.loader()
      if (result) delay = FOOTER_LOADED_MS
      this.state.value = result ? FooterState.loaded : FooterState.noMore
    } catch (e) {
      if (e instanceof StaleLoad) {
        // The restart has already hidden the footer; nothing to show for this load.
        this.state.value = FooterState.hidden
        this.ready = true
        return false
      }
      reportFailure(e)
      this.state.value = FooterState.failed
      result = false
    }
    await wait(delay)
    this.state.value = FooterState.hidden
    this.ready = true
    return result
  }
}

export class RefreshListController {
  constructor(
    readonly contentState: RefreshHeaderState,
    readonly footerState?: LoadMoreFooterState,
  ) {}
}

export class PagedListHandle {
  /** The number of the last page loaded. */
  page = 0
  refreshCallback: (() => Promise<void>) | undefined
  controller: RefreshListController | undefined
  /** Bumped by every restart and every new list on this handle; older loads are stale. */
  generation = 0
  private abortController = new AbortController()
  /** The running load; the next one starts after it has settled. */
  queue: Promise<unknown> = Promise.resolve()

  get signal(): AbortSignal {
    return this.abortController.signal
  }

  /** Makes every load begun so far stale and aborts its request. */
  invalidateLoads(): void {
    this.generation++
    this.abortController.abort()
    this.abortController = new AbortController()
  }

  /** Restarts the list built with this handle, when there is one. */
  async refresh(): Promise<void> {
    await this.refreshCallback?.()
  }
}

export interface RefreshListOptions {
  refreshLoader?: FlagLoader
  beforeRefresh?: () => Promise<void>
  loadPage?: PageLoader
  /** The first load waits for it: the view hands in its first paint. */
  firstLoadAfter?: Promise<unknown>
}

/**
 * One list's loaders over its handle. Loads run one after the other; a
 * restart marks every load begun before it as stale, so a late page can
 * neither move the page number nor add its records after page 1 came back.
 */
export class RefreshListState {
  readonly controller: RefreshListController

  constructor(
    readonly handle: PagedListHandle,
    readonly options: RefreshListOptions,
  ) {
    const contentLoader = options.refreshLoader ?? (() => this.loadNextPage())
    const footerLoader = options.loadPage ? () => this.loadNextPage() : undefined
    this.controller =
      handle.controller ??
      new RefreshListController(
        new RefreshHeaderState(contentLoader),
        footerLoader ? new LoadMoreFooterState(footerLoader) : undefined,
      )
    // A list built again on the same handle keeps its states but loads through its own options.
    this.controller.contentState.loader = this.guarded(contentLoader)
    if (this.controller.footerState && footerLoader) this.controller.footerState.loader = this.guarded(footerLoader)
    handle.refreshCallback = () => this.fullRefresh()
    handle.controller = this.controller
    handle.page = 0
    handle.invalidateLoads()
    if (options.firstLoadAfter) {
      const after = options.firstLoadAfter.catch(() => undefined)
      handle.queue = handle.queue.then(() => after)
    }
    void this.startContentRefresh()
  }

  /** Pull-to-refresh: completes once the reload has started, not when it has loaded. */
  async fullRefresh(): Promise<void> {
    this.resetStates()
    this.handle.page = 0
    this.handle.invalidateLoads()
    if (!this.options.refreshLoader && this.options.beforeRefresh) await this.options.beforeRefresh()
    void this.startContentRefresh()
  }

  async loadNextPage(): Promise<boolean> {
    const loadPage = this.options.loadPage
    if (!loadPage) return true
    const handle = this.handle
    const generation = handle.generation
    const result = await loadPage(handle.page + 1, handle.signal)
    if (generation !== handle.generation) throw new StaleLoad()
    if (result !== true) return false
    this.handle.page++
    return true
  }

  resetStates(): void {
    if (this.controller.footerState) this.controller.footerState.state.value = FooterState.hidden
    this.controller.contentState.state.value = ContentState.loading
  }

  async requestLoadMore(): Promise<boolean> {
    const footer = this.controller.footerState
    if (this.controller.contentState.state.value !== ContentState.content || !footer) return false
    return footer.loadMore()
  }

  private async startContentRefresh(): Promise<void> {
    await this.controller.contentState.refresh()
  }

  /** Runs loads one at a time and turns a stale outcome into "nothing changed". */
  private guarded(loader: FlagLoader): FlagLoader {
    const handle = this.handle
    return () => {
      const generation = handle.generation
      const stale = () => generation !== handle.generation
      const run = handle.queue.then(async () => {
        if (stale()) throw new StaleLoad()
        let result: boolean
        try {
          result = await loader()
        } catch (e) {
          // An aborted request of a stale load is no failure to show.
          throw stale() ? new StaleLoad() : e
        }
        if (stale()) throw new StaleLoad()
        return result
      })
      handle.queue = run.catch(() => undefined)
      return run
    }
  }
}
