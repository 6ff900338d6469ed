// The unused-code check on a small tree: what the app reaches through Vue
// files, the `@/` alias, faces, lazy routes and loaders counts as used, test helpers are
// fine, and a dead module or export is named.
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'

const tree: Record<string, string> = {
  'index.html': '<script type="module" src="/src/main.ts"></script>',
  'src/main.ts': [
    "import { routes } from '@/routes'",
    "import App from './App.vue'",
    "import { Badge } from './ui'",
    "import { loadNet } from './net/road'",
    'void loadNet().then((net) => net.post())',
    "const pages = '../pages/*.html'",
    '/*',
    "import { unusedLabel } from './ui/labels'",
    '*/',
    'console.log(routes, App, pages, Badge)',
  ].join('\n'),
  'src/App.vue': "<script setup lang=\"ts\">\nimport { label } from './ui/labels'\n</script>\n<template>{{ label }}</template>",
  'src/ui/labels.ts': [
    "export const label = 'a'",
    "export const unusedLabel = 'b'",
    "export const testOnlyLabel = 'c'",
    "export type Shade = 'x'",
    "export function shade(): Shade { return 'x' }",
  ].join('\n'),
  'src/ui/index.ts': "export { default as Badge } from './Badge.vue'\nexport { default as Chip } from './Chip.vue'",
  'src/ui/Badge.vue': '<script setup lang="ts"></script>\n<template><i /></template>',
  'src/ui/Chip.vue': '<script setup lang="ts"></script>\n<template><b /></template>',
  'src/net/index.ts': 'export function post() {}\nexport function put() {}',
  'src/net/road.ts': "export const loadNet = () => import('./index')",
  'src/routes.ts': "export const routes = [() => import('./pages/Page.vue'), () => import('./pages/binding').then((m) => m.pageBinding)]",
  'src/pages/Page.vue': '<script setup lang="ts"></script>\n<template><p /></template>',
  'src/pages/binding.ts': 'export const pageBinding = 1\nexport const otherBinding = 2',
  'src/testing/fake.ts': 'export function fakeClock() {}',
  'src/ui/labels.test.ts': "import { fakeClock } from '@/testing/fake'\nimport { testOnlyLabel } from './labels'\nfakeClock(testOnlyLabel)",
  'src/dead.ts': 'export const x = 1',
}

/**
 * The check reads real files, so the tree is written to a temporary folder once, while this module
 * loads. Both tests share it, which works because the check only reads.
 */
const root = mkdtempSync(join(tmpdir(), 'unused-'))
for (const [path, text] of Object.entries(tree)) {
  // Creates the parent folders, and does not fail when an earlier file already made them.
  mkdirSync(dirname(join(root, path)), { recursive: true })
  writeFileSync(join(root, path), text)
}
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * The script path is relative, so the tests have to run from the project's root; the tree's root
 * goes in as the argument.
 */
const check = (...args: string[]) => spawnSync(process.execPath, ['scripts/check-unused.mjs', root, ...args], { encoding: 'utf8' })

describe('the unused-code check', () => {
  it('names the dead module and the exports nothing uses, and fails', () => {
    const run = check()
    // The whole output is compared, in the sorted order the check prints, so a false report fails
    // the test as well as a missed one. Chip is listed although ui/index.ts re-exports it, because
    // a re-export alone is no use. testOnlyLabel stays out without the flag.
    expect(run.stdout.trim().split('\n')).toEqual([
      'src/dead.ts: nothing imports this module',
      'src/net/index.ts: put is used nowhere',
      'src/pages/binding.ts: otherBinding is used nowhere',
      'src/ui/Chip.vue: default is used nowhere',
      'src/ui/labels.ts: shade is used nowhere',
      'src/ui/labels.ts: unusedLabel is used nowhere',
      '6 unused module(s) or export(s)',
    ])
    expect(run.status).toBe(1)
  })

  it('lists what only tests use when asked', () => {
    // Looks for one line only, since the problems are printed after it. fakeClock is not listed,
    // because only a test reaches its module.
    expect(check('--tests').stdout).toContain('src/ui/labels.ts: testOnlyLabel is used only by tests\n')
  })
})
