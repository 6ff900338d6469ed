export { HomeTabKeys, connectHomeTabs, goToHome, goToHomeFirstTab, isHomeRoute, type HomeTabKey, type HomeTabSwitcher } from './homeNavigation'
