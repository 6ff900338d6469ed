// The request figure in the browser: the app's own steps for one call (envelope,
// signing, scrambling; parsing the wire body; unscrambling; the
// number-preserving parse of the result) beside the same steps done the fast
// way, checked to give identical bytes. Driven by bench/run.mjs.
import { appConfig, overrideConfig } from '@/core/config'
import { getDeviceIdentity } from '@/core/store/deviceIdentity'
import { formatJsonNumber, JsonReal, jsonReal, parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/core/model/json'
import { buildCommonParams, wrapRequestBody } from '@/core/net/envelope'
import { md5Hex, signEnvelope } from '@/core/net/signature'
import { deriveBodyKey, encryptRequestBody, parseReplyText, scrambleText } from '@/core/net/scramble'
import { decryptResultField } from '@/core/net/postApi'

// Release settings: no debug lines, as on a user's phone.
overrideConfig({ release: true })

const PATH = '/api/ai/draw/articlesVideo'
const commonParams = buildCommonParams(getDeviceIdentity())
const sentence = '春天的早晨，小镇的街道上飘着淡淡的花香，孩子们背着书包走向学校。'
const data: JsonObject = {
  bgm: 'https://cdn.example.com/bgm/森林晨曦.mp3',
  drawResolution: '9:16',
  drawStyleName: '国风漫画',
  id: 123456,
  text: sentence.repeat(Math.ceil(3000 / sentence.length)).slice(0, 3000),
  voiceName: 'zh_female_qingxin',
  voiceSpeed: jsonReal(1.0),
  itemsCntPer: 1,
  price: jsonReal(100),
}

const records: JsonObject[] = []
let replyPlain = ''
for (let i = 0; replyPlain === ''; i++) {
  records.push({ id: i, title: `作品${i}`, cover: `https://cdn.example.com/c/${i}.jpg`, price: jsonReal(12.5), status: 1, remark: '已完成的视频作品' })
  const text = stringifyJson({ records, total: records.length })
  if (new TextEncoder().encode(text).length >= 100 * 1024) replyPlain = text
}
const wire = JSON.stringify({ code: 200, message: '成功', cryptBody: scrambleText(replyPlain) })

interface Outcome {
  body: string
  signature: string
  plain: string
  result: JsonValue | undefined
}

function appCall(): Outcome {
  const envelope = wrapRequestBody(commonParams, PATH, data)
  const signature = signEnvelope(envelope.map, envelope.text)
  const body = encryptRequestBody(envelope.text)
  // As the transport reads the wire body, then the reply handling unscrambles it.
  const reply = parseReplyText(wire) as JsonObject
  decryptResultField(reply)
  return { body, signature, plain: '', result: reply.result }
}

// ---- the fast way ---------------------------------------------------------------
interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string
}
interface NativeBase64Ctor {
  fromBase64?: (text: string) => Uint8Array
}
const toBase64 = (bytes: Uint8Array): string => {
  const native = (bytes as unknown as NativeBase64).toBase64
  if (native) return native.call(bytes)
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
}
const fromBase64 = (text: string): Uint8Array => {
  const native = (Uint8Array as unknown as NativeBase64Ctor).fromBase64
  if (native) return native(text)
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}
// Lines of 76 characters, each ended by "\n", as the server wraps them.
const wrap = (text: string): string => {
  if (text === '') return ''
  const lines: string[] = []
  for (let i = 0; i < text.length; i += 76) lines.push(text.slice(i, i + 76))
  return lines.join('\n') + '\n'
}
const ascii = new TextEncoder()
const latin1 = new TextDecoder('latin1')
const utf8Decoder = new TextDecoder('utf-8', { fatal: true })
const keyBytes = ascii.encode(deriveBodyKey(appConfig.appKey))
const keyWords = new Uint32Array(keyBytes.buffer.slice(0, 32))

/** XOR with the 32-byte key a word at a time (the buffer's length padded to a word). */
function xorKey(bytes: Uint8Array): Uint8Array {
  const padded = new Uint8Array((bytes.length + 3) & ~3)
  padded.set(bytes)
  const words = new Uint32Array(padded.buffer)
  for (let i = 0; i < words.length; i++) words[i] ^= keyWords[i & 7]
  return padded.subarray(0, bytes.length)
}

