// The confirmation dialog's markup links name policies ("用户协议", "隐私政策");
// the settings side installs the opener of its policy pages here at start-up.
import { logError } from '@/core/util/log'

export type PolicyPageOpener = (policyName: string) => void | Promise<void>

let opener: PolicyPageOpener | undefined

export function setPolicyPageOpener(next: PolicyPageOpener | undefined): void {
  opener = next
}

/** Opens the policy page named by a tapped link; a link without a name does nothing. */
export function openPolicyLink(policyName: string | undefined): void {
  if (!policyName) return
  if (!opener) {
    logError(`no policy page opener installed for ${policyName}`)
    return
  }
  Promise.resolve(opener(policyName)).catch((e: unknown) => logError(`opening ${policyName} failed: ${String(e)}`))
}
