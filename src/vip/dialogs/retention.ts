import { showAppDialog } from '@/ui/dialog'

/** Whether the user gives up the membership's benefits and leaves "/vip"; closing without an answer stays. */
export async function confirmLeaveVip(): Promise<boolean> {
  const { default: VipRetentionDialog } = await import('./VipRetentionDialog.vue')
  return (await showAppDialog<boolean>(VipRetentionDialog)) === true
}
