// The stand-in API server and AI chat host, started in-process by tests or
// by main.mjs. Both serve /__control/ (shared state: scripts, request log).
import http from 'node:http'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, normalize, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createState } from './state.mjs'
import { buildSetting } from './settings.mjs'
import { descramble, isPlainObject, parseRaw, plain, scramble, signString, md5Upper, writeRaw } from './protocol.mjs'
import { chatModeSettings } from './chatModes.mjs'
import { serveMedia, withMediaBase } from './media/serve.mjs'

const here = dirname(fileURLToPath(import.meta.url))

/** The app key of the build: --app-key, VITE_APP_KEY, or the repository's .env. */
export function defaultAppKey() {
  return buildSetting('VITE_APP_KEY')
}

/**
 * A browser drops a cross-origin request before sending it if the request carries a custom header
 * missing from this list, so a header newly added by the app has to be added here too.
 */
const APP_HEADERS = [
  'content-type', 'signature', 'authorization', 'accept-language', 'nonce', 'appkey', 'timestamp',
  'accept', 'cache-control', 'content-disposition', 'user-agent',
]

/**
 * Echoes the caller's origin, or `*` when none is sent. Because the answer depends on the origin,
 * `Vary` keeps a cache from serving one origin's reply to another. Max-Age lets a browser reuse a
 * preflight for ten minutes.
 */
function cors(req, res) {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', APP_HEADERS.join(', '))
  res.setHeader('Access-Control-Max-Age', '600')
  res.setHeader('Vary', 'Origin')
}

/**
 * Joins the chunks as bytes before anyone decodes them, so a multi-byte character split between
 * two chunks survives. The stream can be consumed only once, so a request's body must be read in
 * one place.
 */
function readBody(req) {
  return new Promise((ok, fail) => {
    const chunks = []
    req.on('data', (c) => chunks.push(c))
    req.on('end', () => ok(Buffer.concat(chunks)))
    req.on('error', fail)
  })
}

/**
 * A string is taken as finished JSON and sent untouched; other values go through writeRaw. The
 * length is counted in bytes, since a Chinese character is one character but three bytes in UTF-8.
 */
function sendJson(res, status, value) {
  const text = typeof value === 'string' ? value : writeRaw(value)
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) })
  res.end(text)
}

const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms))

/** Fixture file of an endpoint path, or null; paths never leave the fixtures folder. */
function readFixture(fixturesDir, path) {
  // "/api/demo/list" passes and maps to api/demo/list.json; a path with "..", a space or a percent
  // sign yields null, which callers treat as no fixture.
  if (!/^\/[A-Za-z0-9_\-/.]+$/.test(path) || path.includes('..')) return null
  const file = normalize(join(fixturesDir, `${path}.json`))
  if (!file.startsWith(normalize(fixturesDir)) || !existsSync(file)) return null
  // Read again on each call, so an edited fixture takes effect without a restart.
  return parseRaw(readFileSync(file, 'utf8'))
}

/**
 * A partial match: keys in `expected` must match, and further keys in the request are ignored.
 * Expecting {pageNumber: 2} accepts {pageNumber: 2, pageSize: 20}. An empty object accepts any
 * object but not a null param. Arrays and simple values must be equal as written text.
 */
function matches(param, expected) {
  if (!isPlainObject(expected)) return writeRaw(param) === writeRaw(expected)
  if (!isPlainObject(param)) return false
  return Object.entries(expected).every(([k, v]) => matches(param[k], v))
}

/**
 * The handler modules: each default-exports its endpoints, and may export
 * `reset(state)` (run on every reset) and `control` (routes under /__control/
 * that tests use to set the module's state: `({ body, state }) => result`).
 */
async function loadHandlers() {
  const handlers = new Map()
  const resets = []
  const controls = new Map()
  const dir = join(here, 'handlers')
  if (!existsSync(dir)) return { handlers, resets, controls }
  // Sorting fixes the load order on every file system. If two modules declare the same path or
  // control route, the one whose file name sorts later wins, because Map.set overwrites.
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.mjs')).sort()) {
    // import() needs a file URL here, as a Windows path such as C:\x would be read as a URL
    // scheme. Modules are cached per process, so their own data outlives a single server.
    const module = await import(pathToFileURL(join(dir, name)).href)
    for (const [path, entry] of Object.entries(module.default ?? {})) {
      // A bare function is shorthand for an endpoint open to callers without a login. An object is
      // used as given and must hold `handle`; it may set `requiresLogin` and `scramble`.
      handlers.set(path, typeof entry === 'function' ? { requiresLogin: false, handle: entry } : entry)
    }
    if (typeof module.reset === 'function') resets.push(module.reset)
    for (const [route, fn] of Object.entries(module.control ?? {})) controls.set(route, fn)
  }
  return { handlers, resets, controls }
}

