#!/usr/bin/env node
// Fails when the static imports of src/ (TypeScript and the script blocks of
// Vue files) form a cycle, between modules or between the folders of src/
// (a module of one folder importing another's while a module of that one
// imports back). Type-only imports and dynamic import() do not count:
// neither ties the load order of two modules.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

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

/** The cycles of a graph given as node → nodes, each as the path that closes it. */
function findCycles(graph) {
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
  for (const node of graph.keys()) if (!state.has(node)) visit(node)
  return cycles
}

// A module's folder: the first folder below src/ (src/account, src/core); modules at the top stand alone.
const folderOf = (file) => relative(root, file).split(sep)[0]
const folderGraph = new Map()
/** One import that makes each folder edge, to name in the report. */
const witness = new Map()
for (const [file, targets] of graph) {
  const from = folderOf(file)
  for (const target of targets) {
    const to = folderOf(target)
    if (to === from) continue
    if (!folderGraph.has(from)) folderGraph.set(from, new Set())
    folderGraph.get(from).add(to)
    const edge = `${from}→${to}`
    if (!witness.has(edge)) witness.set(edge, `${relative(process.cwd(), file)} imports ${relative(process.cwd(), target)}`)
  }
}

const cycles = findCycles(graph)
const folderCycles = findCycles(folderGraph)

for (const cycle of cycles) console.log(`cycle: ${cycle.map((f) => relative(process.cwd(), f)).join(' → ')}`)
for (const cycle of folderCycles) {
  console.log(`folder cycle: ${cycle.join(' → ')}`)
  for (let i = 0; i + 1 < cycle.length; i++) console.log(`  ${witness.get(`${cycle[i]}→${cycle[i + 1]}`)}`)
}
const where = relative(process.cwd(), root) || '.'
if (cycles.length === 0 && folderCycles.length === 0) {
  console.log(`No import cycles among ${files.length} modules of ${where}, nor among its ${folderGraph.size} folders.`)
} else {
  console.log(`${cycles.length} import cycle(s) among modules, ${folderCycles.length} among folders`)
  process.exit(1)
}
