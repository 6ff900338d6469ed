/*
 * Opens the real dialogs, loading box, tip and bottom sheet on a mounted navigator and checks what
 * the user sees, what stays on the stack and what each promise yields. A test usually starts an
 * overlay without awaiting it, waits a tick for it to be drawn, acts on the topmost layer and then
 * awaits the answer. Awaiting the answer first would hang, since it settles when the overlay
 * closes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { installTranslations } from '@/core/i18n'
import type { AppNavigator } from '@/platform/nav'
import { mountHomeNavigator } from '@/testing/navigatorHost'
import { toastOnScreen } from '@/testing/toastOnScreen'
import { closeOpenOverlay } from '@/ui/overlay'
import { initScreenAdaptation } from '@/ui/theme'
import { copyToClipboard, showAppBottomSheet, showAppDialog, showConfirmDialog, showLoading, showPermissionTip } from '.'

/**
 * vi.mock is lifted above the imports, so the function its factory uses has to be lifted too. It
 * returns a promise because copyToClipboard chains a catch onto the result.
 */
const clipboardWrite = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: clipboardWrite } }))

const HomePage = defineComponent({ render: () => h('div', [h('input', { class: 'page-input' })]) })

let nav: AppNavigator
let host: VueWrapper

beforeAll(() => {
  installTranslations('')
  initScreenAdaptation({ width: 375, height: 812 })
})

// Each test gets a newly mounted host, so stack checks start from /home alone and no overlay
// carries over.
beforeEach(async () => {
  const mounted = await mountHomeNavigator(HomePage)
  nav = mounted.nav
  host = mounted.host
})

afterEach(() => {
  host.unmount()
})

/** The topmost layer, where the newest overlay is drawn. */
const topLayer = () => host.findAll('.nav-layer').at(-1)!
/**
 * The names run from the bottom of the stack to the top, so the newest entry is last.
 */
const kinds = () => nav.stack.map((e) => e.name)

describe('confirmation dialog', () => {
  it('shows the default labels and stays open on back and barrier until a button answers', async () => {
    const answers: boolean[] = []
    for (const button of ['.confirm-dialog__cancel', '.confirm-dialog__confirm']) {
      const answer = showConfirmDialog('确定删除吗？')
      await nextTick()
      expect(topLayer().find('.confirm-dialog__text').text()).toBe('确定删除吗？')
      expect(topLayer().find('.confirm-dialog__cancel').text()).toBe('不同意')
      expect(topLayer().find('.confirm-dialog__confirm').text()).toBe('同意')
      // Neither back nor the barrier may close this dialog. If one did, the stack would be just
      // /home and the button click below would have nothing to hit.
      await nav.back()
      await topLayer().find('.nav-barrier').trigger('click')
      expect(kinds()).toEqual(['/home', 'dialog'])
      await topLayer().find(button).trigger('click')
      answers.push(await answer)
    }
    expect(answers).toEqual([false, true])
  })

  it('uses given labels', async () => {
    void showConfirmDialog('x', { cancelText: '再想想', confirmText: '好的' })
    await nextTick()
    expect(topLayer().find('.confirm-dialog__cancel').text()).toBe('再想想')
    expect(topLayer().find('.confirm-dialog__confirm').text()).toBe('好的')
  })

  it('renders markup content and opens the policy named by a tapped link', async () => {
    nav.registerRoutes([{ name: '/web', page: HomePage }])
    void showConfirmDialog('请阅读#u:mc#u:c#FD62BA#u:c#u:id用户协议#u:id《用户协议》#u:mc后继续', { isMarkup: true })
    await nextTick()
    expect(topLayer().find('.markup-text').text()).toBe('请阅读《用户协议》后继续')
    await topLayer().find('.markup-text__tap').trigger('click')
    // The test holds no promise for the page being opened, so it polls until the page is current.
    await vi.waitFor(() => expect(nav.currentPage?.parameters).toEqual({ title: '用户协议' }))
    // The dialog remains under the opened page, still waiting for its answer, and the title
    // appears percent-encoded in the entry's name.
    expect(kinds()).toEqual(['/home', 'dialog', '/web?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE'])
  })

  it('lets a dialog opened with allowBack and dismissible close with no result', async () => {
    const Box = defineComponent({ render: () => h('div', 'box') })
    // Each of the two dialogs sets one option alone, so back and the barrier are checked
    // separately.
    const byBack = showAppDialog(Box, { allowBack: true })
    await nav.back()
    await expect(byBack).resolves.toBeUndefined()
    const byBarrier = showAppDialog(Box, { dismissible: true })
    await nextTick()
    await topLayer().find('.nav-barrier').trigger('click')
    await expect(byBarrier).resolves.toBeUndefined()
  })
})

