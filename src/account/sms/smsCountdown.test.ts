/*
 * Tests the SMS button's countdown on a clock moved by hand, so that sixty seconds pass at once. A
 * setup has its own clock, countdown and typed code, while the storage is shared within a test;
 * two setups therefore stand for two visits to the same page. Creating a button restores what was
 * stored, a tap starts the count, and disposing of the button stores the end time and the code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  AppStorage,
  MemoryStorageBackend,
  decryptStoredRecord,
  encryptStoredRecord,
  readStoredInt,
  readStoredString,
  setAppStorage,
  writeStoredInt,
  writeStoredString,
} from '@/core/store'
import type { SmsCodeButtonConfig } from '@/ui/input'
import { SmsCodeButtonState, SmsCountdownState, SmsCountdownStore, type SmsClock } from './smsCountdown'

const TAG = 'TestPage'

/**
 * Time stands still until advance is called, and delayed work waits for flushSoon, so a test can
 * look at the state in between.
 */
function manualClock(start = 1_700_000_000_000) {
  let now = start
  let next = 0
  const timers = new Map<number, () => void>()
  const later: Array<() => void> = []
  const clock: SmsClock & { advance(seconds: number): void; flushSoon(): void; running(): number } = {
    now: () => now,
    // The period is ignored: a timer ticks once for each second advanced. Handles start at 1, so
    // none is falsy.
    every: (_ms, tick) => {
      timers.set(++next, tick)
      return next
    },
    cancel: (handle) => void timers.delete(handle as number),
    soon: (run) => void later.push(run),
    advance(seconds) {
      for (let i = 0; i < seconds; i++) {
        // Time moves before the ticks run, so a tick reads the new second.
        now += 1000
        // Goes over a copy, as a tick may cancel its own timer; one started during a tick first
        // runs in the next second.
        for (const tick of [...timers.values()]) tick()
      }
    },
    // The queue is emptied before its entries run, so work queued by one of them waits for the
    // next flush.
    flushSoon: () => later.splice(0).forEach((run) => run()),
    running: () => timers.size,
  }
  return clock
}

function setup(options: { enabled?: boolean; phoneValid?: boolean } = {}) {
  const clock = manualClock()
  const countdown = new SmsCountdownState(new SmsCountdownStore(TAG))
  let code = ''
  // Keeps the contract of PhoneCodeForm.codeText: a non-empty text is written, and the current
  // text comes back either way.
  const codeText = (text?: string) => {
    if (text) code = text
    return code
  }
  const config: SmsCodeButtonConfig = {
    send: vi.fn(async () => {}),
    checkBeforeSending: vi.fn((answer: (valid: boolean) => void) => {
      // Answers at once, within the tap, so the tests can check the result without waiting.
      answer(options.phoneValid ?? true)
      return false
    }),
    phone: () => '',
    enabled: options.enabled ?? true,
    textColor: '#ffffff',
    onCountdownFinished: vi.fn(),
  }
  const button = () => {
    const state = new SmsCodeButtonState(countdown, () => config, codeText, clock)
    state.init()
    return state
  }
  return { clock, countdown, config, button, typeCode: (text: string) => (code = text), code: () => code }
}

const storedEnd = () => readStoredInt(`vc_time${TAG}`)
/**
 * The typed code is stored encrypted, unlike the end time, which is a plain number of
 * milliseconds.
 */
const storedCode = () => decryptStoredRecord(readStoredString(`vc_input${TAG}`))

beforeEach(() => {
  setAppStorage(new AppStorage(new MemoryStorageBackend()))
})

describe('a send', () => {
  it('counts 60 down once a second and is usable again on the sixtieth tick', () => {
    const { clock, countdown, config, button } = setup()
    button().onSmsButtonTapped()
    expect(config.send).toHaveBeenCalledWith(true)
    expect([countdown.canSend.value, countdown.secondsLeft.value]).toEqual([false, 60])
    clock.advance(59)
    expect([countdown.canSend.value, countdown.secondsLeft.value]).toEqual([false, 1])
    clock.advance(1)
    expect(countdown.canSend.value).toBe(true)
    expect(config.onCountdownFinished).toHaveBeenCalledOnce()
    // No timer may outlive the countdown.
    expect(clock.running()).toBe(0)
    // Starting a countdown stores nothing; only leaving does.
    expect(storedEnd()).toBe(0)
  })

  it.each([
    ['during a countdown', { enabled: true, phoneValid: true }, true],
    ['with a phone number that fails its check', { enabled: true, phoneValid: false }, false],
  ])('a tap %s starts nothing', (_name, options, tapTwice) => {
    const { countdown, config, button } = setup(options)
    const state = button()
    state.onSmsButtonTapped()
    if (tapTwice) state.onSmsButtonTapped()
    expect(config.send).toHaveBeenCalledTimes(tapTwice ? 1 : 0)
    expect(countdown.secondsLeft.value).toBe(tapTwice ? 60 : 0)
  })

  it('a tap while sending is not allowed does not even check the phone', () => {
    const { config, button } = setup({ enabled: false })
    button().onSmsButtonTapped()
    expect(config.checkBeforeSending).not.toHaveBeenCalled()
  })

  it('a reset after a failed send ends the countdown at once, clears the store and lets a new send count in full', () => {
    const { clock, countdown, config, button } = setup()
    writeStoredInt(`vc_time${TAG}`, 123)
    const state = button()
    state.onSmsButtonTapped()
    clock.advance(3)
    countdown.resetCountdown()
    expect([countdown.canSend.value, countdown.secondsLeft.value, storedEnd(), clock.running()]).toEqual([true, 0, 0, 0])
    state.onSmsButtonTapped()
    clock.advance(1)
    // 59 after one second means a fresh count from 60, not one going on from the 57 left at the
    // reset.
    expect([countdown.canSend.value, countdown.secondsLeft.value]).toEqual([false, 59])
    expect(config.send).toHaveBeenCalledTimes(2)
  })
})

