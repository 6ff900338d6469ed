/*
 * Checks pasting in three layers: the pure edit, the flow that applies it to a controller, and the
 * clipboard read. The flow gets its clipboard, toast, wait and scroll as fakes, while the read
 * test goes through a mocked Capacitor plugin.
 */
import { describe, expect, it, vi } from 'vitest'
import { pasteEdit, pasteIntoInput, readClipboardText, type PasteDeps } from './paste'
import { TextController } from './editing'

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted too. The
 * answer is looked up at call time, so each case can set its own.
 */
const clipboard = vi.hoisted(() => ({ answer: undefined as unknown }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { read: async () => clipboard.answer } }))

describe('pasteEdit', () => {
  const x = (n: number) => 'x'.repeat(n)
  // In the case where a selection makes room, 10 characters less the 2 selected leave 8, so a
  // limit of 10 admits "12" and the cursor lands at 10. Over the limit, 10 - 12 is raised to 0:
  // nothing goes in and the cursor stays at 3.
  it.each([
    // current, selection, pasted, maxLength, text after, cursor
    ['2990 typed, 20 pasted', x(2990), [2990, 2990], 'p'.repeat(20), 3000, x(2990) + 'p'.repeat(10), 3000],
    ['never focused: at the start', 'abc', [-1, -1], 'P', undefined, 'Pabc', 1],
    ['replaces the selection', 'abcdef', [1, 4], 'XY', undefined, 'aXYef', 3],
    ['a replaced selection makes room', x(8) + 'ab', [8, 10], '12345', 10, x(8) + '12', 10],
    ['already at the limit', x(10), [10, 10], 'abc', 10, x(10), 10],
    ['over the limit takes nothing and cuts nothing', x(12), [3, 3], 'abc', 10, x(12), 3],
    ['empty paste', 'abc', [1, 2], '', 5, 'ac', 1],
  ] as const)('%s', (_, current, [start, end], pasted, max, text, cursor) => {
    const edit = pasteEdit(current, { start, end }, pasted, max)
    expect(edit.text).toBe(text)
    expect(edit.upToCursor.length).toBe(cursor)
  })
})

describe('pasteIntoInput', () => {
  const deps = (clip: string | undefined, scroll = vi.fn(async (_text: string) => {})) => ({
    readClipboardText: async () => clip,
    toast: vi.fn((_text: string) => {}),
    // Resolves at once, so the tests don't sit through the delay before the scroll.
    wait: async () => {},
    scrollToEnd: scroll,
  }) satisfies PasteDeps

  it('inserts at the selection, puts the cursor after it and scrolls to it', async () => {
    const c = new TextController('hello world')
    c.setSelection({ start: 6, end: 11 })
    const d = deps('there')
    await pasteIntoInput(c, 100, '剪贴板没有数据', d)
    expect(c.text).toBe('hello there')
    expect(c.selection.value).toEqual({ start: 11, end: 11 })
    expect(d.scrollToEnd).toHaveBeenCalledWith('hello there')
    expect(d.toast).not.toHaveBeenCalled()
  })

  it('toasts when the clipboard has no text, and survives a failing scroll', async () => {
    const c = new TextController('abc')
    const empty = deps(undefined)
    await pasteIntoInput(c, undefined, '剪贴板没有数据', empty)
    expect(empty.toast).toHaveBeenCalledWith('剪贴板没有数据')
    expect(c.text).toBe('abc')
    // The first paste changed nothing, so the selection is still -1 and "!" goes in at the start.
    // The text is written before the scroll, whose rejection is caught, so the call still
    // resolves.
    await pasteIntoInput(c, undefined, '', deps('!', vi.fn(async () => Promise.reject(new Error('detached')))))
    expect(c.text).toBe('!abc')
  })
})

describe('readClipboardText', () => {
  it.each([
    // what the clipboard answers, what the paste gets
    ['a text', { type: 'text/plain', value: '你好' }, '你好'],
    // A browser answers "" for an empty clipboard, the phone no data: nothing to paste either way.
    ['an empty text', { type: 'text/plain', value: '' }, undefined],
    ['no data', { type: 'text/plain', value: undefined }, undefined],
    ['a picture', { type: 'image/png', value: 'data:image/png;base64,AAAA' }, undefined],
  ])('%s', async (_, answer, text) => {
    clipboard.answer = answer
    expect(await readClipboardText()).toBe(text)
  })
})
