// The policy pages: the app's own html pages, opened by a policy's name or by
// its link text (the name in book-title marks) from the agreement sentences,
// the consent and confirm dialogs' markup links and the settings rows; and the
// opening of an address in an application outside this one.
import { AppTranslations } from '@/core/i18n'
import { logError } from '@/core/util/log'
import { formatText } from '@/ui/markup/format'
import { AppAssets } from '@/ui/image/appAssets'
import { launchExternalUrl as launchOutside } from '@/ui/web/launchExternalUrl'
import { pushNamed } from '@/platform/nav'
import { RouteNames } from '@/core/routeNames'

/** The SDK list's name as the consent dialog writes it; not a text key. */
const SDK_LIST_NAME = '第三方SDK清单'

/** A policy name in the link marks: 《name》. */
export function formatPolicyLink(name: string): string {
  return formatText(AppTranslations.policy.policy_flag, name)
}

export function userPolicyLinkText(): string {
  return formatPolicyLink(AppTranslations.policy.user_policy)
}

export function vipPolicyLinkText(): string {
  return formatPolicyLink(AppTranslations.policy.vip_policy)
}

export function privacyAgreementLinkText(): string {
  return formatPolicyLink(AppTranslations.policy.privacy_agreement)
}

/** The text without the link marks, wherever they stand in it. */
export function stripPolicyFlag(text: string): string {
  const [before, after = ''] = AppTranslations.policy.policy_flag.split('%s')
  let plain = text
  if (before) plain = plain.split(before).join('')
  if (after) plain = plain.split(after).join('')
  return plain
}

/** The html page of a policy name, compared with the texts of the current language; none for any other name. */
export function policyAssetFor(name: string): string | undefined {
  const policy = AppTranslations.policy
  if (name === policy.privacy_policy || name === policy.privacy_agreement) return AppAssets.htmls.privacy
  if (name === policy.user_policy) return AppAssets.htmls.user
  if (name === policy.vip_policy) return AppAssets.htmls.vip
  if (name === policy.sdk || name === SDK_LIST_NAME) return AppAssets.htmls.sdk
  return undefined
}

/** Opens "/web" on an asset page titled with the policy's name; resolves when that page closes. */
export async function openPolicyWebPage(name: string, assetPath: string): Promise<void> {
  await pushNamed(RouteNames.web, { arguments: assetPath, parameters: { title: name } })
}

export class PolicyService {
  /** A link text or a plain name; a name without a page does nothing. */
  async openPolicyPage(text: string): Promise<void> {
    const name = stripPolicyFlag(text)
    const asset = policyAssetFor(name)
    if (asset) await openPolicyWebPage(name, asset)
  }
}

// The service holds nothing: one instance serves the process.
let shared: PolicyService | undefined

export function policyService(): PolicyService {
  shared ??= new PolicyService()
  return shared
}

/** The tap on a policy link (its text or the policy's name); a link without a name does nothing. */
export function openPolicyLink(linkText: string | undefined): void {
  if (!linkText) return
  policyService()
    .openPolicyPage(linkText)
    .catch((e: unknown) => logError(`opening ${linkText} failed: ${String(e)}`))
}

/** Hands an address to the phone to open in an outside application; yields whether one took it. */
export function launchExternalUrl(address: string): Promise<boolean> {
  return launchOutside(address)
}
