// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startStandIns, type StandIns } from './standins.mjs'
import { descramble, md5Upper, parseRaw, scramble, signString, writeRaw } from './protocol.mjs'

const APP_KEY = 'APP202401100000000001'
let servers: StandIns

/** A request as the app makes it, built with the stand-in's own protocol code. */
async function call(path: string, param: unknown, options: { signature?: string; token?: string } = {}) {
  // Signature and scrambled body are both made from this one text, as the server computes its
  // expected signature from the text it unscrambles.
  const envelopeText = `{"appKey":"${APP_KEY}","api":"${path}","param":${writeRaw(param)}}`
  const envelope = parseRaw(envelopeText)
  const response = await fetch(`${servers.apiUrl}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      appkey: APP_KEY,
      signature: options.signature ?? md5Upper(signString(envelope, envelopeText)),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body: JSON.stringify({ cryptBody: scramble(envelopeText, APP_KEY) }),
  })
  const text = await response.text()
  // A body that is not a JSON object, such as the scripted "bad gateway", is wrapped so that
  // callers still get an object.
  const reply = (text.startsWith('{') ? parseRaw(text) : { text }) as Record<string, unknown>
  // `cryptBody` stays beside the unscrambled result, so a test can tell whether the reply was
  // scrambled.
  if (typeof reply.cryptBody === 'string') reply.result = parseRaw(descramble(reply.cryptBody, APP_KEY))
  // `reply` holds plain values for matching, while `raw` keeps numbers as they were written.
  return { status: response.status, reply: JSON.parse(writeRaw(reply)) as Record<string, unknown>, raw: reply }
}

beforeAll(async () => {
  const fixtures = mkdtempSync(join(tmpdir(), 'vellumo-fixtures-'))
  mkdirSync(join(fixtures, 'api/demo'), { recursive: true })
  writeFileSync(
    join(fixtures, 'api/demo/list.json'),
    JSON.stringify({ reply: { code: 200, result: { page: 1 } }, cases: [{ param: { pageNumber: 2 }, reply: { code: 200, result: { page: 2 } } }] }),
  )
  // Written by hand because JSON.stringify would turn 12.0 into 12, and the price test needs the
  // decimal.
  writeFileSync(join(fixtures, 'api/demo/price.json'), '{"scramble":false,"reply":{"code":200,"result":{"price":12.0}}}')
  writeFileSync(join(fixtures, 'api/demo/private.json'), '{"requiresLogin":true,"reply":{"code":200,"result":"secret"}}')
  // Must exist before the servers start, since the accounts are read during the reset at startup.
  writeFileSync(join(fixtures, 'accounts.json'), '[{"id":1,"account":"a","password":"p","userName":"甲"}]')
  servers = await startStandIns({ appKey: APP_KEY, fixturesDir: fixtures })
})

afterAll(() => servers.close())

describe('API stand-in', () => {
  it('answers from the fixture file of the path, choosing a case by param, scrambled unless told not to', async () => {
    expect((await call('/api/demo/list', { pageNumber: 1 })).reply).toMatchObject({ code: 200, result: { page: 1 } })
    // The case names only pageNumber, so the extra pageSize does not prevent the match.
    expect((await call('/api/demo/list', { pageNumber: 2, pageSize: 20 })).reply).toMatchObject({ result: { page: 2 } })
    expect((await call('/api/demo/list', null)).raw.cryptBody).toEqual(expect.any(String))
    const price = await call('/api/demo/price', null)
    expect(price.raw.cryptBody).toBeUndefined()
    // Compared as text, because as JavaScript numbers 12.0 and 12 are the same.
    expect(writeRaw(price.raw.result)).toBe('{"price":12.0}')
    expect((await call('/api/demo/none', null)).status).toBe(404)
  })

  it('refuses a wrong signature and logs the request for the tests', async () => {
    expect((await call('/api/demo/list', null, { signature: 'BAD' })).reply).toMatchObject({ code: 400, message: '签名校验失败' })
    // The test before this one called the same path, so the latest record is the one to check.
    const last = servers.requests('/api/demo/list').at(-1)!
    expect(last).toMatchObject({ signatureValid: false, problem: 'signature mismatch' })
  })

  it('keeps tokens: requires a login where the fixture says so, refreshes once per refresh token', async () => {
    expect((await call('/api/demo/private', null)).reply).toMatchObject({ code: 401 })
    const login = (await (await fetch(`${servers.apiUrl}/__control/login`, { method: 'POST', body: '{"account":"a"}' })).json()) as Record<string, string>
    expect((await call('/api/demo/private', null, { token: login.accessToken })).reply).toMatchObject({ result: 'secret' })
    // No fixture is written for this path, so a handler module answers it.
    const refreshed = await call('/api/auth/token/refresh', { refreshToken: login.refreshToken })
    const pair = refreshed.reply.result as Record<string, string>
    expect(pair.accessToken).not.toBe(login.accessToken)
    // The first refresh used the token up, so a second try with it is refused.
    expect((await call('/api/auth/token/refresh', { refreshToken: login.refreshToken })).reply).toMatchObject({ code: 401 })
    // Refreshing also removed the access token issued with the old refresh token, although it had
    // never expired.
    expect((await call('/api/demo/private', null, { token: login.accessToken })).reply).toMatchObject({ code: 401 })
    expect((await call('/api/demo/private', null, { token: pair.accessToken })).reply).toMatchObject({ result: 'secret' })
  })

  it('plays scripted replies per path through the control endpoint, then answers normally again', async () => {
    await fetch(`${servers.apiUrl}/__control/script`, {
      method: 'POST',
      body: '{"path":"/api/demo/list","replies":[{"code":4001},{"status":502,"text":"bad gateway"}]}',
    })
    // toEqual shows that a script with only a code sends nothing else, not even a message.
    expect((await call('/api/demo/list', null)).reply).toEqual({ code: 4001 })
    expect((await call('/api/demo/list', null)).status).toBe(502)
    // Each reply had no `times` and played once, so the queue is empty and the fixture answers
    // again.
    expect((await call('/api/demo/list', null)).reply).toMatchObject({ result: { page: 1 } })
  })

  it('answers the browser preflight for the app headers', async () => {
    const response = await fetch(`${servers.apiUrl}/api/demo/list`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4371', 'access-control-request-headers': 'signature,nonce,appkey,timestamp,authorization' },
    })
    expect(response.status).toBe(204)
    const allowed = response.headers.get('access-control-allow-headers')!
    // Also checks names the request did not ask for, as the server sends its whole list every
    // time.
    for (const name of ['signature', 'nonce', 'appkey', 'timestamp', 'authorization', 'accept-language', 'content-type']) {
      expect(allowed).toContain(name)
    }
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4371')
  })
})

describe('the media host', () => {
  it('sends CORS headers until the switch drops them, and a reset brings them back', async () => {
    const origin = { headers: { origin: 'http://127.0.0.1:4173' } }
    const allowed = async () => (await fetch(`${servers.mediaUrl}/case_301.jpg`, origin)).headers.get('access-control-allow-origin')
    const control = (route: string, body: unknown = {}) => fetch(`${servers.apiUrl}/__control${route}`, { method: 'POST', body: JSON.stringify(body) })
    expect(await allowed()).toBe('http://127.0.0.1:4173')
    await control('/media/cors', { enabled: false })
    const plain = await fetch(`${servers.mediaUrl}/case_301.jpg`, origin)
    // With the switch off the image is still served with status 200 and only the header is gone,
    // so a browser could show it but not read its pixels.
    expect([plain.status, plain.headers.get('access-control-allow-origin')]).toEqual([200, null])
    // This goes through the HTTP route, which turns the media headers back on along with the rest
    // of its reset.
    await control('/reset')
    expect(await allowed()).toBe('http://127.0.0.1:4173')
  })
})
