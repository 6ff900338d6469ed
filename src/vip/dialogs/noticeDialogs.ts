// The white-card dialogs of the redemption box and the gift coins.
import { AppTranslations } from '@/core/i18n'
import { popRoute } from '@/platform/nav'
import { showAppDialog } from '@/ui/dialog'
import { formatMarkup, formatText } from '@/ui/markup'

const ACCENT = '#ff8a34'

async function noticeCard(): Promise<typeof import('./NoticeCardDialog.vue').default> {
  return (await import('./NoticeCardDialog.vue')).default
}

/** "兑换说明"; back and a tap beside it close it too. */
export async function showRedeemHelp(): Promise<void> {
  const component = await noticeCard()
  await showAppDialog(
    {
      component,
      props: {
        title: AppTranslations.vip.exchange_explain,
        text: AppTranslations.vip.exchange_explain_tip,
        textAlign: 'left',
        buttonText: AppTranslations.common.know,
        onPress: () => popRoute(),
      },
    },
    { allowBack: true, dismissible: true },
  )
}

/** "兑换成功" with the member coins gained, the amount in the accent colour; only its button closes it. */
export async function showRedeemSuccess(gained: number): Promise<void> {
  const component = await noticeCard()
  await showAppDialog({
    component,
    props: {
      showCoin: true,
      title: AppTranslations.vip.exchange_success,
      text: formatMarkup(AppTranslations.vip.obtain_gold, [String(gained)], { color: ACCENT }),
      buttonText: AppTranslations.common.confirm,
      onPress: () => popRoute(),
    },
  })
}

/** The new-user gift; back and a tap beside it close it without a claim. */
export async function showGiftCoinsDialog(amount: number, claim: () => void): Promise<void> {
  const component = await noticeCard()
  await showAppDialog(
    {
      component,
      props: {
        showCoin: true,
        title: formatText(AppTranslations.vip.gold_title, amount),
        titleColor: '#ff8a34',
        text: formatText(AppTranslations.vip.gold_subTitle, amount),
        buttonText: AppTranslations.vip.receive,
        footnote: AppTranslations.vip.gold_tip,
        onPress: claim,
      },
    },
    { allowBack: true, dismissible: true },
  )
}