export async function startStandIns(options = {}) {
  const appKey = options.appKey ?? defaultAppKey()
  const fixturesDir = resolve(options.fixturesDir ?? join(here, 'fixtures'))
  const state = createState(fixturesDir)
  const { handlers, resets, controls } = await loadHandlers()
  // The state goes first, so a module's reset sees the freshly seeded accounts and no tokens.
  const resetAll = () => {
    state.reset()
    for (const reset of resets) reset(state)
  }
  // createState has already reset itself, but the handler modules have not been reset yet, and
  // they may hold data from an earlier server in this process.
  resetAll()
  // Path to queue of replies, played in order. Both servers take from it.
  const scripts = new Map()
  let requests = []
  // Sockets of requests deliberately left without an answer. They are kept so that reset and close
  // can end them; otherwise the client would go on waiting.
  const hanging = new Set()
  const quiet = options.quiet ?? true
  const log = (line) => quiet || console.log(line)

  function takeScript(path) {
    const queue = scripts.get(path)
    if (!queue || queue.length === 0) return null
    const next = queue[0]
    // Without `times` a reply plays once. With times 3 the count goes 2, 1, 0 and the reply leaves
    // the queue on its third use. The count is changed in the queued object itself, which is why
    // both ways of queueing store copies.
    if (next.times === undefined || --next.times <= 0) queue.shift()
    return next
  }

  // ---- control ------------------------------------------------------------

  /** Whether /media/ answers with CORS headers; off, it is a media host that sends none. */
  let mediaCors = true

  async function control(req, res, url) {
    const route = url.pathname.slice('/__control'.length)
    if (route === '/health') return res.writeHead(200, { 'content-type': 'text/plain' }).end('ok')
    if (req.method === 'GET' && route === '/requests') {
      const path = url.searchParams.get('path')
      return sendJson(res, 200, JSON.stringify(requests.filter((r) => !path || r.path === path)))
    }
    if (req.method === 'GET' && route === '/state') return sendJson(res, 200, JSON.stringify(state.snapshot()))
    // The routes below change something or belong to handler modules, and answer to POST alone.
    if (req.method !== 'POST') return sendJson(res, 404, { error: 'unknown control route' })
    const text = (await readBody(req)).toString('utf8')
    let body = {}
    try {
      // An empty body counts as {}, so a bare POST to /reset works. parseRaw keeps numbers in
      // their written form, hence the String, Number and plain conversions further down.
      body = text ? parseRaw(text) : {}
    } catch (error) {
      return sendJson(res, 400, { error: String(error) })
    }
    switch (route) {
      case '/reset':
        scripts.clear()
        requests = []
        mediaCors = true
        resetAll()
        // Clients still waiting on a noReply script get a broken connection now instead of hanging
        // into the next test.
        for (const socket of hanging) socket.destroy()
        hanging.clear()
        return sendJson(res, 200, { ok: true })
      case '/script': {
        const path = String(body.path ?? '')
        // Takes a list in `replies` or a single `reply`. New replies go behind those already
        // queued for the path.
        const replies = Array.isArray(body.replies) ? body.replies : [body.reply ?? {}]
        const queue = scripts.get(path) ?? []
        for (const reply of replies) queue.push({ ...reply, times: reply.times === undefined ? undefined : Number(reply.times) })
        scripts.set(path, queue)
        return sendJson(res, 200, { ok: true, queued: queue.length })
      }
      case '/login': {
        // Logs in by account name alone, without a password, and the profile sent back leaves the
        // password out.
        const account = state.findAccount((a) => a.account === String(body.account ?? ''))
        if (!account) return sendJson(res, 404, { error: 'no such account' })
        const { password: _password, ...profile } = account
        return sendJson(res, 200, JSON.stringify({ ...state.issueTokens(account.id), user: profile }))
      }
      case '/tokens/expire':
        // With no token named, null makes the state expire all access tokens.
        state.expireAccessTokens(body.accessToken ? String(body.accessToken) : null)
        return sendJson(res, 200, { ok: true })
      case '/media/cors':
        // Only an explicit false switches the headers off; a missing field switches them on.
        mediaCors = body.enabled !== false
        return sendJson(res, 200, { ok: true, cors: mediaCors })
      case '/tokens/revoke':
        state.revokeRefreshTokens()
        return sendJson(res, 200, { ok: true })
      default: {
        // Routes not built in are looked up among the handler modules' controls. A control that
        // returns nothing is reported as { ok: true }.
        const fn = controls.get(route)
        if (!fn) return sendJson(res, 404, { error: 'unknown control route' })
        const result = await fn({ body: plain(body), state })
        return sendJson(res, 200, JSON.stringify(result ?? { ok: true }))
      }
    }
  }

  // ---- scripted replies ---------------------------------------------------

  /** Plays a scripted reply; yields false when it says to answer normally after its delay. */
  async function playScript(script, req, res, normalEnvelope) {
    // The wait comes before the other choices, so it combines with them: { delayMs: 500,
    // passThrough: true } gives the normal answer half a second late.
    if (script.delayMs) await sleep(Number(script.delayMs))
    if (script.noReply) {
      // Returning true tells the caller the request is dealt with, although nothing has been sent.
      hanging.add(req.socket)
      return true
    }
    if (script.passThrough) return false
    const status = Number(script.status ?? 200)
    const headers = { ...(isPlainObject(script.headers) ? plain(script.headers) : {}) }
    let body
    // The body is chosen in this order: `text`, then the envelope fields, then the status alone.
    if (script.text !== undefined) {
      body = String(script.text)
      headers['content-type'] ??= String(script.contentType ?? 'text/plain; charset=utf-8')
    } else if (script.envelope !== undefined || script.result !== undefined || script.code !== undefined) {
      // `code` counts only when no envelope is given, so { code: 4001 } sends {"code":4001}. The
      // envelope is copied because the scramble step deletes `result`, and a script with `times`
      // must still have it on its next play.
      let envelope = isPlainObject(script.envelope) ? { ...script.envelope } : { code: script.code ?? 200 }
      if (script.message !== undefined) envelope.message = script.message
      if (script.result !== undefined) envelope.result = script.result
      if (script.scramble && envelope.result !== undefined) {
        envelope.cryptBody = scramble(writeRaw(envelope.result), appKey)
        delete envelope.result
      }
      body = writeRaw(envelope)
      headers['content-type'] ??= 'application/json; charset=utf-8'
    } else if (status >= 200 && status < 300 && status !== 204) {
      body = writeRaw(normalEnvelope ?? { code: 200 })
      headers['content-type'] ??= 'application/json; charset=utf-8'
    } else {
      // A status alone still gets a body: 502 sends code 502 with the message "HTTP 502". A 204
      // must not have one, so it gets neither body nor content headers.
      body = status === 204 ? '' : writeRaw({ code: status, message: `HTTP ${status}` })
      if (status !== 204) headers['content-type'] ??= 'application/json; charset=utf-8'
    }
    const bytes = Buffer.from(body, 'utf8')
    // The full length is announced even when the body is cut below, which lets the client see that
    // bytes are missing.
    if (status !== 204) headers['content-length'] = String(bytes.length)
    res.writeHead(status, headers)
    if (script.cutAfterBytes !== undefined) {
      res.write(bytes.subarray(0, Number(script.cutAfterBytes)))
      // Gives the written part time to leave before the socket is destroyed.
      await sleep(20)
      req.socket.destroy()
      return true
    }
    if (script.bodyDelayMs) {
      // Node would otherwise hold the headers back until the first body bytes, and the client
      // would see a late reply instead of a slow body.
      res.flushHeaders()
      await sleep(Number(script.bodyDelayMs))
    }
    res.end(bytes)
    return true
  }

  // ---- media --------------------------------------------------------------
  // Served from devserver/media/ under /media/ on the API port. Replies name
  // them "{{MEDIA}}/case_301.jpg"; the placeholder becomes this server's own
  // address when it answers, so no fixture holds a port.
  let mediaBase = ''

  // ---- API server ---------------------------------------------------------

  function ok(result) {
    return { code: 200, message: 'success', result }
  }
  function fail(code, message) {
    return message === undefined ? { code } : { code, message }
  }

  function scrambledReply(reply, scrambleResult) {
    // The media placeholder must be filled in before scrambling, since it cannot be found in the
    // scrambled text. A missing or null result is sent in the clear; otherwise only `result` is
    // hidden, and code and message stay readable.
    const envelope = withMediaBase(reply, mediaBase)
    if (!scrambleResult || !isPlainObject(envelope) || envelope.result === undefined || envelope.result === null) return envelope
    const { result, ...rest } = envelope
    return { ...rest, cryptBody: scramble(writeRaw(result), appKey) }
  }

  /** The envelope an endpoint answers with, from its handler or its fixture file. */
  function normalReply(path, envelope, headers, record) {
    const param = envelope.param
    // Checked on open endpoints too, so the log shows who called. A bad token is refused only
    // where a login is required.
    const auth = state.authorize(headers.authorization)
    record.account = auth.account?.id ?? null
    const handler = handlers.get(path)
    // A handler hides a fixture of the same path.
    const fixture = handler ? null : readFixture(fixturesDir, path)
    if (!handler && !fixture) return { status: 404, envelope: { code: 404, message: `no stand-in for ${path}` } }
    const requiresLogin = handler ? handler.requiresLogin : fixture.requiresLogin === true
    // A login failure travels as code 401 inside an HTTP 200 reply, unscrambled.
    if (requiresLogin && !auth.account) return { status: 200, envelope: fail(401, '登录已过期，请重新登录') }
    if (handler) {
      // note(key, value) adds a field to this request's record in the log, for tests to read.
      const note = (key, value) => {
        record.notes = { ...record.notes, [key]: value }
      }
      // The return value is not awaited, so a handler must answer synchronously. `param` keeps
      // numbers as they were written, while `plainParam` holds the plain version.
      const reply = handler.handle({ path, param, plainParam: plain(param), envelope, headers, account: auth.account, state, ok, fail, note })
      return { status: 200, envelope: scrambledReply(reply, handler.scramble !== false) }
    }
    // The first matching case wins. With no match the fixture's own `reply` is used, and without
    // that a success with a null result.
    const chosen = (Array.isArray(fixture.cases) ? fixture.cases : []).find((c) => matches(param, c.param ?? {}))
    const reply = chosen?.reply ?? fixture.reply ?? ok(null)
    return { status: 200, envelope: scrambledReply(reply, fixture.scramble !== false) }
  }

  async function handleApi(req, res) {
    const url = new URL(req.url, 'http://stand-in')
    // Media comes before cors(), because headers set there would remain on the reply even with the
    // media switch off.
    if (url.pathname.startsWith('/media/')) return serveMedia(req, res, url, undefined, { cors: mediaCors })
    cors(req, res)
    if (req.method === 'OPTIONS') return res.writeHead(204).end()
    if (url.pathname.startsWith('/__control/')) return control(req, res, url)
    if (req.method !== 'POST') return sendJson(res, 405, { code: 405, message: 'POST only' })
    const path = url.pathname
    const raw = (await readBody(req)).toString('utf8')
    const headers = req.headers
    const record = {
      path,
      at: Date.now(),
      headers: { ...headers },
      body: raw,
      envelopeText: null,
      envelope: null,
      signature: headers.signature ?? null,
      expectedSignature: null,
      signatureValid: false,
      problem: null,
    }
    // Logged before parsing, so an unreadable request shows up too. Later steps fill in this same
    // object.
    requests.push(record)
    let envelope = null
    try {
      const posted = JSON.parse(raw)
      record.envelopeText = descramble(String(posted.cryptBody ?? ''), appKey)
      envelope = parseRaw(record.envelopeText)
      record.envelope = plain(envelope)
      // The signed text and the expected signature are kept in the record, so a test can compare
      // them with what the client sent.
      record.signString = signString(envelope, record.envelopeText)
      record.expectedSignature = md5Upper(record.signString)
      record.signatureValid = record.expectedSignature === headers.signature
    } catch (error) {
      // No reply is sent yet, as a script may still answer this request.
      record.problem = `unreadable body: ${error}`
    }
    const script = takeScript(path)
    // Scripts come before the checks, so they play even for a badly signed request. One that
    // passes through carries on to the checks below, already used up.
    if (script && (await playScript(script, req, res, null))) return
    if (record.problem) return sendJson(res, 200, fail(400, '请求数据解析失败'))
    if (!record.signatureValid) {
      record.problem = 'signature mismatch'
      return sendJson(res, 200, fail(400, '签名校验失败'))
    }
    // The key must be right both in the header and inside the signed envelope.
    if (headers.appkey !== appKey || envelope.appKey !== appKey) {
      record.problem = 'wrong app key'
      return sendJson(res, 200, fail(400, 'appkey错误'))
    }
    // Keeps an envelope signed for one endpoint from being accepted at another.
    if (envelope.api !== path) {
      record.problem = 'envelope api differs from the path'
      return sendJson(res, 200, fail(400, '请求路径不一致'))
    }
    const reply = normalReply(path, envelope, headers, record)
    log(`[api] ${path} → ${reply.status} ${writeRaw(reply.envelope.code ?? null)}`)
    return sendJson(res, reply.status, reply.envelope)
  }

  // ---- AI chat host -------------------------------------------------------

  async function handleAi(req, res) {
    cors(req, res)
    const url = new URL(req.url, 'http://stand-in')
    if (req.method === 'OPTIONS') return res.writeHead(204).end()
    if (url.pathname.startsWith('/__control/')) return control(req, res, url)
    const path = url.pathname
    const raw = await readBody(req)
    const record = { path, at: Date.now(), headers: { ...req.headers }, body: raw.toString('utf8') }
    requests.push(record)
    const script = takeScript(path)
    if (path === '/role.php') {
      record.form = await multipartFields(req.headers['content-type'], raw)
      if (script && (await playScript(script, req, res, null))) return
      // After a script, a reply held in the state takes precedence over the ai/role fixture.
      if (state.roleReply) return sendJson(res, 200, JSON.stringify(state.roleReply))
      return sendJson(res, 200, readFixture(fixturesDir, '/ai/role') ?? { code: 0, msg: 'no roles' })
    }
    if (path === '/chat.php') {
      const form = Object.fromEntries(new URLSearchParams(record.body))
      record.form = form
      // The script is handed on instead of going through playScript, because for chat it holds
      // stream settings and not a whole reply.
      return streamChat(req, res, form, script, record)
    }
    return sendJson(res, 404, { code: 404, msg: 'not found' })
  }

  /** The fields of a multipart form in their order (as [name, value] pairs kept in an object), or null. */
  async function multipartFields(contentType, raw) {
    if (!/^multipart\/form-data/i.test(String(contentType ?? ''))) return null
    try {
      // Response does the multipart parsing, using the boundary from the content type. Values
      // become strings, so an uploaded file is logged as "[object File]", not as its content.
      const form = await new Response(raw, { headers: { 'content-type': String(contentType) } }).formData()
      return Object.fromEntries([...form.entries()].map(([k, v]) => [k, String(v)]))
    } catch {
      return null
    }
  }

  // A scripted reply plays as given; otherwise the writing tools' answer mode
  // (chatModes.mjs) decides, after checking the form's pass.
  function chatPieces(form, settings) {
    const answer = `${settings.prefix ?? ''}${form.q ?? ''}`
    // At least 1, or the loop below would never advance. With size 8, "hello world" becomes "hello
    // wo" and "rld"; an empty answer gives no pieces.
    const size = Math.max(1, Number(settings.pieceSize ?? 8))
    const pieces = []
    for (let i = 0; i < answer.length; i += size) pieces.push(answer.slice(i, i + size))
    return pieces
  }

  async function streamChat(req, res, form, script, record) {
    const fixture = plain(readFixture(fixturesDir, '/ai/chat') ?? {})
    // A script is laid over the fixture, so { pieceDelayMs: 50 } changes the pace and keeps the
    // rest. The chat modes are consulted only when there is no script.
    const settings = script ? { ...fixture, ...plain(script) } : chatModeSettings(state, form, fixture)
    if (settings.refusedPass) record.problem = 'no valid pass (enc) for a paid role'
    if (settings.delayMs) await sleep(Number(settings.delayMs))
    if (settings.noReply) return hanging.add(req.socket)
    const end = String(settings.lineEnding ?? '\n')
    res.writeHead(Number(settings.status ?? 200), {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    })
    // Lets the client see an open stream before the first piece, which the stall below depends on.
    res.flushHeaders()
    if (settings.stallAfterHeaders) return hanging.add(req.socket)
    const delay = Number(settings.pieceDelayMs ?? 0)
    if (Array.isArray(settings.rawChunks)) {
      // Exact bytes, for tests of pieces split inside a line end or a character.
      for (const chunk of settings.rawChunks) {
        // A string is sent as UTF-8 and { hex: "e4bd" } as those two bytes, which are the start of
        // a three-byte character.
        res.write(isPlainObject(chunk) ? Buffer.from(String(chunk.hex), 'hex') : Buffer.from(String(chunk), 'utf8'))
        if (delay) await sleep(delay)
      }
      if (settings.cut) {
        await sleep(20)
        return cutStream(req)
      }
      return res.end()
    }
    // Ready-made events win over `pieces`, and those over the answer cut up by chatPieces. The
    // piece "Hi" becomes the data {"code":200,"content":"Hi","words":[]} by default.
    const events = Array.isArray(settings.events)
      ? settings.events
      : (Array.isArray(settings.pieces) ? settings.pieces : chatPieces(form, settings)).map((content) => ({
          data: JSON.stringify({ code: settings.code ?? 200, content, words: settings.words ?? [] }),
        }))
    for (const event of events) {
      let text = ''
      if (event.id !== undefined) text += `id: ${event.id}${end}`
      if (event.event !== undefined) text += `event: ${event.event}${end}`
      // A line break inside the data would end the field, so each line gets its own data: prefix
      // and the client joins them again. The blank line written after them completes the event.
      for (const line of String(event.data ?? '').split('\n')) text += `data: ${line}${end}`
      res.write(text + end)
      if (delay) await sleep(delay)
    }
    // The pieces have all been sent, but the client gets neither the close event nor a proper end.
    // With `close: false` the stream ends properly and only the event is missing.
    if (settings.cutBeforeClose) return cutStream(req)
    if (settings.close !== false) res.write(`event: close${end}data: close${end}${end}`)
    res.end()
  }

  /**
   * Ends a stream's connection without its last chunk. The socket is ended, not
   * destroyed: a reset would let the client's system drop what was written but not
   * yet read, so what the test sent before the cut could vanish on a busy machine.
   */
  function cutStream(req) {
    req.socket.end()
  }

  // ---- start --------------------------------------------------------------

  const wrap = (handler) => (req, res) =>
    handler(req, res).catch((error) => {
      console.error('[stand-in]', error)
      // Once headers are out the status can no longer change, so the connection is broken off
      // instead.
      if (!res.headersSent) sendJson(res, 500, { code: 500, message: String(error) })
      else res.destroy()
    })
  const api = http.createServer(wrap(handleApi))
  const ai = http.createServer(wrap(handleAi))
  const listen = (server, port) =>
    new Promise((ok, fail) => {
      // A port already in use rejects startStandIns. Port 0 asks the system for a free one, so the
      // real number is read back from the server.
      server.once('error', fail)
      server.listen(port, '127.0.0.1', () => ok(server.address().port))
    })
  const apiPort = await listen(api, options.apiPort ?? 0)
  mediaBase = `http://127.0.0.1:${apiPort}/media`
  const aiPort = await listen(ai, options.aiPort ?? 0)

  return {
    apiUrl: `http://127.0.0.1:${apiPort}`,
    aiUrl: `http://127.0.0.1:${aiPort}`,
    apiPort,
    aiPort,
    mediaUrl: mediaBase,
    appKey,
    state,
    // The array is a new one, but its records are the live ones and may still gain fields while a
    // request runs.
    requests: (path) => requests.filter((r) => !path || r.path === path),
    script(path, ...replies) {
      const queue = scripts.get(path) ?? []
      // Copies, because playing a reply counts its `times` down and the test may reuse its object.
      queue.push(...replies.map((r) => ({ ...r })))
      scripts.set(path, queue)
    },
    /** Calls a control route of a handler module, as a test over HTTP would. */
    async control(route, body = {}) {
      // Reaches only the handler modules' routes, not built-in ones such as /script, and throws
      // where HTTP would answer 404.
      const fn = controls.get(route)
      if (!fn) throw new Error(`unknown control route ${route}`)
      return fn({ body, state })
    },
    reset() {
      scripts.clear()
      requests = []
      resetAll()
      for (const socket of hanging) socket.destroy()
      hanging.clear()
    },
    async close() {
      // close() waits for open connections, so the unanswered ones and the idle keep-alive ones
      // have to be ended as well. The optional calls cover Node versions without
      // closeAllConnections.
      for (const socket of hanging) socket.destroy()
      api.closeAllConnections?.()
      ai.closeAllConnections?.()
      await Promise.all([new Promise((ok) => api.close(ok)), new Promise((ok) => ai.close(ok))])
    },
  }
}
