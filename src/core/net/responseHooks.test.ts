import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { AxiosHeaders, type AxiosResponse } from 'axios'
import { installTranslations } from '@/core/i18n'
import { resetAppNavigator } from '@/platform/nav'
import { connectRequestPorts } from '@/shell/app/ports'
import { showLoading } from '@/ui/dialog'
import type { ApiClient } from './apiClient'
import { InsufficientBalanceException } from './failures'
import { setAppUiPort, setSessionPort } from './ports'
import { ResponseCodeInterceptor } from './responseHooks'

const Blank = defineComponent({ render: () => null })

function envelopeReply(code: number): AxiosResponse {
  const config = { headers: new AxiosHeaders(), requestContext: { path: '/api/ai/draw/articlesVideo', mayRefresh: true, isRetry: false, serial: 1 } }
  return { status: 200, statusText: 'OK', headers: {}, data: { code, message: '余额不够' }, config } as AxiosResponse
}

beforeAll(() => installTranslations(''))
afterEach(() => {
  setAppUiPort(null)
  setSessionPort(null)
})

describe('envelope code 5101 with the app navigator', () => {
  it('closes the loading dialog first, then opens "/vip" on top', async () => {
    const nav = resetAppNavigator({ nextFrame: () => {} })
    nav.registerRoutes([
      { name: '/make', page: Blank },
      { name: '/vip', page: Blank },
    ])
    void nav.pushNamed('/make')
    connectRequestPorts()
    showLoading()
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/make', 'loading'])

    await expect(ResponseCodeInterceptor({} as ApiClient, envelopeReply(5101))).rejects.toBeInstanceOf(InsufficientBalanceException)
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/make', '/vip'])
  })
})
