// Looking inside the page for `node bench/run.mjs --heap` and `--walk`: heap
// snapshots over CDP summed by constructor (what a route leaves behind shows as
// constructors whose count grows by about the same amount every round, and the
// retainer chains of their newest instances say who holds them), and CPU
// profiles and traces of one tap read as the functions and tasks that took longest.

/** Takes a snapshot (after a full collection) and parses it. */
export async function takeSnapshot(cdp) {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const chunks = []
  const onChunk = ({ chunk }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  return parse(JSON.parse(chunks.join('')))
}

function parse(raw) {
  const meta = raw.snapshot.meta
  const nf = meta.node_fields
  const ef = meta.edge_fields
  const nodeTypes = meta.node_types[0]
  const edgeTypes = meta.edge_types[0]
  const N = nf.length
  const E = ef.length
  const at = (name) => nf.indexOf(name)
  const [iType, iName, iId, iSize, iEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map(at)
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((n) => ef.indexOf(n))
  const count = raw.nodes.length / N
  const nodes = []
  const firstEdge = new Uint32Array(count + 1)
  for (let i = 0, edge = 0; i < count; i++) {
    firstEdge[i] = edge
    const base = i * N
    nodes.push({
      type: nodeTypes[raw.nodes[base + iType]],
      name: raw.strings[raw.nodes[base + iName]],
      id: raw.nodes[base + iId],
      size: raw.nodes[base + iSize],
    })
    edge += raw.nodes[base + iEdges] * E
  }
  firstEdge[count] = raw.edges.length
  // Retainers: for each node, the (from, edge name) pairs that point at it.
  const retainers = Array.from({ length: count }, () => [])
  for (let from = 0; from < count; from++) {
    for (let e = firstEdge[from]; e < firstEdge[from + 1]; e += E) {
      const type = edgeTypes[raw.edges[e + eType]]
      if (type === 'weak' || type === 'shortcut') continue
      const nameOrIndex = raw.edges[e + eName]
      const name = type === 'element' || type === 'hidden' ? `[${nameOrIndex}]` : raw.strings[nameOrIndex]
      retainers[raw.edges[e + eTo] / N].push({ from, name, type })
    }
  }
  return { nodes, retainers }
}

/** The name a node is summed under: its constructor, or its kind in brackets. */
export function keyOf(node) {
  if (node.type === 'object' || node.type === 'closure' || node.type === 'native') return `${node.name || '(anonymous)'}${node.type === 'closure' ? '()' : ''}`
  return `(${node.type})`
}

/** Count and self size per key. */
export function summarize(snapshot) {
  const byKey = new Map()
  for (const node of snapshot.nodes) {
    if (node.type === 'synthetic' || node.type === 'hidden') continue
    const key = keyOf(node)
    const sum = byKey.get(key) ?? { count: 0, size: 0 }
    sum.count++
    sum.size += node.size
    byKey.set(key, sum)
  }
  return byKey
}

/** The keys that grew from a to b, largest size growth first. */
export function growth(a, b, top = 15) {
  const rows = []
  for (const [key, after] of b) {
    const before = a.get(key) ?? { count: 0, size: 0 }
    if (after.count > before.count || after.size > before.size) rows.push({ key, count: after.count - before.count, size: after.size - before.size })
  }
  return rows.sort((x, y) => y.size - x.size).slice(0, top)
}

/**
 * One retainer chain of the newest node under key, up to a root: the path a
 * user of the DevTools would click through, nearest first.
 */
export function retainerChain(snapshot, key, depth = 12) {
  let newest = -1
  snapshot.nodes.forEach((node, i) => {
    if (keyOf(node) === key && (newest < 0 || node.id > snapshot.nodes[newest].id)) newest = i
  })
  if (newest < 0) return []
  const chain = []
  const seen = new Set([newest])
  let current = newest
  for (let d = 0; d < depth; d++) {
    // Prefer a holder that is itself not internal, so the chain reads in the app's terms.
    const options = snapshot.retainers[current].filter((r) => !seen.has(r.from))
    if (options.length === 0) break
    const pick = options.find((r) => snapshot.nodes[r.from].type === 'object' && r.type !== 'internal') ?? options[0]
    const holder = snapshot.nodes[pick.from]
    chain.push(`${pick.name} in ${keyOf(holder)}${holder.type === 'synthetic' ? ` ${holder.name}` : ''}`)
    if (holder.type === 'synthetic') break
    seen.add(pick.from)
    current = pick.from
  }
  return chain
}

/**
 * What b holds that a did not (node ids last for a page's life): count and
 * size per key, with the commonest node names under each key.
 */
export function newSince(a, b, top = 15) {
  const before = new Set(a.nodes.map((n) => n.id))
  const byKey = new Map()
  for (const node of b.nodes) {
    if (before.has(node.id) || node.type === 'synthetic' || node.type === 'hidden') continue
    const key = keyOf(node)
    const sum = byKey.get(key) ?? { key, count: 0, size: 0, names: new Map() }
    sum.count++
    sum.size += node.size
    const name = String(node.name).slice(0, 60)
    sum.names.set(name, (sum.names.get(name) ?? 0) + 1)
    byKey.set(key, sum)
  }
  return [...byKey.values()]
    .sort((x, y) => y.size - x.size)
    .slice(0, top)
    .map((s) => ({ ...s, names: [...s.names].sort((x, y) => y[1] - x[1]).slice(0, 4) }))
}

/** Retainer chains of up to n nodes under key that b holds and a did not, newest first. */
export function newChains(a, b, key, n = 5, depth = 8) {
  const before = new Set(a.nodes.map((node) => node.id))
  const fresh = []
  b.nodes.forEach((node, i) => {
    if (!before.has(node.id) && keyOf(node) === key) fresh.push(i)
  })
  fresh.sort((x, y) => b.nodes[y].id - b.nodes[x].id)
  return fresh.slice(0, n).map((i) => chainFrom(b, i, depth))
}

function chainFrom(snapshot, start, depth) {
  const chain = [`${keyOf(snapshot.nodes[start])} ${snapshot.nodes[start].name}`.slice(0, 80)]
  const seen = new Set([start])
  let current = start
  for (let d = 0; d < depth; d++) {
    const options = snapshot.retainers[current].filter((r) => !seen.has(r.from))
    if (options.length === 0) break
    const pick = options.find((r) => snapshot.nodes[r.from].type === 'closure') ?? options.find((r) => snapshot.nodes[r.from].type === 'object') ?? options[0]
    const holder = snapshot.nodes[pick.from]
    chain.push(`${pick.name} in ${keyOf(holder)} ${holder.type === 'closure' || holder.type === 'code' ? holder.name : ''}`.trim().slice(0, 100))
    if (holder.type === 'synthetic') break
    seen.add(pick.from)
    current = pick.from
  }
  return chain
}

/** The functions that took the most time of a CPU profile, by their own time. */
export function profileTop(profile, top = 25) {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const label = (f) => `${f.functionName || '(anonymous)'}${f.url ? ` ${f.url.split('/').pop()}:${f.lineNumber + 1}` : ''}`
  const self = new Map()
  const gaps = profile.timeDeltas
  profile.samples.forEach((id, i) => {
    // A function with the two callers above it: enough to tell the bench's own probes from the app.
    const chain = [label(byNode.get(id).callFrame)]
    for (let p = parent.get(id), d = 0; p !== undefined && d < 3; p = parent.get(p), d++) chain.push(label(byNode.get(p).callFrame))
    const key = chain.join(' < ')
    self.set(key, (self.get(key) ?? 0) + (gaps[i + 1] ?? 0) / 1000)
  })
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, top)
}

// The renderer's main thread in a trace: its tasks over 4 ms, each with the
// work inside that took longest (style, layout, paint, script, events).
export function traceSummary(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) return ['no main thread in the trace']
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
  const tasks = mine.filter((e) => e.name === 'RunTask' && e.dur >= 4000).sort((a, b) => a.ts - b.ts)
  const t0 = tasks[0]?.ts ?? 0
  const lines = []
  for (const task of tasks) {
    const inner = new Map()
    for (const e of mine) {
      if (e === task || e.ts < task.ts || e.ts + e.dur > task.ts + task.dur) continue
      if (!['UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'HitTest', 'ParseHTML', 'RunMicrotasks', 'Commit', 'UpdateLayer', 'v8.run', 'V8.GC_SCAVENGER', 'MajorGC', 'MinorGC'].includes(e.name)) continue
      const key = e.name === 'EventDispatch' ? `EventDispatch ${e.args?.data?.type}` : e.name
      const sum = inner.get(key) ?? { ms: 0, n: 0, elements: 0 }
      sum.ms += e.dur / 1000
      sum.n++
      sum.elements += e.args?.elementCount ?? e.args?.beginData?.dirtyObjects ?? 0
      inner.set(key, sum)
    }
    const parts = [...inner].sort((a, b) => b[1].ms - a[1].ms).slice(0, 7)
    lines.push(`  ${((task.ts - t0) / 1000).toFixed(0).padStart(5)} ms task ${(task.dur / 1000).toFixed(1)} ms: ${parts.map(([k, v]) => `${k} ${v.ms.toFixed(1)}${v.n > 1 ? ` x${v.n}` : ''}${v.elements ? ` (${v.elements})` : ''}`).join(', ')}`)
  }
  return lines
}
