// The segment step: the article cut into segments the user can edit, delete
// and search-and-replace; "下一步" orders the build, and a refusal marks the
// refused words in red under a tip.
import { ref, shallowRef, triggerRef } from 'vue'
import { AppTranslations } from '@/core/i18n'
import type { JsonInteger } from '@/core/model'
import { AppController, type PageEntry } from '@/platform/nav'
import { KeyboardRecheckHandle } from '@/ui/input'
import { showContentReplaceDialog, showSensitiveCheckDialog } from '@/ai'
import { makeFlowValues, type MakeFlowHandle, type MakeStepController } from '../flow/makeSteps'
import { OptionTypes, type MakeDraft } from '../input/options'
import {
  countSegmentsWithWords,
  joinSegments,
  markSensitiveWords,
  replaceInSegmentTexts,
  splitArticleSegments,
  type ArticleSegment,
} from './segments'
import { defaultSubmitDeps } from './submitDeps'
import {
  handleSubmitResult,
  isSameBuildOrder,
  SUBMIT_ACCEPTED,
  submitWithCost,
  type BuildOrder,
  type SubmitAccepted,
  type SubmitDeps,
} from './submission'

export interface SegmentEditDeps {
  submit: SubmitDeps
  flowRecordId(): JsonInteger | undefined
  showSensitiveCheckDialog(count: number): Promise<unknown>
  showContentReplaceDialog(onConfirm: (source: string, replacement: string) => void): Promise<unknown>
}

export function defaultSegmentEditDeps(route?: PageEntry): SegmentEditDeps {
  const { recordId } = makeFlowValues(route)
  return { submit: defaultSubmitDeps(), flowRecordId: () => recordId, showSensitiveCheckDialog, showContentReplaceDialog }
}

export class SegmentEditController extends AppController implements MakeStepController {
  makeDraft: MakeDraft | undefined
  readonly segments = shallowRef<ArticleSegment[]>([])
  /** The end of the article that belongs to no segment (trailing line breaks, or a text too short). */
  remainder = ''
  /** Tells the keyboard-avoiding box to measure again after a text change. */
  readonly keyboardNotifier = new KeyboardRecheckHandle()
  readonly editingIndex = ref(0)
  /** Set once the user changed a segment; the joined segments are sent from then on. */
  edited = false
  readonly sensitiveWords = shallowRef<string[]>([])
  readonly replaceDialogOpen = ref(false)
  /** Bumped whenever every segment box has to be built anew. */
  readonly listVersion = ref(0)
  /** The last reply refused the order without naming a word. */
  private refusedWithoutWords = false
  /** Segments received by the flow's forward move, not yet shown. */
  private receivedUnshown = false
  /**
   * The last order the server accepted in this flow. Back from the queue and
   * "下一步" again with nothing changed is the same video: it is not paid twice.
   */
  private acceptedOrder: BuildOrder | undefined
  private flow: MakeFlowHandle | undefined

  constructor(route?: PageEntry, private readonly deps: SegmentEditDeps = defaultSegmentEditDeps(route)) {
    super()
  }

  attachFlow(flow: MakeFlowHandle): void {
    this.flow = flow
  }

  receive(result: unknown): void {
    this.receiveMakeDraft(result as MakeDraft)
  }

  receiveMakeDraft(draft: MakeDraft): void {
    this.makeDraft = { ...draft }
    const { segments, remainder } = splitArticleSegments(draft.text)
    this.sensitiveWords.value = []
    this.refusedWithoutWords = false
    this.segments.value = segments
    this.remainder = remainder
    this.listVersion.value++
    this.receivedUnshown = true
  }

  /**
   * Whether the view now showing the segments comes with the flow's forward
   * move. That move has painted its tap (the loading dialog) before it hands
   * the segments on, so the view need not wait a frame to build them; once
   * asked, it is no longer so (back from the queue step is a tap of its own).
   */
  takeReceivedUnshown(): boolean {
    const received = this.receivedUnshown
    this.receivedUnshown = false
    return received
  }

  /** A segment's text with the refused words in red; its tip follows right after the build. */
  highlightSensitiveWords(text: string, index: number): string {
    const { markup, marked } = markSensitiveWords(text, this.sensitiveWords.value)
    const segment = this.segments.value[index]
    if (segment) {
      const tip = marked ? AppTranslations.make.sensitive_tip : ''
      queueMicrotask(() => {
        if (segment.tip.value !== tip) segment.tip.value = tip
      })
    }
    return markup
  }

