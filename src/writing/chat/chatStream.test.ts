/*
 * Checks how the chat host's answer is read, from one event's JSON up to the way a whole exchange
 * ends, and how the form that asks for it is encoded. The run tests feed events to a bare ChatRun
 * by hand, while the ending tests go through followChatStream with a captured listener, so no
 * connection is opened. Success or failure is read from the run's completion promise, which
 * settles once.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SseEvent, SseListener } from '@/core/net/sse'
import { decodeChatData, encodeChatForm, followChatStream, handleChatEvent, ChatRun } from './chatStream'

// vitest hoists this above the imports, so handleChatEvent gets the silent printDebug and its
// event dumps stay out of the test output.
vi.mock('@/core/util/log', () => ({ printDebug: vi.fn() }))

/**
 * A string goes in untouched, which lets a test send broken data; anything else becomes JSON with
 * a final newline, which JSON.parse skips as white space.
 */
const event = (data: unknown, name = ''): SseEvent => ({
  id: '',
  event: name,
  data: typeof data === 'string' ? data : `${JSON.stringify(data)}\n`,
})

describe('decodeChatData', () => {
  // With a full list the joined text loses its last character before "。" is added: "C：w1、w2、"
  // gives "C：w1、w2。", and for an empty list "C：" gives "C。". Without a list the content stays as
  // it is.
  it.each([
    [{ code: 1, content: '一段' }, { code: 1, text: '一段', words: undefined }],
    [{ code: 2, content: 'C', words: ['w1', 'w2'] }, { code: 2, text: 'C：w1、w2。', words: ['w1', 'w2'] }],
    [{ code: 3, content: 'C', words: [] }, { code: 3, text: 'C。', words: [] }],
    [{ code: 3, content: 'C' }, { code: 3, text: 'C', words: undefined }],
    // a word that is not text stops the reading where it is
    [{ code: 2, content: 'C', words: ['w1', 5, 'w2'] }, { code: 2, text: 'C', words: ['w1'] }],
    [{ code: 1, content: 7 }, { code: 1, text: '', words: undefined }],
  ])('%j → %j', (data, piece) => {
    expect(decodeChatData(JSON.stringify(data))).toEqual(piece)
  })

  // The code is compared strictly, so the text "1" does not count as a code. The padded row parses
  // well and is dropped only for its code 0.
  it.each([['not json'], [' {"code":0,"content":"x"} '], ['{"code":4,"content":"x"}'], ['[1]'], ['{"code":"1","content":"x"}']])(
    'ignores %s',
    (data) => expect(decodeChatData(data)).toBeUndefined(),
  )

  it('keeps words holding "：" or "。" whole, unlike a re-parse of the joined text', () => {
    const piece = decodeChatData(JSON.stringify({ code: 3, content: '注意：以下。', words: ['甲：乙', '丙。'] }))
    expect(piece).toEqual({ code: 3, text: '注意：以下。：甲：乙、丙。。', words: ['甲：乙', '丙。'] })
  })
})

describe('a chat run', () => {
  function run() {
    const texts: Array<[number, string, string[] | undefined]> = []
    const chat = new ChatRun()
    const onText = (code: number, text: string, words: string[] | undefined) => void texts.push([code, text, words])
    return { chat, texts, onText }
  }

  it('passes pieces on in order and completes at the close event', async () => {
    const { chat, texts, onText } = run()
    handleChatEvent(chat, event({ code: 1, content: '甲' }), onText)
    handleChatEvent(chat, event({ code: 0, content: '忽略' }), onText)
    handleChatEvent(chat, event('garbage'), onText)
    handleChatEvent(chat, event({ code: 1, content: '乙' }), onText)
    handleChatEvent(chat, event('close\n', 'close'), onText)
    await expect(chat.completion).resolves.toBeUndefined()
    expect(texts).toEqual([
      [1, '甲', undefined],
      [1, '乙', undefined],
    ])
    expect(chat.lastCode).toBe(1)
  })

  it('fails with 数据获取失败 when the close event comes before any text', async () => {
    const { chat, onText } = run()
    // An empty piece sets lastCode but not delivered, so the close still finds that nothing was
    // shown.
    handleChatEvent(chat, event({ code: 1, content: '' }), onText)
    handleChatEvent(chat, event('close\n', 'close'), onText)
    await expect(chat.completion).rejects.toThrow('数据获取失败')
  })

  type Ending = (listener: SseListener) => void
  const fail = (kind: string, message: string): Ending => (l) => {
    // followChatStream looks at kind and message alone. The onDone after the error must change
    // nothing, as the run has finished by then.
    l.onError?.(Object.assign(new Error(message), { kind }) as never)
    l.onDone?.()
  }

  it.each<[string, Ending, boolean, string | undefined]>([
    ['closed by the app after text', fail('closed', '请求已被取消'), true, undefined],
    ['closed by the app before text', fail('closed', '请求已被取消'), false, '数据获取失败'],
    ['stalled after text', fail('timeout', '服务器异常，请稍后重试！'), true, '回答不完整：服务器异常，请稍后重试！'],
    ['cut after text', fail('ended', '连接已断开，回答未完成，请重试'), true, '连接已断开，回答未完成，请重试'],
    ['cut before text', fail('ended', '连接已断开，回答未完成，请重试'), false, '连接已断开，回答未完成，请重试'],
    ['ended quietly after text', (l) => l.onDone?.(), true, undefined],
  ])('a stream %s: %s', async (_name, ending, withText, failure) => {
    let listener: SseListener | undefined
    const texts: string[] = []
    const chat = followChatStream({ listen: (l) => ((listener = l), { cancel: () => {} }) }, (_c, t) => void texts.push(t))
    // followChatStream calls listen before it returns, so the listener is already set here.
    if (withText) listener!.onEvent(event({ code: 1, content: '一半' }))
    ending(listener!)
    if (failure) await expect(chat.completion).rejects.toThrow(failure)
    else await expect(chat.completion).resolves.toBeUndefined()
  })
})

describe('the chat form', () => {
  it('encodes the fields in the host order', () => {
    // The "&", "=" and "+" inside the values must survive the round trip; a bare "+" would be read
    // back as a space.
    const body = encodeChatForm({ q: '你好 &=', sid: 'abcd1234', uid: '-1', role: '12', history: [{ user: '提示' }], enc: 'e+1' })
    expect([...new URLSearchParams(body).entries()]).toEqual([
      ['q', '你好 &='],
      ['sid', 'abcd1234'],
      ['uid', '-1'],
      ['role', '12'],
      ['history', '[{"user":"提示"}]'],
      ['enc', 'e+1'],
    ])
  })
})
