// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStandIns, type StandIns } from '../../../devserver/standins.mjs'
import { LineSplitter } from './lineSplitter'
import { closeSseClient, SseEventAssembler, subscribeSse, SseStreamFailure, type SseEvent } from './sse'

/**
 * Feeds lines straight to the assembler, without splitter or network. An event still in progress
 * after the last line is missing from the result, because only an empty line makes the assembler
 * call back.
 */
function assemble(lines: string[]): SseEvent[] {
  const events: SseEvent[] = []
  const assembler = new SseEventAssembler((e) => events.push(e))
  for (const line of lines) assembler.line(line)
  return events
}

describe('event assembly', () => {
  // Only "data" keeps the blank after its colon: the assembler cuts "data: x" at index 5 and gets
  // " x", while other fields lose one leading blank, so "id:  7" leaves " 7". The callback runs
  // for every empty line, even when no field was set since the last one.
  it.each([
    ['event and data with a blank kept after "data:"', ['event: close', 'data: x', ''], [{ id: '', event: 'close', data: ' x\n' }]],
    ['two data lines', ['data:a', 'data:b', ''], [{ id: '', event: '', data: 'a\nb\n' }]],
    ['id drops one blank; comments and retry are ignored', ['id:  7', ': note', 'retry: 10', 'data:', ''], [{ id: ' 7', event: '', data: '\n' }]],
    ['a bare "data" line and unknown fields are ignored', ['data', 'foo: bar', 'event', ''], [{ id: '', event: '', data: '' }]],
    ['two empty lines deliver an empty event', ['data:a', '', ''], [{ id: '', event: '', data: 'a\n' }, { id: '', event: '', data: '' }]],
    ['an event without its empty line is never delivered', ['data:a', '', 'data:b'], [{ id: '', event: '', data: 'a\n' }]],
  ])('%s', (_name, lines, expected) => {
    expect(assemble(lines)).toEqual(expected)
  })

  // A CR ends its line at once, so the splitter has to remember it and swallow an LF that opens
  // the next piece. Here "a\r" followed by "\nb" gives "a" and then "b", with no empty line
  // between; a false empty line would deliver an event too early.
  it('splits at LF, CR and CRLF, also across pieces', () => {
    const lines: string[] = []
    const splitter = new LineSplitter((line) => lines.push(line))
    // '' stands for a chunk that held only part of a character
    for (const piece of ['a\r', '\nb\rc\n', '\r\nd', 'e\r\r\n', 'f\r', '', '\ng']) splitter.push(piece)
    expect(lines).toEqual(['a', 'b', 'c', '', 'de', '', 'f'])
    // The empty piece after "f\r" must not make the splitter forget the CR, or the LF of "\ng"
    // would add an empty line after "f". "g" has no line end yet and stays pending.
    expect(splitter.pending).toBe('g')
  })
})

