/*
 * Plays a visit to a writing tool from opening to result, with the controller's outside effects
 * replaced by stubs. tool() builds a controller, runs onInit and keeps the dictionary callback,
 * through which a test delivers the options. startRun then begins a run and comes back once the
 * chat stream has a listener; the test plays pieces through FakeStream, ends the stream and awaits
 * the run. Tests of the result skip all that and hand texts straight to onChatText. Each call of
 * tool() makes its own stubs and stream, so tests share no state through them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { installTranslations } from '@/core/i18n'
import { parseDictionaryPage, parseJson, type DictionaryPage } from '@/core/model'
import type { SseEvent, SseListener } from '@/core/net/sse'
import type { PageEntry } from '@/platform/nav'
import type { DictionaryPages } from '@/ai'
import { WritingController, type WritingPageDeps } from './WritingController'

// The factory stands in for the whole log module, so a function the code under test uses from it
// has to be listed here.
vi.mock('@/core/util/log', () => ({ logError: vi.fn(), printDebug: vi.fn(), logDebug: vi.fn() }))

// The toasts for empty input and a missing choice come from AppTranslations, so the texts must be
// installed before a run. The void drops the return value, since vitest would call a returned
// function as a teardown.
beforeAll(() => void installTranslations(''))

/**
 * Goes through JSON text and the model's own parser rather than a hand-built object, so the
 * controller gets a page of the parsed kind, null labels and values included.
 */
function page(records: Array<{ label?: string | null; value?: string | null }>): DictionaryPage {
  return parseDictionaryPage(
    parseJson(JSON.stringify({ current: 1, hitCount: false, pages: 1, records, searchCount: true, size: 1000, total: records.length })),
  )
}

/**
 * A type that has no page here yields undefined.
 */
const dictionaries = (pages: Record<string, DictionaryPage>): Pick<DictionaryPages, 'valueForKey'> => ({ valueForKey: (type) => pages[type] })

const entry = (parameters: Record<string, string>): PageEntry => ({ routeName: '/writing', parameters, arguments: undefined }) as unknown as PageEntry

/** A chat host the test plays event by event. */
class FakeStream {
  /**
   * Stays undefined until a run has passed the checks, the prompt and the charge and has opened
   * the stream, which is what startRun waits for.
   */
  listener: SseListener | undefined
  listen(listener: SseListener) {
    this.listener = listener
    return { cancel: () => {} }
  }
  /**
   * Without words the field is left out of the JSON, so the decoder reports no list at all. An
   * empty array is still sent, and means a list with nothing in it.
   */
  piece(code: number, content: string, words?: string[]) {
    const data: SseEvent = { id: '', event: '', data: JSON.stringify(words ? { code, content, words } : { code, content }) }
    this.listener!.onEvent(data)
  }
  close() {
    // The close event settles the run; the onDone that follows finds it finished and does nothing.
    this.listener!.onEvent({ id: '', event: 'close', data: 'close\n' })
    this.listener!.onDone?.()
  }
}

/**
 * The default route is the text expansion opened without an id. Overrides are spread last, so a
 * test can swap a single stub and keep the others.
 */
