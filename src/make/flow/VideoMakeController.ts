// The controller of "/make": the order of the four steps, the current one, the
// values the route was opened with, and the two moves between steps.
import { computed, ref } from 'vue'
import { AppTranslations } from '@/core/i18n'
import type { JsonInteger } from '@/core/model'
import { logError } from '@/core/util/log'
import { AppController, appNavigator, popRoute, pushNamed, type PageEntry } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'
import { closeOpenOverlay, showToast } from '@/ui/overlay'
import { showLoading } from '@/ui/dialog'
import { SensitiveWordsException } from '../segments/sensitiveWordsException'
import { clearFlowValues, setFlowValues } from './flowValues'
import type { MakeFlowHandle, MakeStepController, MakeStepDefinition, MakeStepKind } from './makeSteps'
import { makeStepDefinitions } from './stepTable'

export interface VideoMakeDeps {
  steps(): readonly MakeStepDefinition[]
  /** The step controller the route's binding registered for a kind. */
  stepController(kind: MakeStepKind): MakeStepController
  showLoading(): void
  closeOpenOverlay(): void
  showToast(text: string): void
  /** One back step of the navigator: closes the page. */
  closePage(): void
  openVip(): void
  openReportPage(text: string): void
}

export function defaultVideoMakeDeps(route?: PageEntry): VideoMakeDeps {
  return {
    steps: makeStepDefinitions,
    stepController: (kind) => appNavigator().controllers.find(kind, route?.id),
    showLoading: () => showLoading(),
    closeOpenOverlay,
    showToast: (text) => showToast(text),
    closePage: () => void popRoute(),
    openVip: () => void pushNamed(RouteNames.vip),
    openReportPage: (text) => void pushNamed(RouteNames.report, { arguments: text }),
  }
}

/** A decimal integer as the whole text, else none; ids past the safe range stay exact. */
function parseRecordId(text: string | undefined): JsonInteger | undefined {
  const trimmed = text?.trim()
  if (trimmed === undefined || !/^[+-]?\d+$/.test(trimmed)) return undefined
  const id = Number(trimmed)
  return Number.isSafeInteger(id) ? id : BigInt(trimmed)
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
  private stepMap: Map<string, MakeStepController> | undefined
  private closing = false

  readonly currentTitle = computed(() => this.stepTitles[this.stepIndex.value] ?? '')
  readonly isPreviewStep = computed(() => this.currentTitle.value === AppTranslations.make.step_creative_success)
  /** The page's title: "视频预览" on the preview step, else the step's own title. */
  readonly pageTitle = computed(() => (this.isPreviewStep.value ? AppTranslations.common.video_preview : this.currentTitle.value))

  constructor(
    private readonly route?: PageEntry,
    private readonly deps: VideoMakeDeps = defaultVideoMakeDeps(route),
  ) {
    super()
  }

  /** The step controllers by title, in step order; made (with their controllers) on first use. */
  get steps(): ReadonlyMap<string, MakeStepController> {
    this.stepMap ??= this.createMakeSteps()
    return this.stepMap
  }

  get currentStep(): MakeStepController | undefined {
    return this.steps.get(this.currentTitle.value)
  }

  private createMakeSteps(): Map<string, MakeStepController> {
    const map = new Map<string, MakeStepController>()
    for (const definition of this.deps.steps()) {
      const step = this.deps.stepController(definition.kind)
      step.attachFlow?.(this)
      map.set(AppTranslations.make[definition.titleKey], step)
    }
    return map
  }

  override onInit(): void {
    this.readMakeRouteParameters()
  }

  override onClose(): void {
    clearFlowValues()
  }

  readMakeRouteParameters(): void {
    clearFlowValues()
    const parameters = this.route?.parameters ?? {}
    this.recordId = parseRecordId(parameters.id)
    this.stepTitles = [...this.steps.keys()]
    this.videoAddress = parameters.video
    if (this.videoAddress !== undefined) this.stepIndex.value = this.stepTitles.length - 1
    this.initialText = parameters.text
    setFlowValues({ recordId: this.recordId, videoAddress: this.videoAddress, initialText: this.initialText })
  }

  /** "下一步": the current step's work under the loading dialog, then the following step. */
  async goToNextStep(): Promise<void> {
    const index = this.stepIndex.value
    if (index >= this.stepTitles.length - 1) return
    this.deps.showLoading()
    const current = this.steps.get(this.stepTitles[index]!)
    if (!current) {
      this.deps.closeOpenOverlay()
      return
    }
    let failure: unknown
    try {
      const result = await current.next()
      const following = this.steps.get(this.stepTitles[index + 1]!)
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
        this.deps.showToast(error instanceof Error ? error.message : String(error))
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
