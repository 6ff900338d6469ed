#!/usr/bin/env node
// `npm run bench`: start-up, bundle weight, memory, taps and the request cost of
// the app, measured in Debian's Chromium at 375 x 812 and 4x CPU beside a bare
// Vue + Vant page built in the same run, loads interleaved. Prints one table
// with the targets; exits non-zero only when it cannot measure. Not a test:
// figures vary with the machine. BENCH_LOADS=n for another number of loads
// (at least 7; 15 by default: on a shared machine the ratio of two medians of
// 7 loads moves by 0.2x from run to run).
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from '@playwright/test'
import { spawn, execSync } from 'node:child_process'
import http from 'node:http'
import { readFileSync, readdirSync, statSync, existsSync, rmSync, writeFileSync } from 'node:fs'
import { join, extname, resolve, dirname } from 'node:path'
import { gzipSync, brotliCompressSync } from 'node:zlib'
import { createCipheriv } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { takeSnapshot, summarize, growth, retainerChain, newSince, newChains, profileTop, traceSummary } from './inspect.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'bench/.out')
// BENCH_APP_DIR serves an app built before (by a bench with the same BENCH_PORT)
// instead of building this one: two builds compared in runs taken in turn.
const appDir = process.env.BENCH_APP_DIR ? resolve(process.env.BENCH_APP_DIR) : join(out, 'app')
// BENCH_PORT moves all four (the next three follow it), e.g. for two benches at once.
const BASE_PORT = Number(process.env.BENCH_PORT ?? 18901)
const API_PORT = BASE_PORT
const AI_PORT = BASE_PORT + 1
const APP_PORT = BASE_PORT + 2
const BARE_PORT = BASE_PORT + 3
const LOADS = Math.max(7, Number(process.env.BENCH_LOADS ?? 15))
const CPU = 4
// The splash holds for a fixed 2000 ms after both consents before home replaces
// it, and home then slides in over 300 ms: both are prescribed, not work.
const SPLASH_HOLD_MS = 2000
const SLIDE_MS = 300
const HEAP_ROUNDS = 20
// BENCH_SKIP=heap leaves out the heap rounds (the slowest part, many minutes).
const SKIP = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean))
const WALK_ROUNDS = Math.max(5, Number(process.env.BENCH_WALK_ROUNDS ?? 5))

const rows = []
/** One line of the table; `met` is true, false or null (no target). */
function row(figure, value, target = '-', met = null, note = '') {
  rows.push({ figure, value, target, met: met === null ? '' : met ? 'met' : 'MISSED', note })
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

const MIME = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.woff2': 'font/woff2' }
// Serves dir; with `extra`, also serves that folder under /__request/ (same origin).
function serve(dir, port, extra) {
  const server = http.createServer((req, res) => {
    let path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    let base = dir
    if (extra && path.startsWith('/__request/')) {
      base = extra
      path = path.slice('/__request'.length)
    }
    let file = join(base, path)
    if (!file.startsWith(base)) return res.writeHead(403).end()
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html')
    if (!existsSync(file)) return res.writeHead(404).end()
    res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' })
    res.end(readFileSync(file))
  })
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)))
}

async function buildAll() {
  rmSync(out, { recursive: true, force: true })
  process.env.VITE_API_BASE_URL = `http://127.0.0.1:${API_PORT}`
  process.env.VITE_AI_HOST_URL = `http://127.0.0.1:${AI_PORT}`
  process.env.VITE_TEST_HOOKS = '1'
  // The bench's release build talks to the local stand-ins over plain HTTP.
  process.env.VELLUMO_ALLOW_HTTP = '1'
  // BENCH_MINIFY=0 keeps the app's names, for reading a profile (--walk with BENCH_PROFILE).
  const minify = process.env.BENCH_MINIFY !== '0'
  if (!process.env.BENCH_APP_DIR) await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true, minify } })
  // The request figure's page: the app's own modules, built as the app is.
  await build({
    root,
    mode: 'production',
    base: './',
    logLevel: 'warn',
    build: { outDir: join(out, 'request'), emptyOutDir: true, rollupOptions: { input: join(root, 'bench/request-page/index.html') } },
  })
  await build({
    root: join(root, 'bench/bare'),
    configFile: false,
    base: './',
    plugins: [vue()],
    logLevel: 'warn',
    build: { outDir: join(out, 'bare'), emptyOutDir: true },
  })
}

function bundleFigures(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const first = new Set()
  for (const m of html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)) first.add(m[1])
  const sizes = (files) => {
    const buf = Buffer.concat(files.map((f) => readFileSync(join(dir, f))))
    return { raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length, brotli: brotliCompressSync(buf).length }
  }
  const js = [...first].filter((f) => f.endsWith('.js'))
  const css = [...first].filter((f) => f.endsWith('.css'))
  const all = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js')).map((f) => `assets/${f}`)
  const others = all.filter((f) => !first.has(f))
  let largest = null
  for (const f of others) {
    const s = sizes([f])
    if (!largest || s.gzip > largest.gzip) largest = { file: f, ...s }
  }
  return { js: sizes(js), css: sizes(css), largest, chunks: all.length }
}