// Reals keep their written form ("1.0"); the holder's own value is read, as
// JsonReal's toJSON has already turned `value` into a plain number.
function rawReal(this: Record<string, unknown>, key: string, value: unknown): unknown {
  const own = this[key]
  return own instanceof JsonReal ? (JSON as unknown as { rawJSON(t: string): unknown }).rawJSON(formatJsonNumber(own)) : value
}

// "key=value" in key order; a nested map's own pairs, in their order, stand
// where its key would.
function fastSignString(map: JsonObject, top = true): string {
  const pairs: string[] = []
  for (const k of Object.keys(map).sort()) {
    const v = map[k]
    if ((top && (k === 'ip' || k === 'isCrypt')) || v === null || v === undefined || k === 'appKey') continue
    if (typeof v === 'object' && !(v instanceof JsonReal) && !Array.isArray(v)) {
      const inner = fastSignString(v, false)
      if (inner !== '') pairs.push(inner)
      continue
    }
    const text = (v instanceof JsonReal ? formatJsonNumber(v) : String(v)).trim()
    if (text !== '') pairs.push(`${k}=${text}`)
  }
  return pairs.join('&')
}

function fastCall(): Outcome {
  const envelope: JsonObject = { ...commonParams, api: PATH, param: data }
  const text = JSON.stringify(envelope, rawReal)
  // No native MD5 in the browser: the digest itself is the app's.
  const signature = md5Hex(fastSignString(envelope))
  const first = xorKey(ascii.encode(wrap(toBase64(ascii.encode(text)))))
  const body = JSON.stringify({ cryptBody: wrap(toBase64(first)) })
  const reply = JSON.parse(wire) as { cryptBody: string }
  const second = latin1.decode(xorKey(fromBase64(reply.cryptBody.replace(/\n/g, ''))))
  const plain = utf8Decoder.decode(fromBase64(second.replace(/\n/g, '')))
  return { body, signature, plain, result: parseJson(plain) }
}

// One round's time per call: as many calls as fit in the budget.
function roundMs(fn: () => unknown, budgetMs: number): number {
  let n = 0
  const start = performance.now()
  let elapsed = 0
  while (elapsed < budgetMs) {
    fn()
    n++
    elapsed = performance.now() - start
  }
  return elapsed / n
}

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]

// Both ways warmed up, then their rounds taken in turn (app, fast, app, fast…),
// so that a machine that slows down or speeds up meets both alike.
function perCallMs(fns: { app: () => unknown; fast: () => unknown }, rounds: number, budgetMs: number): { app: number; fast: number } {
  for (let i = 0; i < 20; i++) {
    fns.app()
    fns.fast()
  }
  const app: number[] = []
  const fast: number[] = []
  for (let r = 0; r < rounds; r++) {
    app.push(roundMs(fns.app, budgetMs))
    fast.push(roundMs(fns.fast, budgetMs))
  }
  return { app: median(app), fast: median(fast) }
}

function identical(): string {
  const a = appCall()
  const b = fastCall()
  if (a.body !== b.body) return 'posted bodies differ'
  if (a.signature !== b.signature) return 'signatures differ'
  if (b.plain !== replyPlain) return 'unscrambled replies differ'
  if (stringifyJson(a.result ?? null) !== stringifyJson(b.result ?? null)) return 'parsed results differ'
  return 'identical'
}

declare global {
  interface Window {
    __requestBench?: (rounds: number, budgetMs: number) => { app: number; fast: number; check: string; replyBytes: number; native: boolean }
  }
}

window.__requestBench = (rounds, budgetMs) => ({
  check: identical(),
  ...perCallMs({ app: appCall, fast: fastCall }, rounds, budgetMs),
  replyBytes: ascii.encode(replyPlain).length,
  native: typeof (Uint8Array as unknown as NativeBase64Ctor).fromBase64 === 'function',
})
