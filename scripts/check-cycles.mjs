#!/usr/bin/env node
// Fails when the static imports of src/ (TypeScript and the script blocks of
// Vue files) form a cycle. Type-only imports and dynamic import() do not count:
// neither ties the load order of two modules.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const root = resolve(process.argv[2] ?? 'src')
const EXTS = ['.ts', '.vue', '.mjs', '.js']

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) walk(path, out)
    else if (EXTS.some((e) => name.endsWith(e)) && !name.endsWith('.d.ts') && !/\.test\.ts$/.test(name)) out.push(path)
  }
  return out
}

function resolveImport(from, spec) {
  let base
  if (spec.startsWith('@/')) base = join(root, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const candidate of [base, ...EXTS.map((e) => base + e), ...EXTS.map((e) => join(base, 'index' + e))]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

function staticImports(file) {
  let text = readFileSync(file, 'utf8')
  if (file.endsWith('.vue')) {
    text = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  }
  text = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')
  const specs = []
  const re = /^\s*(import|export)\s+(type\s+)?([\s\S]*?)\s+from\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm
  for (const m of text.matchAll(re)) {
    if (m[5]) {
      specs.push(m[5])
      continue
    }
    if (m[2]) continue
    // `import { type A, type B } from` carries no value either.
    const names = /^\{([\s\S]*)\}$/.exec(m[3].trim())
    if (names && names[1].split(',').map((s) => s.trim()).filter(Boolean).every((s) => s.startsWith('type '))) continue
    specs.push(m[4])
  }
  return specs
}

const files = walk(root)
const graph = new Map(files.map((f) => [f, staticImports(f).map((s) => resolveImport(f, s)).filter(Boolean)]))

const state = new Map()
const stack = []
const cycles = []
function visit(node) {
  state.set(node, 'open')
  stack.push(node)
  for (const next of graph.get(node) ?? []) {
    if (state.get(next) === 'open') cycles.push(stack.slice(stack.indexOf(next)).concat(next))
    else if (!state.has(next)) visit(next)
  }
  stack.pop()
  state.set(node, 'done')
}
for (const file of files) if (!state.has(file)) visit(file)

if (cycles.length === 0) {
  console.log(`No import cycles among ${files.length} modules of ${relative(process.cwd(), root) || '.'}.`)
} else {
  for (const cycle of cycles) console.log(`cycle: ${cycle.map((f) => relative(process.cwd(), f)).join(' → ')}`)
  console.log(`${cycles.length} import cycle(s)`)
  process.exit(1)
}
