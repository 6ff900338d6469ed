// The app object: the navigator with the 19 routes, the splash first with its
// binding, and the title, theme and locale every screen inherits.
import { createApp, type App } from 'vue'
import { appNavigatorKey } from '@/platform/nav'
import { getAppStorage, StorageKeys } from '@/core/store'
import { installTranslations } from '@/core/i18n'
import { themeController } from '@/ui/theme'
import '@/ui/theme/theme.css'
import { AppRoutes } from '../routes/appRoutes'
import { splashBinding } from '../routes/bindings'
import { RouteNames } from '@/core/routeNames'
import AppRoot from './AppRoot.vue'
import { connectDevicePorts, connectRequestPorts, connectScreenPorts } from './ports'
import { exposeTestHooks } from './testHooks'
import { loadToastView } from '@/ui/overlay'
import { whenIdle } from '@/platform/lifecycle/whenIdle'
import { logError } from '@/core/util/log'

export const APP_TITLE = 'Vellumo'

export function buildApp(mountPoint: string | Element = '#app'): App {
  document.title = APP_TITLE
  document.documentElement.lang = 'zh-CN'

  // Locale from "key_language" (zh_CN when unset), then the translations start.
  installTranslations(getAppStorage().readStoredString(StorageKeys.language))
  connectDevicePorts()
  connectRequestPorts()
  connectScreenPorts()

  const app = createApp(AppRoot)
  themeController().attachApp(app)
  app.mount(mountPoint)
  appNavigatorKey.navigator.start({ routes: AppRoutes(), initialRoute: RouteNames.splash, initialBinding: splashBinding })
  // Home's code loads when the splash starts to hold (it is built then, hidden);
  // fetched any earlier it would slow the work before the hold. The toast's
  // code arrives when start-up has nothing else to do (an earlier toast waits for it).
  whenIdle(() => {
    loadToastView().catch((e: unknown) => logError(`loading the toast failed: ${String(e)}`))
  })
  exposeTestHooks()
  return app
}
