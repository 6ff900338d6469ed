// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStandIns, type StandIns } from '../standins.mjs'
import { descramble, md5Upper, parseRaw, scramble, signString } from '../protocol.mjs'
import { requestedRange } from './serve.mjs'

/**
 * One key has to serve the server, the request's appkey header, the signature's envelope and the
 * scrambling; with a different one the bodies could not be read back.
 */
const APP_KEY = 'APP202401100000000001'
const here = dirname(fileURLToPath(import.meta.url))
let servers: StandIns

// Uses a small fixture folder of its own, so the expected reply is known exactly. The fixture is
// written as text because JSON.stringify would turn 12.0 into 12, and that trailing zero is what
// the first test checks.
beforeAll(async () => {
  const fixtures = mkdtempSync(join(tmpdir(), 'vellumo-media-fixtures-'))
  mkdirSync(join(fixtures, 'api/demo'), { recursive: true })
  writeFileSync(join(fixtures, 'api/demo/case.json'), '{"reply":{"code":200,"result":{"cover":"{{MEDIA}}/case_301.jpg","price":12.0}}}')
  writeFileSync(join(fixtures, 'accounts.json'), '[]')
  servers = await startStandIns({ appKey: APP_KEY, fixturesDir: fixtures })
})

afterAll(() => servers.close())

/**
 * Sends an Origin so the CORS answer can be checked. Headers given by the caller are spread last
 * and win, and name may carry a query such as "?length=0".
 */
const media = (name: string, headers: Record<string, string> = {}, method = 'GET') =>
  fetch(`${servers.mediaUrl}/${name}`, { method, headers: { origin: 'http://127.0.0.1:4173', ...headers } })

describe('media of the API stand-in', () => {
  it('fixture replies name media at the server\'s own address, numbers keeping their form', async () => {
    // Kept as one string because the signature and the scrambled body must cover the same
    // characters. Its sign string is just "api=/api/demo/case": appKey and null values are left
    // out.
    const envelopeText = `{"appKey":"${APP_KEY}","api":"/api/demo/case","param":null}`
    const response = await fetch(`${servers.apiUrl}/api/demo/case`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', appkey: APP_KEY, signature: md5Upper(signString(parseRaw(envelopeText), envelopeText)) },
      body: JSON.stringify({ cryptBody: scramble(envelopeText, APP_KEY) }),
    })
    const reply = parseRaw(await response.text()) as { cryptBody: string }
    // Compares text rather than parsed values, since 12.0 and 12 would be equal once parsed.
    expect(descramble(reply.cryptBody, APP_KEY)).toBe(`{"cover":"http://127.0.0.1:${servers.apiPort}/media/case_301.jpg","price":12.0}`)
  })

  it('serves a file whole with its type, length and CORS headers', async () => {
    const response = await media('case_301.jpg')
    const bytes = new Uint8Array(await response.arrayBuffer())
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('image/jpeg')
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173')
    expect(response.headers.get('accept-ranges')).toBe('bytes')
    expect(Number(response.headers.get('content-length'))).toBe(bytes.length)
    expect(bytes).toEqual(new Uint8Array(readFileSync(join(here, 'case_301.jpg'))))
  })

  it('answers ranges as a video element asks for them', async () => {
    const file = new Uint8Array(readFileSync(join(here, 'case_301.mp4')))
    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes, while subarray leaves out
    // its end and needs 200.
    const part = await media('case_301.mp4', { range: 'bytes=100-199' })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-type')).toBe('video/mp4')
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${file.length}`)
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(file.subarray(100, 200))
    // The last valid offset is length - 1, so a start equal to the length is the first that must
    // give 416.
    const past = await media('case_301.mp4', { range: `bytes=${file.length}-` })
    expect(past.status).toBe(416)
    expect(past.headers.get('content-range')).toBe(`bytes */${file.length}`)
    const head = await media('voice_narrator.mp3', {}, 'HEAD')
    expect([head.status, head.headers.get('content-type'), await head.text()]).toEqual([200, 'audio/mpeg', ''])
  })

  // Covers an open end, a suffix (the last 10 of 100 bytes start at 90) and an end clamped to the
  // file. A null result means the header is ignored and the whole file is sent, unlike
  // 'unsatisfiable', which is an error reply.
  it.each([
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=50-500', 100, { start: 50, end: 99 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=0-1,5-9', 100, null],
    ['bytes=9-1', 100, null],
    [undefined, 100, null],
  ])('range %s of %i bytes', (header, size, expected) => {
    expect(requestedRange(header, size)).toEqual(expected)
  })

  it('sends the update package with its length, without it, or slowly in pieces', async () => {
    const file = new Uint8Array(readFileSync(join(here, 'vellumo-update.apk')))
    const whole = await media('vellumo-update.apk')
    expect([whole.headers.get('content-type'), Number(whole.headers.get('content-length'))]).toEqual(['application/vnd.android.package-archive', file.length])
    const unsized = await media('vellumo-update.apk?length=0')
    // Without a length the client can't know the size in advance, so the body is also compared to
    // show that it still arrives complete.
    expect(unsized.headers.get('content-length')).toBeNull()
    expect(new Uint8Array(await unsized.arrayBuffer())).toEqual(file)
    // Taken before the request. Eleven pauses of 30 ms make 330, and the limit of 300 leaves room
    // for timer inaccuracy.
    const started = Date.now()
    const paced = await media('vellumo-update.apk?paceMs=30')
    expect(new Uint8Array(await paced.arrayBuffer())).toEqual(file)
    // 12 pieces of 500 bytes, 11 pauses between them
    expect(Date.now() - started).toBeGreaterThanOrEqual(300)
  })

  it('serves only media files of its own folder', async () => {
    // The first two exist but have no media extension, the next two decode to "../" paths that the
    // name pattern refuses, and the last has a valid form but no file. The slashes are escaped so
    // that fetch doesn't resolve the dots before sending.
    for (const name of ['make-media.mjs', 'serve.mjs', '..%2fstandins.mjs', '%2e%2e%2fstate.mjs', 'nothing.jpg']) {
      expect((await media(name)).status, name).toBe(404)
    }
  })
})