function tool(parameters: Record<string, string> = { type: 'AI_TEXT_EXPAND_STYLE', title: '解说文案', id: 'null' }, overrides: Partial<WritingPageDeps> = {}) {
  const stream = new FakeStream()
  let deliver: ((data: Pick<DictionaryPages, 'valueForKey'> | undefined) => void) | undefined
  const deps: WritingPageDeps = {
    fillPromptTemplate: vi.fn(async (_type: string, style: string, extra: string) => `以${style}：${extra}`),
    roleIdForTool: vi.fn(() => 12),
    lookupConsumptionPrice: vi.fn(async () => ({ itemsCntPer: 1, price: 2.0 })),
    postWritingText: vi.fn(async () => 'enc-1'),
    refreshVipInfoItem: vi.fn(),
    currentUserId: vi.fn(() => '10001'),
    openEventStream: vi.fn(async () => stream),
    aiHostUrl: () => 'http://ai',
    newSessionId: () => 'abcd1234',
    listenDictionaries: vi.fn((callback) => {
      // Keeps the callback for later deliveries and calls it once at the start with undefined, so
      // the controller must cope with dictionaries that have not arrived. The function returned is
      // the cancel that the closing test looks up.
      deliver = callback
      callback(undefined)
      return vi.fn()
    }),
    refreshDictionary: vi.fn(async () => {}),
    closeSseClient: vi.fn(),
    showLoading: vi.fn(),
    closeOpenOverlay: vi.fn(),
    showToast: vi.fn(),
    dropFocus: vi.fn(),
    // Goes by the error's name, so a test can raise a refused charge with a plain Error renamed to
    // match.
    isInsufficientBalance: (error) => error instanceof Error && error.name === 'InsufficientBalanceException',
    openVipPage: vi.fn(),
    openMakePage: vi.fn(),
    openReportPage: vi.fn(),
    copyToClipboard: vi.fn(),
    showSensitiveCheckDialog: vi.fn(async () => true),
    showContentReplaceDialog: vi.fn(async () => true),
    showListPicker: vi.fn(async () => true),
    scrollToEnd: vi.fn(),
    leavePage: vi.fn(),
    ...overrides,
  }
  const controller = new WritingController(entry(parameters), deps)
  // Once this has run the subscription is in place, and the deliver! calls below count on it.
  controller.onInit()
  // Label and value are the same text, and both are filled because a record lacking either does
  // not become an option.
  const ready = (type: string, labels: string[]) => deliver!(dictionaries({ [type]: page(labels.map((label) => ({ label, value: label }))) }))
  return { controller, deps, stream, deliver: (data: Pick<DictionaryPages, 'valueForKey'> | undefined) => deliver!(data), ready }
}

/** Starts a run and waits until the chat stream is open. */
async function startRun(t: ReturnType<typeof tool>, input = '原文') {
  t.controller.state.input.value = input
  t.controller.onInputChanged(input)
  // Not awaited here: the run completes only when the answer ends, and the test has yet to play
  // that answer.
  const run = t.controller.generateText()
  await vi.waitFor(() => expect(t.stream.listener).toBeDefined())
  // Wrapped: an async function returning the run itself would wait for it.
  return { run }
}

describe('opening a tool', () => {
  it('reads the route, subscribes and refreshes its own dictionary type', () => {
    const { controller, deps } = tool({ type: 'AI_TEXT_REWRITE_STYLE', title: '文章改写', id: '42' })
    expect(controller.title).toBe('文章改写')
    expect(controller.state.id).toBe(42)
    expect(deps.listenDictionaries).toHaveBeenCalledTimes(1)
    expect(deps.refreshDictionary).toHaveBeenCalledWith('AI_TEXT_REWRITE_STYLE')
    expect(tool().controller.state.id).toBeUndefined()
    // This id is above 2^53 - 1, where a number would round it to 9007199254740992, so it has to
    // come out as a bigint. The "null" of the create tab becomes undefined, and "42" a plain
    // number.
    expect(tool({ type: 'AI_TEXT_EXPAND_STYLE', title: 't', id: '9007199254740993' }).controller.state.id).toBe(9007199254740993n)
  })

  it('takes labelled records as options and keeps the choice index', () => {
    const t = tool()
    // Index 2 is set before any options exist. Four records then shrink to two, because one has no
    // label and one no value, so the index points past the end and the choice reads as empty.
    t.controller.state.selectedIndex.value = 2
    t.deliver(
      dictionaries({
        AI_TEXT_EXPAND_STYLE: page([{ label: '幽默', value: 'a' }, { label: null, value: 'b' }, { label: '严肃', value: null }, { label: '悬疑', value: 'c' }]),
      }),
    )
    expect(t.controller.state.options.value).toEqual(['幽默', '悬疑'])
    // the shorter list leaves the index past its end: nothing is chosen
    expect(t.controller.selectedOption).toBe('')
    // An empty page does not wipe the options already held.
    t.deliver(dictionaries({ AI_TEXT_EXPAND_STYLE: page([]) }))
    expect(t.controller.state.options.value).toEqual(['幽默', '悬疑'])
  })

  it.each([
    [['英语', '中文', '日语'], '中文'],
    [['英语', '日语'], '英语'],
  ])('the translation starts from 中文 or the first language: %j → %s, on every delivery', (languages, source) => {
    // For the translation, extra holds the source language, where the other tools keep the
    // additional description.
    const t = tool({ type: 'AI_TEXT_TRANSLATE_LANGUAGE', title: 'AI翻译', id: 'null' })
    t.ready('AI_TEXT_TRANSLATE_LANGUAGE', languages)
    expect(t.controller.state.extra.value).toBe(source)
    // A choice made by the user is put back to the default by the next delivery.
    t.controller.state.extra.value = '法语'
    t.ready('AI_TEXT_TRANSLATE_LANGUAGE', languages)
    expect(t.controller.state.extra.value).toBe(source)
  })

  it('closing cancels the subscription and ends a running stream', () => {
    const t = tool()
    // Picks up the cancel function that the listenDictionaries stub handed out during tool().
    const cancel = vi.mocked(t.deps.listenDictionaries).mock.results[0]!.value as () => void
    t.controller.onClose()
    expect(cancel).toHaveBeenCalled()
    expect(t.deps.closeSseClient).toHaveBeenCalled()
  })
})