// The end signal, the same on both sides: the page's root shown (visible), at rest (no
// longer moving: left edge at 0 and no transition running on it), its items
// in the DOM and every image in them decoded; __readyAt is the frame after.
// It looks once per frame and reads layout only once the root exists, when
// the frame lays out anyway. It also notes the app's splash hold, the one
// 2000 ms timer of its start-up.
const END_PROBE = (cfg) => {
  const setTimer = window.setTimeout
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms === 2000 && window.__holdAt === undefined) window.__holdAt = performance.now()
    return setTimer.call(this, fn, ms, ...rest)
  }
  const marks = {}
  window.__marks = marks
  let decoding = false
  const frame = () => {
    const rootEl = document.querySelector(cfg.root)
    // A page built ahead of being shown is in the DOM, hidden: not shown yet.
    if (rootEl && getComputedStyle(rootEl).visibility !== 'hidden') {
      const now = performance.now()
      marks.shown ??= now
      const still = rootEl.getBoundingClientRect().x === 0 && rootEl.getAnimations().every((a) => a.playState !== 'running')
      if (still) marks.rest ??= now
      const items = rootEl.querySelectorAll(cfg.items)
      if (items.length >= cfg.count) marks.items ??= now
      if (marks.rest !== undefined && marks.items !== undefined && !decoding) {
        const images = [...rootEl.querySelectorAll(`${cfg.items} img`)]
        if (images.every((img) => img.complete)) {
          decoding = true
          Promise.all(images.map((img) => img.decode().catch(() => undefined))).then(() =>
            requestAnimationFrame(() => {
              window.__readyAt = performance.now()
            }),
          )
          return
        }
      }
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}
const APP_END = { root: '[data-route="/home"]', items: '.video-case-card', count: 1 }
const BARE_END = { root: '#app > div', items: '.card', count: 6 }

// Helpers for the walk and the heap rounds, in the page: a route at rest, a
// route gone, and Event Timing's entries of real interactions.
const PAGE_HELPERS = () => {
  const events = []
  window.__events = events
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue
      events.push({ id: e.interactionId, start: e.startTime, duration: e.duration, name: e.name, handlersFrom: e.processingStart, handlersTo: e.processingEnd })
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  const nextFrame = () => new Promise((ok) => requestAnimationFrame(() => ok(performance.now())))
  const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms))
  const still = (el) => el.getBoundingClientRect().x === 0 && el.getAnimations().every((a) => a.playState !== 'running')
  const route = (name) => {
    const all = document.querySelectorAll(`[data-route="${name}"]`)
    return all[all.length - 1] ?? null
  }
  // Resolves with the frame after `test` first holds, or null after the limit.
  async function until(test, limit = 5000) {
    const end = performance.now() + limit
    while (performance.now() < end) {
      await nextFrame()
      if (test()) return nextFrame()
    }
    return null
  }
  const conditions = {
    sheet: () => document.querySelector('[data-testid="login-sheet"]') !== null,
    sheetGone: () => document.querySelector('[data-testid="login-sheet"]') === null,
    // The logged-in walk's screens with their content on them.
    vipShown: () => document.querySelector('[data-route="/home"] [data-testid="vip-page"] [data-testid="vip-members"]') !== null,
    mineShown: () => document.querySelector('[data-route="/home"] [data-testid="mine-tab"] [data-testid="build-record"]') !== null,
    createShown: () => {
      const more = document.querySelector('[data-route="/home"] .create-header__more')
      // The kept create tab lies under the others: shown once none covers it.
      const covered = [...document.querySelectorAll('[data-route="/home"] [data-testid="mine-tab"], [data-route="/home"] [data-testid="vip-page"]')].some((el) => el.checkVisibility())
      return more !== null && more.checkVisibility() && more.closest('[inert]') === null && !covered
    },
    segments: () => document.querySelector('[data-route^="/make"] [data-testid="segment"]') !== null,
    editing: () => document.activeElement?.matches('[data-testid="segment"] textarea') === true,
  }
  window.__bench = {
    // Arms the measure of the next tap: from its touch end to the frame after `what` holds.
    arm(what) {
      window.__tap = new Promise((ok) => {
        addEventListener(
          'pointerup',
          (e) => {
            const t0 = e.timeStamp
            const test = what.startsWith('/') ? () => route(what) !== null && still(route(what)) : conditions[what]
            until(test).then((t) => ok(t === null ? null : t - t0))
          },
          { capture: true, once: true },
        )
      })
    },
    center(selector, text) {
      const list = [...document.querySelectorAll(selector)].filter((el) => !text || el.textContent.includes(text))
      const el = list[0]
      if (!el) return null
      const r = el.getBoundingClientRect()
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
    },
    async back(name) {
      window.__vellumoTest.back()
      // Leaving "/vip" asks first (the retention question): the bench gives up the offer.
      const retention = () => document.querySelector('[data-testid="vip-retention-dialog"] .vip-retention__give-up')
      await until(() => route(name) === null || retention() !== null)
      retention()?.click()
      await until(() => route(name) === null)
      await sleep(150)
    },
    // Back to home alone, as a user would get there: a question asked on the
    // way out (the membership page's) answered yes, and a sheet that the open
    // left behind (a refused request's login sheet) closed.
    async home(name) {
      const hooks = window.__vellumoTest
      hooks.back()
      await until(() => hooks.stackNames().length === 1 || hooks.stackNames().at(-1) === 'dialog', 2000)
      for (let left = 5; hooks.stackNames().length > 1 && left > 0; left--) {
        hooks.pop(hooks.stackNames().at(-1) === 'dialog' ? true : undefined)
        await until(() => hooks.stackNames().length === 1 || hooks.stackNames().at(-1) === 'dialog', 1000)
      }
      await until(() => route(name) === null)
      await sleep(150)
    },
    // Opens a route and closes it again; says whether it showed a page of its own.
    async openClose(name) {
      try {
        void window.__vellumoTest.push(name).catch(() => undefined)
      } catch {
        return null
      }
      const shown = await until(() => route(name) !== null && still(route(name)), 4000)
      if (shown === null) return null
      const real = route(name).querySelector('[data-pending-page]') === null
      await this.home(name)
      return real
    },
    async rounds(names, n) {
      for (let r = 0; r < n; r++) for (const name of names) await this.openClose(name)
      return true
    },
  }
}

async function seededContext(browser, seed, end) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  if (seed) await context.addInitScript(seed)
  await context.addInitScript(END_PROBE, end)
  return context
}

// Stored consents, in the form the web key-value store keeps them.
const SEED_CONSENTS = () => {
  localStorage.setItem('CapacitorStorage.key_agree_version', '1')
  localStorage.setItem('CapacitorStorage.key_agree_version_2', '1')
}

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return cdp
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
const spread = (list) => (list.length ? `${fmt(Math.min(...list))}–${fmt(Math.max(...list))}` : 'n/a')

