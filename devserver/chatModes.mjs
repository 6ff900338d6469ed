// The stand-in chat host's answers for the writing tools. Tests pick one with
// POST /__control/writing/chat-mode; it holds until the next reset. A scripted
// "/chat.php" reply (POST /__control/script) still comes first.
import { randomBytes } from 'node:crypto'

export const CHAT_MODES = ['normal', 'refused', 'masked', 'close-first', 'cut', 'slow', 'stall']

const DEFAULTS = {
  refusedText: '输入内容包含敏感词，请修改后重试',
  maskedText: '回答内容包含敏感词，已屏蔽',
  words: ['敏感词'],
  slowDelayMs: 400,
}

export function resetChatModes(state) {
  state.chatMode = { mode: 'normal' }
  state.roleReply = null
  /** enc → { accountId, path }: passes issued by the charge endpoints, each good for one chat. */
  state.writingPasses = new Map()
}

/** Selects the answer mode; the body may also carry pieces, answer, words, pieceDelayMs. */
export function setChatMode(state, body) {
  const mode = String(body.mode ?? 'normal')
  if (!CHAT_MODES.includes(mode)) throw new Error(`unknown chat mode ${mode}; one of ${CHAT_MODES.join(', ')}`)
  state.chatMode = { ...body, mode }
  return state.chatMode
}

/** A pass for one chat, as the charge endpoints hand it out. */
export function issuePass(state, accountId, path) {
  const enc = `enc-${randomBytes(12).toString('hex')}`
  state.writingPasses.set(enc, { accountId, path })
  return enc
}

/** Uses up a pass; false when the host never issued it or it was used already. */
export function takePass(state, enc) {
  if (!state.writingPasses.has(enc)) return false
  state.writingPasses.delete(enc)
  return true
}

const piece = (code, content, words) => ({ data: JSON.stringify(words ? { code, content, words } : { code, content }) })

function answerPieces(form, mode, fixture) {
  if (Array.isArray(mode.pieces)) return mode.pieces.map(String)
  const answer = mode.answer !== undefined ? String(mode.answer) : `${fixture.prefix ?? ''}${form.q ?? ''}`
  const size = Math.max(1, Number(mode.pieceSize ?? fixture.pieceSize ?? 8))
  const pieces = []
  for (let i = 0; i < answer.length; i += size) pieces.push(answer.slice(i, i + size))
  return pieces
}

/** The roles of the three paid writing tools: their chats need a pass from a charge. */
export const PAID_ROLES = ['11', '12', '13']

/**
 * The settings the chat stream plays for the current mode (the same settings
 * a scripted reply gives). A paid role's form whose pass the host did not
 * issue gets the close event alone, as a host that refuses to answer.
 */
export function chatModeSettings(state, form, fixture) {
  const mode = state.chatMode ?? { mode: 'normal' }
  const base = { lineEnding: fixture.lineEnding, pieceDelayMs: mode.pieceDelayMs ?? fixture.pieceDelayMs ?? 0 }
  if (PAID_ROLES.includes(String(form.role)) && !takePass(state, String(form.enc ?? ''))) {
    return { ...base, events: [], refusedPass: true }
  }
  const words = Array.isArray(mode.words) ? mode.words.map(String) : DEFAULTS.words
  const answer = () => answerPieces(form, mode, fixture).map((content) => piece(1, content))
  switch (mode.mode) {
    case 'refused':
      return { ...base, events: [piece(2, String(mode.content ?? DEFAULTS.refusedText), words)] }
    case 'masked':
      return { ...base, events: [...answer(), piece(3, String(mode.content ?? DEFAULTS.maskedText), words)] }
    case 'close-first':
      return { ...base, events: [] }
    case 'cut': {
      const [first = '前半'] = answerPieces(form, mode, fixture)
      return { ...base, rawChunks: [`data: ${JSON.stringify({ code: 1, content: first })}\n\n`, 'data: {"code":1,"cont'], cut: true }
    }
    case 'slow':
      return { ...base, pieceDelayMs: mode.pieceDelayMs ?? DEFAULTS.slowDelayMs, events: answer() }
    case 'stall':
      return { ...base, stallAfterHeaders: true }
    default:
      return { ...base, events: answer() }
  }
}
