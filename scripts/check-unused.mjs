#!/usr/bin/env node
// Fails when src/ holds a module nothing imports, or an exported declaration
// that nothing uses, in its own file or elsewhere. Code that ships or runs the
// tools (the app from index.html, vite.config.ts, the bench, the stand-ins,
// the scripts) uses it, and so do the tests: a module only tests import is a
// test helper, and a module's hooks for its tests live beside what they reach.
// `--tests` also lists the app's exports that only tests use, without failing
// on them.
//
// It reads the files as text: static imports and re-exports, dynamic import()
// with a literal path (the importing file uses the names of the target that it
// mentions; a .vue target its default), `import * as`, import.meta.glob of
// modules, Vite's `@/` alias and the script blocks of .vue files.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

const root = resolve(process.argv.slice(2).find((a) => !a.startsWith('--')) ?? '.')
const src = join(root, 'src')
const CODE = ['.ts', '.vue', '.mjs', '.js']
const SKIP_DIRS = new Set(['node_modules', 'android', '.git', '.out', 'dist', 'test-results', 'playwright-report', '.reports'])

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (SKIP_DIRS.has(name) || name.startsWith('dist-')) continue
    const path = join(dir, name)
    if (statSync(path).isDirectory()) walk(path, out)
    else if (CODE.some((e) => name.endsWith(e)) && !name.endsWith('.d.ts')) out.push(path)
  }
  return out
}

const rel = (file) => relative(root, file).split(sep).join('/')
const inSrc = (file) => file.startsWith(src + sep)
const isTestFile = (file) =>
  /\.(test|spec)\.[cm]?[jt]s$/.test(file) || /^(e2e|kit)\//.test(rel(file)) || rel(file) === 'src/testing/setup.ts'

function scriptText(file) {
  let text = readFileSync(file, 'utf8')
  let setup = false
  if (file.endsWith('.vue')) {
    const blocks = [...text.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
    setup = blocks.some((m) => /\bsetup\b/.test(m[1]))
    text = blocks.map((m) => m[2]).join('\n')
  }
  return { text: withoutComments(text), setup }
}

/** The text with its comments blanked; strings and regular expressions are stepped over whole. */
function withoutComments(text) {
  let out = ''
  let last = '' // the last character that was not blank
  for (let i = 0; i < text.length; ) {
    const c = text[i]
    const next = text[i + 1]
    if (c === '/' && next === '/') {
      while (i < text.length && text[i] !== '\n') i++
    } else if (c === '/' && next === '*') {
      const end = text.indexOf('*/', i + 2)
      i = end < 0 ? text.length : end + 2
      out += ' '
    } else if (c === '"' || c === "'" || c === '`' || (c === '/' && (last === '' || /[(,=:[!&|?{};+\-*%<>~^]/.test(last)))) {
      let j = i + 1
      let inClass = false
      while (j < text.length && (c === '`' || text[j] !== '\n')) {
        if (text[j] === '\\') {
          j += 2
          continue
        }
        if (c === '/' && (text[j] === '[' || text[j] === ']')) inClass = text[j] === '['
        else if (text[j] === c && !inClass) break
        j++
      }
      out += text.slice(i, j + 1)
      last = c
      i = j + 1
    } else {
      out += c
      if (!/\s/.test(c)) last = c
      i++
    }
  }
  return out
}

function resolveSpec(from, spec) {
  spec = spec.split('?')[0]
  let base
  if (spec.startsWith('@/')) base = join(src, spec.slice(2))
  else if (spec.startsWith('/src/')) base = join(root, spec.slice(1))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const c of [base, ...CODE.map((e) => base + e), ...CODE.map((e) => join(base, 'index' + e))]) {
    if (existsSync(c) && statSync(c).isFile()) return CODE.some((e) => c.endsWith(e)) ? c : null
  }
  return null
}

/** `a`, `a as b`, `type a`, `default as b` → [imported, local]. */
function namedList(list) {
  return list
    .split(',')
    .map((s) => s.trim().replace(/^type\s+/, ''))
    .filter(Boolean)
    .map((s) => {
      const m = /^(\S+)\s+as\s+(\S+)$/.exec(s)
      return m ? [m[1], m[2]] : [s, s]
    })
}

function globToRegExp(pattern) {
  let re = ''
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]
    if (c === '*' && pattern[i + 1] === '*') {
      re += '.*'
      i++
      if (pattern[i + 1] === '/') i++
    } else if (c === '*') re += '[^/]*'
    else if (c === '{') re += '('
    else if (c === '}') re += ')'
    else if (c === ',') re += '|'
    else re += c.replace(/[.+?^$()|[\]\\]/g, '\\$&')
  }
  return new RegExp(`^${re}$`)
}