async function oneLoad(browser, url, seed, end) {
  const context = await seededContext(browser, seed, end)
  try {
    const page = await context.newPage()
    await throttle(page)
    await page.goto(url)
    await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 60_000 })
    return await page.evaluate(() => ({
      ready: window.__readyAt,
      hold: window.__holdAt,
      rest: window.__marks.rest,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }))
  } finally {
    await context.close()
  }
}

// App and bare page loaded in turn, so that both meet the machine in the same state.
async function startup(browser) {
  const app = []
  const bare = []
  for (let i = 0; i < LOADS; i++) {
    app.push(await oneLoad(browser, `http://127.0.0.1:${APP_PORT}/`, SEED_CONSENTS, APP_END))
    bare.push(await oneLoad(browser, `http://127.0.0.1:${BARE_PORT}/`, null, BARE_END))
  }
  const pick = (list, f) => list.map(f).filter((v) => typeof v === 'number')
  return {
    app: {
      ready: pick(app, (l) => l.ready),
      fcp: pick(app, (l) => l.fcp),
      hold: pick(app, (l) => l.hold),
      restAfter: pick(app, (l) => (l.hold === undefined ? undefined : l.rest - l.hold - SPLASH_HOLD_MS)),
      readyAfter: pick(app, (l) => (l.hold === undefined ? undefined : l.ready - l.hold - SPLASH_HOLD_MS)),
    },
    bare: { ready: pick(bare, (l) => l.ready), fcp: pick(bare, (l) => l.fcp) },
  }
}

// A finger's press through Chromium's touch input: start, a 50–150 ms hold, end.
async function touchAt(page, cdp, point) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: point.x, y: point.y, id: 1 }] })
  await page.waitForTimeout(50 + Math.floor(Math.random() * 100))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** One tap: time from its touch end to the frame after `what` holds, and its Event Timing latency. */
async function tapStep(page, cdp, selector, text, what) {
  const point = await page.evaluate(([s, t]) => window.__bench.center(s, t), [selector, text])
  if (!point) throw new Error(`nothing to tap at ${selector} ${text ?? ''}`)
  const since = await page.evaluate((w) => {
    window.__bench.arm(w)
    return performance.now()
  }, what)
  await touchAt(page, cdp, point)
  const shown = await page.evaluate(() => window.__tap)
  // Event Timing reports after the paint it waited for.
  await page.waitForTimeout(200)
  const worst = await page.evaluate((t) => {
    const own = window.__events.filter((e) => e.start >= t)
    return own.reduce((w, e) => (w === null || e.duration > w.duration ? e : w), null)
  }, since)
  await page.waitForTimeout(250)
  return { shown, latency: worst?.duration ?? 0, worst }
}

/** An Event Timing entry as its three parts: waiting for the handlers, running them, and on to the paint. */
function eventParts(e) {
  if (!e) return 'no entry over 16 ms'
  const wait = e.handlersFrom - e.start
  const run = e.handlersTo - e.handlersFrom
  return `${e.name} ${fmt(e.duration)}: input delay ${fmt(wait)}, handlers ${fmt(run)}, to the paint ${fmt(e.duration - wait - run)}`
}

/**
 * A tap of the walk, looked into on the walk's last round when it is the one
 * named by BENCH_PROFILE (a CPU profile: where the time went, by function and
 * its callers) or BENCH_TRACE (the main thread's tasks; BENCH_TRACE_CATEGORIES
 * for others than the timeline's, such as disabled-by-default-blink.debug for
 * the selector statistics); _FILE beside either keeps the raw data.
 */
async function lookedInto(name, last, cdp, log, tap) {
  const profiled = last && (process.env.BENCH_PROFILE ?? '').split(',').includes(name)
  const traced = last && (process.env.BENCH_TRACE ?? '').split(',').includes(name)
  const traceEvents = []
  const collect = (d) => traceEvents.push(...d.value)
  if (traced) {
    cdp.on('Tracing.dataCollected', collect)
    await cdp.send('Tracing.start', { categories: process.env.BENCH_TRACE_CATEGORIES ?? 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
  }
  if (profiled) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
  }
  const result = await tap()
  if (traced) {
    const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok))
    await cdp.send('Tracing.end')
    await done
    cdp.off('Tracing.dataCollected', collect)
    if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE.replace('{step}', name), JSON.stringify({ traceEvents }))
    log(`trace of ${name}:`)
    for (const line of traceSummary(traceEvents)) log(line)
  }
  if (profiled) {
    const { profile } = await cdp.send('Profiler.stop')
    if (process.env.BENCH_PROFILE_FILE) writeFileSync(process.env.BENCH_PROFILE_FILE.replace('{step}', name), JSON.stringify(profile))
    log(`profile of ${name}:`)
    for (const [where, ms] of profileTop(profile)) log(`  ${ms.toFixed(1).padStart(7)} ms  ${where}`)
  }
  return result
}

// The walk's taps, by the names BENCH_PROFILE and BENCH_TRACE take.
const WALK_TAPS = { vip: '会员 tab', close: 'sheet closed', more: '更多', case: 'a case' }

