import { showAppDialog } from '@/ui/dialog'
import { logError } from '@/core/util/log'
import { policyService } from '@/ui/dialog/policy'
import type { ConsentDialogRequest } from '../startup/StartupService'
import ConsentDialog from './ConsentDialog.vue'

function openPolicy(name: string): void {
  policyService()
    .openPolicyPage(name)
    .catch((e: unknown) => logError(`openPolicyPage failed: ${String(e)}`))
}

/** The consent dialog; neither back nor a tap beside it closes it. True only for agreement. */
export async function showConsentDialog(request: ConsentDialogRequest): Promise<boolean> {
  const result = await showAppDialog({ component: ConsentDialog, props: { ...request, onPolicyTap: openPolicy } })
  return result === true
}
