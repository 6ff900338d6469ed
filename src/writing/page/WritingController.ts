// The writing page's controller: the tool's state, the result text that the
// answer streams into, and the page's actions (generate, copy, report, hand
// the text to the video flow, replace in the inputs).
import { ref } from 'vue'
import { AppTranslations } from '@/core/i18n'
import { logError } from '@/core/util/log'
import { AppController, type PageEntry } from '@/platform/nav'
import { ScrollController } from '@/ui/input'
import type { ListPickerOptions } from '@/ui/picker'
import type { ScreenEffects } from '@/ui/dialog'
import { ChatCodes, IncompleteAnswerError } from '../chat/chatStream'
import type { ContentReplaceAction, DictionaryPages } from '@/ai'
import { runWritingTool, type WritingRunDeps } from '../generate'
import { countSensitiveHits, maskSensitiveWords, parseSensitiveWords } from '../sensitiveText'
import { WRITING_INPUT_LIMIT } from '../tools'
import { applyToolDictionary, parseToolId, WritingToolState } from '../toolState'
import { failureText } from '@/core/util/failureText'
import { defaultWritingDeps } from './writingDeps'

/** The values "/make" is opened with: the tool's record id and the text handed over. */
export interface MakePageValues {
  id?: number | bigint
  text?: string
}

/** What the page does on screen and elsewhere in the app; the defaults are in `defaultWritingDeps`. */
export interface WritingScreenDeps extends ScreenEffects {
  /** Subscribes to the dictionaries (delivered at once); yields the cancel. */
  listenDictionaries(callback: (data: Pick<DictionaryPages, 'valueForKey'> | undefined) => void): () => void
  refreshDictionary(type: string): Promise<void>
  closeSseClient(): void
  isInsufficientBalance(error: unknown): boolean
  openVipPage(): void
  openMakePage(values: MakePageValues): void
  openReportPage(text: string): void
  copyToClipboard(text: string, toastText: string): void
  showSensitiveCheckDialog(count: number): Promise<unknown>
  showContentReplaceDialog(onConfirm: ContentReplaceAction): Promise<unknown>
  showListPicker(options: ListPickerOptions<string>): Promise<unknown>
  /** Jumps the result view to its end after the next frame. */
  scrollToEnd(scroll: ScrollController): void
  leavePage(): void
}

export type WritingPageDeps = WritingRunDeps & WritingScreenDeps

/** Offsets within this distance of the end count as the end (scroll positions are fractional). */
const END_TOLERANCE_PX = 1

export class WritingController extends AppController {
  readonly title: string
  readonly state: WritingToolState
  /** The answer as the result view shows it. */
  readonly result = ref('')
  readonly resultScroll = new ScrollController()
  /** A result is shown: switches the body and the app-bar button. */
  readonly hasResult = ref(false)
  replaceDialogOpen = false
  touching = false
  /** While true every appended piece scrolls the result to its end. */
  follow = true
  /** The code of the last piece shown (1, 2 or 3), 0 before the first; kept between runs. */
  lastEventCode = 0
  private cancelDictionaries: (() => void) | undefined

  constructor(
    route?: PageEntry,
    private readonly deps: WritingPageDeps = defaultWritingDeps(route),
  ) {
    super()
    const parameters = route?.parameters ?? {}
    this.title = parameters.title ?? ''
    this.state = new WritingToolState(parameters.type ?? '', parseToolId(parameters.id))
  }

  override onInit(): void {
    this.onWritingInit()
  }

  override onClose(): void {
    this.onWritingClose()
  }

  onWritingInit(): void {
    this.cancelDictionaries = this.deps.listenDictionaries((data) => applyToolDictionary(this.state, data))
    // The page arrives through the listener above.
    this.deps
      .refreshDictionary(this.state.type)
      .catch((error: unknown) => logError(`refreshing the ${this.state.type} options failed: ${failureText(error)}`))
  }

  onWritingClose(): void {
    this.cancelDictionaries?.()
    this.cancelDictionaries = undefined
    this.stopResultStream()
  }

  get resultText(): string {
    return this.result.value
  }

  get selectedOption(): string {
    return this.state.selectedOption
  }

  setResultText(text: string): void {
    this.result.value = text
    this.hasResult.value = text !== ''
    if (text === '') this.stopResultStream()
  }

  stopResultStream(): void {
    this.deps.closeSseClient()
  }

  appendResultChunk(text: string): void {
    this.resumeFollowAtEnd()
    this.setResultText(this.resultText + text)
    if (this.follow) this.deps.scrollToEnd(this.resultScroll)
  }

  /** Following starts again once the view rests at its very end with no finger on it. */
  resumeFollowAtEnd(): void {
    if (this.follow || this.touching || !this.resultScroll.attached) return
    if (Math.abs(this.resultScroll.maxScrollExtent - this.resultScroll.offset) <= END_TOLERANCE_PX) this.follow = true
  }

