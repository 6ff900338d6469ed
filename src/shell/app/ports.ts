// The request pipeline reaches the user state and the screens, the device
// identity its native sources, the features home's tabs and the mine tab the
// settings side's version check, only through these ports, filled once at start-up.
import { setAppUiPort, setSessionPort } from '@/core/net/ports'
import { connectDeviceSources } from '@/core/store'
import { deviceSources } from '@/platform/device-infos'
import { appNavigator, pushNamed } from '@/platform/nav'
import { connectHomeTabs, type HomeTabKey } from '@/ui/nav'
import { closeOpenOverlay, showToast } from '@/ui/overlay'
import { logError } from '@/core/util/log'
import { RouteNames } from '@/core/routeNames'
import { connectVersionCheck, loadEndOfLogin, userStateModule } from '@/account/routes'
import { fetchLatestVersion } from '@/settings/routes'

// The user state's code loads apart from the first screen, through
// loadUserState: start-up's initUserDataManager goes through it, so the ports
// below see the user state before its stored login is restored. Until then
// nobody is logged in yet.
const userState = userStateModule

export function loadUserState(): ReturnType<typeof userStateModule.load> {
  return userState.load()
}

export function connectRequestPorts(): void {
  setSessionPort({
    currentUser: () => userState.current?.userDataManager().currentUser,
    isLoggedIn: () => userState.current?.isLoggedIn() ?? false,
    // The end of a login (its dialog and the login sheet) loads when a login ends.
    handleLoginInvalid: () => loadEndOfLogin().then((m) => m.handleLoginInvalid((text) => showToast(text))),
    persistCurrentUser: () => loadUserState().then((m) => m.persistCurrentUser()),
  })
  setAppUiPort({
    closeOpenOverlay,
    openVipPage: () => {
      pushNamed(RouteNames.vip).catch((e: unknown) => logError(`opening /vip failed: ${String(e)}`))
    },
  })
}

/** Switches the tab of the home page on the stack, if there is one. */
export async function switchHomeTab(tab: HomeTabKey): Promise<void> {
  const { HomeController } = await import('../home/HomeController')
  const controllers = appNavigator().controllers
  if (!controllers.isCreated(HomeController)) return
  const home = controllers.find(HomeController)
  await home.switchTab(home.tabKeys.indexOf(tab))
}

export function connectScreenPorts(): void {
  connectHomeTabs(switchHomeTab)
  connectVersionCheck(fetchLatestVersion)
}

export function connectDevicePorts(): void {
  connectDeviceSources(deviceSources)
}