describe('subscribeSse against the chat host', () => {
  let servers: StandIns
  // A function, because `servers` is assigned only in beforeAll, after this describe body has run.
  const url = () => `${servers.aiUrl}/chat.php`
  const form = 'q=%E4%BD%A0%E5%A5%BD&sid=s&uid=u&role=1&history=%5B%5D&enc=0'
  const headers = {
    accept: 'text/event-stream',
    'content-type': 'application/x-www-form-urlencoded',
    'content-disposition': 'form-data',
    'Cache-Control': 'no-cache',
  }

  beforeAll(async () => {
    servers = await startStandIns()
  })
  afterAll(async () => {
    await servers.close()
    vi.restoreAllMocks()
  })
  beforeEach(() => servers.reset())

  /** Collects until the close event, or until the stream says it has nothing more. */
  function collect(stream = subscribeSse(form, headers, url())) {
    // The promise never rejects: a failure is returned as `error`. The stream calls onError before
    // onDone, so `error` is already set when onDone resolves. Listening has to follow subscribeSse
    // in the same turn, because a close event already queued would be delivered inside listen(),
    // before `subscription` has its value.
    return new Promise<{ events: SseEvent[]; error: SseStreamFailure | null }>((resolve) => {
      const events: SseEvent[] = []
      let error: SseStreamFailure | null = null
      const subscription = stream.listen({
        onEvent: (event) => {
          events.push(event)
          if (event.event === 'close') {
            // Cancelling aborts the request, and the stream drops whatever is added afterwards.
            // The failure caused by that abort therefore never reaches onError, and `error` stays
            // null for a complete answer.
            subscription.cancel()
            resolve({ events, error })
          }
        },
        onError: (e) => (error = e),
        onDone: () => resolve({ events, error }),
      })
    })
  }

  it('posts the form with a UTF-8 charset and delivers the pieces, then the close event', async () => {
    const { events, error } = await collect()
    expect(error).toBeNull()
    // The close event is left out because its data is not JSON. The blank and the newline around
    // the other data values do not disturb JSON.parse.
    const answer = events.filter((e) => e.event === '').map((e) => (JSON.parse(e.data) as { content: string }).content)
    expect(answer.join('')).toBe('这是根据你的要求生成的内容：你好')
    expect(events.at(-1)).toMatchObject({ event: 'close' })
    const [request] = servers.requests('/chat.php')
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8')
    expect(request.form).toMatchObject({ q: '你好', history: '[]' })
  })

  it.each([['\r\n'], ['\r']])('reads lines ended by %j the same way', async (lineEnding) => {
    servers.script('/chat.php', { lineEnding, pieces: ['甲', '乙'] })
    const { events } = await collect()
    expect(events.map((e) => e.data)).toEqual([
      '{"code":200,"content":"甲","words":[]}\n',
      '{"code":200,"content":"乙","words":[]}\n',
      'close\n',
    ].map((d) => ` ${d}`))
  })

  it('joins a CRLF and a character split between pieces', async () => {
    // "data: 你\r\n\r\n" with "你" (e4 bd a0) and the first CRLF cut in half
    servers.script('/chat.php', { rawChunks: [{ hex: '646174613a20e4bd' }, { hex: 'a00d' }, { hex: '0a0d0a' }, 'event: close\n\n'], pieceDelayMs: 15 })
    const { events } = await collect()
    expect(events.map((e) => [e.event, e.data])).toEqual([['', ' 你\n'], ['close', '']])
  })

  // "ended" means the body finished normally but no close event was seen. A rejected read and a
  // decoding error both land in the catch of readEvents and become "transport"; the byte ff can
  // never occur in UTF-8, so the fatal decoder throws on it.
  it.each([
    ['ends without the close event', { pieces: ['a'], close: false }, 'ended'],
    ['is cut before the close event', { pieces: ['a'], cutBeforeClose: true, pieceDelayMs: 10 }, 'transport'],
    ['carries a malformed UTF-8 sequence', { rawChunks: [{ hex: '646174613aff0a0a' }] }, 'transport'],
  ])('reports a stream that %s instead of hanging', async (_name, script, kind) => {
    servers.script('/chat.php', script)
    const { events, error } = await collect()
    expect(error?.kind).toBe(kind)
    expect(error?.message).not.toBe('')
    expect(events.some((e) => e.event === 'close')).toBe(false)
  })

  it('ends quietly when the body ends right after the close event', async () => {
    const outcome = await new Promise<{ events: SseEvent[]; error: SseStreamFailure | null }>((resolve) => {
      const events: SseEvent[] = []
      let error: SseStreamFailure | null = null
      // Unlike collect(), this listener does not cancel at the close event, so the stream runs to
      // the end of the body. There the close event seen earlier turns the outcome into "done"
      // instead of an "ended" failure.
      subscribeSse(form, headers, url()).listen({
        onEvent: (event) => events.push(event),
        onError: (e) => (error = e),
        onDone: () => resolve({ events, error }),
      })
    })
    expect(outcome.error).toBeNull()
    expect(outcome.events.at(-1)).toMatchObject({ event: 'close' })
  })

  // The connect timer stops once the head arrives, and a fresh receive timer runs for each read of
  // the body. In the last row the 300 ms therefore count from the latest piece, not from the start
  // of the request.
  it.each([
    ['answers no head within the connect time-out', { delayMs: 3000 }, '网络连接超时，请检查网络设置'],
    ['falls silent after its head past the receive time-out', { rawChunks: ['', 'data: 迟到\n\n'], pieceDelayMs: 3000 }, '服务器异常，请稍后重试！'],
    ['falls silent between two pieces', { pieces: ['甲', '乙'], pieceDelayMs: 3000 }, '服务器异常，请稍后重试！'],
  ])('ends a stream whose host %s', async (_name, script, text) => {
    servers.script('/chat.php', script)
    const started = Date.now()
    const { error } = await collect(subscribeSse(form, headers, url(), { connectTimeoutMs: 300, receiveTimeoutMs: 300 }))
    expect(error).toMatchObject({ kind: 'timeout', message: text })
    // The bound is half the host's 3000 ms delay, which shows that the timer ended the stream and
    // not the host's late answer.
    expect(Date.now() - started).toBeLessThan(1500)
  })

  it('fails a stream when nothing answers', async () => {
    const { error } = await collect(subscribeSse(form, headers, 'http://127.0.0.1:9/chat.php'))
    expect(error?.kind).toBe('transport')
  })

  it('closes the newest request only', async () => {
    servers.script('/chat.php', { pieces: ['a', 'b', 'c'], pieceDelayMs: 200 }, { pieces: ['x', 'y'], pieceDelayMs: 200 })
    const first = collect(subscribeSse(form, headers, url()))
    const second = collect(subscribeSse(form, headers, url()))
    await new Promise((ok) => setTimeout(ok, 50))
    // The second subscribeSse replaced the first client in the slot, so only the second controller
    // is aborted. This does not cancel the subscription, so its listener still receives the
    // "closed" failure, while the first stream runs on to its close event.
    closeSseClient()
    expect((await second).error?.kind).toBe('closed')
    const older = await first
    expect(older.error).toBeNull()
    expect(older.events.at(-1)?.event).toBe('close')
  })
})
