// What the stand-in API server remembers between requests: the accounts and
// the tokens it has issued. Reset from devserver/fixtures/accounts.json.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export function createState(fixturesDir) {
  const state = {
    accounts: [],
    /** accessToken → { accountId, expired } */
    accessTokens: new Map(),
    /** refreshToken → { accountId, accessToken } */
    refreshTokens: new Map(),

    reset() {
      let seeded
      try {
        seeded = JSON.parse(readFileSync(join(fixturesDir, 'accounts.json'), 'utf8'))
      } catch {
        seeded = []
      }
      this.accounts = seeded.map((account) => ({ ...account }))
      this.accessTokens.clear()
      this.refreshTokens.clear()
    },

    findAccount(predicate) {
      return this.accounts.find(predicate) ?? null
    },

    /** A new token pair for the account. */
    issueTokens(accountId) {
      const accessToken = `at-${randomBytes(12).toString('hex')}`
      const refreshToken = `rt-${randomBytes(12).toString('hex')}`
      this.accessTokens.set(accessToken, { accountId, expired: false })
      this.refreshTokens.set(refreshToken, { accountId, accessToken })
      return { accessToken, refreshToken }
    },

    /** The account an "Authorization" header logs in, or why it does not. */
    authorize(header) {
      const token = /^Bearer (.+)$/.exec(header ?? '')?.[1]
      if (!token) return { account: null, reason: 'none' }
      const entry = this.accessTokens.get(token)
      if (!entry) return { account: null, reason: 'unknown' }
      if (entry.expired) return { account: null, reason: 'expired' }
      return { account: this.findAccount((a) => a.id === entry.accountId), reason: 'ok' }
    },

    /** Rotates a refresh token: the old pair stops working. */
    refresh(refreshToken) {
      const entry = this.refreshTokens.get(refreshToken)
      if (!entry) return null
      this.refreshTokens.delete(refreshToken)
      this.accessTokens.delete(entry.accessToken)
      return this.issueTokens(entry.accountId)
    },

    logout(accessToken) {
      this.accessTokens.delete(accessToken)
      for (const [rt, entry] of this.refreshTokens) if (entry.accessToken === accessToken) this.refreshTokens.delete(rt)
    },

    expireAccessTokens(accessToken) {
      for (const [token, entry] of this.accessTokens) if (!accessToken || token === accessToken) entry.expired = true
    },

    revokeRefreshTokens() {
      this.refreshTokens.clear()
    },

    snapshot() {
      return {
        accounts: this.accounts.map(({ password: _password, ...rest }) => rest),
        accessTokens: Object.fromEntries(this.accessTokens),
        refreshTokens: Object.fromEntries(this.refreshTokens),
      }
    },
  }
  state.reset()
  return state
}
