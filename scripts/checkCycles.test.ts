// @vitest-environment node
// The cycle check on a small tree of its own: a cycle between two folders is
// found even when no two modules import each other, and type-only imports
// and dynamic imports tie nothing.
import { describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const script = join(dirname(fileURLToPath(import.meta.url)), 'check-cycles.mjs')

function check(files: Record<string, string>): { status: number | null; out: string } {
  const root = mkdtempSync(join(tmpdir(), 'cycles-'))
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  const run = spawnSync(process.execPath, [script, root], { encoding: 'utf8' })
  return { status: run.status, out: run.stdout }
}

describe('the cycle check', () => {
  it.each([
    ['folders tied through different modules', { 'low/a.ts': "import '@/high/b'", 'high/b.ts': '', 'high/c.ts': "import '@/low/d'", 'low/d.ts': '' }, 1, /folder cycle: (low → high → low|high → low → high)/],
    ['two modules importing each other', { 'x/a.ts': "import './b'", 'x/b.ts': "import './a'" }, 1, /^cycle: /m],
    ['an import back that is type-only or dynamic', { 'low/a.ts': "import '@/high/b'", 'high/b.ts': "import type { T } from '@/low/a'\nexport const f = () => import('@/low/a')" }, 0, /No import cycles/],
  ])('%s', (_name, files, status, output) => {
    const run = check(files)
    expect(run.status).toBe(status)
    expect(run.out).toMatch(output)
  })
})
