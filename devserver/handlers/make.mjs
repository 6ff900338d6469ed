// The video build order ("/api/ai/draw/articlesVideo"): refused words, the
// account's balances by the entitlement rules, and the build records it
// creates. A record is in production ("0") until its finishing time, then
// finished ("1", with a video of our media) or failed ("2").
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const BUILD_TYPE = 'article_video'
const DEFAULT_DELAY_MS = 3000
const configFile = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'dict', 'buildConfig.json')

let refusedWords = []
/** When set, a refusal answers exactly these words instead of the found ones joined by "&". */
let replyWords = null
let buildDelayMs = DEFAULT_DELAY_MS
let failBuilds = false
/** accountId → build records, newest first. */
const records = new Map()
let nextRecordId = 5001

export function reset() {
  refusedWords = []
  replyWords = null
  buildDelayMs = DEFAULT_DELAY_MS
  failBuilds = false
  records.clear()
  nextRecordId = 5001
}

/** The build rule of a type from the price fixture; pay types "MEM,ITEMS,COIN" when there is none. */
function buildRule(buildType) {
  try {
    if (existsSync(configFile)) {
      const config = JSON.parse(readFileSync(configFile, 'utf8'))
      const rule = (config.aiBuildConfigDOS ?? []).find((r) => r.buildType === buildType)
      if (rule) return rule
    }
  } catch {
    // an unreadable fixture leaves the default rule
  }
  return { buildType, payType: 'MEM,ITEMS,COIN', price: 10, itemsCntPer: 1 }
}

function membershipActive(account, now) {
  const until = account.membership?.until
  if (until === undefined || until === null) return false
  const ms = typeof until === 'number' ? until : Date.parse(String(until))
  return Number.isFinite(ms) && ms > now && Number(account.membership.memberType ?? 4) !== 0
}

/**
 * Charges one build by the pay types in order: a membership covers it, else
 * member coins of any build type, else permanent coins. False when nothing covers it.
 */
function charge(account, itemsCntPer, price, now) {
  for (const code of String(buildRule(BUILD_TYPE).payType ?? '').split(',')) {
    if (code === 'MEM' && membershipActive(account, now)) return true
    if (code === 'ITEMS' && itemsCntPer >= 0) {
      const coins = account.memberCoins ?? {}
      const total = Object.values(coins).reduce((sum, n) => sum + Number(n), 0)
      if (total >= itemsCntPer) {
        let owed = itemsCntPer
        for (const type of [BUILD_TYPE, ...Object.keys(coins).filter((t) => t !== BUILD_TYPE)]) {
          const take = Math.min(owed, Number(coins[type] ?? 0))
          if (take > 0) coins[type] = Number(coins[type]) - take
          owed -= take
        }
        return true
      }
    }
    if (code === 'COIN' && price >= 0 && Number(account.coins ?? 0) >= price) {
      account.coins = Number(account.coins ?? 0) - price
      return true
    }
  }
  return false
}

function numberOr(value, fallback) {
  const n = Number(value)
  return value === undefined || value === null || !Number.isFinite(n) || n < 0 ? fallback : n
}

/** A record as the server lists it at a moment: finished once its time has come. */
function recordAt(record, now) {
  const { finishAt, fails, video, ...listed } = record
  if (now < finishAt) return listed
  return fails
    ? { ...listed, status: '2', errMsg: '视频制作失败', finishTime: finishAt }
    : { ...listed, status: '1', destUrl: video, finishTime: finishAt }
}

/** The account's build records, newest first, as they stand now. */
export function buildRecordsOf(accountId, now = Date.now()) {
  return (records.get(accountId) ?? []).map((r) => recordAt(r, now))
}

export default {
  '/api/ai/draw/articlesVideo': {
    requiresLogin: true,
    handle: ({ account, plainParam, ok, fail }) => {
      const param = plainParam ?? {}
      const text = String(param.text ?? '')
      const words = refusedWords.filter((w) => w !== '' && text.includes(w))
      if (words.length > 0) return ok({ conclusionType: 1, status: false, words: replyWords ?? [words.join('&')] })
      const rule = buildRule(BUILD_TYPE)
      const now = Date.now()
      const itemsCntPer = numberOr(param.itemsCntPer, numberOr(rule.itemsCntPer, 0))
      const price = numberOr(param.price, numberOr(rule.price, 0))
      if (!charge(account, itemsCntPer, price, now)) return fail(5101, '余额不足')
      const portrait = !/^16:9|^4:3|^3:2/.test(String(param.drawResolution ?? ''))
      const record = {
        id: nextRecordId++,
        beginTime: now,
        destUrl: null,
        errMsg: null,
        // The server lists the source text itself under this name; the app shows it as the title.
        sourceBase64: text,
        status: '0',
        type: BUILD_TYPE,
        shotImg: `{{MEDIA}}/${portrait ? 'case_301' : 'case_302'}.jpg`,
        userCode: account.userCode ?? null,
        video: `{{MEDIA}}/${portrait ? 'build_9x16' : 'build_16x9'}.mp4`,
        finishAt: now + buildDelayMs,
        fails: failBuilds,
      }
      records.set(account.id, [record, ...(records.get(account.id) ?? [])])
      return ok({ conclusionType: 0, status: true, words: [] })
    },
  },
}

export const control = {
  /**
   * `{ words: ["甲", "乙"], replyWords? }`: texts holding any of the words are
   * refused; the refusal names the found words joined by "&", or replyWords as given.
   */
  '/make/refused-words': ({ body }) => {
    refusedWords = Array.isArray(body.words) ? body.words.map(String) : []
    replyWords = Array.isArray(body.replyWords) ? body.replyWords.map(String) : null
    return { ok: true, words: refusedWords, replyWords }
  },
  /** `{ delayMs?, fail? }`: how long later orders take, and whether they fail. */
  '/make/build': ({ body }) => {
    if (body.delayMs !== undefined) buildDelayMs = Math.max(0, Number(body.delayMs))
    if (body.fail !== undefined) failBuilds = body.fail === true
    return { ok: true, delayMs: buildDelayMs, fail: failBuilds }
  },
}
