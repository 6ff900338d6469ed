export { HomeTabKeys, connectHomeTabs, goToHome, goToHomeFirstTab, isHomeRoute, whenPastSplash, type HomeTabKey, type HomeTabSwitcher } from './homeNavigation'
