// One run of a writing tool: check the input, fill the tool's prompt, charge
// the use, then read the chat host's answer piece by piece.
import type { JsonInteger } from '@/core/model'
import type { SseEventStream } from '@/core/net/sse'
import { AppTranslations } from '@/core/i18n'
import type { WritingCharge } from './api'
import type { ConsumptionCost } from '@/ai'
import { CHAT_HEADERS, CHAT_PATH, encodeChatForm, followChatStream, type ChatTextCallback } from './chat/chatStream'
import { isWritingToolType, UNKNOWN_TOOL_TEXT, type WritingToolType } from './tools'
import type { WritingToolState } from './toolState'

/** What a run needs of the rest of the app; the defaults are in `defaultWritingDeps`. */
export interface WritingRunDeps {
  fillPromptTemplate(type: string, style: string, additional: string): Promise<string>
  roleIdForTool(type: string): number
  lookupConsumptionPrice(type: string): Promise<ConsumptionCost>
  postWritingText(type: WritingToolType, charge: WritingCharge): Promise<string>
  refreshVipInfoItem(): void
  /** The current user's id as decimal text, "-1" when nobody is logged in. */
  currentUserId(): string
  openEventStream(body: string, headers: Record<string, string>, address: string): Promise<Pick<SseEventStream, 'listen'>>
  /** The AI chat host's base address. */
  aiHostUrl(): string
  /** A new chat session id: the first 8 characters of a time-based UUID. */
  newSessionId(): string
}

/** Checks, prompt, charge, answer; completes when the answer has ended. Nothing is sent before the checks pass. */
export async function runWritingTool(state: WritingToolState, onText: ChatTextCallback, deps: WritingRunDeps): Promise<void> {
  if (!state.inputText) throw new Error(AppTranslations.make.text_input_empty)
  const style = state.selectedOption
  if (style === '') throw new Error(AppTranslations.make.please_select)
  const prompt = await deps.fillPromptTemplate(state.type, style, state.extra.value)
  const enc = await submitWritingRequest(state.type, prompt, state.id, deps)
  await startChatStream(onText, enc, prompt, state.inputText, String(deps.roleIdForTool(state.type)), deps)
}

/** Charges one use of the tool; yields the pass for the chat host. */
export async function submitWritingRequest(
  type: string,
  prompt: string,
  id: JsonInteger | undefined,
  deps: WritingRunDeps,
): Promise<string> {
  if (!isWritingToolType(type)) throw new Error(UNKNOWN_TOOL_TEXT)
  const cost = await deps.lookupConsumptionPrice(type)
  const enc = await deps.postWritingText(type, { id, prompt, itemsCntPer: cost.itemsCntPer, price: cost.price })
  // The balances shown elsewhere catch up with the charge.
  deps.refreshVipInfoItem()
  return enc
}

export function startChatStream(
  onText: ChatTextCallback,
  enc: string,
  prompt: string,
  inputText: string,
  role: string,
  deps: WritingRunDeps,
): Promise<void> {
  return streamAiChat(onText, enc, [{ user: prompt }], inputText, role, deps.currentUserId(), deps)
}

/** Posts the chat form and follows the answer until it ends. */
export async function streamAiChat(
  onText: ChatTextCallback,
  enc: string,
  history: Array<{ user: string }>,
  q: string,
  role: string,
  uid: string,
  deps: WritingRunDeps,
): Promise<void> {
  const body = encodeChatForm({ q, sid: deps.newSessionId(), uid, role, history, enc })
  const stream = await deps.openEventStream(body, { ...CHAT_HEADERS }, `${deps.aiHostUrl()}${CHAT_PATH}`)
  await followChatStream(stream, onText).completion
}