describe('framework dialogs', () => {
  it('keeps one loading dialog, which ignores back and the barrier and closes by closeOpenOverlay', async () => {
    showLoading()
    // The second call closes the first box before opening its own, so the stack holds one loading
    // entry instead of two.
    showLoading()
    await nextTick()
    expect(kinds()).toEqual(['/home', 'loading'])
    expect(topLayer().find('.loading-dialog').exists()).toBe(true)
    await nav.back()
    await topLayer().find('.nav-barrier').trigger('click')
    expect(kinds()).toEqual(['/home', 'loading'])
    closeOpenOverlay()
    expect(kinds()).toEqual(['/home'])
  })

  it('showLoading over a plain dialog leaves the dialog open under it', () => {
    void showConfirmDialog('?')
    // The first loading box is closed again, leaving the plain dialog on top. The second
    // showLoading then runs its own closeOpenOverlay with just that dialog open, which must not
    // take it away.
    showLoading()
    closeOpenOverlay()
    showLoading()
    expect(kinds()).toEqual(['/home', 'dialog', 'loading'])
  })

  it('answers the permission tip: 去设置 true, cancel false, barrier none', async () => {
    // Undefined is kept apart from false, so a caller can tell a dismissed tip from a cancelled
    // one.
    const results: Array<boolean | undefined> = []
    for (const action of ['.tip-dialog__go', '.tip-dialog__cancel', '.nav-barrier']) {
      const answer = showPermissionTip('请允许访问相册')
      await nextTick()
      expect(topLayer().find('.tip-dialog__title').text()).toBe('温馨提示')
      expect(topLayer().find('.tip-dialog__message').text()).toBe('请允许访问相册')
      expect(topLayer().find('.tip-dialog__cancel').text()).toBe('取消')
      await topLayer().find(action).trigger('click')
      results.push(await answer)
    }
    expect(results).toEqual([true, false, undefined])
  })
})

describe('bottom sheet and clipboard', () => {
  it('hides the keyboard before the sheet opens and drops the focus after it closes', async () => {
    const input = host.find<HTMLInputElement>('.page-input').element
    input.focus()
    expect(document.activeElement).toBe(input)
    const Sheet = defineComponent({ render: () => h('input', { class: 'sheet-input' }) })
    const closed = showAppBottomSheet<string>(Sheet)
    // There is no await before this check: hideKeyboard runs in the synchronous part of
    // showAppBottomSheet, ahead of opening the sheet.
    expect(document.activeElement).not.toBe(input)
    await nextTick()
    const sheetInput = topLayer().find<HTMLInputElement>('.sheet-input').element
    // Focus is put inside the sheet so that there is something to drop when it closes. The drop
    // happens before the caller's promise resolves, so it can be checked right after the await.
    sheetInput.focus()
    nav.pop('chosen')
    await expect(closed).resolves.toBe('chosen')
    expect(document.activeElement).not.toBe(sheetInput)
  })

  it.each([
    [undefined, '复制：abc'],
    ['已复制', '已复制'],
  ])('copies and toasts (toast text %s)', async (toastText, shown) => {
    copyToClipboard('abc', toastText)
    // The write is started synchronously, so it can be checked at once, while the toast has to be
    // waited for. A given toast text replaces the whole message, prefix included.
    expect(clipboardWrite).toHaveBeenLastCalledWith({ string: 'abc' })
    expect(await toastOnScreen()).toBe(shown)
  })
})
