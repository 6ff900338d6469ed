// The opening of the content-replace dialog, shared by the segment step and
// the writing tools: two new, empty inputs every time.
import { showAppDialog } from '@/ui/dialog'
import { TextController } from '@/ui/input'
import ContentReplaceDialog from './ContentReplaceDialog.vue'
import type { ContentReplaceAction } from './contentReplace'

/** Completes once the dialog has closed; onConfirm runs only for a source that is not empty. */
export async function showContentReplaceDialog(onConfirm: ContentReplaceAction): Promise<boolean> {
  const result = await showAppDialog<boolean>({
    component: ContentReplaceDialog,
    props: { sourceController: new TextController(), replacementController: new TextController(), onConfirm },
  })
  return result === true
}
