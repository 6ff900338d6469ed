#!/usr/bin/env node
// Local stand-ins for the API server and the AI chat host.
// Usage: node devserver/main.mjs [--api-port 8787] [--ai-port 8788] [--app-key KEY] [--verbose]
// (API_PORT and AI_PORT in the environment do the same as the two flags.)
import { startStandIns } from './standins.mjs'

function argValue(name) {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

/** Stops with one line on the terminal, no stack trace. */
function fail(line) {
  console.error(line)
  process.exit(1)
}

function portSetting(flag, variable, fallback, what) {
  const raw = argValue(flag) ?? process.env[variable]
  const port = raw === undefined || raw === '' ? fallback : Number(raw)
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`${flag} / ${variable} = ${raw} is not a port number (0 to 65535).`)
  return { port, flag, variable, what }
}

const api = portSetting('--api-port', 'API_PORT', 8787, 'the API stand-in')
const ai = portSetting('--ai-port', 'AI_PORT', 8788, 'the AI chat stand-in')

let servers
try {
  servers = await startStandIns({
    apiPort: api.port,
    aiPort: ai.port,
    appKey: argValue('--app-key'),
    quiet: !process.argv.includes('--verbose'),
  })
} catch (error) {
  const which = error?.port === ai.port && error?.port !== api.port ? ai : api
  const port = error?.port ?? which.port
  if (error?.code === 'EADDRINUSE') fail(`Port ${port} (${which.what}) is in use: stop what holds it, or choose another port with ${which.variable}=<port> (or ${which.flag}).`)
  if (error?.code) fail(`Port ${port} (${which.what}) cannot be opened (${error.code}): choose another port with ${which.variable}=<port>.`)
  throw error
}
if (!servers.appKey) console.warn('No application key: set VITE_APP_KEY or pass --app-key; bodies cannot be read.')
console.log(`API stand-in on ${servers.apiUrl} (control: ${servers.apiUrl}/__control/, media: ${servers.mediaUrl}/)`)
console.log(`AI chat stand-in on ${servers.aiUrl}`)

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => servers.close().then(() => process.exit(0)))
}
