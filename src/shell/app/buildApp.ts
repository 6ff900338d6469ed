// The app object: the navigator with the 19 routes, the splash first with its
// binding, and the title, theme and locale every screen inherits.
import { createApp, type App } from 'vue'
import { appNavigatorKey } from '@/platform/nav'
import { getAppStorage, StorageKeys } from '@/core/store'
import { installTranslations } from '@/core/i18n'
import { setPolicyPageOpener } from '@/ui/dialog/policyLink'
import { themeController } from '@/ui/theme'
import { policyService } from '@/settings/policy'
import { AppRoutes, preloadPage } from '../routes/appRoutes'
import { SplashBinding } from '../routes/bindings'
import { RouteNames } from '@/platform/nav/routeNames'
import AppRoot from './AppRoot.vue'
import { connectRequestPorts } from './ports'
import { exposeTestHooks } from './testHooks'
import { logError } from '@/core/util/log'

export const APP_TITLE = 'Vellumo'

export function buildApp(mountPoint: string | Element = '#app'): App {
  document.title = APP_TITLE
  document.documentElement.lang = 'zh-CN'

  // Locale from "key_language" (zh_CN when unset), then the translations start.
  installTranslations(getAppStorage().readStoredString(StorageKeys.language))
  // The confirm dialog's policy links open the settings side's policy pages.
  setPolicyPageOpener((name) => policyService().openPolicyPage(name))
  connectRequestPorts()

  const app = createApp(AppRoot)
  themeController().attachApp(app)
  app.mount(mountPoint)
  appNavigatorKey.navigator.start({ routes: AppRoutes(), initialRoute: RouteNames.splash, initialBinding: SplashBinding })
  // The home page's code arrives while the splash holds, off the splash's first frame.
  setTimeout(() => {
    preloadPage(RouteNames.home).catch((e: unknown) => logError(`preloading /home failed: ${String(e)}`))
  }, 0)
  exposeTestHooks()
  return app
}
