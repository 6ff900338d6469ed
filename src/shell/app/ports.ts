// The request pipeline reaches the user state and the screens only through
// these ports, filled once at start-up.
import { setAppUiPort, setSessionPort } from '@/core/net/ports'
import { pushNamed } from '@/platform/nav'
import { closeOpenOverlay } from '@/ui/overlay'
import { isLoggedIn, persistCurrentUser, userDataManager } from '@/account/userData'
import { logError } from '@/core/util/log'
import { RouteNames } from '@/platform/nav/routeNames'

export function connectRequestPorts(): void {
  setSessionPort({
    currentUser: () => userDataManager().currentUser,
    isLoggedIn,
    // The end of a login (its dialog and the login sheet) loads when a login ends.
    handleLoginInvalid: () => import('@/account/session/endOfLogin').then((m) => m.handleLoginInvalid()),
    persistCurrentUser,
  })
  setAppUiPort({
    closeOpenOverlay,
    openVipPage: () => {
      pushNamed(RouteNames.vip).catch((e: unknown) => logError(`opening /vip failed: ${String(e)}`))
    },
  })
}
