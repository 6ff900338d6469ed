// Endpoints of the login state that need the server's memory of tokens.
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
    handle: ({ account, ok }) => {
      const { password: _password, ...profile } = account
      return ok(profile)
    },
  },
}
