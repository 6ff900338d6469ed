/*
 * Mounts the picture component and reads the rendered img to see which source it chose: the asset,
 * the placeholder or a network picture. The loader services are replaced for the whole suite with
 * an empty file store and a client that is offline, so a network picture shows its placeholder and
 * then settles as failed without real traffic.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { overrideImageLoaderServices } from './cachedNetworkImageProvider'
import AppImage from './AppImage.vue'

beforeAll(() =>
  overrideImageLoaderServices({
    files: { stat: async () => null, readFile: async () => new Uint8Array(), writeFile: async () => undefined, mkdir: async () => undefined, fullPath: async (p) => p },
    // Each request rejects, so a load runs through its retries and ends in failure.
    http: () => ({ get: async () => Promise.reject(new Error('offline')) }),
    // Retry pauses end at once, which lets flushPromises alone carry a load to its failed state.
    sleep: async () => undefined,
  }),
)
afterAll(() => overrideImageLoaderServices())

describe('AppImage', () => {
  it.each([
    ['no path', undefined],
    ['an empty path', ''],
    ['a path without a dot', 'assets/images/common/logo'],
    ['a path of no shipped picture', '/upload/pay/alipay.png'],
  ])('%s shows the placeholder asset', (_name, path) => {
    const img = mount(AppImage, { props: { path } }).find('img')
    expect(img.attributes('src')).toContain('logo')
  })

  it('shows the placeholder once its own picture fails to load', async () => {
    const wrapper = mount(AppImage, { props: { path: 'assets/images/common/right.png', placeholder: 'assets/images/vip/alipay.png' } })
    expect(wrapper.find('img').attributes('src')).toContain('right')
    // The error event is fired by hand to stand for a picture that could not be loaded.
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').attributes('src')).toContain('alipay')
  })

  it('loads any path starting with http from the network, showing the placeholder meanwhile', () => {
    // Only the leading "http" decides: this path is no real address and even contains an asset
    // path, yet it goes to the network view.
    const wrapper = mount(AppImage, { props: { path: 'http-looking/assets/images/common/right.png', size: 40 } })
    expect(wrapper.find('.network-image').exists()).toBe(true)
    expect(wrapper.find('img').attributes('src')).toContain('logo')
  })

  it('a network picture gives up its load when closed while loading, and only then', async () => {
    // Spying on the prototype catches an abort from whichever controller the component creates
    // internally.
    const abort = vi.spyOn(AbortController.prototype, 'abort')
    const settled = mount(AppImage, { props: { path: 'https://pictures.test/settled.png' } })
    await flushPromises()
    expect(settled.find('.network-image').attributes('data-state')).toBe('failed')
    settled.unmount()
    expect(abort).not.toHaveBeenCalled()
    // Unmounted in the same tick as it was mounted, before its load can settle, so this one must
    // abort.
    mount(AppImage, { props: { path: 'https://pictures.test/pending.png' } }).unmount()
    expect(abort).toHaveBeenCalledTimes(1)
    abort.mockRestore()
  })

  it('tints an asset through a mask and rounds when asked', () => {
    const wrapper = mount(AppImage, { props: { path: 'assets/images/make/edit.png', size: 24, tint: '#ff82ab', round: true } })
    expect(wrapper.classes()).toContain('app-image--round')
    expect(wrapper.find('.app-image__tinted').attributes('style')).toContain('background-color: #ff82ab')
  })
})