  setSegmentEditing(index: number, on: boolean): void {
    const segment = this.segments.value[index]
    if (!segment) return
    segment.editing.value = on
    if (on) this.editingIndex.value = index
  }

  /** The box lost its focus: the edit ends; a changed text marks the step edited. */
  finishSegmentEdit(index: number): void {
    const segment = this.segments.value[index]
    if (!segment) return
    const wasChanged = segment.changed
    segment.changed = false
    segment.editing.value = false
    if (wasChanged) {
      this.edited = true
      this.backWhenAllSegmentsEmpty()
    }
  }

  onSegmentTextChanged(index: number, text: string): void {
    const segment = this.segments.value[index]
    if (!segment || !segment.editing.value) return
    this.keyboardNotifier.recheck()
    if (!segment.changed && text !== segment.text) segment.changed = true
    segment.text = text
  }

  /** "删除": the segment empties and leaves the list. */
  clearSegment(index: number): void {
    const segment = this.segments.value[index]
    if (!segment) return
    segment.text = ''
    segment.editing.value = false
    triggerRef(this.segments)
    this.edited = true
    this.backWhenAllSegmentsEmpty()
  }

  /** With every segment empty the flow goes back to the input step. */
  backWhenAllSegmentsEmpty(): void {
    if (this.segments.value.every((s) => s.text === '')) this.flow?.goToPreviousStep()
  }

  /** The floating "文本\n替换" button. */
  async openReplaceDialog(): Promise<void> {
    this.replaceDialogOpen.value = true
    try {
      await this.deps.showContentReplaceDialog((source, replacement) => this.replaceInSegments(source, replacement))
    } finally {
      setTimeout(() => (this.replaceDialogOpen.value = false), 0)
    }
  }

  /** Replaces in every segment; the draft's text follows, and no segment counts as changed. */
  replaceInSegments(source: string, replacement: string): void {
    replaceInSegmentTexts(this.segments.value, source, replacement)
    if (this.makeDraft) this.makeDraft.text = joinSegments(this.segments.value, this.remainder)
    triggerRef(this.sensitiveWords)
    this.listVersion.value++
  }

  /** The step's `after`: how many segments hold a refused word, or that the check failed. */
  async after(): Promise<void> {
    const words = this.sensitiveWords.value
    if (words.length === 0 && !this.refusedWithoutWords) return
    // A refusal that names no word (or none found in the text) still tells the user.
    await this.deps.showSensitiveCheckDialog(countSegmentsWithWords(this.segments.value, words))
  }

  countSensitiveWords(): Promise<void> {
    return this.after()
  }

  /** A segment typed in but "下一步" pressed before its edit ended counts as an edit. */
  markEditedSegments(): void {
    if (!this.edited && this.segments.value.some((s) => s.changed)) this.edited = true
  }

  textToSubmit(): string {
    return this.edited ? joinSegments(this.segments.value, this.remainder) : (this.makeDraft?.text ?? '')
  }

  /** The step's `next`: the build order. */
  async next(): Promise<SubmitAccepted> {
    return this.submitSegments()
  }

  async submitSegments(): Promise<SubmitAccepted> {
    this.markEditedSegments()
    const text = this.textToSubmit()
    const draft = this.makeDraft
    if (!draft) throw new Error(AppTranslations.make.content_empty)
    const option = (type: string) => draft.options[type] ?? ''
    this.refusedWithoutWords = false
    const order: BuildOrder = {
      text,
      bgm: option(OptionTypes.music),
      drawResolution: option(OptionTypes.proportions),
      drawStyleName: option(OptionTypes.styles),
      id: this.deps.flowRecordId(),
      voiceName: option(OptionTypes.voices),
      voiceSpeed: draft.speechSpeed,
    }
    if (this.acceptedOrder && isSameBuildOrder(this.acceptedOrder, order)) return SUBMIT_ACCEPTED
    const reply = await submitWithCost(order, this.deps.submit)
    const words: string[] = []
    try {
      const accepted = handleSubmitResult(reply, words)
      this.acceptedOrder = order
      return accepted
    } catch (error) {
      this.refusedWithoutWords = words.length === 0
      throw error
    } finally {
      this.sensitiveWords.value = words
      this.listVersion.value++
    }
  }

  override onClose(): void {
    this.segments.value = []
  }
}

