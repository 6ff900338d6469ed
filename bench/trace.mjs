#!/usr/bin/env node
// `node bench/trace.mjs [url]`: one cold start of the bench's app build (run
// `npm run bench` first, or pass a URL being served) at 4x CPU, printed as a
// timeline: script and image fetches, long tasks, first paint, splash, home.
// With TRACE_FILE=path it also writes a Chromium performance trace there
// (open it in the DevTools Performance panel).
import { chromium } from '@playwright/test'
import { execSync, spawn } from 'node:child_process'
import http from 'node:http'
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, extname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
// The ports of the bench's stand-ins and app, moved by BENCH_PORT as there.
const BASE_PORT = Number(process.env.BENCH_PORT ?? 18901)
/**
 * The devserver gets BASE_PORT for the API and BASE_PORT + 1 for the AI host, so the page server
 * takes the next one: 18901 gives 18903.
 */
const PORT = BASE_PORT + 2
const dir = join(root, 'bench/.out/app')
let url = process.argv[2]
let server, devserver
// Given a URL, nothing is started here and both `server` and `devserver` stay undefined, which is
// why the cleanup uses `?.`.
if (!url) {
  if (!existsSync(dir)) throw new Error('no bench build: run `npm run bench` first')
  devserver = spawn(process.execPath, ['devserver/main.mjs', '--api-port', String(BASE_PORT), '--ai-port', String(BASE_PORT + 1)], { cwd: root, stdio: 'ignore' })
  server = http.createServer((req, res) => {
    let file = join(dir, decodeURIComponent(new URL(req.url, 'http://x').pathname))
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html')
    if (!file.startsWith(dir) || !existsSync(file)) return res.writeHead(404).end()
    const type = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' }[extname(file)]
    // `no-store` keeps the browser from reusing a response, so the fetch timings stay those of a
    // cold start.
    res.writeHead(200, { 'content-type': type ?? 'application/octet-stream', 'cache-control': 'no-store' }).end(readFileSync(file))
  })
  await new Promise((ok) => server.listen(PORT, '127.0.0.1', ok))
  url = `http://127.0.0.1:${PORT}/`
  // `listen` has already been awaited; this pause is the only time the spawned devserver gets to
  // come up before the page loads.
  await new Promise((ok) => setTimeout(ok, 500))
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
})
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // Init scripts run before the page's own, so the storage keys are set and the observers attached
  // before the app starts.
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.key_agree_version', '1')
    localStorage.setItem('CapacitorStorage.key_agree_version_2', '1')
    // Entries are `[ms, text]` with ms counted from the page's time origin, so they sort together
    // with the resource and navigation timings added later.
    const marks = (window.__marks = [])
    new PerformanceObserver((l) => l.getEntries().forEach((e) => marks.push([e.startTime, `long task ${e.duration.toFixed(0)} ms`]))).observe({ type: 'longtask', buffered: true })
    new PerformanceObserver((l) => l.getEntries().forEach((e) => marks.push([e.startTime, e.name]))).observe({ type: 'paint', buffered: true })
    const seen = new Set()
    const check = () => {
      const text = document.body?.innerText ?? ''
      if (!seen.has('splash') && document.querySelector('[data-testid=splash]')) {
        seen.add('splash')
        marks.push([performance.now(), 'splash in the DOM'])
      }
      // All three labels must be in the text. The mark waits one more frame, so its time falls
      // after the frame that first held them, and returning here ends the polling.
      if (['创作', '会员', '我的'].every((l) => text.includes(l))) return requestAnimationFrame(() => marks.push([performance.now(), 'home painted (ready)']))
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // Set before `goto`, so the whole load is slowed: 50 ms of script work takes about 200 ms.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const events = []
  if (process.env.TRACE_FILE) {
    cdp.on('Tracing.dataCollected', (d) => events.push(...d.value))
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline,disabled-by-default-v8.cpu_profiler,blink.user_timing,loading', transferMode: 'ReportEvents' })
  }
  await page.goto(url)
  await page.waitForFunction(() => window.__marks.some((m) => m[1].startsWith('home painted')), null, { timeout: 30_000 })
  // Leaves time for long tasks and fetches that finish just after home appears.
  await page.waitForTimeout(500)
  const marks = await page.evaluate(() => [
    ...window.__marks,
    ...performance.getEntriesByType('resource').map((r) => [r.startTime, `fetch ${r.name.replace(location.origin, '')} -> ${r.responseEnd.toFixed(0)} (${(r.encodedBodySize / 1024).toFixed(1)} KB)`]),
    ...performance.getEntriesByType('navigation').map((n) => [n.domContentLoadedEventEnd, 'DOMContentLoaded end']),
  ])
  if (process.env.TRACE_FILE) {
    // The listener is attached before `Tracing.end` so the completion event can't be missed; the
    // last `dataCollected` batches arrive before it, so `events` is complete when written.
    const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok))
    await cdp.send('Tracing.end')
    await done
    writeFileSync(process.env.TRACE_FILE, JSON.stringify({ traceEvents: events }))
  }
  // The marks come in separate groups, so they are ordered by start time here; a fetch is listed
  // where it began, with its end after the arrow.
  for (const [t, what] of marks.sort((a, b) => a[0] - b[0])) console.log(`${t.toFixed(0).padStart(6)} ms  ${what}`)
} finally {
  await browser.close()
  server?.close()
  devserver?.kill()
}
