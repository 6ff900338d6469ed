import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { availableParallelism } from 'node:os'

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH')
}

// Ports of our own so a foreign server on a common port is never tested.
// One static build serves every worker; each worker starts its own stand-ins
// (e2e/support/test.ts): worker n, Playwright's parallel index, on the API
// and AI bases + 2n, so that two adjacent bases never meet.
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4317)
const PORT_STEP = 2

/** The base a setting gave the runner, kept apart from the worker's own port written back below. */
function basePort(name: string, fallback: number): number {
  const kept = `${name}_BASE`
  process.env[kept] ??= process.env[name] ?? String(fallback)
  return Number(process.env[kept])
}

export const API_PORT_BASE = basePort('E2E_API_PORT', 18787)
export const AI_PORT_BASE = basePort('E2E_AI_PORT', 18788)

/** The stand-ins' ports of one worker. */
export function standInPorts(parallelIndex: number): { api: number; ai: number } {
  return { api: API_PORT_BASE + PORT_STEP * parallelIndex, ai: AI_PORT_BASE + PORT_STEP * parallelIndex }
}

// Each worker drives a Chromium of its own and runs its stand-ins in its own process:
// most of a test's time is waiting on the app, so a worker per core but two, at most 8.
export const WORKERS = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, availableParallelism() - 2))
if (Math.abs(AI_PORT_BASE - API_PORT_BASE) % PORT_STEP === 0 && Math.abs(AI_PORT_BASE - API_PORT_BASE) < PORT_STEP * WORKERS) {
  throw new Error(`E2E_API_PORT ${API_PORT_BASE} and E2E_AI_PORT ${AI_PORT_BASE} give ${WORKERS} workers overlapping ports (each takes base + ${PORT_STEP}n)`)
}

const WORKER = Number(process.env.TEST_PARALLEL_INDEX ?? 0)
/** This worker's API stand-in port (in the runner itself, the first worker's). */
export const API_PORT = standInPorts(WORKER).api
/** This worker's AI chat stand-in port. */
export const AI_PORT = standInPorts(WORKER).ai
// Specs that read the ports from the environment see their own worker's.
process.env.E2E_API_PORT = String(API_PORT)
process.env.E2E_AI_PORT = String(AI_PORT)
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e'

export default defineConfig({
  testDir: 'e2e',
  // Room for a machine that other test runs share; a passing test waits no longer for it.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Every test starts from a reset of its worker's stand-ins, so tests, not files, spread over the workers.
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : 'list',
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    screen: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
  webServer: [
    {
      // `npm test` builds while the type checks and unit tests run, and says so with E2E_BUILT.
      command: `${process.env.E2E_BUILT ? '' : `npx vite build --bypass-lock --mode e2e --outDir ${OUT_DIR} && `}npx vite preview --bypass-lock --mode e2e --outDir ${OUT_DIR} --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      // The first worker's addresses; a page is told its own worker's (e2e/support/test.ts).
      env: {
        VITE_API_BASE_URL: `http://127.0.0.1:${API_PORT}`,
        VITE_AI_HOST_URL: `http://127.0.0.1:${AI_PORT}`,
      },
    },
  ],
})