describe('generating', () => {
  // The input is checked before the style, so the first row fails on its text although an option
  // is there. The second has text but no option, which leaves the choice empty.
  it.each([
    ['', ['幽默'], '文本输入内容不能为空'],
    ['原文', [], '请选择内容'],
  ])('input "%s" with options %j stops with %s before any request', async (input, options, text) => {
    const t = tool()
    t.ready('AI_TEXT_EXPAND_STYLE', options)
    t.controller.onInputChanged(input)
    // The failed check does not reject this promise: generateText turns the error into a toast.
    await t.controller.generateText()
    expect(t.deps.showToast).toHaveBeenCalledWith(text)
    expect(t.deps.fillPromptTemplate).not.toHaveBeenCalled()
    expect(t.deps.postWritingText).not.toHaveBeenCalled()
    // The overlay has to close on a failed run too, or the loading display would stay over the
    // page.
    expect(t.deps.closeOpenOverlay).toHaveBeenCalled()
  })

  it('charges without an id, posts the chat form and shows two pieces in order, then 生成结束', async () => {
    const t = tool()
    t.ready('AI_TEXT_EXPAND_STYLE', ['幽默'])
    // The stub prompt joins style and description, so 幽默 and 短一点 give "以幽默：短一点". That text must
    // turn up both in the charge and as the single history entry of the form.
    t.controller.state.extra.value = '短一点'
    const { run } = await startRun(t, '原文')
    expect(t.deps.showLoading).toHaveBeenCalled()
    expect(t.deps.postWritingText).toHaveBeenCalledWith('AI_TEXT_EXPAND_STYLE', { id: undefined, prompt: '以幽默：短一点', itemsCntPer: 1, price: 2.0 })
    expect(t.deps.refreshVipInfoItem).toHaveBeenCalledTimes(1)
    const [body, headers, address] = vi.mocked(t.deps.openEventStream).mock.calls[0]!
    // The order of the fields is checked on its own, because the object comparison below ignores
    // order.
    expect([...new URLSearchParams(body).keys()]).toEqual(['q', 'sid', 'uid', 'role', 'history', 'enc'])
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual({
      q: '原文',
      sid: 'abcd1234',
      uid: '10001',
      role: '12',
      history: '[{"user":"以幽默：短一点"}]',
      enc: 'enc-1',
    })
    expect(headers).toEqual({
      accept: 'text/event-stream',
      'content-type': 'application/x-www-form-urlencoded',
      'content-disposition': 'form-data',
      'Cache-Control': 'no-cache',
    })
    expect(address).toBe('http://ai/chat.php')
    t.stream.piece(1, '第一段')
    // The result shows from the first piece on, while the run is still open.
    expect(t.controller.hasResult.value).toBe(true)
    t.stream.piece(1, '第二段')
    t.stream.close()
    await run
    expect(t.controller.resultText).toBe('第一段第二段')
    expect(t.controller.lastEventCode).toBe(1)
    expect(t.deps.showToast).toHaveBeenLastCalledWith('生成结束')
    // One scroll for each of the two pieces; the close adds none.
    expect(t.deps.scrollToEnd).toHaveBeenCalledTimes(2)
  })

  it('a close before any text toasts 数据获取失败 and goes back to the input with its text', async () => {
    const t = tool()
    t.ready('AI_TEXT_EXPAND_STYLE', ['幽默'])
    const { run } = await startRun(t, '我的原文')
    // No piece came, so the run fails instead of completing, and the page must give the user the
    // input back unchanged.
    t.stream.close()
    await run
    expect(t.deps.showToast).toHaveBeenLastCalledWith('数据获取失败')
    expect(t.controller.hasResult.value).toBe(false)
    expect(t.controller.state.input.value).toBe('我的原文')
    expect(t.deps.closeOpenOverlay).toHaveBeenCalled()
  })

  // A time-out or transport failure gets "回答不完整：" put before its text, while the text of an ended
  // stream already says the answer is unfinished and stays bare.
  it.each([
    ['stalls past the receive time-out', 'timeout', '服务器异常，请稍后重试！', '回答不完整：服务器异常，请稍后重试！'],
    ['cuts the connection', 'transport', '网络异常，请稍后重试！', '回答不完整：网络异常，请稍后重试！'],
    ['ends without its close event', 'ended', '连接已断开，回答未完成，请重试', '连接已断开，回答未完成，请重试'],
  ])('a host that %s after two pieces keeps both on screen, copyable and ready for a video', async (_name, kind, text, toast) => {
    const t = tool()
    t.ready('AI_TEXT_EXPAND_STYLE', ['幽默'])
    const { run } = await startRun(t, '我的原文')
    t.stream.piece(1, '第一段')
    t.stream.piece(1, '第二段')
    // No onDone follows: the error alone has to settle the run, or the await below would hang.
    t.stream.listener!.onError?.(Object.assign(new Error(text), { kind }) as never)
    await run
    expect(t.deps.showToast).toHaveBeenLastCalledWith(toast)
    expect(t.deps.showToast).not.toHaveBeenCalledWith('生成结束')
    expect(t.deps.closeOpenOverlay).toHaveBeenCalled()
    expect(t.controller.hasResult.value).toBe(true)
    expect(t.controller.resultText).toBe('第一段第二段')
    // The use was charged before the stream opened, so the part that arrived must stay usable for
    // copying and for a video.
    t.controller.copyResultText()
    expect(t.deps.copyToClipboard).toHaveBeenCalledWith('第一段第二段', '复制成功')
    t.controller.sendResultToMake()
    expect(t.deps.openMakePage).toHaveBeenCalledWith({ id: undefined, text: '第一段第二段' })
  })

  it('a host that breaks off before any text goes back to the input with its text', async () => {
    const t = tool()
    t.ready('AI_TEXT_EXPAND_STYLE', ['幽默'])
    const { run } = await startRun(t, '我的原文')
    // The same failure kind as above, but with nothing delivered its text is shown without the
    // "incomplete" prefix.
    t.stream.listener!.onError?.(Object.assign(new Error('网络异常，请稍后重试！'), { kind: 'transport' }) as never)
    await run
    expect(t.deps.showToast).toHaveBeenLastCalledWith('网络异常，请稍后重试！')
    expect(t.controller.hasResult.value).toBe(false)
    expect(t.controller.state.input.value).toBe('我的原文')
  })

  it('a refused charge shows 余额不足 and opens the membership page once more', async () => {
    const refused = Object.assign(new Error('余额不足'), { name: 'InsufficientBalanceException' })
    // The refusal comes at the charge, so the steps behind it, the balance refresh and the stream,
    // must not run.
    const t = tool(undefined, { postWritingText: vi.fn(async () => Promise.reject(refused)) })
    t.ready('AI_TEXT_EXPAND_STYLE', ['幽默'])
    // startRun would wait in vain here, since no stream is opened after a refused charge.
    t.controller.onInputChanged('原文')
    await t.controller.generateText()
    expect(t.deps.showToast).toHaveBeenCalledWith('余额不足')
    expect(t.deps.openVipPage).toHaveBeenCalledTimes(1)
    expect(t.deps.refreshVipInfoItem).not.toHaveBeenCalled()
    expect(t.deps.openEventStream).not.toHaveBeenCalled()
  })

  it('code 3 masks the listed words everywhere in the result, also in an earlier code-2 text', async () => {
    const t = tool()
    t.ready('AI_TEXT_EXPAND_STYLE', ['幽默'])
    const { run } = await startRun(t)
    t.stream.piece(1, 'w1在前，w2在后，w1。')
    // The decoder turns this into "提示：w2。", which is appended to the first piece.
    t.stream.piece(2, '提示', ['w2'])
    // The code-3 text itself is not added to the result. Its words w1 and w2 are replaced by "***"
    // in all that came before, including the w2 inside the code-2 text.
    t.stream.piece(3, '屏蔽', ['w1', 'w2'])
    t.stream.close()
    await run
    expect(t.controller.resultText).toBe('***在前，***在后，***。提示：***。')
    expect(t.controller.lastEventCode).toBe(3)
  })

  it('takes the refused words from the event list even when its content holds "：" and "。"', async () => {
    const t = tool()
    t.ready('AI_TEXT_EXPAND_STYLE', ['幽默'])
    const { run } = await startRun(t, '原文里有敏感词和违禁。')
    // The content holds both marks that also frame a word list, so only the list sent with the
    // event tells the words apart reliably.
    t.stream.piece(2, '注意：内容不合规。请修改', ['敏感词', '违禁'])
    t.stream.close()
    await run
    // the text stays as composed; a re-parse would have found ["内容不合规"]
    expect(t.controller.resultText).toBe('注意：内容不合规。请修改：敏感词、违禁。')
    expect(t.controller.state.sensitiveWords.value).toEqual(['敏感词', '违禁'])
  })

  it('a code-3 event without a list reads its words out of its content', async () => {
    const t = tool()
    t.ready('AI_TEXT_EXPAND_STYLE', ['幽默'])
    const { run } = await startRun(t)
    t.stream.piece(1, '甲和乙')
    // With no list the decoder passes the content on as it stands and words as undefined. The
    // controller then takes 乙 from between "：" and "。" and masks it.
    t.stream.piece(3, '屏蔽：乙。')
    t.stream.close()
    await run
    expect(t.controller.resultText).toBe('甲和***')
  })
})

