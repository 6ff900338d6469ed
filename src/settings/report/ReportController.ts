// "/report": the six reasons for reporting a generated video or text.
import { AppTranslations } from '@/core/i18n'
import type { PageEntry } from '@/platform/nav'
import { AppController, popRoute } from '@/platform/nav'
import { formatText } from '@/ui/markup'
import { screenEffects, type ScreenEffects } from '@/ui/dialog'
import type { SettingItem } from '@/ui/views/settingItem'
import type { FeedbackInput } from '../api'
import { reportReasons, sendFeedback, showReportConfirmDialog, type ReportReason } from './feedback'
import { failureText } from '@/core/util/failureText'

export interface FeedbackDeps extends ScreenEffects {
  sendFeedback(input: FeedbackInput): Promise<void>
  confirm(action: () => void): Promise<unknown>
  /** The back step that closes the confirmation dialog. */
  closeDialog(): void
}

export function defaultFeedbackDeps(_route?: PageEntry): FeedbackDeps {
  return {
    ...screenEffects(),
    sendFeedback,
    confirm: showReportConfirmDialog,
    closeDialog: () => void popRoute(),
  }
}

/** Sends under the loading dialog; a success closes the confirmation, a failure leaves it for another try. */
export async function sendUnderConfirmation(deps: FeedbackDeps, input: FeedbackInput): Promise<boolean> {
  deps.showLoading()
  try {
    await deps.sendFeedback(input)
  } catch (error) {
    // A request failure's message is already the text for the user.
    deps.showToast(failureText(error))
    deps.closeOpenOverlay()
    return false
  }
  deps.showToast(formatText(AppTranslations.common.s_success, [AppTranslations.report.report]))
  deps.closeOpenOverlay()
  deps.closeDialog()
  return true
}

export class ReportController extends AppController {
  reasons: (SettingItem & { key: ReportReason['key'] })[] = []
  reportedContent = ''

  constructor(
    private readonly route?: PageEntry,
    private readonly deps: FeedbackDeps = defaultFeedbackDeps(route),
  ) {
    super()
  }

  override onInit(): void {
    this.reasons = reportReasons().map(({ key, title }) => ({ key, title, arrow: true }))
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
