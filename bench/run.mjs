#!/usr/bin/env node
// `npm run bench`: start-up, bundle weight, memory and interaction of the app,
// measured in Debian's Chromium at 375 x 812 beside a bare Vue + Vant page
// built in the same run. Prints one table; exits non-zero only when it cannot
// measure. Not a test: figures vary with the machine.
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from '@playwright/test'
import { spawn, execSync } from 'node:child_process'
import http from 'node:http'
import { readFileSync, readdirSync, statSync, existsSync, rmSync } from 'node:fs'
import { join, extname, resolve, dirname } from 'node:path'
import { gzipSync, brotliCompressSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'bench/.out')
const API_PORT = 18891
const AI_PORT = 18892
const APP_PORT = 18893
const BARE_PORT = 18894
const LOADS = Number(process.env.BENCH_LOADS ?? 5)
const CPU = 4
// The splash holds for a fixed 2000 ms after both consents before home replaces it.
const SPLASH_HOLD_MS = 2000

const rows = []
function row(figure, value, target, ratio, note = '') {
  rows.push({ figure, value, target, ratio, note })
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

const MIME = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.woff2': 'font/woff2' }
function serve(dir, port) {
  const server = http.createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    let file = join(dir, path)
    if (!file.startsWith(dir)) return res.writeHead(403).end()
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
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: join(out, 'app'), emptyOutDir: true } })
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

// Marks the frame after the home tab bar's three labels enter the page. It
// reads textContent when the DOM changes: innerText on every frame would force
// a layout each time and slow the app it measures (far more than the bare page).
const READY_PROBE = () => {
  const labels = ['创作', '会员', '我的']
  // The app's splash hold is the one 2000 ms timer of its start-up: note when it is set.
  const setTimer = window.setTimeout
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms === 2000 && window.__holdAt === undefined) window.__holdAt = performance.now()
    return setTimer.call(this, fn, ms, ...rest)
  }
  let queued = false
  const check = () => {
    queued = false
    const text = document.body ? document.body.textContent : ''
    if (!labels.every((l) => text.includes(l))) return
    observer.disconnect()
    requestAnimationFrame(() => {
      window.__readyAt = performance.now()
    })
  }
  const observer = new MutationObserver(() => {
    if (!queued) {
      queued = true
      queueMicrotask(check)
    }
  })
  observer.observe(document, { childList: true, subtree: true, characterData: true })
}

async function seededContext(browser, seed) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  if (seed) await context.addInitScript(seed)
  await context.addInitScript(READY_PROBE)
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

// Median time to ready, and for the app the median moment its splash hold began.
async function startup(browser, url, seed) {
  const times = []
  const homes = []
  for (let i = 0; i < LOADS; i++) {
    const context = await seededContext(browser, seed)
    const page = await context.newPage()
    await throttle(page)
    await page.goto(url)
    await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 30_000 })
    const [ready, home] = await page.evaluate(() => [window.__readyAt, window.__holdAt])
    times.push(ready)
    if (home !== undefined) homes.push(home)
    await context.close()
  }
  return { ready: median(times), home: homes.length ? median(homes) : undefined }
}

