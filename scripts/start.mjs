#!/usr/bin/env node
// `npm start`: the stand-in servers and the Vite dev server together; Ctrl-C ends both.
import { spawn } from 'node:child_process'

const children = [
  spawn(process.execPath, ['devserver/main.mjs'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit' }),
]
const stop = () => {
  for (const child of children) child.kill('SIGTERM')
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) {
  child.on('exit', (code) => {
    stop()
    process.exitCode = code ?? 0
  })
}
