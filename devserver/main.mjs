#!/usr/bin/env node
// Local stand-ins for the API server and the AI chat host.
// Usage: node devserver/main.mjs [--api-port 8787] [--ai-port 8788] [--app-key KEY] [--verbose]
import { startStandIns } from './standins.mjs'

function argValue(name) {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const servers = await startStandIns({
  apiPort: Number(argValue('--api-port') ?? process.env.API_PORT ?? 8787),
  aiPort: Number(argValue('--ai-port') ?? process.env.AI_PORT ?? 8788),
  appKey: argValue('--app-key'),
  quiet: !process.argv.includes('--verbose'),
})
if (!servers.appKey) console.warn('No application key: set VITE_APP_KEY or pass --app-key; bodies cannot be read.')
console.log(`API stand-in on ${servers.apiUrl} (control: ${servers.apiUrl}/__control/)`)
console.log(`AI chat stand-in on ${servers.aiUrl}`)

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => servers.close().then(() => process.exit(0)))
}
