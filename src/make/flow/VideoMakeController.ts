// The controller of "/make": the order of the four steps, the current one, the
// values the route was opened with, and the two moves between steps.
import { computed, ref } from 'vue'
import { AppTranslations } from '@/core/i18n'
import type { JsonInteger } from '@/core/model'
import { logError } from '@/core/util/log'
import { AppController, appNavigator, popRoute, pushNamed, type PageEntry } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'
import { frameAfterNextPaint } from '@/platform/lifecycle/afterNextPaint'
import { screenEffects, type ScreenEffects } from '@/ui/dialog'
import { SensitiveWordsException } from '../segments/sensitiveWordsException'
import { makeFlowValues, type MakeFlowHandle, type MakeStepController, type MakeStepDefinition, type MakeStepKey, type MakeStepKind } from './makeSteps'
import { makeStepDefinitions } from './stepTable'
import { failureText } from '@/core/util/failureText'

export interface VideoMakeDeps extends ScreenEffects {
  steps(): readonly MakeStepDefinition[]
  /** The step controller the route's binding registered for a kind. */
  stepController(kind: MakeStepKind): MakeStepController
  /** One back step of the navigator: closes the page. */
  closePage(): void
  openVip(): void
  openReportPage(text: string): void
  /** Resolves once the loading dialog's frame has been painted. */
  loadingPainted(): Promise<void>
}

export function defaultVideoMakeDeps(route?: PageEntry): VideoMakeDeps {
  return {
    ...screenEffects(),
    steps: makeStepDefinitions,
    stepController: (kind) => appNavigator().controllers.find(kind, route?.id),
    closePage: () => void popRoute(),
    openVip: () => void pushNamed(RouteNames.vip),
    openReportPage: (text) => void pushNamed(RouteNames.report, { arguments: text }),
    loadingPainted: frameAfterNextPaint,
  }
}

function isBalanceFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'InsufficientBalanceException'
}

export class VideoMakeController extends AppController implements MakeFlowHandle {
  readonly stepIndex = ref(0)
  stepTitles: readonly string[] = []
  recordId: JsonInteger | undefined
  videoAddress: string | undefined
  initialText: string | undefined
  private stepMap: Map<MakeStepKey, MakeStepController> | undefined
  private closing = false

  /** The steps of the table, in order. */
  readonly definitions: readonly MakeStepDefinition[]
  readonly currentDefinition = computed(() => this.definitions[this.stepIndex.value])
  readonly currentTitle = computed(() => this.stepTitles[this.stepIndex.value] ?? '')
  readonly isPreviewStep = computed(() => this.currentDefinition.value?.key === 'preview')
  /** The page's title: "视频预览" on the preview step, else the step's own title. */
  readonly pageTitle = computed(() => (this.isPreviewStep.value ? AppTranslations.common.video_preview : this.currentTitle.value))

  constructor(
    private readonly route?: PageEntry,
    private readonly deps: VideoMakeDeps = defaultVideoMakeDeps(route),
  ) {
    super()
    this.definitions = deps.steps()
  }

  /** The step controllers by key, in step order; made (with their controllers) on first use. */
  get steps(): ReadonlyMap<MakeStepKey, MakeStepController> {
    this.stepMap ??= this.createMakeSteps()
    return this.stepMap
  }

  get currentStep(): MakeStepController | undefined {
    return this.stepAt(this.stepIndex.value)
  }

  private stepAt(index: number): MakeStepController | undefined {
    const key = this.definitions[index]?.key
    return key === undefined ? undefined : this.steps.get(key)
  }

  private createMakeSteps(): Map<MakeStepKey, MakeStepController> {
    const map = new Map<MakeStepKey, MakeStepController>()
    for (const definition of this.definitions) {
      const step = this.deps.stepController(definition.kind)
      step.attachFlow?.(this)
      map.set(definition.key, step)
    }
    return map
  }

  override onInit(): void {
    this.readMakeRouteParameters()
  }

  readMakeRouteParameters(): void {
    const values = makeFlowValues(this.route)
    this.recordId = values.recordId
    this.stepTitles = this.definitions.map((definition) => AppTranslations.make[definition.titleKey])
    // Made with the flow: each step starts its own work as the page opens.
    void this.steps
    this.videoAddress = values.videoAddress
    if (this.videoAddress !== undefined) this.stepIndex.value = this.stepTitles.length - 1
    this.initialText = values.initialText
  }

  /** "下一步": the current step's work under the loading dialog, then the following step. */
  async goToNextStep(): Promise<void> {
    const index = this.stepIndex.value
    if (index >= this.stepTitles.length - 1) return
    this.deps.showLoading()
    const current = this.stepAt(index)
    if (!current) {
      this.deps.closeOpenOverlay()
      return
    }
    let failure: unknown
    try {
      // The tap paints the dialog alone; the step's work and the view of the
      // step after it come with the frame after that.
      await this.deps.loadingPainted()
      const result = await current.next()
      const following = this.stepAt(index + 1)
      if (!following) {
        this.deps.closeOpenOverlay()
        await current.after()
        return
      }
      following.receive(result)
      this.stepIndex.value = index + 1
    } catch (error) {
      failure = error
      if (!(error instanceof SensitiveWordsException)) {
        logError(`Error: ${String(error)}`)
        this.deps.showToast(failureText(error))
      }
    }
    this.deps.closeOpenOverlay()
    // A balance refusal hands over to the membership page alone: a check
    // result left from an earlier refusal must not open over it.
    if (isBalanceFailure(failure)) {
      this.deps.openVip()
      return
    }
    await current.after()
  }

  /** Back: one step, or out of the page from the first step and from the preview. */
  goToPreviousStep(): boolean {
    if (this.stepIndex.value > 0 && !this.isPreviewStep.value) {
      this.stepIndex.value -= 1
      return false
    }
    if (!this.closing) {
      this.closing = true
      this.deps.closePage()
    }
    return true
  }

  /** "举报" on the preview step. */
  reportPreviewVideo(): void {
    this.deps.openReportPage(this.videoAddress ?? '')
  }
}
