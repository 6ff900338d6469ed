// The names of the app's 19 routes, in the order the app registers them.
export const RouteNames = {
  splash: '/splash',
  home: '/home',
  setting: '/setting',
  contactUs: '/contact_us',
  vipDetail: '/vip_detail',
  make: '/make',
  writing: '/writing',
  videoCase: '/video_case',
  rule: '/rule',
  videoPlayer: '/video_player',
  web: '/web',
  vip: '/vip',
  login: '/login',
  verifyLogin: '/verify_login',
  bindingAccount: '/binding_account',
  report: '/report',
  reportComplain: '/report_complain',
  noPermissions: '/no_permissions',
  collectInfo: '/collect_info',
} as const

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames]
