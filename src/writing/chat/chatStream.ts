// One chat exchange with the AI chat host: the form of "/chat.php", the
// event stream it answers with, and the reading of each event.
import type { SseEvent, SseEventStream, SseStreamFailure } from '@/core/net/sse'
import { printDebug } from '@/core/util/log'

/** An event of this name ends the answer. */
export const CLOSE_EVENT = 'close'
/** The answer ended before any text came. */
export const NO_DATA_TEXT = '数据获取失败'

export const CHAT_PATH = '/chat.php'

export const CHAT_HEADERS: Readonly<Record<string, string>> = {
  accept: 'text/event-stream',
  'content-type': 'application/x-www-form-urlencoded',
  'content-disposition': 'form-data',
  'Cache-Control': 'no-cache',
}

/** Event codes of the answer: a piece, refused words in the input, words masked in the answer. */
export const ChatCodes = { piece: 1, inputRefused: 2, answerMasked: 3 } as const

/**
 * A shown piece: its code, its text as composed for the user, and for codes 2
 * and 3 the words the host listed (none when it sent no list).
 */
export type ChatTextCallback = (code: number, text: string, words: string[] | undefined) => void

export interface ChatForm {
  q: string
  sid: string
  uid: string
  role: string
  /** The prompt history, one {"user": prompt} entry. */
  history: Array<{ user: string }>
  enc: string
}

/** The form body, fields in the host's order. */
export function encodeChatForm(form: ChatForm): string {
  const fields = new URLSearchParams()
  fields.append('q', form.q)
  fields.append('sid', form.sid)
  fields.append('uid', form.uid)
  fields.append('role', form.role)
  fields.append('history', JSON.stringify(form.history))
  fields.append('enc', form.enc)
  return fields.toString()
}

/**
 * The answer broke off after some of it was shown. The use was charged by
 * then, so what came stays on screen; the failure only says it is not whole.
 */
export class IncompleteAnswerError extends Error {
  override name = 'IncompleteAnswerError'
}

export const INCOMPLETE_ANSWER_TEXT = '回答不完整'

/** A time-out or a network failure does not say the answer broke off; an ended stream's text does. */
function incompleteAnswer(failure: SseStreamFailure): IncompleteAnswerError {
  return new IncompleteAnswerError(failure.kind === 'ended' ? failure.message : `${INCOMPLETE_ANSWER_TEXT}：${failure.message}`)
}

/** The state of one exchange; finishes once, by the close event or the stream's end. */
export class ChatRun {
  delivered = false
  lastCode = 0
  private finished = false
  private settle!: { resolve: () => void; reject: (error: Error) => void }
  readonly completion = new Promise<void>((resolve, reject) => {
    this.settle = { resolve, reject }
  })

  get isFinished(): boolean {
    return this.finished
  }

  /** As the close event: done when some text came, else the "no data" failure. */
  finishAsClosed(): void {
    if (this.delivered) this.complete()
    else this.fail(new Error(NO_DATA_TEXT))
  }

  complete(): void {
    if (this.finished) return
    this.finished = true
    this.settle.resolve()
  }

  fail(error: Error): void {
    if (this.finished) return
    this.finished = true
    this.settle.reject(error)
  }
}

interface DecodedPiece {
  code: number
  text: string
  words: string[] | undefined
}

/**
 * Reads an event's JSON data. Codes 2 and 3 get their words joined to the
 * content after "：" with "、" and closed by "。". A misshapen field stops the
 * reading with what was read up to there.
 */
export function decodeChatData(data: string): DecodedPiece | undefined {
  let value: unknown
  try {
    value = JSON.parse(data)
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const { code, content, words } = value as Record<string, unknown>
  if (code !== ChatCodes.piece && code !== ChatCodes.inputRefused && code !== ChatCodes.answerMasked) return undefined
  const piece: DecodedPiece = { code, text: '', words: undefined }
  if (typeof content !== 'string') return piece
  piece.text = content
  if (code === ChatCodes.piece || !Array.isArray(words)) return piece
  const listed: string[] = []
  let text = `${content}：`
  for (const word of words) {
    if (typeof word !== 'string') {
      piece.words = listed
      return piece
    }
    listed.push(word)
    text += `${word}、`
  }
  piece.text = `${text.slice(0, -1)}。`
  piece.words = listed
  return piece
}

/** One event of the answer: the close event finishes the run; any other may carry a piece. */
export function handleChatEvent(run: ChatRun, event: SseEvent, onText: ChatTextCallback): void {
  printDebug(`Id: ${event.id}`)
  printDebug(`Event: ${event.event}`)
  printDebug(`Data: ${event.data}`)
  if (event.event === CLOSE_EVENT) {
    if (!run.isFinished) run.finishAsClosed()
    return
  }
  const piece = decodeChatData(event.data)
  if (!piece) return
  run.lastCode = piece.code
  if (piece.text === '') return
  run.delivered = true
  onText(piece.code, piece.text, piece.words)
}

/**
 * Reads the stream into the run. A stream the app closed itself ends the run
 * as the close event would; a host that stalls or cuts the answer fails it
 * with the stream's own text, so a broken answer is never reported as done
 * (after some text, as an incomplete answer).
 */
export function followChatStream(stream: Pick<SseEventStream, 'listen'>, onText: ChatTextCallback): ChatRun {
  const run = new ChatRun()
  stream.listen({
    onEvent: (event) => handleChatEvent(run, event, onText),
    onError: (failure: SseStreamFailure) => {
      if (failure.kind === 'closed') run.finishAsClosed()
      else run.fail(run.delivered ? incompleteAnswer(failure) : new Error(failure.message))
    },
    onDone: () => run.finishAsClosed(),
  })
  return run
}
