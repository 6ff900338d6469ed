#!/usr/bin/env node
// `npm start`: the stand-in servers and the Vite dev server together, the app
// built to talk to the stand-ins wherever they listen. One setting moves each:
// PORT (the app, 5173), API_PORT (8787), AI_PORT (8788). Ctrl-C or SIGTERM
// ends all three. Arguments go on to Vite (`npm start -- --open`).
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import net from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const HOST = '127.0.0.1'
const STOP_GRACE_MS = 5000

/** Stops with one line on the terminal, no stack trace. */
function fail(line) {
  console.error(line)
  process.exit(1)
}

const settings = [
  { name: 'PORT', fallback: 5173, what: "the app's dev server" },
  { name: 'API_PORT', fallback: 8787, what: 'the API stand-in' },
  { name: 'AI_PORT', fallback: 8788, what: 'the AI chat stand-in' },
]

for (const setting of settings) {
  const raw = process.env[setting.name]?.trim()
  setting.port = raw ? Number(raw) : setting.fallback
  if (!Number.isInteger(setting.port) || setting.port < 1 || setting.port > 65535) {
    fail(`${setting.name}=${raw} is not a port number (1 to 65535).`)
  }
}
const [app, apiServer, aiServer] = settings
for (const [i, a] of settings.entries()) {
  const b = settings.slice(i + 1).find((other) => other.port === a.port)
  if (b) fail(`${a.name} and ${b.name} are both ${a.port}: each server needs a port of its own.`)
}

/** Resolves when the port can be listened on; otherwise says which setting moves it. */
function checkFree({ name, port, what }) {
  return new Promise((resolve) => {
    const probe = net.createServer()
    probe.once('error', (error) => {
      if (error.code === 'EADDRINUSE') fail(`Port ${port} (${what}) is in use: stop what holds it, or choose another port with ${name}=<port>.`)
      fail(`Port ${port} (${what}) cannot be opened (${error.code ?? error.message}): choose another port with ${name}=<port>.`)
    })
    probe.listen(port, HOST, () => probe.close(resolve))
  })
}
for (const setting of settings) await checkFree(setting)

const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
if (!existsSync(vite)) fail('Vite is not installed: run `npm ci` first.')

// The app started here always talks to the stand-ins started with it.
const env = {
  ...process.env,
  VITE_API_BASE_URL: `http://${HOST}:${apiServer.port}`,
  VITE_AI_HOST_URL: `http://${HOST}:${aiServer.port}`,
}
// Vite ends when its input ends: off a terminal it gets a pipe of its own that
// stays open until this script goes.
const viteInput = process.stdin.isTTY ? 'inherit' : 'pipe'
const children = [
  spawn(process.execPath, [join(root, 'devserver', 'main.mjs'), '--api-port', String(apiServer.port), '--ai-port', String(aiServer.port)], {
    cwd: root,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  }),
  spawn(process.execPath, [vite, '--host', HOST, '--port', String(app.port), '--strictPort', ...process.argv.slice(2)], {
    cwd: root,
    env,
    stdio: [viteInput, 'inherit', 'inherit'],
  }),
]

let stopping = false
let exitCode = 0
function stop(code) {
  if (stopping) return
  stopping = true
  exitCode = code
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
  // A server that ignores SIGTERM must not hold its port after we are gone.
  setTimeout(() => {
    for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
  }, STOP_GRACE_MS).unref()
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0))
// `npm start` runs this under `sh -c`, and a SIGTERM to npm ends that shell
// without passing the signal on: a parent gone is the same signal.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop(0)
}, 250).unref()
let running = children.length
for (const child of children) {
  child.on('exit', (code, signal) => {
    // One server ending on its own (a crash, Vite's "q") ends the others.
    stop(code ?? (signal && !stopping ? 1 : 0))
    if (--running === 0) process.exit(exitCode)
  })
}
console.log(`Vellumo: app on http://${HOST}:${app.port}/ talking to the stand-ins on ${apiServer.port} (API) and ${aiServer.port} (AI chat); Ctrl-C stops all three.`)