async function walk(page, cdp, log = () => {}) {
  const steps = { vip: [], vipShown: [], more: [], moreShown: [], card: [], cardShown: [], all: [], worst: null }
  const note = (label, tap) => {
    log(`${label}: ${eventParts(tap.worst)}; at rest after ${fmt(tap.shown)}`)
    if (tap.worst && (steps.worst === null || tap.worst.duration > steps.worst.entry.duration)) steps.worst = { label, entry: tap.worst }
  }
  for (let i = 0; i < WALK_ROUNDS; i++) {
    const last = i === WALK_ROUNDS - 1
    const step = (name, selector, text, what) => lookedInto(name, last, cdp, log, () => tapStep(page, cdp, selector, text, what))
    const vip = await step('vip', '.home-tab-bar__item', '会员', 'sheet')
    const close = await step('close', '.login-sheet__close', null, 'sheetGone')
    const more = await step('more', '.create-header__more', null, '/video_case')
    await page.evaluate(() => window.__bench.back('/video_case'))
    const card = await step('case', '[data-route="/home"] .video-case-card', null, '/video_player')
    await page.evaluate(() => window.__bench.back('/video_player'))
    steps.vip.push(vip.latency)
    steps.vipShown.push(vip.shown)
    steps.more.push(more.latency)
    steps.moreShown.push(more.shown)
    steps.card.push(card.latency)
    steps.cardShown.push(card.shown)
    steps.all.push(vip.latency, close.latency, more.latency, card.latency)
    note(WALK_TAPS.vip, vip)
    note(WALK_TAPS.close, close)
    note(WALK_TAPS.more, more)
    note(WALK_TAPS.case, card)
  }
  return steps
}

// ---- the logged-in user ----

const ACCOUNT = '13800000001'
const RECORD_COUNT = 300
// 100 segments of three ten-character sentences: 3000 characters.
const ARTICLE = Array.from({ length: 300 }, (_, i) => `第${String(i).padStart(3, '0')}句正在讲述。`).join('')

async function standIn(route, body = {}) {
  // The stand-ins were only just started: a refused connection is tried again for a while.
  for (let tries = 0; ; tries++) {
    try {
      const reply = await fetch(`http://127.0.0.1:${API_PORT}/__control${route}`, { method: 'POST', body: JSON.stringify(body) })
      if (!reply.ok) throw new Error(`stand-in ${route}: ${reply.status} ${await reply.text()}`)
      return reply.json()
    } catch (e) {
      if (tries >= 50 || !String(e.cause?.code ?? '').includes('ECONNREFUSED')) throw e
      await new Promise((ok) => setTimeout(ok, 100))
    }
  }
}

function envValue(name) {
  const line = readFileSync(join(root, '.env'), 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${name}=`))
  return process.env[name] ?? line?.slice(name.length + 1).trim() ?? ''
}

/** The login record as the app stores it: its JSON under the record key, AES-256-CBC, base64. */
function storedRecord(text) {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(envValue('VITE_RECORD_KEY'), 'utf8'), Buffer.from(envValue('VITE_RECORD_IV'), 'utf8'))
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

/** Fresh stand-ins, the account with its build records, and the store values of its login. */
async function loggedInStore() {
  await standIn('/reset')
  const { accessToken, refreshToken, user } = await standIn('/login', { account: ACCOUNT })
  const now = Date.now()
  const records = Array.from({ length: RECORD_COUNT }, (_, i) => ({
    id: 7000 + i,
    status: '1',
    sourceBase64: `第${i + 1}个作品`,
    beginTime: now - i * 60_000,
    shotImg: '{{MEDIA}}/case_303.jpg',
  }))
  await standIn('/records/seed', { account: ACCOUNT, records })
  const record = { accessToken, refreshToken, loginTime: now, chnCode: null, chnPcode: null, appUserId: null, id: user.id, userName: user.userName, avatar: user.avatar, userCode: user.userCode, account: user.account, tourist: 0, mobile: user.mobile, thirdParty: !user.mobile }
  return {
    'CapacitorStorage.key_agree_version': '1',
    'CapacitorStorage.key_agree_version_2': '1',
    'CapacitorStorage.key_user': storedRecord(JSON.stringify(record)),
  }
}

const SEED_STORE = (values) => {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
}

/** One key through Chromium's keyboard input, measured as a tap is: its worst Event Timing entry. */
async function keyStep(page, cdp, key) {
  const since = await page.evaluate(() => performance.now())
  const keyCode = key === 'Backspace' ? 8 : key.toUpperCase().charCodeAt(0)
  const text = key.length === 1 ? key : undefined
  const code = key.length === 1 ? `Key${key.toUpperCase()}` : key
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, code, windowsVirtualKeyCode: keyCode, text })
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key, code, windowsVirtualKeyCode: keyCode })
  await page.waitForTimeout(300)
  const worst = await page.evaluate((t) => {
    const own = window.__events.filter((e) => e.start >= t)
    return own.reduce((w, e) => (w === null || e.duration > w.duration ? e : w), null)
  }, since)
  await page.waitForTimeout(150)
  return { shown: null, latency: worst?.duration ?? 0, worst }
}

/** Scrolls the mine tab's list to its end until every record is loaded, at full speed. */
async function loadAllRecords(page, cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const done = await page.evaluate(async () => {
    const scroller = document.querySelector('[data-testid="mine-tab"] .app-refresh-list__scroll')
    const end = performance.now() + 30_000
    while (scroller && performance.now() < end) {
      if (scroller.textContent.includes('已加载全部')) return true
      scroller.scrollTop = scroller.scrollHeight
      await new Promise((ok) => setTimeout(ok, 100))
    }
    return false
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  if (!done) throw new Error('the mine tab never listed every record')
  await page.waitForTimeout(300)
}

// The logged-in walk's steps, by the names BENCH_PROFILE and BENCH_TRACE take.
const LOGGED_STEPS = {
  vip: '会员 tab',
  mine: '我的 tab',
  recharge: '去充值',
  create: '创作 tab',
  articleKey: 'a key in the article box',
  next: '下一步 into the segments',
  edit: '编辑 on a segment',
  segmentKey: 'a key in a segment',
  mineBack: '我的 tab with 300 records',
  mineLeave: '创作 from 300 records',
}

async function loggedWalk(page, cdp, log = () => {}) {
  const steps = Object.fromEntries(Object.keys(LOGGED_STEPS).flatMap((k) => [[k, []], [`${k}Shown`, []]]))
  steps.cold = []
  steps.warm = []
  steps.worst = null
  for (let i = 0; i < WALK_ROUNDS; i++) {
    const last = i === WALK_ROUNDS - 1
    const take = async (name, run) => {
      const result = await lookedInto(name, last, cdp, log, run)
      steps[name].push(result.latency)
      if (result.shown !== null) steps[`${name}Shown`].push(result.shown)
      ;(i === 0 ? steps.cold : steps.warm).push(result.latency)
      log(`${LOGGED_STEPS[name]}: ${eventParts(result.worst)}${result.shown === null ? '' : `; on screen after ${fmt(result.shown)}`}`)
      if (result.worst && (steps.worst === null || result.worst.duration > steps.worst.entry.duration)) steps.worst = { label: `${LOGGED_STEPS[name]}, round ${i + 1}`, entry: result.worst }
    }
    const tap = (name, selector, text, what) => take(name, () => tapStep(page, cdp, selector, text, what))
    const bar = '[data-route="/home"] .home-tab-bar__item'
    await tap('vip', bar, '会员', 'vipShown')
    await tap('mine', bar, '我的', 'mineShown')
    await tap('recharge', '[data-route="/home"] .mine__link--recharge', null, 'vipShown')
    await tap('create', bar, '创作', 'createShown')

    await page.evaluate((text) => void window.__vellumoTest.openMake({ text }), ARTICLE)
    await page.waitForFunction(() => document.querySelector('[data-route^="/make"] [data-testid="article-input"] textarea')?.value.length >= 3000)
    await page.waitForTimeout(500)
    await page.evaluate(() => {
      const area = document.querySelector('[data-route^="/make"] [data-testid="article-input"] textarea')
      area.focus()
      area.setSelectionRange(area.value.length, area.value.length)
    })
    await take('articleKey', () => keyStep(page, cdp, 'Backspace'))
    await page.evaluate(() => document.activeElement?.blur())
    await page.waitForTimeout(300)
    await tap('next', '[data-route^="/make"] button', '下一步', 'segments')
    await tap('edit', '[data-route^="/make"] [data-testid="segment"] .app-multiline__action', '编辑', 'editing')
    await take('segmentKey', () => keyStep(page, cdp, 'a'))
    await page.evaluate(() => window.__bench.home('/make'))

    await tap('mine', bar, '我的', 'mineShown')
    await loadAllRecords(page, cdp)
    await tap('mineLeave', bar, '创作', 'createShown')
    await tap('mineBack', bar, '我的', 'mineShown')
    await tap('create', bar, '创作', 'createShown')
  }
  return steps
}

/** The app logged in, on home at rest, throttled, with the walk's helpers. */
async function loggedInPage(browser) {
  const store = await loggedInStore()
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  await context.addInitScript(SEED_STORE, store)
  await context.addInitScript(END_PROBE, APP_END)
  await context.addInitScript(PAGE_HELPERS)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`http://127.0.0.1:${APP_PORT}/`)
  await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 30_000 })
  await page.waitForTimeout(1000)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return { context, page, cdp }
}

