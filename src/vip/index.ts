// The membership side as the shell knows it: its routes, the membership page
// and controller the home page's tab shows, the gift-coins check.
export { loadGiftCoinsCheck, VipPage, vipRoutes } from './routes'
export { VipController } from './page/VipController'
