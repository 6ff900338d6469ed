#!/usr/bin/env node
// `npm test`: the type checks, lint, the import-cycle and unused-code checks, the unit tests and the
// browser tests' build side by side, then the browser tests and the Android sync; prints one
// closing line "N passed, N failed" summed over both runners.
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs'

const reports = '.reports'
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status ?? 1
}

/** Runs commands side by side, each one's output kept and printed under its label once all are done. */
async function runTogether(steps) {
  const results = await Promise.all(
    steps.map(
      ({ label, cmd, args, env = {} }) =>
        new Promise((resolve) => {
          const child = spawn(cmd, args, { env: { ...process.env, ...env } })
          const output = []
          child.stdout.on('data', (chunk) => output.push(chunk))
          child.stderr.on('data', (chunk) => output.push(chunk))
          child.on('error', (error) => resolve({ label, status: 1, text: String(error) }))
          child.on('close', (status) => resolve({ label, status: status ?? 1, text: Buffer.concat(output).toString() }))
        }),
    ),
  )
  for (const { label, text } of results) {
    console.log(`\n=== ${label} ===`)
    if (text) process.stdout.write(text)
  }
  return results.map((r) => r.status)
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null
  } catch {
    return null
  }
}

let passed = 0
let failed = 0
let skipped = 0

const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e'
// The build the browser tests serve, with the first worker's stand-ins as playwright.config.ts gives it.
const e2eBuildEnv = {
  VITE_API_BASE_URL: `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18787}`,
  VITE_AI_HOST_URL: `http://127.0.0.1:${process.env.E2E_AI_PORT ?? 18788}`,
}

const [tsc, tscNode, lint, cycles, unused, unitStatus, e2eBuild] = await runTogether([
  // Two projects: the app without Node's types, and the tests, stand-ins and scripts with them.
  { label: 'type check (app)', cmd: 'npx', args: ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'] },
  { label: 'type check (tests and scripts)', cmd: 'npx', args: ['vue-tsc', '--noEmit', '-p', 'tsconfig.node.json'] },
  { label: 'lint', cmd: 'npx', args: ['eslint', '.'] },
  { label: 'import cycles', cmd: process.execPath, args: ['scripts/check-cycles.mjs', 'src'] },
  { label: 'unused code', cmd: process.execPath, args: ['scripts/check-unused.mjs'] },
  {
    label: 'unit tests',
    cmd: 'npx',
    args: ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/vitest.json`],
  },
  {
    label: 'browser tests: build',
    cmd: 'npx',
    args: ['vite', 'build', '--bypass-lock', '--mode', 'e2e', '--outDir', outDir],
    env: e2eBuildEnv,
  },
])
for (const status of [tsc, tscNode, lint, cycles, unused]) if (status !== 0) failed += 1


const unit = readJson(`${reports}/vitest.json`)
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0)
  if (unitStatus !== 0 && !unit.numFailedTests) failed += 1
} else if (unitStatus !== 0) failed += 1

const e2eStatus =
  e2eBuild === 0
    ? run('browser tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json`, E2E_BUILT: '1' })
    : 1
const e2e = readJson(`${reports}/playwright.json`)
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0)
  skipped += e2e.stats.skipped ?? 0
  if (e2eStatus !== 0 && !e2e.stats.unexpected) failed += 1
} else if (e2eStatus !== 0) failed += 1

// The Android project follows the app's plugins (offline); it takes the browser tests' build as
// its web assets, and a release syncs its own.
const android = run('android project', 'npx', ['cap', 'sync', 'android'], { CAP_WEB_DIR: outDir })
if (android !== 0) failed += 1

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit([tsc, tscNode, lint, cycles, unused, unitStatus, e2eBuild, e2eStatus, android].every((status) => status === 0) ? 0 : 1)
