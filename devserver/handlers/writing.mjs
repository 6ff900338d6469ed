// The writing tools' charge endpoints. Each use is paid by the account's
// membership, member coins or coins, walked in the build type's pay-type order
// (the entitlement rules the app's check follows); a use nothing covers is
// refused with envelope code 5101. A paid use answers with a pass ("enc")
// that the chat host takes for one chat.
import { issuePass, resetChatModes, setChatMode } from '../chatModes.mjs'
import { buildPriceEntries } from './aidata.mjs'

export const WRITING_BUILD_TYPES = {
  '/api/ai/text/articleExpand': 'article_expand',
  '/api/ai/text/articlesRewrite': 'article_rewrite',
  '/api/ai/text/translate': 'translate',
}

/** The server's own price of a build type: its price-table entry, else what the app sent. */
function priceOf(buildType, param) {
  const entry = buildPriceEntries().find((c) => c.buildType === buildType)
  if (entry) {
    const whole = (value) => (value && typeof value === 'object' ? Number(value.whole) : value)
    return {
      price: whole(entry.price) ?? -1,
      itemsCntPer: entry.itemsCntPer ?? -1,
      payTypes: entry.payType == null ? [] : String(entry.payType).split(','),
    }
  }
  return { price: Number(param?.price ?? -1), itemsCntPer: Number(param?.itemsCntPer ?? -1), payTypes: ['MEM', 'ITEMS', 'COIN'] }
}

/** A membership that has not run out (balances: "membership" {memberType, until}). */
function isMember(account, now = Date.now()) {
  const membership = account.membership
  if (!membership || Number(membership.memberType ?? 4) === 0) return false
  const until = typeof membership.until === 'number' ? membership.until : Date.parse(String(membership.until ?? ''))
  return Number.isNaN(until) || until > now
}

/** Takes the cost from the account; false when nothing covers it. */
function payFor(account, { price, itemsCntPer, payTypes }, buildType) {
  for (const code of payTypes) {
    if (code === 'MEM' && isMember(account)) return true
    if (code === 'ITEMS' && itemsCntPer >= 0) {
      const coins = account.memberCoins ?? {}
      const total = Object.values(coins).reduce((sum, n) => sum + Number(n), 0)
      if (total < itemsCntPer) continue
      // The tool's own member coins go first, then any others.
      let owed = itemsCntPer
      for (const type of [buildType, ...Object.keys(coins).filter((t) => t !== buildType)]) {
        const take = Math.min(owed, Number(coins[type] ?? 0))
        if (take > 0) coins[type] = Number(coins[type]) - take
        owed -= take
      }
      account.memberCoins = coins
      return true
    }
    if (code === 'COIN' && price >= 0 && Number(account.coins ?? 0) >= price) {
      account.coins = Number(account.coins ?? 0) - price
      return true
    }
  }
  return false
}

function charge(path) {
  return {
    requiresLogin: true,
    handle: ({ plainParam, account, state, ok, fail }) => {
      if (typeof plainParam?.json !== 'string' || plainParam.json === '') return fail(400, '请求参数错误')
      const buildType = WRITING_BUILD_TYPES[path]
      if (!payFor(account, priceOf(buildType, plainParam), buildType)) return fail(5101, '余额不足')
      return ok(issuePass(state, account.id, path))
    },
  }
}

export default Object.fromEntries(Object.keys(WRITING_BUILD_TYPES).map((path) => [path, charge(path)]))

export function reset(state) {
  resetChatModes(state)
}

export const control = {
  /** {"mode": one of CHAT_MODES, "pieces"?, "answer"?, "words"?, "content"?, "pieceDelayMs"?} */
  '/writing/chat-mode': ({ body, state }) => setChatMode(state, body),
  /** {"code": 0, ...}: the next "/role.php" replies answer this body; {} goes back to the fixture. */
  '/writing/role-reply': ({ body, state }) => {
    state.roleReply = Object.keys(body).length === 0 ? null : body
    return { ok: true }
  },
}
