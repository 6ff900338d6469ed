/*
 * Checks the paging state behind the refreshable list without a view: RefreshListState runs
 * against a fake loader, and the tests read the state refs it moves. Page requests pass through
 * the handle's queue into FakePages and wait there until a test answers them, so a test can act
 * while a load is still out. A load starts in a later microtask, which is why the tests flush or
 * wait before they look at the calls. Footer delays run on fake timers, and real ones are put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { toastOnScreen } from '@/testing/toastOnScreen'
import {
  ContentState,
  FooterState,
  PagedListHandle,
  RefreshListState,
  type PageLoader,
} from './refreshListController'

/** A page controller's records and a loader whose answers the test releases. */
class FakePages {
  readonly records: string[] = []
  readonly calls: number[] = []
  /**
   * Kept in call order; answer() takes from the front.
   */
  private pending: Array<{ page: number; resolve: (rows: string[] | Error) => void }> = []

  /**
   * Ignores the abort signal it is passed, so an overtaken request still answers and still writes
   * its records. That gives the restart tests a late answer to drop.
   */
  readonly loadPage: PageLoader = (page) => {
    this.calls.push(page)
    return new Promise<boolean>((resolve, reject) => {
      this.pending.push({
        page,
        resolve: (rows) => {
          if (rows instanceof Error) return reject(rows)
          // No rows answers false and leaves the records alone, even for page 1.
          if (rows.length === 0) return resolve(false)
          if (page === 1) this.records.length = 0
          this.records.push(...rows)
          resolve(true)
        },
      })
    })
  }

  /** Answers the oldest waiting request. */
  async answer(rows: string[] | Error): Promise<void> {
    // The list calls loadPage from a promise callback, so the request may not be there yet when a
    // test answers right after building the list.
    await vi.waitFor(() => expect(this.pending.length).toBeGreaterThan(0))
    this.pending.shift()!.resolve(rows)
    await flush()
  }
}

