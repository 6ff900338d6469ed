/*
 * Checks when the browser fakes' handles appear on window. The first case loads the fakes and
 * builds players with nothing exposed, then calls exposeTestHooks and waits for the full set; the
 * second runs it without the build flag and expects none. Both read window through one helper, and
 * the clean-up after each case removes the handles and the stubbed flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { exposeTestHooks } from './testHooks'

const handles = () => Object.keys(window).filter((key) => key.startsWith('__vellumo')).sort()

afterEach(() => {
  vi.unstubAllEnvs()
  for (const key of handles()) delete (window as unknown as Record<string, unknown>)[key]
})

describe("the browser fakes' handles", () => {
  it('are set by the test build at start-up alone, never by the fakes as they load or make a player', async () => {
    vi.stubEnv('VITE_TEST_HOOKS', '1')
    // Makes the imports below evaluate the fakes afresh, so a handle set while loading would show.
    vi.resetModules()
    const [, video, audio] = await Promise.all([
      import('@/platform/album/web'),
      import('@/platform/video-player/web'),
      import('@/platform/audio-player/web'),
      import('@/platform/alipay/web'),
      import('@/platform/common-api/web'),
      import('@/platform/wechat/web'),
      import('@/platform/file-opener/web'),
    ])
    new video.VideoPlayerWeb()
    new audio.AudioPlayerWeb()
    expect(handles()).toEqual([])

    // A test may script WeChat before the app loads.
    window.__vellumoWeChat = { settings: { installed: false } } as never
    // Imported after the reset, so it shares module instances with the fakes loaded above.
    const started = await import('./testHooks')
    started.exposeTestHooks()
    const all = ['__vellumoAlbum', '__vellumoAlipay', '__vellumoAudio', '__vellumoCommonApi', '__vellumoFileOpener', '__vellumoTest', '__vellumoVideo', '__vellumoWeChat']
    // The handles arrive one by one as their imports resolve, hence the wait.
    await vi.waitFor(() => expect(handles()).toEqual(all))
    const { weChatFakeControls: controls } = await import('@/platform/wechat/web')
    // The preset object has been replaced by the fake's own controls, which took over its
    // settings.
    expect(window.__vellumoWeChat).toBe(controls())
    expect(controls().settings).toMatchObject({ installed: false, registered: true })
    expect(window.__vellumoVideo!.players()).toEqual([])
  })

  it('stay unset in a build without the test hooks', async () => {
    exposeTestHooks()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(handles()).toEqual([])
  })
})
