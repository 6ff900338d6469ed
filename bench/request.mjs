#!/usr/bin/env node
// Benchmark of one API request's own cost in the app: building, signing and
// scrambling a 3000-character envelope, and unscrambling a 100 KB reply,
// beside a floor doing the same work with JSON.stringify and Node's native
// MD5 and base64. Not a test: figures vary with the machine.
// Run: node bench/request.mjs   (BENCH_ROUNDS=n for more rounds)
import { createServer, createServerModuleRunner } from 'vite'
import { createHash } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Middleware mode opens no port of its own: the server is here only to resolve and transform the
 * TypeScript modules for the runner.
 */
const server = await createServer({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'error', server: { middlewareMode: true, hmr: false, ws: false } })
const runner = createServerModuleRunner(server.environments.ssr, { hmr: false })
const app = await runner.import('/bench/request-cost.ts')

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7)
const BUDGET_MS = 150

// ---- inputs -----------------------------------------------------------------
const sentence = '春天的早晨，小镇的街道上飘着淡淡的花香，孩子们背着书包走向学校。'
/**
 * The sentence has 32 characters, so 94 repeats give 3008, cut to exactly 3000.
 */
const article = sentence.repeat(Math.ceil(3000 / sentence.length)).slice(0, 3000)
const data = app.articleData(article)

const records = []
let replyPlain = ''
// Adds a record per pass until the JSON reaches 102,400 UTF-8 bytes; replyPlain stays empty until
// then, which keeps the loop going. Bytes are compared because a Chinese character takes three of
// them.
for (let i = 0; replyPlain.length < 1; i++) {
  records.push({ id: i, title: `作品${i}`, cover: `https://cdn.example.com/c/${i}.jpg`, price: 12.5, status: 1, remark: '已完成的视频作品' })
  const text = JSON.stringify({ records, total: records.length })
  if (Buffer.byteLength(text) >= 100 * 1024) replyPlain = text
}
const replyCrypt = app.scrambleText(replyPlain)

// ---- the floor: the same steps on native primitives ---------------------------
const key = createHash('sha256').update(app.appKey).digest('hex').slice(0, 32)
const keyBytes = Buffer.from(key, 'latin1')
/**
 * Works in place and is its own inverse, so the same function scrambles and unscrambles. Callers
 * must pass a buffer they own: a reused one would flip back on every second call.
 */
function xor(buffer) {
  for (let i = 0; i < buffer.length; i++) buffer[i] ^= keyBytes[i & 31]
  return buffer
}
function floorRequest() {
  // Derived again on each call only to charge the hashing to the floor; xor() uses the key made
  // once above. Its length goes into the return value so that the result is used.
  const freshKey = createHash('sha256').update(app.appKey).digest('hex').slice(0, 32)
  const envelope = { ...app.commonParams, api: '/api/ai/draw/articlesVideo', param: data }
  const text = JSON.stringify(envelope)
  // The signature covers the fields of param as if they stood at the top level, so they are lifted
  // out and param itself is dropped before sorting.
  const flat = { ...envelope, ...data }
  delete flat.param
  const sign = Object.keys(flat).sort().filter((k) => k !== 'appKey' && String(flat[k]).trim() !== '').map((k) => `${k}=${flat[k]}`).join('&')
  const signature = createHash('md5').update(sign).digest('hex').toUpperCase()
  const first = Buffer.from(Buffer.from(text).toString('base64'), 'latin1')
  const body = JSON.stringify({ cryptBody: xor(first).toString('base64') })
  return body.length + signature.length + freshKey.length
}
/**
 * The floor's own reply, in unbroken base64. Two layers grow it by a third each: 102,400 bytes
 * would become 136,536 characters, then 182,048.
 */
const replyNative = xor(Buffer.from(Buffer.from(replyPlain).toString('base64'), 'latin1')).toString('base64')
function floorUnscramble() {
  // Decoding the string makes a new buffer per call, so xor() leaves replyNative as it was.
  const first = xor(Buffer.from(replyNative, 'base64'))
  return Buffer.from(first.toString('latin1'), 'base64').toString('utf8').length
}

// ---- timing -----------------------------------------------------------------
function perCallMs(fn) {
  // Untimed calls first, to let V8 optimise the function before the rounds count.
  for (let i = 0; i < 200; i++) fn()
  const samples = []
  for (let r = 0; r < ROUNDS; r++) {
    let n = 0
    const start = process.hrtime.bigint()
    let elapsed = 0
    while (elapsed < BUDGET_MS) {
      // The clock is read once per 20 calls, which keeps its cost out of short timings; a round
      // may therefore overrun its budget by up to one batch.
      for (let i = 0; i < 20; i++) fn()
      n += 20
      elapsed = Number(process.hrtime.bigint() - start) / 1e6
    }
    samples.push(elapsed / n)
  }
  samples.sort((a, b) => a - b)
  // With 7 rounds this is the fourth smallest; an even number of rounds takes the upper of the two
  // middle ones.
  return samples[Math.floor(samples.length / 2)]
}

/**
 * Column 1 is the app and column 2 the floor, both in ms per call; the sums below rely on that
 * order.
 */
const rows = [
  ['build + sign + scramble (3000 chars)', perCallMs(() => app.buildRequest(data)), perCallMs(floorRequest)],
  ['unscramble 100 KB reply', perCallMs(() => app.unscrambleReply(replyCrypt)), perCallMs(floorUnscramble)],
]
const total = rows.reduce((sum, r) => sum + r[1], 0)
const floor = rows.reduce((sum, r) => sum + r[2], 0)
/**
 * Timed apart and kept out of both sums, so the ratio compares only steps that the floor also
 * does.
 */
const decodeMs = perCallMs(() => app.decodeReply(replyPlain))
const nativeParseMs = perCallMs(() => JSON.parse(replyPlain))

const f = (ms) => `${(ms * 1000).toFixed(1)} µs`
console.log(`Request cost on ${process.version}, median of ${ROUNDS} rounds (envelope ${Buffer.byteLength(JSON.stringify(data))} B, reply ${Buffer.byteLength(replyPlain)} B)`)
console.log('step                                     app          floor        ratio')
for (const [name, ms, base] of [...rows, ['one request in all', total, floor]]) {
  console.log(`${name.padEnd(40)} ${f(ms).padEnd(12)} ${f(base).padEnd(12)} ${(ms / base).toFixed(2)}x`)
}
console.log(`(not in the ratio) number-preserving decode of the reply: ${f(decodeMs)}; JSON.parse: ${f(nativeParseMs)}`)
const ratio = total / floor
console.log(`target: within 10x of the floor (${ratio <= 10 ? 'met' : 'missed'}: ${ratio.toFixed(2)}x), under 0.2 ms per request (${total < 0.2 ? 'met' : 'missed'}: ${total.toFixed(3)} ms)`)
await runner.close()
await server.close()
// Ends with 0 even when a target is missed: the verdict is only printed.
process.exit(0)
