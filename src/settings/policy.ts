// The policy pages: the app's own html pages, opened by a policy's name as the
// consent dialog, the confirm dialog and the settings rows write it.
import { AppAssets } from '@/ui/image/appAssets'
import { pushNamed } from '@/platform/nav'
import { RouteNames } from '@/platform/nav/routeNames'

const POLICY_PAGES: Readonly<Record<string, string>> = {
  隐私政策: AppAssets.htmls.privacy,
  隐私协议: AppAssets.htmls.privacy,
  用户协议: AppAssets.htmls.user,
  会员服务协议: AppAssets.htmls.vip,
  '向第三方（SDK）共享个人信息清单': AppAssets.htmls.sdk,
  第三方SDK清单: AppAssets.htmls.sdk,
}

/** The html page of a policy name (book-title marks allowed), or none. */
export function policyAssetOf(name: string): { title: string; asset: string } | undefined {
  const title = name.replace(/[《》]/g, '')
  const asset = Object.hasOwn(POLICY_PAGES, title) ? POLICY_PAGES[title] : undefined
  return asset ? { title, asset } : undefined
}

/** Opens "/web" on an asset page under a title; resolves when that page closes. */
export async function openPolicyWebPage(title: string, assetPath: string): Promise<void> {
  await pushNamed(RouteNames.web, { arguments: assetPath, parameters: { title } })
}

export class PolicyService {
  /** A name without a page does nothing. */
  async openPolicyPage(name: string): Promise<void> {
    const page = policyAssetOf(name)
    if (page) await openPolicyWebPage(page.title, page.asset)
  }
}

let shared: PolicyService | undefined

export function policyService(): PolicyService {
  shared ??= new PolicyService()
  return shared
}