/**
 * Runs ten rounds of microtasks to carry an answer through the promise chain to the state refs. It
 * needs no timer, so it also works while fake timers hold the clock.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

beforeEach(() => closeToast(true))
afterEach(() => {
  vi.useRealTimers()
})

function makeList(pages = new FakePages(), handle = new PagedListHandle()) {
  const list = new RefreshListState(handle, { loadPage: pages.loadPage, beforeRefresh: async () => {} })
  const content = () => list.controller.contentState.state.value
  const footer = () => list.controller.footerState!.state.value
  return { list, pages, handle, content, footer }
}

describe('RefreshListState', () => {
  it('loads page 1 at once and shows content, empty or error', async () => {
    const a = makeList()
    await flush()
    expect(a.pages.calls).toEqual([1])
    expect(a.content()).toBe(ContentState.loading)
    await a.pages.answer(['r1'])
    expect(a.content()).toBe(ContentState.content)
    expect(a.handle.page).toBe(1)

    const b = makeList()
    await b.pages.answer([])
    expect(b.content()).toBe(ContentState.empty)
    // The number moves only when a page brought rows, so after an empty page 1 it stays 0.
    expect(b.handle.page).toBe(0)

    const c = makeList()
    await c.pages.answer(new Error('网络异常'))
    expect(c.content()).toBe(ContentState.error)
    expect(await toastOnScreen()).toBe('网络异常')
  })

  it('loads the next pages through the footer and shows each outcome for its time', async () => {
    vi.useFakeTimers()
    const { list, pages, handle, footer } = makeList()
    await pages.answer(['r1'])

    const more = list.requestLoadMore()
    // loadMore sets this state before its first await, so it shows without a flush.
    expect(footer()).toBe(FooterState.loading)
    expect(await list.requestLoadMore()).toBe(false) // one load at a time
    await pages.answer(['r2'])
    expect(footer()).toBe(FooterState.loaded)
    // The promise settles only after the footer's 100 ms, so the clock has to move before `more`
    // is awaited.
    await vi.advanceTimersByTimeAsync(100)
    expect(await more).toBe(true)
    expect(footer()).toBe(FooterState.hidden)
    expect(handle.page).toBe(2)

    const last = list.requestLoadMore()
    await pages.answer([])
    expect(footer()).toBe(FooterState.noMore)
    // 999 + 1 reaches the 1000 ms exactly and pins the moment the footer hides.
    await vi.advanceTimersByTimeAsync(999)
    expect(footer()).toBe(FooterState.noMore)
    await vi.advanceTimersByTimeAsync(1)
    expect(await last).toBe(false)
    expect(handle.page).toBe(2)

    const failing = list.requestLoadMore()
    await pages.answer(new Error('加载超时'))
    expect(footer()).toBe(FooterState.failed)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await failing).toBe(false)
    expect(await toastOnScreen()).toBe('加载超时')
    // Page 3 is asked for twice: the empty answer left the page at 2, so the next load asks for 2
    // + 1 again.
    expect(pages.calls).toEqual([1, 2, 3, 3])
    expect(pages.records).toEqual(['r1', 'r2'])
  })

  it('asks for no more pages unless content is shown', async () => {
    const { list, pages } = makeList()
    expect(await list.requestLoadMore()).toBe(false)
    await pages.answer([])
    expect(await list.requestLoadMore()).toBe(false)
    expect(pages.calls).toEqual([1])
  })

  it('a pull resets page and footer and loads page 1 again after the before-refresh hook', async () => {
    vi.useFakeTimers()
    const pages = new FakePages()
    const before = vi.fn(async () => {})
    const handle = new PagedListHandle()
    const list = new RefreshListState(handle, { loadPage: pages.loadPage, beforeRefresh: before })
    await pages.answer(['r1'])
    // Not awaited, because its promise also waits out the footer delay on the fake clock. The pull
    // therefore finds the footer showing loaded and the page at 2, and has both to reset.
    void list.requestLoadMore()
    await pages.answer(['r2'])
    await handle.refresh()
    // Once, for the pull; the first load, started by the constructor, does not run the hook.
    expect(before).toHaveBeenCalledOnce()
    expect(handle.page).toBe(0)
    expect(list.controller.footerState!.state.value).toBe(FooterState.hidden)
    expect(list.controller.contentState.state.value).toBe(ContentState.loading)
    await pages.answer(['n1'])
    expect(pages.calls).toEqual([1, 2, 1])
    expect(pages.records).toEqual(['n1'])
    expect(handle.page).toBe(1)
  })

  it('drops a load that ends after a newer restart, so records never duplicate', async () => {
    const { list, pages, handle, content } = makeList()
    await pages.answer(['r1'])
    const more = list.requestLoadMore() // page 2 on its way
    await flush()
    // Raises the generation from 1 to 2. The page 2 load noted 1 when it began, so its answer no
    // longer matches and ends as StaleLoad.
    await handle.refresh() // restart before page 2 came back
    expect(pages.calls).toEqual([1, 2]) // page 1 waits for the running load
    await pages.answer(['r2']) // the stale page 2 arrives
    expect(await more).toBe(false)
    expect(handle.page).toBe(0)
    expect(content()).toBe(ContentState.loading)
    await pages.answer(['n1'])
    // The late answer did push r2 into the fake's records; page 1 ran after it and cleared them.
    // Had the two loads overlapped, r2 could have landed behind n1.
    expect(pages.records).toEqual(['n1'])
    expect(handle.page).toBe(1)
    expect(content()).toBe(ContentState.content)
    // StaleLoad is caught before the failure is reported, so an overtaken load shows no toast.
    expect(await toastOnScreen()).toBe('')
  })

  it('two quick pulls load page 1 once more, the stale answer changes nothing', async () => {
    const { pages, handle, content } = makeList()
    await pages.answer(['r1'])
    await handle.refresh()
    await handle.refresh()
    // Answers the first pull's request, which had reached the loader before the second pull came.
    // The second pull's load is still queued behind it.
    await pages.answer(['old'])
    expect(content()).toBe(ContentState.loading)
    await flush()
    expect(pages.calls).toEqual([1, 1, 1])
    await pages.answer(['new'])
    expect(pages.records).toEqual(['new'])
    expect(handle.page).toBe(1)
  })

  it('a list built again on the same handle keeps the states and reloads page 1', async () => {
    const first = makeList()
    await first.pages.answer(['r1'])
    // The constructor takes over the controller found on the handle and sets the page to 0, but
    // does not reset the states, so the old content stays up during the reload.
    const second = makeList(first.pages, first.handle)
    expect(second.list.controller).toBe(first.list.controller)
    expect(second.content()).toBe(ContentState.content) // kept until the load ends
    expect(first.handle.page).toBe(0)
    await first.pages.answer(['r1b'])
    expect(first.pages.records).toEqual(['r1b'])
    expect(first.handle.page).toBe(1)
  })

  it('holds its first load until the view has painted, and only the first', async () => {
    const pages = new FakePages()
    const handle = new PagedListHandle()
    let painted!: () => void
    const list = new RefreshListState(handle, { loadPage: pages.loadPage, firstLoadAfter: new Promise<void>((ok) => (painted = ok)) })
    await flush()
    expect(pages.calls).toEqual([])
    expect(list.controller.contentState.state.value).toBe(ContentState.loading)
    painted()
    await flush()
    expect(pages.calls).toEqual([1])
    await pages.answer(['r1'])
    // Only the constructor puts the paint promise into the queue, so a pull does not wait for
    // another one.
    await handle.refresh()
    await flush()
    expect(pages.calls).toEqual([1, 1])
  })

  it('with a refresh loader the content comes from it, not from page 1', async () => {
    // Read by the loader at each call, so changing it decides the outcome of the next refresh.
    let answer = true
    const handle = new PagedListHandle()
    const list = new RefreshListState(handle, { refreshLoader: async () => answer })
    await flush()
    expect(list.controller.footerState).toBeUndefined()
    expect(list.controller.contentState.state.value).toBe(ContentState.content)
    answer = false
    await handle.refresh()
    await flush()
    expect(list.controller.contentState.state.value).toBe(ContentState.empty)
  })

  it('drops the answer of a refresh loader overtaken by a restart', async () => {
    const answers: Array<(hasContent: boolean) => void> = []
    const handle = new PagedListHandle()
    const list = new RefreshListState(handle, {
      refreshLoader: () => new Promise<boolean>((resolve) => answers.push(resolve)),
    })
    const content = () => list.controller.contentState.state.value
    await vi.waitFor(() => expect(answers).toHaveLength(1))
    await handle.refresh() // while the first answer is still out
    // The overtaken answer says true and the one that counts says false, so the final state shows
    // which was used.
    answers[0](true)
    await flush()
    expect(content()).toBe(ContentState.loading)
    // The second call starts only once the first has settled, so it cannot be expected earlier.
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    answers[1](false)
    await flush()
    expect(content()).toBe(ContentState.empty)
  })
})