const files = walk(root)
const fileSet = new Set(files)

/** Per file: its own exports, its re-exports, and what it takes from other modules. */
function parse(file) {
  const { text, setup } = scriptText(file)
  const local = new Set(setup ? ['default'] : [])
  const reexports = new Map() // exported name → [target, name there]
  const stars = []
  const uses = [] // { target, names: [...] } or { target, mentioned: true }
  const add = (spec, names) => {
    const target = resolveSpec(file, spec)
    if (target) uses.push({ target, names })
  }
  for (const m of text.matchAll(/^\s*export\s+(?:default\s+)?(?:declare\s+)?(?:async\s+)?(?:function\*?|abstract\s+class|class|const\s+enum|const|let|var|interface|type|enum|namespace)\s+([A-Za-z_$][\w$]*)/gm)) {
    local.add(/^\s*export\s+default\b/.test(m[0]) ? 'default' : m[1])
  }
  if (/^\s*export\s+default\b/m.test(text)) local.add('default')
  for (const m of text.matchAll(/^\s*export\s+(?:type\s+)?\{([^}]*)\}(?:\s*from\s*['"]([^'"]+)['"])?/gm)) {
    const target = m[2] && resolveSpec(file, m[2])
    for (const [inner, outer] of namedList(m[1])) {
      if (m[2]) {
        if (target) reexports.set(outer, [target, inner])
      } else local.add(outer)
    }
  }
  for (const m of text.matchAll(/^\s*export\s+\*\s+(?:as\s+([\w$]+)\s+)?from\s*['"]([^'"]+)['"]/gm)) {
    const target = resolveSpec(file, m[2])
    if (!target) continue
    if (m[1]) {
      local.add(m[1])
      uses.push({ target, all: true })
    } else stars.push(target)
  }
  for (const m of text.matchAll(/^\s*import\s+(?:type\s+)?([\s\S]*?)\s+from\s*['"]([^'"]+)['"]/gm)) {
    const clause = m[1]
    const names = []
    const braces = /\{([\s\S]*)\}/.exec(clause)
    if (braces) names.push(...namedList(braces[1]).map(([inner]) => inner))
    const rest = clause.replace(/\{[\s\S]*\}/, '').split(',').map((s) => s.trim()).filter(Boolean)
    for (const part of rest) {
      if (part.startsWith('*')) {
        const target = resolveSpec(file, m[2])
        if (target) uses.push({ target, mentioned: true })
      } else names.push('default')
    }
    add(m[2], names)
  }
  for (const m of text.matchAll(/^\s*import\s*['"]([^'"]+)['"]/gm)) add(m[1], [])
  for (const m of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    const target = resolveSpec(file, m[1])
    if (target) uses.push({ target, mentioned: true, names: target.endsWith('.vue') ? ['default'] : [] })
  }
  for (const m of text.matchAll(/import\.meta\.glob(?:<[^>]*>)?\(\s*(\[[^\]]*\]|['"][^'"]+['"])/g)) {
    const patterns = [...m[1].matchAll(/['"]([^'"]+)['"]/g)].map((p) => p[1]).filter((p) => !p.startsWith('!'))
    for (const pattern of patterns) {
      const absolute = pattern.startsWith('/') ? join(root, pattern.slice(1)) : resolve(dirname(file), pattern)
      const re = globToRegExp(absolute.split(sep).join('/'))
      for (const f of files) if (re.test(f.split(sep).join('/'))) uses.push({ target: f, names: ['default'] })
    }
  }
  return { text, local, reexports, stars, uses }
}

const modules = new Map(files.map((f) => [f, parse(f)]))

// What runs outside the tests: the page scripts of index.html, and every
// non-test file outside src/ (configs, bench, stand-ins, scripts), and the
// scripts kept in src/ that make its pictures.
const roots = files.filter((f) => (!inSrc(f) || f.endsWith('.mjs')) && !isTestFile(f))
for (const m of readFileSync(join(root, 'index.html'), 'utf8').matchAll(/<script[^>]*\bsrc="([^"]+)"/g)) {
  const f = resolveSpec(join(root, 'index.html'), m[1].startsWith('/') ? `.${m[1]}` : m[1])
  if (f) roots.push(f)
}

