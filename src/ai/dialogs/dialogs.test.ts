/*
 * Checks the check-result and content-replace dialogs as a user meets them, mounted on a real
 * navigator with a home page beneath. A test opens a dialog, keeps the promise of its answer,
 * waits a tick for Vue to render, acts on the top layer and then awaits the promise. The navigator
 * and its host are shared variables made anew before each test and unmounted after it. Texts and
 * screen size are set up once, before anything is mounted.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { installTranslations } from '@/core/i18n'
import type { AppNavigator } from '@/platform/nav'
import { mountHomeNavigator } from '@/testing/navigatorHost'
import { showAppDialog } from '@/ui/dialog'
import { TextController } from '@/ui/input'
import { initScreenAdaptation } from '@/ui/theme'
import { ContentReplaceDialog, sensitiveCheckMessage, showSensitiveCheckDialog } from '.'

/**
 * The helpers below read these two at call time, so they work on the navigator of the running
 * test.
 */
let nav: AppNavigator
let host: VueWrapper

beforeAll(() => {
  installTranslations('')
  initScreenAdaptation({ width: 375, height: 812 })
})

beforeEach(async () => {
  const mounted = await mountHomeNavigator()
  nav = mounted.nav
  host = mounted.host
})

afterEach(() => host.unmount())

/**
 * Looked up again on each call, because opening or closing a dialog changes which layer is last.
 */
const topLayer = () => host.findAll('.nav-layer').at(-1)!
const names = () => nav.stack.map((e) => e.name)

/** Back and a barrier tap, which must leave the dialog open. */
async function tryToDismiss(): Promise<void> {
  // The stack is compared only after both attempts, so a dialog closed by either one fails here.
  // The helper expects exactly one dialog open over home.
  await nav.back()
  await topLayer().find('.nav-barrier').trigger('click')
  expect(names()).toEqual(['/home', 'dialog'])
}

describe('check-result dialog', () => {
  // Counts of 0 and below share the plain failure text, and their empty list demands that no run
  // is red.
  it.each([
    [4, '有4段内容包含敏感词需要修改', ['4', '需要修改']],
    [1, '有1段内容包含敏感词需要修改', ['1', '需要修改']],
    [0, '审核不通过', []],
    [-1, '审核不通过', []],
  ])('count %d says "%s" with %j in red', async (count, text, red) => {
    // Not awaited yet: the promise settles only when the dialog closes, so awaiting it here would
    // hang before the button is clicked.
    const answer = showSensitiveCheckDialog(count)
    await nextTick()
    const dialog = topLayer().find('[data-testid="sensitive-check-dialog"]')
    expect(dialog.find('.check-dialog__title').text()).toBe('检测结果')
    expect(dialog.find('.markup-text').text()).toBe(text)
    // The colour is recognised by the inline style of each span, so the order of the red runs is
    // checked along with their text.
    const redRuns = dialog.findAll('.markup-text span').filter((s) => s.attributes('style')?.includes('#ff3838'))
    expect(redRuns.map((s) => s.text())).toEqual(red)
    await tryToDismiss()
    await dialog.find('.check-dialog__button').trigger('click')
    expect(dialog.find('.check-dialog__button').text()).toBe('去修改')
    await expect(answer).resolves.toBe(true)
    expect(names()).toEqual(['/home'])
  })

  it('marks the count and the need in red', () => {
    // Tests the markup before it is rendered: the count and 需要修改 are each enclosed by their own
    // pair of marks, and the text between them carries none.
    expect(sensitiveCheckMessage(2)).toBe('有#u:mc#u:cffff3838#u:c2#u:mc段内容包含敏感词#u:mc#u:cffff3838#u:c需要修改#u:mc')
  })
})

describe('content-replace dialog', () => {
  // Opens the component directly, not through showContentReplaceDialog, and hands back the
  // callback spy with the promise of the closing result.
  function open() {
    const onConfirm = vi.fn()
    const source = new TextController()
    const replacement = new TextController()
    const closed = showAppDialog<boolean>({
      component: ContentReplaceDialog,
      props: { sourceController: source, replacementController: replacement, onConfirm },
    })
    return { onConfirm, closed }
  }

  // Types into the rendered input, so the text has to reach the controller through the component,
  // as it does for a user.
  async function type(selector: string, text: string): Promise<void> {
    await topLayer().find(selector).setValue(text)
  }

  it('shows its title, hints and buttons and ignores back and the barrier', async () => {
    const { closed } = open()
    await nextTick()
    const dialog = topLayer().find('[data-testid="content-replace-dialog"]')
    expect(dialog.find('.replace-dialog__title').text()).toBe('内容替换')
    expect(dialog.find('.replace-dialog__source').attributes('placeholder')).toBe('原文内容')
    expect(dialog.find('.replace-dialog__replacement').attributes('placeholder')).toBe('替换内容')
    expect(dialog.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
    await tryToDismiss()
    await dialog.find('.replace-dialog__cancel').trigger('click')
    await expect(closed).resolves.toBe(false)
  })

  // An empty replacement still calls back, which deletes the source text. An empty source skips
  // the callback, yet the dialog closes with true all the same, so true alone doesn't mean that
  // something was replaced.
  it.each([
    ['甲', '乙', [['甲', '乙']]],
    ['甲', '', [['甲', '']]],
    ['', '乙', []],
  ])('confirming source "%s" with replacement "%s" calls back %j and closes with true', async (from, to, calls) => {
    const { onConfirm, closed } = open()
    await nextTick()
    await type('.replace-dialog__source', from)
    await type('.replace-dialog__replacement', to)
    await topLayer().find('.replace-dialog__confirm').trigger('click')
    await expect(closed).resolves.toBe(true)
    expect(onConfirm.mock.calls).toEqual(calls)
  })

  it('cancel closes without calling back, also with texts typed', async () => {
    const { onConfirm, closed } = open()
    await nextTick()
    // A source is typed so that the missing callback is due to cancelling and not to the rule that
    // an empty source replaces nothing.
    await type('.replace-dialog__source', '甲')
    await topLayer().find('.replace-dialog__cancel').trigger('click')
    await expect(closed).resolves.toBe(false)
    expect(onConfirm).not.toHaveBeenCalled()
  })
})
