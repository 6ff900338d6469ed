// The data the app's AI features are configured with: the option
// dictionaries ("/api/dict/pageList", records in fixtures/dict/dictionaries.json)
// and the build prices ("/api/ai/config", fixtures/dict/buildConfig.json).
// Media addresses are written "{{MEDIA}}/…" and answered as this server's /media/….
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { num, parseRaw, plain } from '../protocol.mjs'

const fixtures = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'dict')
const CREATED = 1767225600000

/** Type → records set by a test (null: the type answers an empty page); cleared on reset. */
const dictionaryOverrides = new Map()
let configOverride = null

export function reset() {
  dictionaryOverrides.clear()
  configOverride = null
}

function mediaBase(headers) {
  return `http://${headers.host ?? '127.0.0.1'}/media`
}

/** Replaces "{{MEDIA}}" in every text of a reply. */
function withMedia(value, base) {
  if (typeof value === 'string') return value.split('{{MEDIA}}').join(base)
  if (Array.isArray(value)) return value.map((v) => withMedia(v, base))
  if (value && typeof value === 'object' && value.constructor === Object) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withMedia(v, base)]))
  }
  return value
}

function dictionaryRecords(type) {
  if (dictionaryOverrides.has(type)) return dictionaryOverrides.get(type) ?? []
  const all = JSON.parse(readFileSync(join(fixtures, 'dictionaries.json'), 'utf8'))
  return all[type] ?? []
}

function typeNumber(type) {
  return [...type].reduce((sum, c) => sum + c.charCodeAt(0), 0)
}

function dictionaryPage(type, pageNum, pageSize) {
  const dictId = typeNumber(type)
  const all = dictionaryRecords(type).map((r, i) => ({
    createTime: CREATED,
    delFlag: 0,
    description: r.description ?? null,
    dictId,
    id: dictId * 100 + i + 1,
    label: r.label ?? null,
    sort: i + 1,
    type,
    updateTime: CREATED,
    value: r.value ?? null,
  }))
  const size = Math.max(1, pageSize)
  const records = all.slice((pageNum - 1) * size, pageNum * size)
  return { current: pageNum, hitCount: false, pages: Math.max(1, Math.ceil(all.length / size)), records, searchCount: true, size, total: all.length }
}

/** Reals always with a fraction part, as the server writes them (10.0, 1.5). */
function realText(value) {
  if (value === null || value === undefined) return null
  const n = Number(value)
  return num(Number.isInteger(n) ? n.toFixed(1) : String(n))
}

function buildConfig(appKey) {
  const config = configOverride ?? plain(parseRaw(readFileSync(join(fixtures, 'buildConfig.json'), 'utf8')))
  return {
    ...config,
    appKey,
    ratio: realText(config.ratio),
    aiBuildConfigDOS: (config.aiBuildConfigDOS ?? []).map((entry, i) => ({
      appKey,
      buildType: null,
      buildTypeName: null,
      detailContent: null,
      detailImgs: null,
      id: i + 1,
      itemsCntPer: null,
      param: null,
      payType: null,
      shotImg: null,
      sort: i + 1,
      status: 1,
      ...entry,
      memPrice: realText(entry.memPrice),
      // A test may ask for a whole number here ("price": {"whole": 1000}), as a careless server writes it.
      price: entry.price && typeof entry.price === 'object' ? num(String(entry.price.whole)) : realText(entry.price),
    })),
  }
}

export default {
  '/api/dict/pageList': ({ plainParam, headers, ok }) => {
    const type = String(plainParam?.type ?? '')
    const page = dictionaryPage(type, Number(plainParam?.pageNum ?? 1), Number(plainParam?.pageSize ?? 10))
    return ok(withMedia(page, mediaBase(headers)))
  },

  '/api/ai/config': ({ envelope, ok }) => ok(buildConfig(envelope.appKey)),
}

export const control = {
  /** `{ type, records }`: the type's records from now on (null: an empty page); `{ type }` alone restores the fixture. */
  '/aidata/dictionary': ({ body }) => {
    if ('records' in body) dictionaryOverrides.set(String(body.type), body.records)
    else dictionaryOverrides.delete(String(body.type))
    return { ok: true }
  },

  /** `{ aiBuildConfigDOS: [...] }` (the other fields of the fixture stay): the price table from now on; `{}` restores it. */
  '/aidata/config': ({ body }) => {
    if (!Array.isArray(body.aiBuildConfigDOS)) {
      configOverride = null
      return { ok: true }
    }
    const base = plain(parseRaw(readFileSync(join(fixtures, 'buildConfig.json'), 'utf8')))
    configOverride = { ...base, aiBuildConfigDOS: body.aiBuildConfigDOS }
    return { ok: true }
  },
}