async function tapLatency(page, selector, taps = 7) {
  const results = []
  for (let i = 0; i < taps; i++) {
    await page.evaluate(() => {
      window.__tap = new Promise((ok) => {
        addEventListener(
          'click',
          (e) => {
            const t0 = e.timeStamp
            requestAnimationFrame(() => setTimeout(() => ok(performance.now() - t0), 0))
          },
          { capture: true, once: true },
        )
      })
    })
    await page.locator(selector).tap()
    results.push(await page.evaluate(() => window.__tap))
    await page.waitForTimeout(300)
  }
  results.sort((a, b) => a - b)
  return results[Math.floor(results.length / 2)]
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

async function heap(cdp) {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

async function routeCycle(page) {
  // The e2e/bench builds expose the navigator for this; without it the cycle is skipped.
  return page.evaluate(async () => {
    const hook = window.__vellumoTest
    if (!hook?.routeNames || !hook.push || !hook.back) return null
    const names = hook.routeNames().filter((n) => !['/splash', '/home', '/no_permissions'].includes(n))
    for (let round = 0; round < 2; round++) {
      for (const name of names) {
        void hook.push(name)
        await new Promise((ok) => setTimeout(ok, 400))
        hook.back()
        await new Promise((ok) => setTimeout(ok, 400))
      }
    }
    return names.length
  })
}

function requestPipelineFigure() {
  const script = ['bench/request.mjs'].map((f) => join(root, f)).find(existsSync)
  if (!script) return null
  try {
    return execSync(`node ${script}`, { cwd: root, encoding: 'utf8', timeout: 120_000 }).trim()
  } catch (e) {
    return `request bench failed: ${e.message}`
  }
}

const fmt = (n, unit = 'ms') => (n == null ? 'n/a' : `${n.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`)
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

async function main() {
  await buildAll()
  const devserver = spawn(process.execPath, ['devserver/main.mjs', '--api-port', String(API_PORT), '--ai-port', String(AI_PORT)], {
    cwd: root,
    stdio: 'ignore',
  })
  const servers = [await serve(join(out, 'app'), APP_PORT), await serve(join(out, 'bare'), BARE_PORT)]
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'],
  })
  try {
    await new Promise((ok) => setTimeout(ok, 500))
    const app = bundleFigures(join(out, 'app'))
    const bare = bundleFigures(join(out, 'bare'))

    const appStart = await startup(browser, `http://127.0.0.1:${APP_PORT}/`, SEED_CONSENTS)
    const bareStart = await startup(browser, `http://127.0.0.1:${BARE_PORT}/`, null)
    const appWork = appStart.ready - SPLASH_HOLD_MS
    row('start-up to home, 4x CPU (median)', fmt(appStart.ready), '-', '-', `includes the ${SPLASH_HOLD_MS} ms splash hold`)
    row('start-up less the splash hold', fmt(appWork), '<= 1.3x bare', (appWork / bareStart.ready).toFixed(2) + 'x', `bare page ${fmt(bareStart.ready)}`)
    if (appStart.home !== undefined) {
      row('  of which: until the hold starts', fmt(appStart.home), '-', '-', 'load, storage, splash, consents, device identity')
      row('  of which: home after the hold', fmt(appStart.ready - appStart.home - SPLASH_HOLD_MS), '-', '-', 'building and painting the home page')
    }
    row('first-screen JS gzip', kb(app.js.gzip), '<= 120 KB', (app.js.gzip / (120 * 1024)).toFixed(2), `brotli ${kb(app.js.brotli)}, raw ${kb(app.js.raw)}; bare ${kb(bare.js.gzip)}`)
    row('first-screen CSS gzip', kb(app.css.gzip), '-', '-', `brotli ${kb(app.css.brotli)}`)
    row('largest lazy chunk gzip', app.largest ? kb(app.largest.gzip) : 'n/a', '-', '-', app.largest ? `${app.largest.file}, brotli ${kb(app.largest.brotli)}; ${app.chunks} JS chunks` : 'one chunk only')

    const context = await seededContext(browser, SEED_CONSENTS)
    const page = await context.newPage()
    const cdp = await page.context().newCDPSession(page)
    await page.goto(`http://127.0.0.1:${APP_PORT}/`)
    await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 30_000 })
    await page.waitForTimeout(1000)
    const heapStart = await heap(cdp)
    const cycled = await routeCycle(page)
    await page.waitForTimeout(1000)
    const heapAfter = await heap(cdp)
    row('JS heap after start-up', `${(heapStart / 1048576).toFixed(2)} MB`, '-', '-')
    row(
      'JS heap after route cycle',
      cycled == null ? 'n/a' : `${(heapAfter / 1048576).toFixed(2)} MB`,
      '<= 1.10x start-up',
      cycled == null ? '-' : (heapAfter / heapStart).toFixed(2) + 'x',
      cycled == null ? 'navigator hook not exposed' : `${cycled} routes opened and closed twice`,
    )

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
    // The create tab: the other two ask for a login while nobody is logged in.
    const tab = '.home-tab-bar__item >> nth=0'
    const tap = (await page.locator(tab).count()) ? await tapLatency(page, tab) : null
    row('tap on a tab to next frame, 4x CPU (median)', fmt(tap), '< 100 ms', tap == null ? '-' : (tap / 100).toFixed(2))
    const longest = await idleLongTasks(page)
    row('longest task while idle on home', fmt(longest), '<= 50 ms', (longest / 50).toFixed(2))
    await context.close()

    const pipeline = requestPipelineFigure()
    print(pipeline)
  } finally {
    await browser.close()
    servers.forEach((s) => s.close())
    devserver.kill()
  }
}

function print(pipeline) {
  const head = ['figure', 'value', 'target', 'ratio', 'note']
  const table = [head, ...rows.map((r) => [r.figure, r.value, r.target, r.ratio, r.note])]
  const widths = head.map((_, i) => Math.max(...table.map((r) => String(r[i]).length)))
  for (const r of table) console.log(r.map((c, i) => String(c).padEnd(widths[i])).join(' | '))
  if (pipeline) console.log(`\nrequest pipeline:\n${pipeline}`)
}

main().catch((e) => {
  console.error(`bench could not measure: ${e.stack ?? e}`)
  process.exit(1)
})
