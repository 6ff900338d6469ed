/*
 * Drives SegmentEditController as the flow does: a draft is received, segments are changed, next()
 * is called, and the orders reaching the fake submit are read back. step() builds a controller
 * with queued replies and recorders for orders, dialogs and the way back. The tests pin down which
 * text is sent, when a further next() orders again, what a refusal marks and counts, and when the
 * step returns to the input. Most of them compare whole texts, so line breaks between segments
 * matter.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { installTranslations } from '@/core/i18n'
import type { ArticleVideoResult } from '@/core/model'
import type { ArticleVideoOrder } from '../api'
import type { MakeDraft } from '../input/options'
import { SensitiveWordsException } from './sensitiveWordsException'
import { SegmentEditController, type SegmentEditDeps } from './SegmentEditController'

beforeAll(() => void installTranslations())

const OPTIONS = { AI_DRAW_STYLES: 'anime', AI_VOICE_TYPES: 'zh_female', AI_DRAW_BGMS: 'https://m/b.mp3', AI_DRAW_PIXEL: '9:16' }
const draft = (text: string): MakeDraft => ({ text, options: OPTIONS, speechSpeed: 1.5 })
const reply = (status: boolean | undefined, words: string[]): ArticleVideoResult => ({ conclusionType: 0, status, words }) as ArticleVideoResult

/**
 * Replies are used up in order, one for each submitted order; once they run out, further orders
 * are accepted.
 */
function step(text: string, replies: ArticleVideoResult[] = [reply(true, [])]) {
  const orders: ArticleVideoOrder[] = []
  const dialogs: number[] = []
  const back = vi.fn(() => true)
  const refreshed = vi.fn()
  const deps: SegmentEditDeps = {
    submit: {
      lookupConsumptionPrice: async () => ({ itemsCntPer: 1, price: 10.0 }),
      submitArticleVideo: async (order) => {
        // Recorded before the reply is chosen, so refused orders count in the list too.
        orders.push(order)
        return replies.shift() ?? reply(true, [])
      },
      refreshVipInfoItem: refreshed,
    },
    flowRecordId: () => 42,
    showSensitiveCheckDialog: async (count) => dialogs.push(count),
    showContentReplaceDialog: async () => true,
  }
  const c = new SegmentEditController(undefined, deps)
  c.attachFlow({ goToPreviousStep: back })
  c.receive(draft(text))
  return { c, orders, dialogs, back, refreshed }
}

/** Types into segment i as the box does: edit on, text changes, focus lost. */
function edit(c: SegmentEditController, index: number, text: string) {
  // The order matters: the text changes while editing is on, and finishing closes the edit.
  c.setSegmentEditing(index, true)
  c.onSegmentTextChanged(index, text)
  c.finishSegmentEdit(index)
}

const ARTICLE = '今天天气好。我们去公园。公园里有花。花很香。\n\n晚上回家。'