const range = (list) => (list.length ? `${latencyText(median(list))} (${latencyText(Math.min(...list))}–${latencyText(Math.max(...list))})` : 'n/a')

/** The logged-in walk's rows: first visits apart from later ones, each beside its target. */
function loggedRows(w) {
  const later = (list) => list.slice(1)
  const tapRow = (figure, list, bound, shown, shownBound) => {
    const met = list.length > 0 && Math.max(...list) <= bound
    const note = [`max ${latencyText(Math.max(...list))}`]
    if (shown?.length) note.push(`on screen ${range(shown)}${shownBound ? `, target <= ${shownBound} ms, ${Math.max(...shown) <= shownBound ? 'met' : 'MISSED'}` : ''}`)
    row(figure, range(list), `<= ${bound} ms`, met, note.join('; '))
  }
  tapRow(`tap 会员 tab logged in, first visit, ${CPU}x`, w.vip.slice(0, 1), 50, w.vipShown.slice(0, 1), 150)
  tapRow(`tap 会员 tab logged in, later visits, ${CPU}x`, later(w.vip), 50, later(w.vipShown), 150)
  // The mine tab is tapped twice a round: after the membership tab, and after the segment step.
  tapRow(`tap 我的 tab logged in, first visit, ${CPU}x`, w.mine.slice(0, 1), 100, w.mineShown.slice(0, 1), 150)
  tapRow(`tap 我的 tab logged in, later visits, ${CPU}x`, later(w.mine), 100, later(w.mineShown), 150)
  tapRow(`去充值 on the 我的 tab, first, ${CPU}x`, w.recharge.slice(0, 1), 100, w.rechargeShown.slice(0, 1))
  tapRow(`去充值 on the 我的 tab, later, ${CPU}x`, later(w.recharge), 100, later(w.rechargeShown))
  tapRow(`下一步 into ${ARTICLE.length}-character segments, ${CPU}x`, w.next, 100, w.nextShown, 300)
  tapRow(`编辑 on a segment, ${CPU}x`, w.edit, 100, w.editShown)
  tapRow(`a keystroke in a segment, ${CPU}x`, w.segmentKey, 40)
  row(`  a keystroke in the article box, ${CPU}x`, range(w.articleKey), '-', null, 'for comparison')
  tapRow(`back to 我的 with ${RECORD_COUNT} records, ${CPU}x`, w.mineBack, 100, w.mineBackShown)
  tapRow(`leaving it for 创作, ${CPU}x`, w.mineLeave, 100, w.mineLeaveShown)
  const worst = (list) => (list.length ? Math.max(...list) : 0)
  row(`worst tap of the logged-in walk, cold, ${CPU}x`, latencyText(worst(w.cold)), '<= 100 ms', worst(w.cold) <= 100, `round 1, ${w.cold.length} taps and keys`)
  row(`worst tap of the logged-in walk, warm, ${CPU}x`, latencyText(worst(w.warm)), '<= 100 ms', worst(w.warm) <= 100, `rounds 2 to ${WALK_ROUNDS}, ${w.warm.length} taps and keys${w.worst ? `; worst of all: ${w.worst.label}, ${eventParts(w.worst.entry)}` : ''}`)
}

