#!/usr/bin/env node
// `node bench/modules.mjs [N]`: what the first screen loads. Builds the release
// bundle in memory and lists the modules of the entry chunk and its static
// imports by rendered size, grouped by package, then the N largest files.
import { build } from 'vite'
import { resolve, dirname, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const top = Number(process.argv[2] ?? 25)

// Has to be set before build() starts, since the whole build runs in this process and sees this
// environment.
process.env.VELLUMO_ALLOW_HTTP = '1'
const result = await build({ root, mode: 'production', logLevel: 'silent', build: { write: false } })
/**
 * build() gives one result or an array of them, depending on the configured outputs; both end up
 * as one flat list.
 */
const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output)
const chunks = new Map(outputs.filter((o) => o.type === 'chunk').map((c) => [c.fileName, c]))

// The entry and everything it imports statically: what index.html makes the browser fetch.
const first = new Set()
/**
 * The first check ends import cycles; the second skips imports that are not chunks of this build,
 * such as externals. Dynamic imports are not in `imports`, so they stay out of the set.
 */
const visit = (name) => {
  if (first.has(name) || !chunks.has(name)) return
  first.add(name)
  for (const dep of chunks.get(name).imports) visit(dep)
}
for (const c of chunks.values()) if (c.isEntry) visit(c.fileName)

function group(id) {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '')
  const nm = clean.lastIndexOf('node_modules/')
  if (nm >= 0) {
    const rest = clean.slice(nm + 13).split('/')
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]
  }
  const rel = relative(root, clean)
  const parts = rel.split('/')
  // src/core/net/scramble.ts is summed under src/core/net, bench/x/y.ts under bench/x.
  return parts[0] === 'src' ? parts.slice(0, 3).join('/') : parts.slice(0, 2).join('/')
}

const byGroup = new Map()
const byFile = []
let total = 0
for (const name of first) {
  const chunk = chunks.get(name)
  for (const [id, info] of Object.entries(chunk.modules)) {
    // Length after tree-shaking but before minifying, so the total is not the size sent to the
    // browser.
    const size = info.renderedLength
    total += size
    byGroup.set(group(id), (byGroup.get(group(id)) ?? 0) + size)
    byFile.push([relative(root, id.replace(/^\0/, '')), size])
  }
}
/**
 * Compressed as one stream: text repeated across chunks is counted about once, unlike files
 * gzipped one by one.
 */
const gz = gzipSync(Buffer.concat([...first].map((n) => Buffer.from(chunks.get(n).code))), { level: 9 }).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
console.log(`first screen: ${[...first].join(', ')}; rendered ${kb(total)}, gzip ${kb(gz)}`)
console.log('\nby package / folder:')
for (const [g, s] of [...byGroup].sort((a, b) => b[1] - a[1])) if (s > 1024) console.log(`  ${kb(s).padStart(9)}  ${g}`)
console.log(`\nlargest ${top} files:`)
for (const [f, s] of byFile.sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${kb(s).padStart(9)}  ${f}`)
const lazy = [...chunks.values()].filter((c) => !first.has(c.fileName))
console.log(`\nlazy chunks: ${lazy.length}`)
// Sizes here are characters of the final chunk code, not rendered module lengths.
for (const c of lazy.sort((a, b) => b.code.length - a.code.length).slice(0, 10)) console.log(`  ${kb(c.code.length).padStart(9)}  ${c.fileName}  (${Object.keys(c.modules).map((m) => relative(root, m)).slice(0, 3).join(', ')})`)
