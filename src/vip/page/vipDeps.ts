// The membership page's controller wired to the app's services. Its dialogs
// load with their first use, so the home page's own code stays small.
import { appConfig } from '@/core/config'
import { AppTranslations } from '@/core/i18n'
import { ensurePhoneBound, isLoggedIn, requireLogin } from '@/account'
import { isVipExpired, memberCoinBalance, refreshVipInfo, refreshVipInfoItem, vipExpireTimeText } from '@/account'
import { weChatService } from '@/account'
import { screenEffects, showConfirmDialog } from '@/ui/dialog'
import { appForegroundNotifier } from '@/ui/lifecycle'
import { formatMarkup, MARKUP_ID, wrapMarkup } from '@/ui/markup'
import { logError } from '@/core/util/log'
import { vipApi } from '../api'
import { userPolicyLinkText, vipPolicyLinkText } from '@/ui/dialog'
import { createOrder, redeemCode } from '../operations'
import { AbandonableWeChatPay, payChannelFor, purchase } from '../purchase'
import type { PageEntry } from '@/platform/nav'
import type { VipDeps } from './VipController'

const PAY_AGREE_LINK_COLOR = '#232323'

/** A policy link that the confirm dialog opens by its id. */
function policyLink(text: string): string {
  // The text goes in twice, first wrapped under MARKUP_ID and then plain.
  return wrapMarkup(MARKUP_ID, text) + text
}

/** "同意《会员服务协议》和《用户协议》才可以继续支付。" with both links tappable. */
export function askPayAgreement(): Promise<boolean> {
  // The links fill the sentence in order: membership policy first, user policy second.
  const content = formatMarkup(AppTranslations.vip.pay_agree, [policyLink(vipPolicyLinkText()), policyLink(userPolicyLinkText())], {
    color: PAY_AGREE_LINK_COLOR,
  })
  // The controller stores this answer as the agreement tick and stops there, so paying takes
  // another tap.
  return showConfirmDialog(content, { isMarkup: true, textAlign: 'center' })
}

export function defaultVipDeps(_route?: PageEntry): VipDeps {
  // One instance for each set of deps, shared by purchase and onBackFromWeChat below. With
  // separate instances, the user's return would not reach the payment that is waiting. The arrow
  // functions look up the WeChat service at each call, not while the deps are built.
  const weChatPay = new AbandonableWeChatPay({
    weChatAppInstalled: () => weChatService().weChatAppInstalled(),
    payWithWeChat: (request) => weChatService().payWithWeChat(request),
  })
  return {
    ...screenEffects(),
    isLoggedIn,
    loadMemberProducts: () => vipApi.memberProducts(),
    loadCoinProducts: () => vipApi.coinProducts(),
    loadPayTypes: () => vipApi.payTypes(),
    refreshVipInfoItem,
    refreshVipInfo,
    isVipExpired,
    vipExpireTimeText,
    memberCoinBalance,
    requireLogin,
    ensurePhoneBound: () => ensurePhoneBound(),
    askPayAgreement,
    purchase: (productId, type) =>
      purchase(productId, type, {
        createOrder,
        payChannelFor: (payType) => payChannelFor(payType, weChatPay),
        refreshVipInfoItem,
        // Passed as a function, so the configured timeout is read when the purchase asks for it,
        // not when the page opens.
        payAnswerTimeoutMs: () => appConfig.payAnswerTimeoutMs,
      }),
    onBackFromWeChat: () => weChatPay.onBackFromWeChat(),
    redeemCode,
    // Returns before the dialog has loaded. A failed import or dialog is only logged, so it can't
    // make an accepted code look rejected; the controller has already closed its loading overlay
    // by then.
    showRedeemSuccess: (gained) => {
      import('../dialogs/noticeDialogs')
        .then((m) => m.showRedeemSuccess(gained))
        .catch((e: unknown) => logError(`redeem dialog failed: ${String(e)}`))
    },
    foregroundNotifier: appForegroundNotifier,
  }
}