// `--logged`: the logged-in walk alone, every step in its parts, then its rows.
async function loggedMain() {
  await buildAll()
  const { browser, stop } = await startStack()
  try {
    const { page, cdp } = await loggedInPage(browser)
    const w = await loggedWalk(page, cdp, (line) => console.log(line))
    loggedRows(w)
    print()
  } finally {
    await stop()
  }
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

async function evaluateRaw(cdp, expression) {
  const reply = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })
  if (reply.exceptionDetails) throw new Error(`in the page: ${reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text}`)
  return reply.result.value
}

// Every route that shows a page of its own, opened and closed HEAP_ROUNDS times,
// driven from a raw CDP session so that no handle of the test keeps a page alive.
/** Where the bench is, on stderr (the table comes at the end, on stdout). */
function progress(what) {
  process.stderr.write(`[bench] ${new Date().toISOString().slice(11, 19)} ${what}\n`)
}
const codeSize = (snapshot) => snapshot.nodes.reduce((sum, n) => (n.type === 'code' ? sum + n.size : sum), 0)

async function heapRounds(cdp) {
  const names = await evaluateRaw(cdp, `window.__vellumoTest.routeNames().filter((n) => !['/splash', '/home', '/no_permissions'].includes(n))`)
  const real = []
  for (const name of names) if ((await evaluateRaw(cdp, `window.__bench.openClose(${JSON.stringify(name)})`)) === true) real.push(name)
  if (real.length === 0) return { real, first: null, last: null }
  const first = await heapUsed(cdp)
  const countersFirst = await cdp.send('Memory.getDOMCounters')
  progress(`  after round 1: ${real.length} routes with a page`)
  const codeFirst = codeSize(await takeSnapshot(cdp))
  const half = Math.floor(HEAP_ROUNDS / 2)
  await evaluateRaw(cdp, `window.__bench.rounds(${JSON.stringify(real)}, ${half - 1})`)
  const mid = await heapUsed(cdp)
  await evaluateRaw(cdp, `window.__bench.rounds(${JSON.stringify(real)}, ${HEAP_ROUNDS - half})`)
  const last = await heapUsed(cdp)
  const countersLast = await cdp.send('Memory.getDOMCounters')
  const codeLast = codeSize(await takeSnapshot(cdp))
  return { real, first, half, mid, last, codeFirst, codeLast, countersFirst, countersLast }
}

// Per route: HEAP_ROUNDS rounds, a snapshot, as many again, another; what grew
// in between is what each open leaves (a cache full after the first rounds no
// longer grows).
async function heapPerRoute(cdp, only) {
  const names = await evaluateRaw(cdp, `window.__vellumoTest.routeNames().filter((n) => !['/splash', '/home', '/no_permissions'].includes(n))`)
  for (const name of names) {
    if (only.length > 0 && !only.includes(name)) continue
    const real = await evaluateRaw(cdp, `window.__bench.openClose(${JSON.stringify(name)})`)
    if (real !== true) {
      console.log(`${name}: no page of its own`)
      continue
    }
    await evaluateRaw(cdp, `window.__bench.rounds(${JSON.stringify([name])}, ${HEAP_ROUNDS})`)
    const a = await takeSnapshot(cdp)
    const usedA = await heapUsed(cdp)
    await evaluateRaw(cdp, `window.__bench.rounds(${JSON.stringify([name])}, ${HEAP_ROUNDS})`)
    const b = await takeSnapshot(cdp)
    const usedB = await heapUsed(cdp)
    const stack = await evaluateRaw(cdp, 'window.__vellumoTest.stackNames()')
    console.log(`${name}: ${((usedB - usedA) / HEAP_ROUNDS / 1024).toFixed(1)} KB per open over ${HEAP_ROUNDS} opens; stack after: ${stack.join(' ')}`)
    if (process.env.BENCH_HEAP_CODE) for (const chain of newChains(a, b, '(code)', 12)) console.log(`  new code: ${chain.join(' <- ')}`)
    for (const g of growth(summarize(a), summarize(b))) {
      const perOpen = g.count / HEAP_ROUNDS
      console.log(`  ${String(g.size).padStart(8)} B  ${String(g.count).padStart(5)} (${perOpen.toFixed(1)}/open)  ${g.key}`)
      if (perOpen >= 0.9 && !g.key.startsWith('(')) for (const step of retainerChain(b, g.key)) console.log(`      <- ${step}`)
    }
  }
}

// The bench's own figure taken apart: every real route, a snapshot after round
// 1 and after the last of `rounds` (every fifth printed), and what the later
// one holds that the first did not.
async function heapAllRoutes(cdp, rounds) {
  const names = await evaluateRaw(cdp, `window.__vellumoTest.routeNames().filter((n) => !['/splash', '/home', '/no_permissions'].includes(n))`)
  const real = []
  for (const name of names) if ((await evaluateRaw(cdp, `window.__bench.openClose(${JSON.stringify(name)})`)) === true) real.push(name)
  const a = await takeSnapshot(cdp)
  const usedA = await heapUsed(cdp)
  let b
  for (let round = 1; round < rounds; round += 5) {
    await evaluateRaw(cdp, `window.__bench.rounds(${JSON.stringify(real)}, ${round === 1 ? 4 : 5})`)
    b = await takeSnapshot(cdp)
    const used = await heapUsed(cdp)
    console.log(`after round ${round === 1 ? 5 : round + 4}: ${mb(used)} (${x(used / usedA)}), of it compiled code ${mb(codeSize(b))} (${mb(codeSize(a))} after round 1)`)
  }
  console.log(`all routes: ${mb(usedA)} after round 1`)
  for (const g of newSince(a, b, 25)) {
    console.log(`  ${String(g.size).padStart(8)} B  ${String(g.count).padStart(5)}  ${g.key}  ${g.names.map(([n, c]) => `${n} x${c}`).join(', ')}`)
  }
}

