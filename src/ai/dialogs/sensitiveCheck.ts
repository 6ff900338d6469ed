// Opening the check-result dialog, shared by the writing tools and the segment
// step of the video flow.
import { showAppDialog } from '@/ui/dialog'
import SensitiveCheckDialog from './SensitiveCheckDialog.vue'

/**
 * Tells how many places hold sensitive words; neither back nor a tap outside
 * closes it, so the user answers with "去修改" (true).
 */
export async function showSensitiveCheckDialog(count: number): Promise<boolean> {
  const result = await showAppDialog<boolean>({ component: SensitiveCheckDialog, props: { count } })
  return result === true
}