describe('leaving and coming back', () => {
  it('leaving 20 s in with four digits typed stores the end and the digits; the next button resumes at 40 s with them', () => {
    const first = setup()
    const state = first.button()
    state.onSmsButtonTapped()
    first.clock.advance(20)
    first.typeCode('1234')
    // Read before the button is disposed of, to compare with what leaving stores.
    const end = first.countdown.endTime
    state.dispose()
    expect(storedEnd()).toBe(end)
    expect(storedCode()).toBe('1234')
    expect(readStoredString(`vc_input${TAG}`)).not.toContain('1234')

    const again = setup()
    // The same moment as when the first page was left.
    again.clock.advance((first.clock.now() - again.clock.now()) / 1000)
    again.button()
    expect([again.countdown.canSend.value, again.countdown.secondsLeft.value]).toEqual([false, 40])
    // The countdown is back as soon as the button exists, but the digits are put into the field by
    // delayed work, so they appear only after the flush.
    expect(again.code()).toBe('')
    again.clock.flushSoon()
    expect(again.code()).toBe('1234')
    again.clock.advance(40)
    expect(again.countdown.canSend.value).toBe(true)
  })

  it('an end 30.5 s ahead opens at 30 and is usable after 30 ticks', () => {
    const { clock, countdown, button } = setup()
    // Whole seconds are counted, rounded down: 30,500 ms gives 30. The button is usable on the
    // thirtieth tick, although the stored end is then still 500 ms ahead.
    writeStoredInt(`vc_time${TAG}`, clock.now() + 30_500)
    button()
    expect(countdown.secondsLeft.value).toBe(30)
    clock.advance(29)
    expect(countdown.canSend.value).toBe(false)
    clock.advance(1)
    expect(countdown.canSend.value).toBe(true)
  })

  it.each([
    ['no end', undefined],
    ['an end of 0', 0],
    ['a negative end', -5],
  ])('%s restores nothing and writes nothing', (_name, end) => {
    if (end !== undefined) writeStoredInt(`vc_time${TAG}`, end)
    // Spied on the prototype because setup creates the store itself; restored at the end so that
    // later tests write for real.
    const writes = vi.spyOn(SmsCountdownStore.prototype, 'writeCountdownEnd')
    const { countdown, button } = setup()
    button()
    expect(countdown.canSend.value).toBe(true)
    expect(writes).not.toHaveBeenCalled()
    writes.mockRestore()
  })

  it('an end already passed opens idle and clears the store', () => {
    const { clock, countdown, button } = setup()
    // One millisecond in the past is enough to count as over.
    writeStoredInt(`vc_time${TAG}`, clock.now() - 1)
    writeStoredString(`vc_input${TAG}`, encryptStoredRecord('99'))
    button()
    expect(countdown.canSend.value).toBe(true)
    expect([storedEnd(), storedCode()]).toEqual([0, ''])
  })

  it('leaving while idle stores 0 and an empty code', () => {
    const { button, typeCode } = setup()
    writeStoredInt(`vc_time${TAG}`, 5)
    // Typed digits are not kept without a running countdown: leaving stores an empty code in place
    // of "12".
    typeCode('12')
    button().dispose()
    expect([storedEnd(), storedCode()]).toEqual([0, ''])
  })

  it('pages with other tags keep their own countdowns', () => {
    // Reads the same storage under another tag, so a shared key would show up as an end above 0.
    const store = new SmsCountdownStore('OtherPage')
    const { clock, button } = setup()
    const state = button()
    state.onSmsButtonTapped()
    clock.advance(1)
    state.dispose()
    expect(storedEnd()).toBeGreaterThan(0)
    expect(store.readCountdownEnd()).toBe(0)
  })
})
