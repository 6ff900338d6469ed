// "/report_complain": a category, the feedback and a contact, sent after the confirmation.
import { ref } from 'vue'
import { AppController } from '@/platform/nav'
import { defaultFeedbackDeps, sendUnderConfirmation, type FeedbackDeps } from './ReportController'
import { reportReasons } from './feedback'

export const FEEDBACK_MAX_LENGTH = 500

export class ComplaintController extends AppController {
  contactText = ''
  feedbackText = ''
  readonly selectedCategory = ref(0)
  readonly categories: readonly string[] = reportReasons()
  readonly submitEnabled = ref(false)

  constructor(private readonly deps: FeedbackDeps = defaultFeedbackDeps()) {
    super()
  }

  onComplaintFeedbackChanged(text: string): void {
    this.feedbackText = text.trim()
    this.updateSubmitEnabled()
  }

  onComplaintContactChanged(text: string): void {
    this.contactText = text.trim()
    this.updateSubmitEnabled()
  }

  selectCategory(index: number): void {
    if (index >= 0 && index < this.categories.length) this.selectedCategory.value = index
  }

  /** Runs on every tap of the button, dim or not: the empty inputs are named, feedback first. */
  submitComplaint(): void {
    if (this.feedbackText === '') return this.deps.toast('反馈内容不能为空')
    if (this.contactText === '') return this.deps.toast('联系方式不能为空')
    void this.deps.confirm(() => void this.sendComplaint())
  }

  sendComplaint(): Promise<boolean> {
    return sendUnderConfirmation(this.deps, {
      content: this.contactText,
      detail: this.feedbackText,
      type: this.categories[this.selectedCategory.value] ?? '',
    })
  }

  private updateSubmitEnabled(): void {
    this.submitEnabled.value = this.feedbackText !== '' && this.contactText !== ''
  }
}
