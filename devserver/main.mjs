#!/usr/bin/env node
// Local stand-ins for the API server and the AI chat host.
// Usage: node devserver/main.mjs [--api-port 8787] [--ai-port 8788]
import http from 'node:http'

function argValue(name, fallback) {
  const i = process.argv.indexOf(name)
  return i >= 0 && process.argv[i + 1] ? Number(process.argv[i + 1]) : fallback
}

const apiPort = argValue('--api-port', Number(process.env.API_PORT ?? 8787))
const aiPort = argValue('--ai-port', Number(process.env.AI_PORT ?? 8788))

function cors(res) {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Headers', '*')
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,OPTIONS')
}

const api = http.createServer((req, res) => {
  cors(res)
  if (req.method === 'OPTIONS') return res.writeHead(204).end()
  if (req.url === '/__control/health') return res.writeHead(200).end('ok')
  res.writeHead(404).end()
})
const ai = http.createServer((req, res) => {
  cors(res)
  if (req.method === 'OPTIONS') return res.writeHead(204).end()
  res.writeHead(404).end()
})

api.listen(apiPort, '127.0.0.1', () => console.log(`API stand-in on http://127.0.0.1:${apiPort}`))
ai.listen(aiPort, '127.0.0.1', () => console.log(`AI chat stand-in on http://127.0.0.1:${aiPort}`))