/** The stand-ins, the app's (and with bare, the bare page's) server and Chromium; stop() ends them all. */
async function startStack({ bare = false } = {}) {
  const devserver = spawn(process.execPath, ['devserver/main.mjs', '--api-port', String(API_PORT), '--ai-port', String(AI_PORT)], {
    cwd: root,
    stdio: 'ignore',
  })
  const servers = [await serve(appDir, APP_PORT, join(out, 'request'))]
  if (bare) servers.push(await serve(join(out, 'bare'), BARE_PORT))
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // BENCH_JS_FLAGS hands V8 flags to Chromium, to see what V8's own tiers account for.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
      ...(process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : []),
    ],
  })
  const stop = async () => {
    await browser.close()
    servers.forEach((srv) => srv.close())
    devserver.kill()
  }
  return { browser, stop }
}

/** The app on home at rest, with the walk's and the rounds' helpers, and a raw CDP session. */
async function appPage(browser) {
  const context = await seededContext(browser, SEED_CONSENTS, APP_END)
  await context.addInitScript(PAGE_HELPERS)
  const page = await context.newPage()
  const cdp = await page.context().newCDPSession(page)
  await page.goto(`http://127.0.0.1:${APP_PORT}/`)
  await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 30_000 })
  await page.waitForTimeout(1000)
  return { context, page, cdp }
}

async function heapMain(only) {
  await buildAll()
  const { browser, stop } = await startStack()
  try {
    const { cdp } = await appPage(browser)
    if (only[0] === 'all') await heapAllRoutes(cdp, Math.max(5, Number(only[1] ?? 3 * HEAP_ROUNDS)))
    else await heapPerRoute(cdp, only)
  } finally {
    await stop()
  }
}

// `--walk`: the scripted walk alone, every tap's worst event in its parts.
async function walkMain() {
  await buildAll()
  const { browser, stop } = await startStack()
  try {
    const { page, cdp } = await appPage(browser)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
    const w = await walk(page, cdp, (line) => console.log(line))
    console.log(`worst ${latencyText(Math.max(...w.all))}, median ${latencyText(median(w.all))} over ${w.all.length} taps`)
  } finally {
    await stop()
  }
}

async function idleLongTasks(page, ms = 3000) {
  return page.evaluate(
    (wait) =>
      new Promise((ok) => {
        const long = []
        const obs = new PerformanceObserver((list) => list.getEntries().forEach((e) => long.push(e.duration)))
        obs.observe({ type: 'longtask', buffered: false })
        setTimeout(() => {
          obs.disconnect()
          ok(long.length ? Math.max(...long) : 0)
        }, wait)
      }),
    ms,
  )
}

async function requestFigure(browser) {
  const context = await browser.newContext()
  try {
    const page = await context.newPage()
    await page.goto(`http://127.0.0.1:${APP_PORT}/__request/bench/request-page/index.html`)
    await page.waitForFunction(() => typeof window.__requestBench === 'function')
    await throttle(page)
    return await page.evaluate(() => window.__requestBench(7, 400))
  } finally {
    await context.close()
  }
}

const fmt = (n, unit = 'ms') => (n == null ? 'n/a' : `${n.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`)
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const mb = (n) => `${(n / 1048576).toFixed(2)} MB`
const x = (n) => `${n.toFixed(2)}x`
const latencyText = (ms) => (ms === 0 ? '< 16 ms' : fmt(ms))

