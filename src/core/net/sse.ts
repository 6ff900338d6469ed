// The event-stream client of the AI chat host: posts a ready-made body and
// reads the streamed reply as server-sent events. One process-wide slot holds
// the running request so a screen can stop an answer by closing it.
import { appConfig } from '@/core/config'
import { printDebug } from '@/core/util/log'
import { TRANSPORT_FAILURE_TEXTS, transportFailureKind } from './failures'
import { LineSplitter } from './lineSplitter'
import { timedFetch, type TimeOuts } from './transport'

export interface SseEvent {
  id: string
  event: string
  /** Every "data" value of the event, each followed by "\n". */
  data: string
}

/** Why a stream stopped delivering: closed by the app, cut, or ended without its last event. */
export class SseStreamFailure extends Error {
  constructor(
    readonly kind: 'closed' | 'ended' | 'timeout' | 'transport',
    text: string,
    cause?: unknown,
  ) {
    super(text, { cause })
    this.name = 'SseStreamFailure'
  }
}

export const SSE_ENDED_TEXT = '连接已断开，回答未完成，请重试'
export const SSE_TRANSPORT_TEXT = '网络异常，请稍后重试！'
export const SSE_CLOSED_TEXT = '请求已被取消'

export interface SseListener {
  onEvent(event: SseEvent): void
  onError?(error: SseStreamFailure): void
  /** After the last delivery: the stream has nothing more. */
  onDone?(): void
}

export interface SseSubscription {
  cancel(): void
}

type Delivery = { kind: 'event'; event: SseEvent } | { kind: 'error'; error: SseStreamFailure } | { kind: 'done' }

/** A single-subscription stream of events; deliveries wait until it is listened to. */
export class SseEventStream {
  private listener: SseListener | null = null
  private listened = false
  private cancelled = false
  private finished = false
  private readonly queue: Delivery[] = []

  constructor(private readonly onCancel: () => void) {}

  listen(listener: SseListener): SseSubscription {
    if (this.listened) throw new Error('the event stream has already been listened to')
    this.listened = true
    this.listener = listener
    for (const delivery of this.queue.splice(0)) this.deliver(delivery)
    return {
      cancel: () => {
        if (this.cancelled) return
        this.cancelled = true
        this.listener = null
        this.onCancel()
      },
    }
  }

  get isFinished(): boolean {
    return this.finished
  }

  /** @internal */
  add(delivery: Delivery): void {
    if (this.finished || this.cancelled) return
    if (delivery.kind !== 'event') this.finished = true
    if (this.listener) this.deliver(delivery)
    else this.queue.push(delivery)
  }

  private deliver(delivery: Delivery): void {
    const listener = this.listener
    if (!listener) return
    try {
      if (delivery.kind === 'event') listener.onEvent(delivery.event)
      else if (delivery.kind === 'error') listener.onError?.(delivery.error)
      else listener.onDone?.()
    } catch (error) {
      printDebug(error)
    }
    // An error is the last thing a stream says.
    if (delivery.kind === 'error') {
      try {
        listener.onDone?.()
      } catch (error) {
        printDebug(error)
      }
    }
  }
}

type FetchFunction = typeof fetch

interface SlotClient {
  controller: AbortController
}

let slot: SlotClient | null = null
const sseFetch: FetchFunction = (...args) => fetch(...args)

function newEvent(): SseEvent {
  return { id: '', event: '', data: '' }
}

/** Assembles lines into events; an empty line delivers the event in progress. */
export class SseEventAssembler {
  private current = newEvent()

  constructor(private readonly onEvent: (event: SseEvent) => void) {}

  line(line: string): void {
    if (line === '') {
      const event = this.current
      this.current = newEvent()
      this.onEvent(event)
      return
    }
    const colon = line.indexOf(':')
    const field = colon < 0 ? line : line.slice(0, colon)
    if (field === '') return
    if (field === 'data') {
      // A bare "data" line has no value to add.
      if (colon < 0) return
      this.current.data += `${line.slice(5)}\n`
      return
    }
    let value = colon < 0 ? '' : line.slice(colon + 1)
    if (value.startsWith(' ')) value = value.slice(1)
    if (field === 'event') this.current.event = value
    else if (field === 'id') this.current.id = value
  }
}

function withUtf8Charset(type: string): string {
  return /;\s*charset=/i.test(type) ? type : `${type}; charset=utf-8`
}

function requestHeaders(headers: Record<string, string>): Headers {
  const out = new Headers()
  for (const [name, value] of Object.entries(headers)) out.set(name, value)
  const type = out.get('content-type')
  out.set('content-type', type ? withUtf8Charset(type) : 'text/plain; charset=utf-8')
  return out
}

/**
 * Starts the request and returns its event stream at once; failures arrive on
 * the stream. A chat host that stalls (no head, or a body that falls silent)
 * ends the stream with the time-out's text instead of leaving it open.
 */
export function subscribeSse(
  body: string,
  headers: Record<string, string>,
  address: string,
  timeouts: TimeOuts = { connectTimeoutMs: appConfig.connectTimeoutMs, receiveTimeoutMs: appConfig.receiveTimeoutMs },
): SseEventStream {
  printDebug('--SUBSCRIBING TO SSE---')
  const client: SlotClient = { controller: new AbortController() }
  slot = client
  const stream = new SseEventStream(() => client.controller.abort())
  void readEvents(client, stream, body, headers, address, timeouts)
  return stream
}

function streamFailure(error: unknown, closed: boolean): SseStreamFailure {
  if (closed) return new SseStreamFailure('closed', SSE_CLOSED_TEXT, error)
  const kind = transportFailureKind(error)
  if (kind === 'connectTimeout' || kind === 'receiveTimeout') {
    return new SseStreamFailure('timeout', TRANSPORT_FAILURE_TEXTS[kind], error)
  }
  return new SseStreamFailure('transport', SSE_TRANSPORT_TEXT, error)
}

async function readEvents(
  client: SlotClient,
  stream: SseEventStream,
  body: string,
  headers: Record<string, string>,
  address: string,
  timeouts: TimeOuts,
): Promise<void> {
  let closeEventSeen = false
  const assembler = new SseEventAssembler((event) => {
    if (event.event === 'close') closeEventSeen = true
    stream.add({ kind: 'event', event })
  })
  const splitter = new LineSplitter((line) => assembler.line(line))
  try {
    const response = await timedFetch(timeouts, sseFetch)(address, {
      method: 'POST',
      headers: requestHeaders(headers),
      body: new TextEncoder().encode(body),
      signal: client.controller.signal,
    })
    if (!response.body) throw new Error('the reply has no body')
    const reader = response.body.getReader()
    const decoder = new TextDecoder('utf-8', { fatal: true })
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      splitter.push(decoder.decode(value, { stream: true }))
    }
    splitter.push(decoder.decode())
    // A body that ends without the close event: say so instead of leaving the
    // listener waiting for an answer that cannot come.
    stream.add(
      closeEventSeen ? { kind: 'done' } : { kind: 'error', error: new SseStreamFailure('ended', SSE_ENDED_TEXT) },
    )
  } catch (error) {
    printDebug('---ERROR---')
    printDebug(error)
    stream.add({ kind: 'error', error: streamFailure(error, client.controller.signal.aborted) })
  }
}

/** Closes the request in the slot; its stream receives the closing failure. */
export function closeSseClient(): void {
  slot?.controller.abort()
}