function reach(starts) {
  const seen = new Set()
  const stack = [...starts]
  while (stack.length) {
    const f = stack.pop()
    if (seen.has(f) || !fileSet.has(f)) continue
    seen.add(f)
    const mod = modules.get(f)
    for (const u of mod.uses) stack.push(u.target)
    for (const [t] of mod.reexports.values()) stack.push(t)
    stack.push(...mod.stars)
  }
  return seen
}
const shipped = reach(roots)
const tested = reach(files.filter(isTestFile))

/** Every name a module offers, through its stars too. */
function offered(file, seen = new Set()) {
  if (seen.has(file)) return new Set()
  seen.add(file)
  const mod = modules.get(file)
  const names = new Set([...mod.local, ...mod.reexports.keys()])
  for (const t of mod.stars) for (const n of offered(t, seen)) if (n !== 'default') names.add(n)
  return names
}

const mentions = (text, name) => new RegExp(`(?<![\\w$])${name.replace(/\$/g, '\\$')}(?![\\w$])`).test(text)

const used = new Map() // file → name → Set of 'app' | 'test'
function markUsed(file, name, side, seen = new Set()) {
  const key = `${file}\0${name}`
  if (seen.has(key) || !modules.has(file)) return
  seen.add(key)
  const mod = modules.get(file)
  const mark = () => {
    if (!used.has(file)) used.set(file, new Map())
    const sides = used.get(file)
    if (!sides.has(name)) sides.set(name, new Set())
    sides.get(name).add(side)
  }
  if (mod.local.has(name)) return mark()
  if (mod.reexports.has(name)) {
    mark()
    const [t, inner] = mod.reexports.get(name)
    return markUsed(t, inner, side, seen)
  }
  for (const t of mod.stars) if (offered(t).has(name)) markUsed(t, name, side, seen)
}

for (const [file, mod] of modules) {
  const side = shipped.has(file) && !isTestFile(file) ? 'app' : isTestFile(file) || tested.has(file) ? 'test' : null
  if (!side) continue
  const markMentioned = (target) => {
    for (const n of offered(target)) if (mentions(mod.text, n)) markUsed(target, n, side)
  }
  for (const u of mod.uses) {
    for (const n of u.names ?? []) markUsed(u.target, n, side)
    if (u.all) for (const n of offered(u.target)) markUsed(u.target, n, side)
    else if (u.mentioned) markMentioned(u.target)
    // A module that loads another lazily hands it on (`loadRequestPipeline().then((net) => net.x)`).
    if (u.target !== file) for (const lazy of modules.get(u.target)?.uses ?? []) if (lazy.mentioned) markMentioned(lazy.target)
  }
}

/** Whether the file's own code refers to a name beside declaring and exporting it. */
function usedInOwnFile(mod, name) {
  if (name === 'default') return false
  const body = mod.text.replace(/^\s*export\s+(?:type\s+)?\{[^}]*\}\s*;?/gm, '')
  const word = new RegExp(`(?<![\\w$])(?<![^.]\\.)${name.replace(/\$/g, '\\$')}(?![\\w$])`, 'g')
  return (body.match(word) ?? []).length > 1
}

const problems = []
const testOnly = []
for (const [file, mod] of modules) {
  if (!inSrc(file) || isTestFile(file)) continue
  const name = rel(file)
  if (!shipped.has(file) && !tested.has(file)) {
    problems.push(`${name}: nothing imports this module`)
    continue
  }
  const appModule = shipped.has(file)
  // A face's re-exports are its offer; what counts is whether the declaration behind them is used.
  for (const n of mod.local) {
    const sides = used.get(file)?.get(n)
    if (sides?.has('app') || usedInOwnFile(mod, n)) continue
    if (!sides) problems.push(`${name}: ${n} is used nowhere`)
    else if (appModule && !/ForTests$/.test(n)) testOnly.push(`${name}: ${n} is used only by tests`)
  }
}

if (process.argv.includes('--tests')) for (const line of testOnly.sort()) console.log(line)

if (problems.length === 0) {
  console.log(`No unused modules or exports among ${[...modules.keys()].filter(inSrc).length} modules of src.`)
} else {
  for (const p of problems.sort()) console.log(p)
  console.log(`${problems.length} unused module(s) or export(s)`)
  process.exit(1)
}