describe('the result', () => {
  // Hands the text straight to the callback, so a result exists without options, charge or stream.
  function withResult(code: number, text: string) {
    const t = tool()
    t.controller.onChatText(code, text, code === 1 ? undefined : [])
    return t
  }

  // Both answers start as 1 + 3499 = 3500 characters. The plain one is cut to 1 + 2999. In the
  // masked one 乙 first grows to "***", so the cut leaves 3 + 2997; masking therefore comes before
  // cutting.
  it.each([
    ['a piece of the answer', [[1, '乙' + '字'.repeat(3499)]], '乙' + '字'.repeat(2999)],
    ['the masked answer', [[1, '乙' + '字'.repeat(3499)], [3, '屏蔽：乙。', ['乙']]], '***' + '字'.repeat(2997)],
  ] as [string, [number, string, string[]?][], string][])(
    'after %s hands at most 3000 characters to the video flow, without an id from the create tab',
    (_name, events, handed) => {
      const t = tool()
      for (const [code, text, words] of events) t.controller.onChatText(code, text, words)
      t.controller.sendResultToMake()
      expect(t.deps.openMakePage).toHaveBeenCalledWith({ id: undefined, text: handed })
      expect(t.deps.showSensitiveCheckDialog).not.toHaveBeenCalled()
    },
  )

  // With code 2 as the last event, sending on opens the check dialog instead of the video flow.
  // The count is 2 for 甲 and 2 for 乙 in the input, plus 1 for 乙 in the description, which makes 5.
  it('after refused input counts the places in both inputs for the check result', () => {
    const t = tool()
    t.controller.state.input.value = '甲乙甲丙乙'
    t.controller.state.extra.value = '乙'
    t.controller.onChatText(2, '提示：甲、乙。', ['甲', '乙'])
    t.controller.sendResultToMake()
    expect(t.deps.showSensitiveCheckDialog).toHaveBeenCalledWith(5)
    expect(t.deps.openMakePage).not.toHaveBeenCalled()
    // The count is taken afresh at each press, so corrected texts give 0, and the dialog still
    // opens to report that.
    t.controller.state.input.value = '已经改好'
    t.controller.state.extra.value = ''
    t.controller.sendResultToMake()
    expect(t.deps.showSensitiveCheckDialog).toHaveBeenLastCalledWith(0)
  })

  it('the back arrow clears a result first, then leaves', () => {
    const t = withResult(1, '答案')
    // While a result is shown, back only clears it and closes the stream client. Leaving takes a
    // second press, when there is nothing left to clear.
    t.controller.onWritingBack()
    expect(t.controller.hasResult.value).toBe(false)
    expect(t.deps.closeSseClient).toHaveBeenCalled()
    expect(t.deps.leavePage).not.toHaveBeenCalled()
    t.controller.onWritingBack()
    expect(t.deps.leavePage).toHaveBeenCalledTimes(1)
  })

  it('copies with 复制成功 and reports the result text', () => {
    const t = withResult(1, '答案')
    t.controller.copyResultText()
    t.controller.reportResult()
    expect(t.deps.copyToClipboard).toHaveBeenCalledWith('答案', '复制成功')
    expect(t.deps.openReportPage).toHaveBeenCalledWith('答案')
  })

  it('a finger on the result stops following; lifting it at the very end resumes', () => {
    const t = withResult(1, '答案')
    const scroll = t.controller.resultScroll
    // A plain object with the three measures is enough here. The view ends at 100 + 200 = 300 of
    // 500, so it is not at the end yet.
    const el = { scrollTop: 100, scrollHeight: 500, clientHeight: 200 } as HTMLElement
    scroll.attach(el)
    t.controller.onResultPointerDown()
    t.controller.appendResultChunk('更多')
    expect(t.controller.follow).toBe(false)
    // The one scroll belongs to the first piece, from withResult; the chunk added under the finger
    // must not move the view.
    expect(t.deps.scrollToEnd).toHaveBeenCalledTimes(1)
    t.controller.onResultPointerUp()
    expect(t.controller.follow).toBe(false)
    // Now 300 + 200 = 500 reaches the full height, so lifting the finger turns following on again.
    el.scrollTop = 300
    t.controller.onResultPointerUp()
    expect(t.controller.follow).toBe(true)
  })
})

