/*
 * Checks how failed host calls become a `HostCallError`: first through `callHost` with hand-made
 * rejections, then through `CommonApi` over its browser implementation, where the file system is
 * mocked and the digest can be compared with a known value.
 */
import { describe, expect, it, vi } from 'vitest'
import { CapacitorException, ExceptionCode } from '@capacitor/core'
import { CommonApi } from './index'
import { CHANNEL_ERROR_MESSAGE, HostCallError, NULL_ERROR_MESSAGE, callHost } from './hostCall'

// Vitest hoists this mock above the imports, so it is in place before `CommonApi` loads. The file
// content is handed over as base64 of the bytes "abc", whose MD5 is the value expected below.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: { readFile: vi.fn(async () => ({ data: btoa('abc') })) },
}))

describe('host calls', () => {
  it.each([
    ['a missing plugin or method is a channel without answer', new CapacitorException('"CommonApi" plugin is not implemented on android', ExceptionCode.Unimplemented), { code: 'channel-error', message: CHANNEL_ERROR_MESSAGE, details: null }],
    ['an error reply keeps its code, message and details', new CapacitorException('no permission', 'EPERM' as ExceptionCode, { path: '/x' }), { code: 'EPERM', message: 'no permission', details: { path: '/x' } }],
    ['anything else is a failure of the call', new TypeError('boom'), { code: 'error', message: 'boom', details: null }],
  ])('%s', async (_name, thrown, expected) => {
    // Catching turns the rejection into a value, so the class and the fields are checked on the
    // same error.
    const failure = await callHost(() => Promise.reject(thrown)).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(HostCallError)
    expect(failure).toMatchObject(expected)
  })
})

describe('browser bridges', () => {
  it('digest a stored file like the phone does', async () => {
    await expect(CommonApi.getFileMD5({ path: 'app-release.apk' })).resolves.toEqual({ value: '900150983cd24fb0d6963f7d28e17f72' })
    await expect(CommonApi.startMarket()).resolves.toEqual({ value: false })
    await expect(CommonApi.hookMacAddress({ enable: true })).resolves.toBeUndefined()
    await expect(CommonApi.killSelf()).resolves.toBeUndefined()
  })

  it('fail with the null error when the host leaves a required result out', async () => {
    const { CommonApiWeb } = await import('./web')
    // The spy sits on the prototype because the instance is made inside the plugin registration.
    // The empty reply is no failure for `callHost`; it is `requireResult` that rejects the missing
    // value.
    vi.spyOn(CommonApiWeb.prototype, 'startMarket').mockResolvedValue({} as { value: boolean })
    await expect(CommonApi.startMarket()).rejects.toMatchObject({ code: 'null-error', message: NULL_ERROR_MESSAGE })
  })
})
