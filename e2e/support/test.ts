// The browser tests' `test`: every worker starts its own stand-ins on its own
// ports (playwright.config.ts), and every page is told them before the app's
// first script runs, so workers never share a server's state.
import { test as base, expect } from '@playwright/test'
import { startStandIns, type StandIns } from '../../devserver/standins.mjs'
import { standInPorts } from '../../playwright.config'

export interface WorkerFixtures {
  /** This worker's stand-ins (in-process: their `control()`, `requests()` and `script()` need no HTTP). */
  standIns: StandIns
}

export const test = base.extend<object, WorkerFixtures>({
  standIns: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const ports = standInPorts(workerInfo.parallelIndex)
      let servers: StandIns
      try {
        servers = await startStandIns({ apiPort: ports.api, aiPort: ports.ai })
      } catch (error) {
        throw new Error(`worker ${workerInfo.parallelIndex} cannot start its stand-ins on ${ports.api} and ${ports.ai} (E2E_API_PORT / E2E_AI_PORT + 2n): ${String(error)}`, {
          cause: error,
        })
      }
      await use(servers)
      await servers.close()
    },
    { scope: 'worker', auto: true },
  ],
  context: async ({ context, standIns }, use) => {
    await context.addInitScript((addresses) => {
      window.__vellumoStandIns = addresses
    }, { api: standIns.apiUrl, ai: standIns.aiUrl })
    await use(context)
  },
})

export { expect }