describe('replacing and picking', () => {
  it('replaces in the input and the description, and only in the input for the translation', () => {
    const copy = tool()
    copy.controller.state.input.value = '甲乙甲'
    copy.controller.state.extra.value = '甲'
    copy.controller.replaceInToolTexts('甲', '丙')
    expect([copy.controller.state.inputText, copy.controller.state.extra.value]).toEqual(['丙乙丙', '丙'])

    // In the translation, extra is the chosen source language and not user text. Replacing 中文
    // there as well would blank the choice, so only the input changes.
    const translate = tool({ type: 'AI_TEXT_TRANSLATE_LANGUAGE', title: 'AI翻译', id: 'null' })
    translate.ready('AI_TEXT_TRANSLATE_LANGUAGE', ['中文', '英语'])
    translate.controller.state.input.value = '中文原文'
    // An empty replacement deletes the word.
    translate.controller.replaceInToolTexts('中文', '')
    expect([translate.controller.state.inputText, translate.controller.state.extra.value]).toEqual(['原文', '中文'])
  })

  it('opens one replace dialog at a time', async () => {
    let close!: () => void
    // The dialog stays open until the test calls close, which is set as soon as the stub runs. The
    // second open falls into that time and must be ignored.
    const t = tool(undefined, { showContentReplaceDialog: vi.fn(() => new Promise<unknown>((resolve) => (close = () => resolve(true)))) })
    t.controller.openContentReplace()
    t.controller.openContentReplace()
    expect(t.deps.showContentReplaceDialog).toHaveBeenCalledTimes(1)
    close()
    // The flag drops only after the dialog's promise has settled, hence the wait.
    await vi.waitFor(() => expect(t.controller.replaceDialogOpen).toBe(false))
  })

  it('the source-language picker starts at the current source and sets it', () => {
    const t = tool({ type: 'AI_TEXT_TRANSLATE_LANGUAGE', title: 'AI翻译', id: 'null' })
    // 中文 becomes the source although it is second in the list, so the picker has to open at index
    // 1.
    t.ready('AI_TEXT_TRANSLATE_LANGUAGE', ['英语', '中文'])
    t.controller.pickSourceLanguage()
    const options = vi.mocked(t.deps.showListPicker).mock.calls[0]![0]
    expect([options.selectedIndex, options.title]).toEqual([1, '请选择语言'])
    options.onConfirm!('英语', 0)
    expect(t.controller.state.extra.value).toBe('英语')
    // The target language is kept as the option index, not as text in extra, so confirming it
    // changes selectedIndex.
    t.controller.pickTargetLanguage()
    vi.mocked(t.deps.showListPicker).mock.calls[1]![0].onConfirm!('中文', 1)
    expect(t.controller.state.selectedIndex.value).toBe(1)
  })
})
