// The agreement links of the membership page and its pay question.
import { AppTranslations } from '@/core/i18n'
import { formatText } from '@/ui/markup'

export function vipPolicyLinkText(): string {
  return formatText(AppTranslations.policy.policy_flag, AppTranslations.policy.vip_policy)
}

export function userPolicyLinkText(): string {
  return formatText(AppTranslations.policy.policy_flag, AppTranslations.policy.user_policy)
}
