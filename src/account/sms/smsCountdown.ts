// The send-code countdown: 60 seconds after a send during which the button
// does nothing. It outlives its page: when the button goes away mid-count, the
// end time and the code typed so far are stored under the form's tag, and the
// next button of a form with that tag picks the countdown up again.
import { ref, watch, type WatchHandle } from 'vue'
import {
  decryptStoredRecord,
  encryptStoredRecord,
  readStoredInt,
  readStoredString,
  smsCountdownInputKey,
  smsCountdownTimeKey,
  writeStoredInt,
  writeStoredString,
} from '@/core/store'
import type { SmsCodeButtonConfig, SmsCountdownState as FieldCountdown } from '@/ui/input'

export const SMS_COUNTDOWN_SECONDS = 60

export class SmsCountdownStore {
  readonly endKey: string
  readonly inputKey: string

  constructor(tag: string) {
    this.endKey = smsCountdownTimeKey(tag)
    this.inputKey = smsCountdownInputKey(tag)
  }

  /** Milliseconds since the epoch; 0 for none. */
  readCountdownEnd(): number {
    return readStoredInt(this.endKey)
  }

  /** 0 also clears the stored code. */
  writeCountdownEnd(ms: number): void {
    if (ms === 0) this.writeCountdownInput('')
    writeStoredInt(this.endKey, ms)
  }

  /** The code typed when the countdown was saved; a text that does not decrypt comes back as it is. */
  readStoredCountdownInput(): string {
    const stored = readStoredString(this.inputKey)
    return stored === '' ? '' : decryptStoredRecord(stored)
  }

  writeCountdownInput(text: string): void {
    writeStoredString(this.inputKey, encryptStoredRecord(text))
  }
}

/** The form's countdown, which its send-code button shows and runs. */
export class SmsCountdownState implements FieldCountdown {
  readonly canSend = ref(true)
  readonly secondsLeft = ref(0)
  /** When the running countdown ends, in milliseconds since the epoch. */
  endTime: number | undefined

  constructor(readonly store: SmsCountdownStore) {}

  /** After a failed send: usable again at once, nothing stored. */
  resetCountdown(): void {
    this.store.writeCountdownEnd(0)
    this.secondsLeft.value = 0
    this.canSend.value = true
    this.endTime = undefined
  }
}

/** Time as the countdown sees it; tests hand in their own. */
export interface SmsClock {
  now(): number
  every(ms: number, tick: () => void): unknown
  cancel(handle: unknown): void
  /** Runs after the current build. */
  soon(run: () => void): void
}

export const systemClock: SmsClock = {
  now: () => Date.now(),
  every: (ms, tick) => setInterval(tick, ms),
  cancel: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  soon: (run) => void setTimeout(run, 0),
}

/** The state of one send-code button while it is on screen: it owns the one-second ticker. */
export class SmsCodeButtonState {
  private ticker: unknown
  private stopWatching: WatchHandle | undefined

  constructor(
    private readonly countdown: SmsCountdownState,
    private readonly config: () => SmsCodeButtonConfig,
    /** Given a text, puts it into the code field; always yields the field's text. */
    private readonly codeText: (text?: string) => string,
    private readonly clock: SmsClock = systemClock,
  ) {}

  /** The button appears: a stored countdown resumes, and from then on a blocked button counts. */
  init(): void {
    this.restoreCountdown()
    this.stopWatching = watch(
      this.countdown.canSend,
      (canSend) => {
        if (!canSend) this.startCountdown()
        // The form reset the countdown after a failed send: the old ticker must not end a new one.
        else if (this.ticker !== undefined) this.stopTicker()
      },
      { immediate: true, flush: 'sync' },
    )
  }

  /** The button goes away: a running countdown and the typed code are stored for the next one. */
  dispose(): void {
    this.stopWatching?.()
    this.saveCountdown()
  }

  restoreCountdown(): void {
    const end = this.countdown.store.readCountdownEnd()
    if (end <= 0) return
    const now = this.clock.now()
    this.countdown.endTime = end
    if (now >= end) {
      this.countdown.endTime = undefined
      this.countdown.store.writeCountdownEnd(0)
      return
    }
    this.countdown.canSend.value = false
    const code = this.countdown.store.readStoredCountdownInput()
    if (code !== '') this.clock.soon(() => this.codeText(code))
  }

  startCountdown(): void {
    const countdown = this.countdown
    if (countdown.secondsLeft.value !== 0 || this.ticker !== undefined) return
    const now = this.clock.now()
    if (countdown.endTime && now < countdown.endTime) {
      countdown.secondsLeft.value = Math.trunc((countdown.endTime - now) / 1000)
    } else {
      countdown.secondsLeft.value = SMS_COUNTDOWN_SECONDS
      countdown.endTime = now + SMS_COUNTDOWN_SECONDS * 1000
    }
    const handle = this.clock.every(1000, () => this.onCountdownTick(handle))
    this.ticker = handle
  }

  onCountdownTick(handle: unknown): void {
    const countdown = this.countdown
    if (this.ticker === undefined) this.clock.cancel(handle)
    if (countdown.secondsLeft.value >= 1) countdown.secondsLeft.value -= 1
    if (countdown.secondsLeft.value > 0) return
    const running = this.ticker !== undefined
    this.ticker = undefined
    this.clock.cancel(handle)
    countdown.canSend.value = true
    if (!running) return
    countdown.endTime = undefined
    this.config().onCountdownFinished()
  }

  onSmsButtonTapped(): void {
    const config = this.config()
    if (!config.enabled) return
    if (config.checkBeforeSending((valid) => this.beginSend(valid))) this.beginSend(true)
  }

  /** Taps during a countdown, or with a phone number that fails its check, start nothing. */
  beginSend(valid = true): void {
    if (!this.countdown.canSend.value || !valid) return
    this.countdown.canSend.value = false
    void this.config().send(true)
  }

  saveCountdown(): void {
    this.stopTicker()
    const end = this.countdown.endTime
    if (end !== undefined && end > 0) {
      this.countdown.store.writeCountdownEnd(end)
      this.countdown.store.writeCountdownInput(this.codeText())
    } else {
      this.countdown.store.writeCountdownEnd(0)
    }
  }

  private stopTicker(): void {
    if (this.ticker === undefined) return
    this.clock.cancel(this.ticker)
    this.ticker = undefined
  }
}