async function main() {
  await buildAll()
  const { browser, stop } = await startStack({ bare: true })
  try {
    await new Promise((ok) => setTimeout(ok, 500))
    const app = bundleFigures(appDir)
    const bare = bundleFigures(join(out, 'bare'))

    progress('start-up loads')
    const s = await startup(browser)
    const appReady = median(s.app.ready)
    const bareReady = median(s.bare.ready)
    const appWork = appReady - SPLASH_HOLD_MS - SLIDE_MS
    row(`first contentful paint, ${CPU}x CPU`, fmt(median(s.app.fcp)), '<= 1.2x bare', median(s.app.fcp) <= 1.2 * median(s.bare.fcp), `${x(median(s.app.fcp) / median(s.bare.fcp))} of bare ${fmt(median(s.bare.fcp))}; spread ${spread(s.app.fcp)}, bare ${spread(s.bare.fcp)}`)
    row('to home at rest, cases shown', fmt(appReady), '-', null, `spread ${spread(s.app.ready)}; includes the ${SPLASH_HOLD_MS} ms hold and ${SLIDE_MS} ms slide`)
    row('bare page to its list shown', fmt(bareReady), '-', null, `spread ${spread(s.bare.ready)}`)
    row('app less hold and slide vs bare', fmt(appWork), '<= 1.3x bare', appWork <= 1.3 * bareReady, `${x(appWork / bareReady)} (ratio of the medians, ${LOADS} interleaved loads each)`)
    row('  until the hold starts', fmt(median(s.app.hold)), '-', null, `spread ${spread(s.app.hold)}; load, storage, splash, consents, device identity`)
    row('  after the hold: home at rest', fmt(median(s.app.restAfter)), '-', null, `spread ${spread(s.app.restAfter)}; replace, build, ${SLIDE_MS} ms slide`)
    row('  after the hold: covers decoded', fmt(median(s.app.readyAfter)), '-', null, `spread ${spread(s.app.readyAfter)}; the case list request and its images`)
    row('first-screen JS gzip', kb(app.js.gzip), '<= 75 KB', app.js.gzip <= 75 * 1024, `brotli ${kb(app.js.brotli)}, raw ${kb(app.js.raw)}; bare ${kb(bare.js.gzip)}`)
    row('first-screen CSS gzip', kb(app.css.gzip), '<= 10 KB', app.css.gzip <= 10 * 1024, `brotli ${kb(app.css.brotli)}; bare ${kb(bare.css.gzip)}`)
    row('largest lazy chunk gzip', app.largest ? kb(app.largest.gzip) : 'n/a', '-', null, app.largest ? `${app.largest.file}, brotli ${kb(app.largest.brotli)}; ${app.chunks} JS chunks` : 'one chunk only')

    const { context, page, cdp } = await appPage(browser)
    const startHeap = await heapUsed(cdp)
    row('JS heap at rest on home', mb(startHeap), '-', null)
    const h = SKIP.has('heap') ? undefined : (progress(`heap rounds (${HEAP_ROUNDS})`), await heapRounds(cdp))
    if (!h) {
      row(`JS heap less compiled code after ${HEAP_ROUNDS} rounds`, 'skipped', '<= 1.05x round 1', null, 'BENCH_SKIP=heap')
    } else if (h.first === null) {
      row(`JS heap less compiled code after ${HEAP_ROUNDS} rounds`, 'n/a', '<= 1.05x round 1', null, 'no route with a page of its own yet')
    } else {
      // What can leak: the heap less the machine code V8 compiles as pages get hot (it
      // levels off), and the DOM's counters; the whole heap is information.
      const perOpen = (h.last - h.first) / ((HEAP_ROUNDS - 1) * h.real.length)
      const rest = (h.last - h.codeLast) / (h.first - h.codeFirst)
      row(`JS heap less compiled code after ${HEAP_ROUNDS} rounds`, mb(h.last - h.codeLast), '<= 1.05x round 1', rest <= 1.05, `${x(rest)} of ${mb(h.first - h.codeFirst)} after round 1; ${h.real.join(' ')}`)
      const counters = ['nodes', 'jsEventListeners', 'documents']
      const back = counters.every((k) => h.countersLast[k] <= h.countersFirst[k])
      row(`DOM nodes, listeners, documents after ${HEAP_ROUNDS} rounds`, counters.map((k) => h.countersLast[k]).join(' / '), "<= round 1's", back, `round 1: ${counters.map((k) => h.countersFirst[k]).join(' / ')}`)
      row(`  whole JS heap after ${HEAP_ROUNDS} rounds`, mb(h.last), '-', null, `${x(h.last / h.first)} of ${mb(h.first)} after round 1; compiled code ${mb(h.codeFirst)} -> ${mb(h.codeLast)}; ${(perOpen / 1024).toFixed(1)} KB per open`)
      const lateOpens = (HEAP_ROUNDS - h.half) * h.real.length
      row(`  rounds ${h.half} to ${HEAP_ROUNDS}`, `${(h.last - h.mid) / 1024 >= 0 ? '+' : ''}${((h.last - h.mid) / 1024).toFixed(0)} KB`, '-', null, `${((h.last - h.mid) / lateOpens / 1024).toFixed(1)} KB per open, against ${((h.mid - h.first) / ((h.half - 1) * h.real.length) / 1024).toFixed(1)} KB in rounds 1 to ${h.half}`)
    }

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
    progress(`the walk (${WALK_ROUNDS} rounds)`)
    const w = await walk(page, cdp)
    row(`tap 会员 tab, input to next paint, ${CPU}x`, latencyText(median(w.vip)), '<= 50 ms', median(w.vip) <= 50, `worst ${latencyText(Math.max(...w.vip))}; to the login sheet painted ${fmt(median(w.vipShown))} (worst ${fmt(Math.max(...w.vipShown))})`)
    row(`tap 更多, input to next paint, ${CPU}x`, latencyText(median(w.more)), '-', null, `worst ${latencyText(Math.max(...w.more))}; to the cases page at rest ${fmt(median(w.moreShown))} (worst ${fmt(Math.max(...w.moreShown))})`)
    row(`press a case, input to next paint, ${CPU}x`, latencyText(median(w.card)), '-', null, `worst ${latencyText(Math.max(...w.card))}; to its route at rest ${fmt(median(w.cardShown))} (worst ${fmt(Math.max(...w.cardShown))})`)
    row(`worst interaction of the walk, ${CPU}x`, latencyText(Math.max(...w.all)), '<= 100 ms', Math.max(...w.all) <= 100, `median ${latencyText(median(w.all))} over ${w.all.length} taps (${WALK_ROUNDS} rounds, touch input)${w.worst ? `; worst: ${w.worst.label}, ${eventParts(w.worst.entry)}` : ''}`)
    const longest = await idleLongTasks(page)
    row('longest task while idle on home', fmt(longest), '<= 50 ms', longest <= 50)
    await context.close()

    progress(`the logged-in walk (${WALK_ROUNDS} rounds)`)
    const logged = await loggedInPage(browser)
    loggedRows(await loggedWalk(logged.page, logged.cdp))
    await logged.context.close()

    const r = await requestFigure(browser)
    row(`one request, Chromium ${CPU}x`, `${(r.app * 1000).toFixed(0)} µs`, '<= 1.5x fast', r.app <= 1.5 * r.fast && r.check === 'identical', `${x(r.app / r.fast)} of the bench's fast way ${(r.fast * 1000).toFixed(0)} µs (${r.check}; ${kb(r.replyBytes)} reply; native base64 ${r.native ? 'yes' : 'no'})`)
    print()
  } finally {
    await stop()
  }
}

function print() {
  const head = ['figure', 'value', 'target', '', 'note']
  const table = [head, ...rows.map((r) => [r.figure, r.value, r.target, r.met, r.note])]
  const widths = head.map((_, i) => Math.max(...table.map((r) => String(r[i]).length)))
  for (const r of table) console.log(r.map((c, i) => String(c).padEnd(widths[i])).join(' | ').trimEnd())
}

const heapArg = process.argv.indexOf('--heap')
const run =
  heapArg >= 0
    ? heapMain(process.argv.slice(heapArg + 1))
    : process.argv.includes('--walk')
      ? walkMain()
      : process.argv.includes('--logged')
        ? loggedMain()
        : main()
run.catch((e) => {
  console.error(`bench could not measure: ${e.stack ?? e}`)
  process.exit(1)
})
