// The browser's WeChat fake pays as WeChat does: the stand-in hears of a paid
// order before the app hears "paid", and of nothing else.
import { afterEach, beforeEach, expect, it } from 'vitest'
import type { UserRecord } from '@/core/model'
import { setSessionPort } from '@/core/net/ports'
import { useStandIns } from '@/testing/standIns'
import { WeChatWeb, weChatFakeControls, type FakeAnswer } from '@/platform/wechat/web'
import type { WeChatPayRequest } from '@/platform/wechat'
import { createOrder } from './operations'

const standIns = useStandIns()

beforeEach(() => {
  const user = { ...standIns.servers.state.issueTokens(10001), id: 10001 } as UserRecord
  setSessionPort({ currentUser: () => user, isLoggedIn: () => true, handleLoginInvalid: async () => {}, persistCurrentUser: async () => {} })
  weChatFakeControls().reset()
  // Leaves no time away in WeChat, so the answer need not be waited for.
  weChatFakeControls().set({ awayMs: 0 })
})
afterEach(() => setSessionPort(null))

it.each<{ name: string; answer: FakeAnswer; paid: boolean }>([
  { name: 'paid', answer: { errCode: 0 }, paid: true },
  { name: 'failed', answer: { errCode: -1 }, paid: false },
  { name: 'cancelled', answer: { errCode: -2 }, paid: false },
  { name: 'left without an answer', answer: 'none', paid: false },
])('a payment $name in WeChat: the order is paid $paid when the app hears of it', async ({ answer, paid }) => {
  // The answer has to be chosen before the payment starts.
  weChatFakeControls().set({ pay: answer })
  const order = await createOrder('wxPay', 1001)
  const request = JSON.parse(order.payBody) as WeChatPayRequest
  const weChat = new WeChatWeb()
  const heard = new Promise<boolean>((resolve) => {
    // Listens before paying, so the response cannot be missed. The order is looked up inside the
    // listener, which shows its state when the app hears of the payment; a lookup after the
    // payment would not prove the order of events.
    void weChat.addListener('response', async () => {
      const [made] = (await standIns.servers.control('/vip/orders')) as Array<{ paid: boolean }>
      resolve(made!.paid)
    })
    // With no answer the listener is not expected to run, so the wait ends as unpaid after 100 ms.
    if (answer === 'none') setTimeout(() => resolve(false), 100)
  })
  await weChat.pay(request)
  expect(await heard).toBe(paid)
  // Looks again once everything has settled: the state must be unchanged and belong to the order
  // made above.
  const [made] = (await standIns.servers.control('/vip/orders')) as Array<{ orderNo: string; paid: boolean }>
  expect(made).toMatchObject({ orderNo: order.orderNo, paid })
})
