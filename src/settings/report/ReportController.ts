// "/report": the six reasons for reporting a generated video or text.
import { AppTranslations } from '@/core/i18n'
import type { PageEntry } from '@/platform/nav'
import { AppController, popRoute } from '@/platform/nav'
import { formatText } from '@/ui/markup'
import { closeOpenOverlay, showToast } from '@/ui/overlay'
import { showLoading } from '@/ui/dialog'
import type { SettingItem } from '@/ui/views/settingItem'
import type { FeedbackInput } from '../api'
import { reportReasons, sendFeedback, showReportConfirmDialog } from './feedback'
import { failureText } from '@/core/util/failureText'

export interface FeedbackDeps {
  sendFeedback(input: FeedbackInput): Promise<void>
  confirm(action: () => void): Promise<unknown>
  showLoading(): void
  closeLoading(): void
  /** The back step that closes the confirmation dialog. */
  closeDialog(): void
  toast(text: string): void
}

export function defaultFeedbackDeps(): FeedbackDeps {
  return {
    sendFeedback,
    confirm: showReportConfirmDialog,
    showLoading: () => showLoading(),
    closeLoading: closeOpenOverlay,
    closeDialog: () => void popRoute(),
    toast: (text) => showToast(text),
  }
}

/** Sends under the loading dialog; a success closes the confirmation, a failure leaves it for another try. */
export async function sendUnderConfirmation(deps: FeedbackDeps, input: FeedbackInput): Promise<boolean> {
  deps.showLoading()
  try {
    await deps.sendFeedback(input)
  } catch (error) {
    // A request failure's message is already the text for the user.
    deps.toast(failureText(error))
    deps.closeLoading()
    return false
  }
  deps.toast(formatText(AppTranslations.common.s_success, [AppTranslations.report.report]))
  deps.closeLoading()
  deps.closeDialog()
  return true
}

export class ReportController extends AppController {
  reasons: SettingItem[] = []
  reportedContent = ''

  constructor(
    private readonly route?: PageEntry,
    private readonly deps: FeedbackDeps = defaultFeedbackDeps(),
  ) {
    super()
  }

  override onInit(): void {
    this.reasons = reportReasons().map((title) => ({ title, arrow: true }))
    // Every caller passes the text; an entry without one reports the empty text.
    this.reportedContent = typeof this.route?.arguments === 'string' ? this.route.arguments : ''
  }

  tapReason(reason: SettingItem): void {
    void this.deps.confirm(() => void this.submitReport(reason))
  }

  submitReport(reason: SettingItem): Promise<boolean> {
    return sendUnderConfirmation(this.deps, { content: this.reportedContent, detail: '', type: reason.title ?? '' })
  }
}
