// "/report_complain": a category, the feedback and a contact, sent after the confirmation.
import { ref } from 'vue'
import { AppController, type PageEntry } from '@/platform/nav'
import { CustomerServiceChat } from '../setting/customerServiceChat'
import { defaultFeedbackDeps, sendUnderConfirmation, type FeedbackDeps } from './ReportController'
import { reportReasons, type ReportReason } from './feedback'

export interface ComplaintDeps extends FeedbackDeps {
  /** The chat the settings page resolved, handed over as the route's argument. */
  chat: CustomerServiceChat
}

/**
 * The `instanceof` check narrows an argument of unknown type: a missing route or any other value
 * leads to a fresh chat instead of a failing `open` later.
 */
export function defaultComplaintDeps(route?: PageEntry): ComplaintDeps {
  const handed = route?.arguments
  return { ...defaultFeedbackDeps(route), chat: handed instanceof CustomerServiceChat ? handed : new CustomerServiceChat() }
}

export const FEEDBACK_MAX_LENGTH = 500

export class ComplaintController extends AppController {
  contactText = ''
  feedbackText = ''
  /**
   * An index into `categories`; 0 means that the first reason is selected from the start.
   */
  readonly selectedCategory = ref(0)
  readonly categories: readonly ReportReason[] = reportReasons()
  readonly submitEnabled = ref(false)

  constructor(route?: PageEntry, private readonly deps: ComplaintDeps = defaultComplaintDeps(route)) {
    super()
  }

  /**
   * The text is stored trimmed, so input of blanks alone counts as empty both for the button and
   * for the checks in `submitComplaint`.
   */
  onComplaintFeedbackChanged(text: string): void {
    this.feedbackText = text.trim()
    this.updateSubmitEnabled()
  }

  onComplaintContactChanged(text: string): void {
    this.contactText = text.trim()
    this.updateSubmitEnabled()
  }

  /**
   * An index outside the list is ignored and the earlier choice stays; with six reasons, 0 to 5
   * are accepted.
   */
  selectCategory(index: number): void {
    if (index >= 0 && index < this.categories.length) this.selectedCategory.value = index
  }

  /** Runs on every tap of the button, dim or not: the empty inputs are named, feedback first. */
  submitComplaint(): void {
    if (this.feedbackText === '') return this.deps.showToast('反馈内容不能为空')
    if (this.contactText === '') return this.deps.showToast('联系方式不能为空')
    void this.deps.confirm(() => void this.sendComplaint())
  }

  /**
   * Reads the fields when the user confirms. A failed request resolves to false and leaves the
   * dialog open, so confirming again sends once more.
   */
  sendComplaint(): Promise<boolean> {
    return sendUnderConfirmation(this.deps, {
      content: this.contactText,
      detail: this.feedbackText,
      type: this.categories[this.selectedCategory.value]?.title ?? '',
    })
  }

  openCustomerServiceChat(): void {
    this.deps.chat.open()
  }

  /**
   * The two texts are plain fields that Vue does not track, so every change to them has to be
   * followed by this call.
   */
  private updateSubmitEnabled(): void {
    this.submitEnabled.value = this.feedbackText !== '' && this.contactText !== ''
  }
}