  onResultPointerDown(): void {
    this.follow = false
    this.touching = true
  }

  onResultPointerUp(): void {
    this.touching = false
    this.resumeFollowAtEnd()
  }

  /** The back arrow: from a result back to the input, from the input off the page. */
  onWritingBack(): void {
    if (this.resultText !== '') this.setResultText('')
    else this.deps.leavePage()
  }

  /** "生成": one run; the loading dialog stays until the first piece, the end or the failure. */
  async generateText(): Promise<void> {
    this.deps.showLoading()
    this.follow = true
    try {
      await runWritingTool(this.state, (code, text, words) => this.onChatText(code, text, words), this.deps)
      this.deps.closeOpenOverlay()
      this.deps.showToast(AppTranslations.writing.generate_complete)
    } catch (error) {
      logError(`Error: ${failureText(error)}`)
      if (error instanceof IncompleteAnswerError) {
        // What arrived stays, to copy or to make a video of; the toast says it broke off.
        this.deps.closeOpenOverlay()
        this.deps.showToast(error.message)
        return
      }
      this.setResultText('')
      this.deps.showToast(failureText(error))
      this.deps.closeOpenOverlay()
      if (this.deps.isInsufficientBalance(error)) this.deps.openVipPage()
    }
  }

  /**
   * A piece of the answer. The refused or masked words are the event's own
   * list; only an event without a list has them read out of its text.
   */
  onChatText(code: number, text: string, words: string[] | undefined): void {
    this.state.sensitiveWords.value = []
    this.lastEventCode = code
    if (code === ChatCodes.answerMasked) {
      this.setResultText(maskSensitiveWords(this.resultText, words ?? parseSensitiveWords(text)))
    } else if (code === ChatCodes.inputRefused) {
      this.state.sensitiveWords.value = [...(words ?? parseSensitiveWords(text))]
      this.appendResultChunk(text)
    } else {
      this.appendResultChunk(text)
    }
    this.deps.closeOpenOverlay()
  }

  copyResultText(): void {
    this.deps.copyToClipboard(this.resultText, AppTranslations.common.copy_success)
  }

  reportResult(): void {
    this.deps.openReportPage(this.resultText)
  }

  /** "制作视频": a clean answer goes to the video flow; after refused input the check result is shown. */
  sendResultToMake(): void {
    if (this.lastEventCode === ChatCodes.piece || this.lastEventCode === ChatCodes.answerMasked) {
      const text = this.resultText.slice(0, WRITING_INPUT_LIMIT)
      this.deps.openMakePage({ id: this.state.id, text })
      return
    }
    void this.deps.showSensitiveCheckDialog(this.countInputSensitiveHits())
  }

  /** Places in the inputs that hold a refused word. */
  countInputSensitiveHits(): number {
    const words = this.state.sensitiveWords.value
    if (words.length === 0) return 0
    return (
      countSensitiveHits(this.state.input.value, words) +
      countSensitiveHits(this.state.isTranslation ? '' : this.state.extra.value, words)
    )
  }

  /** Every text change of the main input, also from paste and clear. */
  onInputChanged(text: string): void {
    this.state.inputText = text
  }

  onExtraChanged(text: string): void {
    this.state.extra.value = text
  }

  openContentReplace(): void {
    if (this.replaceDialogOpen) return
    this.replaceDialogOpen = true
    void this.deps
      .showContentReplaceDialog((source, replacement) => this.replaceInToolTexts(source, replacement))
      .finally(() => {
        // After the dialog's route is gone, so the keyboard box does not react to its closing.
        setTimeout(() => {
          this.replaceDialogOpen = false
        })
      })
  }

  /** Replaces in the input and the description; the translation's source language is never touched. */
  replaceInToolTexts(source: string, replacement: string): void {
    const input = this.state.input.value.replaceAll(source, replacement)
    this.state.input.value = input
    this.state.inputText = input
    if (!this.state.isTranslation) this.state.extra.value = this.state.extra.value.replaceAll(source, replacement)
  }

  pickStyle(): void {
    void this.deps.showListPicker({
      items: this.state.options.value,
      selectedIndex: this.state.selectedIndex.value,
      onConfirm: (_value, index) => {
        this.state.selectedIndex.value = index
      },
    })
  }

  pickTargetLanguage(): void {
    void this.deps.showListPicker({
      items: this.state.options.value,
      selectedIndex: this.state.selectedIndex.value,
      title: AppTranslations.writing.please_select_language,
      onConfirm: (_value, index) => {
        this.state.selectedIndex.value = index
      },
    })
  }

  pickSourceLanguage(): void {
    void this.deps.showListPicker({
      items: this.state.options.value,
      selectedIndex: this.state.options.value.indexOf(this.state.extra.value),
      title: AppTranslations.writing.please_select_language,
      onConfirm: (value) => {
        this.state.extra.value = value
      },
    })
  }
}
