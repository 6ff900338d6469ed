/*
 * Tests the step flow of "/make" mostly without a page: flow() builds a VideoMakeController on
 * four fake steps and fake screen effects that all write to one shared log. Comparing that log
 * checks the order of calls across the controller, its steps and the dialogs, not just that each
 * call happened. The last group instead opens the page twice through the navigator with the
 * registered routes, to check that the second opening does not reuse the first one's controller.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { installTranslations } from '@/core/i18n'
import { appNavigator, findController, resetAppNavigator, type PageEntry } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'
import { makeRoutes, openMakePage } from '../routes'
import { SensitiveWordsException } from '../segments/sensitiveWordsException'
import type { MakeStepController, MakeStepDefinition } from './makeSteps'
import { VideoMakeController, type VideoMakeDeps } from './VideoMakeController'

beforeAll(() => void installTranslations())

/**
 * A step that does no work: it logs each call under its name, and a test replaces nextResult to
 * make next() fail.
 */
class FakeStep implements MakeStepController {
  readonly log: string[]
  constructor(
    readonly name: string,
    log: string[],
    public nextResult: () => Promise<unknown> = async () => `${name}-result`,
  ) {
    this.log = log
  }
  next() {
    this.log.push(`${this.name}.next`)
    return this.nextResult()
  }
  receive(result: unknown) {
    this.log.push(`${this.name}.receive(${String(result)})`)
  }
  after() {
    this.log.push(`${this.name}.after`)
  }
}

function flow(parameters: Record<string, string> = {}) {
  const log: string[] = []
  const steps = ['input', 'segment', 'queue', 'preview'].map((n) => new FakeStep(n, log))
  const table = [
    ['input', 'step_input_content', 'next'],
    ['segments', 'step_text_explanation', 'next'],
    ['queue', 'step_submit_production', undefined],
    ['preview', 'step_creative_success', 'report'],
  ] as const
  // Each pass of the map evaluates the class expression anew, so the four kinds are four distinct
  // classes and can serve as keys.
  const definitions: MakeStepDefinition[] = table.map(([key, titleKey, action], i) => ({
    key,
    titleKey,
    action,
    kind: class extends FakeStep {},
    create: () => steps[i]!,
    view: {},
  }))
  const deps: VideoMakeDeps = {
    steps: () => definitions,
    // Finds the step by the identity of its kind, standing in for the navigator's controller
    // lookup.
    stepController: (kind) => steps[definitions.findIndex((d) => d.kind === kind)]!,
    showLoading: () => log.push('loading'),
    closeOpenOverlay: () => log.push('close-overlay'),
    showToast: (text) => log.push(`toast:${text}`),
    dropFocus: () => log.push('drop-focus'),
    closePage: () => log.push('close-page'),
    openVip: () => log.push('open-vip'),
    openReportPage: (text) => log.push(`report:${text}`),
    loadingPainted: async () => void log.push('painted'),
  }
  const route = { parameters } as unknown as PageEntry
  const controller = new VideoMakeController(route, deps)
  // Called by hand as no navigator is involved; it reads the route values and builds the step map,
  // which the constructor does not do.
  controller.onInit()
  return { controller, log, steps, deps }
}

describe('the flow values of the route', () => {
  // Text that is not a whole number gives no record id. 9007199254740993 is 2^53 + 1, which a
  // number cannot hold exactly, so it must come out as a bigint. A video address starts the flow
  // on the last of the four steps, index 3.
  it.each([
    [{ id: '42', text: '文章' }, 42, undefined, '文章', 0],
    [{ id: 'abc' }, undefined, undefined, undefined, 0],
    [{ id: '4.2' }, undefined, undefined, undefined, 0],
    [{ id: '9007199254740993' }, 9007199254740993n, undefined, undefined, 0],
    [{ video: 'https://v/1.mp4' }, undefined, 'https://v/1.mp4', undefined, 3],
  ])('%o', (parameters, id, video, text, index) => {
    const { controller } = flow(parameters)
    expect([controller.recordId, controller.videoAddress, controller.initialText, controller.stepIndex.value]).toEqual([id, video, text, index])
  })

  it('opened with a video: "视频预览", back leaves the page at once', () => {
    const { controller, log } = flow({ video: 'https://v/1.mp4' })
    expect(controller.pageTitle.value).toBe('视频预览')
    expect(controller.goToPreviousStep()).toBe(true)
    // The second back still answers true, but the controller's closing flag keeps it from closing
    // another page.
    expect(controller.goToPreviousStep()).toBe(true)
    expect(log.filter((l) => l === 'close-page')).toHaveLength(1)
  })
})

