/*
 * Checks the log functions through spies on the console: what a debug build writes, that a release
 * build writes nothing, how registered secrets are masked, and that a failing console does not
 * reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppLogger, appLogger, logDebug, logError, printDebug } from './log'
import { overrideConfig } from '../config'
import { releaseLog } from '@/testing/logCapture'

beforeEach(() => releaseLog())
// Puts the real console methods back, so a mock, above all the throwing one, does not carry over
// into the next test.
afterEach(() => vi.restoreAllMocks())

describe('debug log', () => {
  it('writes debug and error lines in a debug build', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    logDebug('发送的数据为：{}')
    logError('aes decode error:x')
    expect(debug.mock.calls[0][0]).toContain('[debug] 发送的数据为：{}')
    expect(error.mock.calls[0][0]).toContain('[error] aes decode error:x')
  })

  it('is silent in a release build', () => {
    const restore = overrideConfig({ release: true })
    const spies = (['debug', 'error', 'log'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    logDebug('a')
    logError('b')
    printDebug('c')
    // The configuration is restored before the assertions, so a failing one cannot leave the
    // release setting on for later tests.
    restore()
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })

  it('masks registered secrets wherever they stand, nested JSON included', () => {
    // A logger of its own keeps these secrets out of the shared one.
    const log = new AppLogger(() => true)
    log.addSecret('APP202401100000000001')
    log.addSecret('tok-abcdef')
    log.addSecret('abc') // too short to mask safely
    expect(log.mask('{"a":{"appKey":"APP202401100000000001"},"t":"Bearer tok-abcdef","x":"abc"}')).toBe(
      '{"a":{"appKey":"***"},"t":"Bearer ***","x":"abc"}',
    )
    log.removeSecret('tok-abcdef')
    expect(log.mask('tok-abcdef')).toBe('tok-abcdef')
  })

  it('never throws, even when the console does', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {
      throw new Error('console gone')
    })
    expect(() => logDebug('x')).not.toThrow()
    // Repeated calls hand out the same logger instance.
    expect(appLogger()).toBe(appLogger())
  })
})
