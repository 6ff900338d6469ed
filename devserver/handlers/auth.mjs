// Endpoints of the login state that need the server's memory of tokens.

/** The profile fields of "/api/auth/getUserInfo"; balances and the password stay on the server. */
function userInfoOf(account) {
  return {
    account: account.account ?? null,
    appKey: account.appKey ?? null,
    avatar: account.avatar ?? null,
    city: account.city ?? null,
    country: account.country ?? null,
    email: account.email ?? null,
    id: account.id,
    mobile: account.mobile ?? null,
    platform: account.platform ?? 'android',
    province: account.province ?? null,
    registrationTime: account.registrationTime ?? null,
    roleSign: account.roleSign ?? null,
    userCode: account.userCode ?? null,
    userName: account.userName ?? null,
  }
}
export default {
  '/api/auth/token/refresh': ({ plainParam, state, ok, fail }) => {
    const pair = state.refresh(String(plainParam?.refreshToken ?? ''))
    return pair ? ok(pair) : fail(401, '登录已过期，请重新登录')
  },

  '/api/auth/exit': {
    requiresLogin: true,
    handle: ({ headers, state, ok }) => {
      state.logout(/^Bearer (.+)$/.exec(headers.authorization ?? '')?.[1] ?? '')
      return ok(null)
    },
  },

  '/api/auth/getUserInfo': {
    requiresLogin: true,
    handle: ({ account, ok }) => ok(userInfoOf(account)),
  },
}
