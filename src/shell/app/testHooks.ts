// Hooks for the browser tests and the bench: with VITE_TEST_HOOKS=1 the build
// exposes a few navigator operations and the browser fakes' controls on
// window. Release builds leave it unset, and hold none of the fakes' code.
import { overrideConfig, type AppConfig } from '@/core/config'
import { logError } from '@/core/util/log'
import type { AlbumFakeControls } from '@/platform/album/web'
import type { AlipayWebControls } from '@/platform/alipay/web'
import type { AudioPlayerSnapshot } from '@/platform/audio-player/web'
import type { CommonApiWebControls } from '@/platform/common-api/web'
import type { FileOpenerWebControls } from '@/platform/file-opener/web'
import type { VideoPlayerSnapshot } from '@/platform/video-player/web'
import type { WeChatFakeControls } from '@/platform/wechat/web'
import { appNavigatorKey, type RouteOptions } from '@/platform/nav'
import { openMakePage, type MakePageValues } from '@/make/routes'
import { RouteNames } from '@/core/routeNames'

export interface VellumoTestHooks {
  routeNames(): string[]
  /** Opens a route; the options carry what a page needs (a web page's asset, the player's address). */
  push(name: string, options?: RouteOptions): Promise<unknown>
  back(): void
  /** Closes the top entry with a result, as its own buttons would (a dialog's answer). */
  pop(result?: unknown): boolean
  stackNames(): string[]
  /** Changes build settings for the rest of the page's life (short time-outs, say). */
  overrideConfig(patch: Partial<AppConfig>): void
  /** Opens the video flow as the build records do (a finished video, a record's id). */
  openMake(values: MakePageValues): Promise<unknown>
}

declare global {
  interface Window {
    __vellumoTest?: VellumoTestHooks
    __vellumoAlbum?: AlbumFakeControls
    __vellumoVideo?: { players(): VideoPlayerSnapshot[] }
    __vellumoAudio?: { players(): AudioPlayerSnapshot[] }
    __vellumoAlipay?: AlipayWebControls
    __vellumoCommonApi?: CommonApiWebControls
    /** A test may set it before the app loads: its settings are the fake's first ones. */
    __vellumoWeChat?: WeChatFakeControls
    __vellumoFileOpener?: FileOpenerWebControls
  }
}

export function exposeTestHooks(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return
  const navigator = appNavigatorKey.navigator
  window.__vellumoTest = {
    routeNames: () => Object.values(RouteNames),
    push: (name, options) => navigator.pushNamed(name, options),
    back: () => void navigator.back(),
    pop: (result) => navigator.pop(result),
    stackNames: () => navigator.stack.map((entry) => entry.name),
    overrideConfig: (patch) => void overrideConfig(patch),
    openMake: (values) => openMakePage(values),
  }
  exposeFakeControls()
}

// Each handle appears as soon as its fake's code is in; imported here, and only
// in this branch, so that no fake is part of a release build's first screen.
function exposeFakeControls(): void {
  const expose = <M>(load: Promise<M>, publish: (m: M) => void) =>
    load.then(publish).catch((e: unknown) => logError(`exposing a browser fake failed: ${String(e)}`))
  expose(import('@/platform/common-api/web'), (m) => (window.__vellumoCommonApi = m.commonApiWebControls))
  expose(import('@/platform/album/web'), (m) => (window.__vellumoAlbum = m.albumFakeControls))
  expose(import('@/platform/alipay/web'), (m) => (window.__vellumoAlipay = m.alipayWebControls))
  expose(import('@/platform/file-opener/web'), (m) => (window.__vellumoFileOpener = m.fileOpenerWebControls))
  expose(import('@/platform/video-player'), (m) => (window.__vellumoVideo = { players: () => m.webVideoPlayers().snapshot() }))
  expose(import('@/platform/audio-player'), (m) => (window.__vellumoAudio = { players: () => m.webAudioPlayers().snapshot() }))
  expose(import('@/platform/wechat/web'), (m) => {
    const controls = m.weChatFakeControls()
    const preset = window.__vellumoWeChat
    if (preset?.settings) controls.set(preset.settings)
    window.__vellumoWeChat = controls
  })
}