describe('the text that is sent', () => {
  it('unchanged segments send the article as it came, with the options, the id and the cost', async () => {
    const { c, orders, refreshed } = step(ARTICLE)
    // Three sentences fill the first segment and the fourth starts a new one. The text after the
    // blank line is a segment of its own, though only one sentence precedes it in the second.
    expect(c.segments.value.map((s) => s.text)).toEqual(['今天天气好。我们去公园。公园里有花。', '花很香。', '晚上回家。'])
    await expect(c.next()).resolves.toEqual({ kind: 'accepted' })
    // The article goes out with its blank line intact. The id is the one from flowRecordId, and
    // voiceSpeed is the draft's speechSpeed.
    expect(orders).toEqual([
      {
        text: ARTICLE,
        bgm: 'https://m/b.mp3',
        drawResolution: '9:16',
        drawStyleName: 'anime',
        id: 42,
        voiceName: 'zh_female',
        voiceSpeed: 1.5,
        itemsCntPer: 1,
        price: 10,
      },
    ])
    expect(refreshed).toHaveBeenCalledOnce()
  })

  it('after an edit the joined segments go; a deleted one is left out; opening an edit without a change is no edit', async () => {
    const { c, orders } = step(ARTICLE, [reply(true, []), reply(true, []), reply(true, [])])
    c.setSegmentEditing(0, true)
    // Finishing without a text change must leave the edited flag false, otherwise merely opening a
    // box would switch to the joined text.
    c.finishSegmentEdit(0)
    expect(c.edited).toBe(false)
    edit(c, 1, '花很香很香。')
    await c.next()
    c.clearSegment(0)
    await c.next()
    // Segments from the same line are joined without a separator, while the blank line before the
    // last one is kept. Clearing segment 0 removes its text and leaves no gap at the start.
    expect(orders.map((o) => o.text)).toEqual(['今天天气好。我们去公园。公园里有花。花很香很香。\n\n晚上回家。', '花很香很香。\n\n晚上回家。'])
  })

  it('typing and pressing "下一步" before the edit ended counts as an edit', async () => {
    const { c, orders } = step('一。二。三。四')
    c.setSegmentEditing(0, true)
    c.onSegmentTextChanged(0, '改过')
    // finishSegmentEdit has not been called here, so the typed text must already count when next()
    // runs.
    await c.next()
    expect(orders[0]!.text).toBe('改过')
  })

  it('a last piece of one character is still sent after an edit; a text of one character too', async () => {
    const trailing = step('你好呀。我很好。他也好。\n啊')
    // The single character after the line break stays in the first segment instead of forming its
    // own, so an edit of that segment carries it along.
    expect(trailing.c.segments.value.map((s) => s.text)).toEqual(['你好呀。我很好。他也好。\n啊'])
    edit(trailing.c, 0, '你好呀。我很好。她也好。\n啊')
    await trailing.c.next()
    expect(trailing.orders[0]!.text).toBe('你好呀。我很好。她也好。\n啊')

    const single = step('第一段话。第二段话。')
    edit(single.c, 0, '改')
    // A new draft drops the earlier edit. One character gives no segments at all, yet next() still
    // sends it, so an empty segment list does not mean an empty text.
    single.c.receive(draft('甲'))
    expect(single.c.segments.value).toEqual([])
    await single.c.next()
    expect(single.orders[0]!.text).toBe('甲')
  })

  it('the joined text is cut at 3000 characters', async () => {
    // The article alone has 2000 + 1 + 1500 = 3501 characters, so the text is well over the limit
    // before the edit makes it longer.
    const { c, orders } = step(`${'长'.repeat(2000)}\n${'文'.repeat(1500)}`)
    edit(c, 0, '长'.repeat(2001))
    await c.next()
    expect(orders[0]!.text).toHaveLength(3000)
  })

  it('a replacement changes every segment and the sent text without counting as an edit', async () => {
    const { c, orders } = step('甲乙。甲丙。\n甲丁。')
    c.replaceInSegments('甲', '乙')
    expect(c.segments.value.map((s) => s.text)).toEqual(['乙乙。乙丙。', '乙丁。'])
    // Both flags stay false although the texts differ from the draft, so neither of them alone
    // tells whether the sent text has changed.
    expect([c.edited, c.segments.value.some((s) => s.changed)]).toEqual([false, false])
    await c.next()
    expect(orders[0]!.text).toBe('乙乙。乙丙。\n乙丁。')
  })
})

describe('ordering again after the queue', () => {
  // The number is the total of orders after two calls of next(), with the change made between
  // them. The cases that expect 1 leave both text and options equal to the accepted order.
  it.each<[string, (c: SegmentEditController) => void, number]>([
    ['nothing changed sends no second order', () => {}, 1],
    ['the same draft again from the input step sends none', (c) => c.receive(draft(ARTICLE)), 1],
    ['an edited segment orders anew', (c) => edit(c, 1, '花不香。'), 2],
    ['a deleted segment orders anew', (c) => c.clearSegment(1), 2],
    ['a replacement orders anew', (c) => c.replaceInSegments('公园', '河边'), 2],
    ['another voice orders anew', (c) => c.receive({ ...draft(ARTICLE), options: { ...OPTIONS, AI_VOICE_TYPES: 'zh_male' } }), 2],
    ['another speed orders anew', (c) => c.receive({ ...draft(ARTICLE), speechSpeed: 1.0 }), 2],
  ])('%s', async (_name, change, count) => {
    const { c, orders, refreshed } = step(ARTICLE)
    await expect(c.next()).resolves.toEqual({ kind: 'accepted' })
    change(c)
    // Accepted is the result even when no second order goes out, so the flow can move on in either
    // case.
    await expect(c.next()).resolves.toEqual({ kind: 'accepted' })
    expect(orders).toHaveLength(count)
    // The VIP info is refreshed once for each accepted order, and not when an order is skipped.
    expect(refreshed).toHaveBeenCalledTimes(count)
  })

  it('a refused order is no order: the same text is sent again', async () => {
    const { c, orders } = step(ARTICLE, [reply(false, ['花']), reply(true, [])])
    await expect(c.next()).rejects.toBeInstanceOf(SensitiveWordsException)
    await expect(c.next()).resolves.toEqual({ kind: 'accepted' })
    await c.next()
    // Three calls give two orders: the refused one, its repeat, and none for the third, because
    // the repeat was accepted.
    expect(orders).toHaveLength(2)
  })
})

