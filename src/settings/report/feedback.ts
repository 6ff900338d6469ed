// What the report and complaint pages share: the six reasons, the confirmation
// before sending, and the one feedback request.
import { AppTranslations } from '@/core/i18n'
import { ConfirmDialog, showAppDialog } from '@/ui/dialog'
import { settingsApi, type FeedbackInput } from '../api'

/** A reason to report; its title is what the server receives as the type. */
export interface ReportReason {
  readonly key: 'porn' | 'harmful' | 'illegal' | 'spam' | 'untrue' | 'other'
  readonly title: string
}

export function reportReasons(): ReportReason[] {
  const t = AppTranslations.report
  return [
    { key: 'porn', title: t.report_t1 },
    { key: 'harmful', title: t.report_t2 },
    { key: 'illegal', title: t.report_t3 },
    { key: 'spam', title: t.report_t4 },
    { key: 'untrue', title: t.report_t5 },
    { key: 'other', title: t.report_other },
  ]
}

export function sendFeedback(input: FeedbackInput): Promise<void> {
  return settingsApi.sendFeedback(input)
}

/**
 * The confirmation: cancel closes it; confirm runs the action and leaves the
 * dialog open (the action closes it after a success). Not closed by a tap outside or back.
 */
export function showReportConfirmDialog(action: () => void): Promise<unknown> {
  return showAppDialog({
    component: ConfirmDialog,
    props: {
      content: AppTranslations.report.report_dialog_tip,
      confirmText: AppTranslations.common.confirm,
      cancelText: AppTranslations.common.cancel,
      onConfirm: action,
    },
  })
}
