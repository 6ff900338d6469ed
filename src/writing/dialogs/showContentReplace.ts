// Opens the replace card with two new, empty inputs; completes when it has closed.
import { showAppDialog } from '@/ui/dialog'
import { TextController } from '@/ui/input'
import type { ContentReplaceAction } from './contentReplace'
import ContentReplaceDialog from './ContentReplaceDialog.vue'

export function showContentReplaceDialog(onConfirm: ContentReplaceAction): Promise<unknown> {
  return showAppDialog({
    component: ContentReplaceDialog,
    props: { sourceController: new TextController(), replacementController: new TextController(), onConfirm },
  })
}
