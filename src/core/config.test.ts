/*
 * Reads appConfig as built, then patches that one shared object through overrideConfig and calls
 * the returned function, so later reads see the saved timeout again.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, overrideConfig } from './config'

describe('appConfig', () => {
  it('carries the built-in defaults and can be overridden for one test', () => {
    expect(appConfig.channelCode).toBe('app_vivo')
    expect(appConfig.recordKey).toHaveLength(32)
    expect(appConfig.recordIv).toHaveLength(16)
    const restore = overrideConfig({ receiveTimeoutMs: 50 })
    expect(appConfig.receiveTimeoutMs).toBe(50)
    restore()
    expect(appConfig.receiveTimeoutMs).toBe(300_000)
  })
})