describe('goToNextStep', () => {
  it('runs next under the loading dialog, hands the result on, moves, then after', async () => {
    const { controller, log } = flow()
    await controller.goToNextStep()
    // The result reaches the following step before the index moves, and after() belongs to the
    // step just left, once the overlay is closed.
    expect(log).toEqual(['loading', 'painted', 'input.next', 'segment.receive(input-result)', 'close-overlay', 'input.after'])
    expect(controller.currentTitle.value).toBe('文本解说')
  })

  it('starts the step only once the loading dialog has been painted', async () => {
    const { controller, log, deps } = flow()
    let paint!: () => void
    // The controller looks this up on deps at each call, so replacing it after construction works.
    // The promise stays open until paint() is called, which holds the flow at the loading dialog.
    deps.loadingPainted = () => new Promise((resolve) => (paint = resolve))
    const moved = controller.goToNextStep()
    // Gives pending callbacks a turn, so a step that did not wait for the paint would already show
    // in the log.
    await Promise.resolve()
    expect(log).toEqual(['loading'])
    paint()
    await moved
    expect(log).toEqual(['loading', 'input.next', 'segment.receive(input-result)', 'close-overlay', 'input.after'])
  })

  // Both failures close the overlay and run after() on the unmoved step; only the sensitive-word
  // refusal goes without a toast.
  it.each([
    ['a failure', new Error('文本内容不能为空'), ['toast:文本内容不能为空', 'close-overlay', 'input.after']],
    ['a sensitive-word refusal', new SensitiveWordsException(), ['close-overlay', 'input.after']],
  ])('%s keeps the step and still runs after', async (_name, failure, tail) => {
    const { controller, log, steps } = flow()
    steps[0]!.nextResult = () => Promise.reject(failure)
    await controller.goToNextStep()
    expect(log).toEqual(['loading', 'painted', 'input.next', ...tail])
    expect(controller.stepIndex.value).toBe(0)
  })

  it('a balance refusal toasts 余额不足 and opens only "/vip"', async () => {
    const { controller, log, steps } = flow()
    // The controller recognises a balance refusal by the error's name, so a plain Error renamed
    // this way is enough.
    const balance = Object.assign(new Error('余额不足'), { name: 'InsufficientBalanceException' })
    steps[0]!.nextResult = () => Promise.reject(balance)
    await controller.goToNextStep()
    // No input.after at the end: the controller returns once the membership page opens, so nothing
    // the step does afterwards can cover it.
    expect(log).toEqual(['loading', 'painted', 'input.next', 'toast:余额不足', 'close-overlay', 'open-vip'])
  })

  it('does nothing on the last step', async () => {
    const { controller, log } = flow({ video: 'v.mp4' })
    await controller.goToNextStep()
    // An empty log shows that the last-step check comes before the loading dialog.
    expect(log).toEqual([])
  })
})

describe('goToPreviousStep', () => {
  it('walks back one step at a time and closes the page from the first', async () => {
    const { controller, log } = flow()
    await controller.goToNextStep()
    await controller.goToNextStep()
    expect(controller.stepIndex.value).toBe(2)
    // From index 2 the first two calls go to 1 and then 0, answering false; the third finds no
    // earlier step, closes the page and answers true.
    expect(controller.goToPreviousStep()).toBe(false)
    expect(controller.goToPreviousStep()).toBe(false)
    expect(controller.goToPreviousStep()).toBe(true)
    expect(controller.stepIndex.value).toBe(0)
    expect(log.at(-1)).toBe('close-page')
  })

  it('"举报" reports the video address, or the empty text', () => {
    const withVideo = flow({ video: 'https://v/1.mp4' })
    withVideo.controller.reportPreviewVideo()
    const without = flow()
    without.controller.reportPreviewVideo()
    expect([withVideo.log.at(-1), without.log.at(-1)]).toEqual(['report:https://v/1.mp4', 'report:'])
  })
})


describe('opening "/make" again', () => {
  it('closes the old flow and gives the new opening a flow of its own', async () => {
    resetAppNavigator({ nextFrame: () => {} }).registerRoutes(makeRoutes)
    // The controllers are looked up straight after each opening with no wait between, so the route
    // has to be loaded beforehand.
    await appNavigator().preloadRoute(RouteNames.make)
    void openMakePage({ text: '旧' })
    const old = findController(VideoMakeController)
    // The spy must be in place before the second opening, because the route's binding deletes the
    // old flow's controllers before it registers new ones.
    const closed = vi.spyOn(old, 'onClose')
    void openMakePage({ text: '新' })
    const fresh = findController(VideoMakeController)
    expect([closed.mock.calls.length, fresh === old, fresh.initialText]).toEqual([1, false, '新'])
  })
})
