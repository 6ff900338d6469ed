// The stand-in's own media under /media/<name>: pictures, videos, sounds and
// the update package from this folder, with the headers players need (types,
// lengths, ranges, CORS for pictures fetched by script and videos drawn to a
// canvas). A whole-file download can be asked to come without its length
// ("?length=0") or slowly ("?paceMs=N": pieces of 500 bytes, N ms apart).
import { createReadStream, readFileSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseRaw, writeRaw } from '../protocol.mjs'

const here = dirname(fileURLToPath(import.meta.url))

export const MEDIA_PLACEHOLDER = '{{MEDIA}}'

const TYPES = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  apk: 'application/vnd.android.package-archive',
}

const PACED_PIECE_BYTES = 500

/** Writes the file in pieces `paceMs` apart, stopping when the client goes away. */
function sendPaced(res, file, paceMs) {
  const bytes = readFileSync(file)
  let at = 0
  let gone = false
  res.on('close', () => {
    gone = true
  })
  const step = () => {
    if (gone) return
    res.write(bytes.subarray(at, at + PACED_PIECE_BYTES))
    at += PACED_PIECE_BYTES
    if (at >= bytes.length) res.end()
    else setTimeout(step, paceMs)
  }
  step()
}

/** A reply value with every "{{MEDIA}}" replaced by the media base address (fixtures hold no port). */
export function withMediaBase(value, base) {
  if (!base || value === undefined || value === null) return value
  const text = writeRaw(value)
  return text.includes(MEDIA_PLACEHOLDER) ? parseRaw(text.replaceAll(MEDIA_PLACEHOLDER, base)) : value
}

/**
 * The byte range a Range header asks for in a file of `size` bytes: null for
 * the whole file (no header, or one this server does not honour, such as
 * several ranges), 'unsatisfiable' when it starts past the end.
 */
export function requestedRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(String(header ?? '').trim())
  if (!match || (match[1] === '' && match[2] === '')) return null
  let start
  let end
  if (match[1] === '') {
    const suffix = Number(match[2])
    if (suffix === 0) return 'unsatisfiable'
    start = Math.max(0, size - suffix)
    end = size - 1
  } else {
    start = Number(match[1])
    if (start >= size) return 'unsatisfiable'
    if (match[2] !== '' && Number(match[2]) < start) return null
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  }
  return { start, end }
}

/**
 * Answers a request under /media/; names are plain file names of this folder
 * with a media extension. `cors: false` answers as a CDN set up without CORS.
 */
export function serveMedia(req, res, url, dir = here, { cors = true } = {}) {
  if (cors) {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*')
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS')
    res.setHeader('Access-Control-Allow-Headers', 'range')
    res.setHeader('Access-Control-Expose-Headers', 'content-length, content-range, accept-ranges')
    res.setHeader('Vary', 'Origin')
  }
  if (req.method === 'OPTIONS') return res.writeHead(204).end()
  if (req.method !== 'GET' && req.method !== 'HEAD') return res.writeHead(405, { allow: 'GET, HEAD' }).end()

  let name = ''
  try {
    name = decodeURIComponent(url.pathname.slice('/media/'.length))
  } catch {
    // a broken escape names no file
  }
  const match = /^[A-Za-z0-9_-]+\.([a-z0-9]+)$/.exec(name)
  const type = match ? TYPES[match[1]] : undefined
  let size = -1
  if (type) {
    try {
      const info = statSync(join(dir, name))
      if (info.isFile()) size = info.size
    } catch {
      // no such file
    }
  }
  if (size < 0) return res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('no such media')

  const range = requestedRange(req.headers.range, size)
  const common = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'no-cache' }
  if (range === 'unsatisfiable') {
    return res.writeHead(416, { ...common, 'content-range': `bytes */${size}`, 'content-length': '0' }).end()
  }
  const { start, end } = range ?? { start: 0, end: size - 1 }
  const withoutLength = !range && url.searchParams.get('length') === '0'
  const paceMs = range ? 0 : Math.max(0, Number(url.searchParams.get('paceMs') ?? 0) || 0)
  const headers = withoutLength ? { ...common } : { ...common, 'content-length': String(size === 0 ? 0 : end - start + 1) }
  if (range) headers['content-range'] = `bytes ${start}-${end}/${size}`
  res.writeHead(range ? 206 : 200, headers)
  if (req.method === 'HEAD' || size === 0) return res.end()
  if (withoutLength || paceMs > 0) return sendPaced(res, join(dir, name), paceMs)
  createReadStream(join(dir, name), { start, end })
    .on('error', () => res.destroy())
    .pipe(res)
}
