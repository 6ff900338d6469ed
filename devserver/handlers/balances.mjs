// The three accounts the server keeps per user: the membership, member coins
// per build type and permanent coins. Seeded on the accounts
// (fixtures/accounts.json: "membership", "memberCoins", "coins"); tests set them
// with POST /__control/account/balances.
import { num } from '../protocol.mjs'

/** A real number as the server writes it: always with a fraction part (10.0, 12.5). */
export function real(value) {
  const n = Number(value ?? 0)
  return num(Number.isInteger(n) ? n.toFixed(1) : String(n))
}

function untilMs(until) {
  if (typeof until === 'number') return until
  const ms = Date.parse(String(until))
  return Number.isNaN(ms) ? null : ms
}

/** The "/api/mem/userInfo" record: an expired membership reads as none (memberType 0) with its past expiry. */
function memberInfoOf(account, now = Date.now()) {
  const membership = account.membership
  const expireTime = membership ? untilMs(membership.until) : null
  if (expireTime === null) return { aIVip: false, commonVip: false, expireTime: null, isExpired: 1, memberType: 0 }
  const expired = expireTime <= now
  return {
    aIVip: !expired,
    commonVip: false,
    expireTime,
    isExpired: expired ? 1 : 0,
    memberType: expired ? 0 : Number(membership.memberType ?? 4),
  }
}

function findAccount(state, key) {
  return state.findAccount((a) => a.id === Number(key) || a.account === String(key)) ?? null
}

export default {
  '/api/ai/items/info': {
    requiresLogin: true,
    handle: ({ account, ok }) =>
      ok(Object.entries(account.memberCoins ?? {}).map(([buildType, itemsCnt]) => ({ buildType, itemsCnt: Number(itemsCnt) }))),
  },

  '/api/mem/userInfo': {
    requiresLogin: true,
    handle: ({ account, ok }) => ok(memberInfoOf(account)),
  },

  '/api/coin/user/info/v2': {
    requiresLogin: true,
    handle: ({ account, ok }) =>
      ok({ coins: real(account.coins), coinsTaskToday: 0, coinsTaskTotal: 0, coinsTaskYesterday: 0, userCode: account.userCode ?? null }),
  },
}

export const control = {
  /**
   * `{ account, membership?, memberCoins?, coins? }`: account is the id or the
   * account name; membership null or "none" for none, `{ until, memberType? }`
   * for one (an `until` in the past is an expired membership); memberCoins a map
   * from build type to count (replaces the old map); coins a number. Omitted
   * fields keep their value.
   */
  '/account/balances': ({ body, state }) => {
    const account = findAccount(state, body.account)
    if (!account) return { ok: false, error: 'no such account' }
    if ('membership' in body) account.membership = body.membership === 'none' ? null : body.membership
    if ('memberCoins' in body) account.memberCoins = { ...body.memberCoins }
    if ('coins' in body) account.coins = Number(body.coins)
    return { ok: true, membership: memberInfoOf(account), memberCoins: account.memberCoins, coins: account.coins }
  },
}