describe('a refusal for sensitive words', () => {
  it('keeps the words split at "&", marks them, tips the segments and counts the segments', async () => {
    // One entry holds two words joined by "&" and the other is empty; the split gives two words
    // and drops the empty one.
    const { c, dialogs } = step('甲说了话。\n乙也说了。\n丙没说。\n甲和乙都在。', [reply(false, ['甲&乙', ''])])
    await expect(c.next()).rejects.toBeInstanceOf(SensitiveWordsException)
    expect(c.sensitiveWords.value).toEqual(['甲', '乙'])
    const marks = c.segments.value.map((s, i) => c.highlightSensitiveWords(s.text, i))
    expect(marks[3]).toBe('#u:mc#u:cffff3838#u:c甲#u:mc和#u:mc#u:cffff3838#u:c乙#u:mc都在。')
    await Promise.resolve()
    expect(c.segments.value.map((s) => s.tip.value)).toEqual(['内容包含敏感词需要修改', '内容包含敏感词需要修改', '', '内容包含敏感词需要修改'])
    await c.after()
    // Three of the four segments hold a word. The last holds both but counts once, so the dialog
    // gets 3 and not 4 hits.
    expect(dialogs).toEqual([3])
  })

  it('an accepted order marks nothing, whatever words come with it', async () => {
    const { c, dialogs } = step('甲说了话。', [reply(true, ['甲'])])
    await expect(c.next()).resolves.toEqual({ kind: 'accepted' })
    await c.after()
    // The status decides: with true, the words in the reply are ignored and after() opens no
    // dialog.
    expect([c.sensitiveWords.value, dialogs]).toEqual([[], []])
  })

  it.each([
    ['without words', []],
    ['with words found in no segment', ['丁']],
  ])('a refusal %s shows 审核不通过 (count 0)', async (_name, words) => {
    const { c, dialogs } = step('甲说了话。', [reply(false, words)])
    await expect(c.next()).rejects.toBeInstanceOf(SensitiveWordsException)
    await c.after()
    // A refusal still opens the dialog when no segment can be marked, and 0 is the count that
    // stands for this case.
    expect(dialogs).toEqual([0])
  })

  it('a failed request keeps the words of the refusal before it', async () => {
    const { c, dialogs } = step('甲说了话。', [reply(false, ['甲'])])
    await c.next().catch(() => {})
    ;(c as unknown as { deps: SegmentEditDeps }).deps.submit.submitArticleVideo = () => Promise.reject(new Error('网络异常'))
    // This rejection is the network error itself and not a sensitive-words refusal, so the earlier
    // word and its count of 1 remain for after().
    await expect(c.next()).rejects.toThrow('网络异常')
    expect(c.sensitiveWords.value).toEqual(['甲'])
    await c.after()
    expect(dialogs).toEqual([1])
  })
})

describe('emptied segments', () => {
  it('deleting every segment goes back to the input step after the last', () => {
    const { c, back } = step('一行\n二行')
    c.clearSegment(0)
    // One segment is still left at this point; going back is tied to the last one being cleared.
    expect(back).not.toHaveBeenCalled()
    c.clearSegment(1)
    expect(back).toHaveBeenCalledOnce()
  })
})

describe('showing the received segments', () => {
  it('the first view after the forward move builds them at once, a later one (back from the queue) waits', () => {
    const { c } = step('一。二。三。')
    // Asking also clears the mark, so the second call answers false until another draft is
    // received.
    expect([c.takeReceivedUnshown(), c.takeReceivedUnshown()]).toEqual([true, false])
    c.receive(draft('四。五。'))
    expect(c.takeReceivedUnshown()).toBe(true)
  })
})
