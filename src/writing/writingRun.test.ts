// The run against the stand-in API server and chat host: the real charge,
// pass and event stream, with the prompt and the price given.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setSessionPort } from '@/core/net/ports'
import { loadRequestPipeline } from '@/core/net/apiRoad'
import type { UserRecord } from '@/core/model'
import { useStandIns } from '@/testing/standIns'
import { standInWritingDeps } from '@/testing/writingRun'
import { runWritingTool } from './generate'
import { WritingToolState } from './toolState'

const stand = useStandIns()

// The pipeline loads on the first request; load it once up front so no test pays for it.
beforeAll(() => loadRequestPipeline(), 30_000)

/**
 * The session port reads this through a closure, so each request sees the user of the running
 * test.
 */
let user: UserRecord
beforeEach(async () => {
  const login = stand.servers.state.issueTokens(10001)
  user = { ...login, id: 10001, mobile: '13800000001' } as UserRecord
  setSessionPort({ currentUser: () => user, isLoggedIn: () => true, handleLoginInvalid: async () => {}, persistCurrentUser: async () => {} })
})
// Takes the session away again, so no signed-in user carries over into a later test.
afterEach(() => setSessionPort(null))

const deps = standInWritingDeps

/**
 * One option is enough: selectedIndex starts at 0, so the chosen style is 幽默. The undefined id is
 * what the test of a charge without an id relies on.
 */
function expandTool(input = '原文') {
  const state = new WritingToolState('AI_TEXT_EXPAND_STYLE', undefined)
  state.options.value = ['幽默']
  state.inputText = input
  return state
}

/**
 * Never rejects: a failure becomes its message in outcome, so a test can compare the pieces that
 * arrived before it together with how the run ended.
 */
async function run(state = expandTool()) {
  const texts: Array<[number, string, string[] | undefined]> = []
  const outcome = await runWritingTool(state, (code, text, words) => void texts.push([code, text, words]), deps()).then(
    () => 'done',
    (error: Error) => error.message,
  )
  return { texts, outcome }
}

describe('a charged chat against the stand-ins', () => {
  it('charges without an id and integer price, then streams the answer with the pass', async () => {
    const { texts, outcome } = await run()
    expect(outcome).toBe('done')
    const [charge] = stand.requests('/api/ai/text/articleExpand')
    // The prompt carries the chosen style but not the input; 原文 turns up only in the chat's answer
    // below.
    expect(charge!.envelope!.param).toEqual({ json: '以幽默：', itemsCntPer: 1, price: 2 })
    const [chat] = stand.requests('/chat.php') as Array<{ form: Record<string, string>; problem?: string }>
    // Comparing arrays fixes the order of the form's fields as well as their names.
    expect(Object.keys(chat!.form)).toEqual(['q', 'sid', 'uid', 'role', 'history', 'enc'])
    expect(chat!.form.enc).toMatch(/^enc-/)
    expect(chat!.problem).toBeUndefined()
    // Joined before comparing, so the test does not depend on how the host cuts the answer into
    // pieces.
    expect(texts.map(([, text]) => text).join('')).toBe('这是根据你的要求生成的内容：原文')
    expect(texts.every(([code]) => code === 1)).toBe(true)
  })

  // A refusal is an ordinary end of the run: its text arrives as a piece with code 2 and the
  // outcome is "done". A stream closed before any piece makes the run fail instead.
  it.each([
    ['refused', { words: ['甲', '乙'] }, [[2, '输入内容包含敏感词，请修改后重试：甲、乙。', ['甲', '乙']]], 'done'],
    ['close-first', {}, [], '数据获取失败'],
  ])('mode %s', async (mode, extra, texts, outcome) => {
    await stand.servers.control('/writing/chat-mode', { mode, ...extra })
    expect(await run()).toEqual({ texts, outcome })
  })

  // The run passes the answer on unmasked, followed by the word list under code 3; replacing the
  // words is left to the page's controller.
  it('mode masked: the answer, then the words to mask', async () => {
    await stand.servers.control('/writing/chat-mode', { mode: 'masked', pieces: ['w1和w2'], words: ['w1', 'w2'] })
    const { texts } = await run()
    expect(texts).toEqual([
      [1, 'w1和w2', undefined],
      [3, '回答内容包含敏感词，已屏蔽：w1、w2。', ['w1', 'w2']],
    ])
  })

  // The text of the failure is left open here; what counts is that the piece survives and the run
  // does not pass for complete.
  it('mode cut: the piece before the cut is shown and the run fails', async () => {
    await stand.servers.control('/writing/chat-mode', { mode: 'cut', pieces: ['前半'] })
    const { texts, outcome } = await run()
    expect(texts).toEqual([[1, '前半', undefined]])
    expect(outcome).not.toBe('done')
  })

  it('mode stall: the run fails with the receive time-out text', async () => {
    await stand.servers.control('/writing/chat-mode', { mode: 'stall' })
    expect(await run()).toEqual({ texts: [], outcome: '服务器异常，请稍后重试！' })
  }, 15_000)

  // Sends the recorded body a second time, bypassing the run, so the same pass reaches the host
  // twice. Index 1 is that repeat.
  it('a pass is good for one chat only', async () => {
    await run()
    const [chat] = stand.requests('/chat.php') as Array<{ body: string }>
    const again = await fetch(`${stand.servers.aiUrl}/chat.php`, { method: 'POST', body: chat!.body })
    expect(await again.text()).not.toContain('"code":1')
    expect((stand.requests('/chat.php') as Array<{ problem?: string }>)[1]!.problem).toMatch(/pass/)
  })

  // The account is the mobile number given to the user in beforeEach; membership, member coins and
  // coins are all emptied so that no source can pay. The empty request list shows that the charge
  // comes before the chat.
  it('an account nothing covers is refused with 余额不足 and never reaches the chat host', async () => {
    await stand.servers.control('/account/balances', { account: '13800000001', membership: null, memberCoins: {}, coins: 0 })
    const { outcome } = await run()
    expect(outcome).toBe('余额不足')
    expect(stand.requests('/chat.php')).toEqual([])
  })
})
