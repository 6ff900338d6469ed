import { openOverlay } from '@/platform/nav'
import LoginSheet from './LoginSheet.vue'

/** Opens the login-method sheet; resolves when it closes. */
export async function openLoginSheet(): Promise<void> {
  await openOverlay({ kind: 'sheet', component: LoginSheet, name: 'login_sheet' })
}
