// The press of a pressable card: it sinks while the finger is on it and taps
// only on a clean press (armed 10 ms after it began, never moved more than
// 25 px from where it began, never left the card once armed).
import { ref, type Ref } from 'vue'

export interface PressEffectConfig {
  width: number
  height: number
  /** Pixels the child shrinks in width and in height at full press. */
  depth: number
  durationMs: number
  onTap?: () => void
}

export const PRESS_DEPTH = 4
export const PRESS_DURATION_MS = 100
export const ARM_DELAY_MS = 10
export const MOVE_SLOP = 25

export interface PressTimers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  /** Runs fn right after the current pointer event has been handled. */
  afterEvent(fn: () => void): void
  /** Milliseconds on the clock of the pointer events' time stamps. */
  now(): number
}

const browserTimers: PressTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  afterEvent: (fn) => queueMicrotask(fn),
  now: () => performance.now(),
}

export type SinkDirection = 'forward' | 'reverse'

export class PressEffect {
  armed = false
  cancelled = false
  downX = 0
  downY = 0
  /** Where the sink animation is heading: towards the depth or back to 0. */
  readonly direction: Ref<SinkDirection> = ref('reverse')

  private armTimer: unknown = null
  private downAt = 0
  /** Moves count only between a down and its up or cancel (no hover). */
  private pointerIsDown = false

  constructor(
    readonly config: PressEffectConfig,
    private readonly timers: PressTimers = browserTimers,
  ) {}

  /** `at`: the event's time stamp (the clock of `timers.now`). */
  pointerDown(x: number, y: number, at = this.timers.now()): void {
    if (!this.config.onTap) return
    // A new press starts clean: a previous press's pending arming or
    // cancellation must not decide this one.
    if (this.armTimer !== null) this.timers.clearTimeout(this.armTimer)
    this.armed = false
    this.cancelled = false
    this.pointerIsDown = true
    this.direction.value = 'forward'
    this.downX = x
    this.downY = y
    this.downAt = at
    this.armTimer = this.timers.setTimeout(() => {
      this.armTimer = null
      if (!this.cancelled) this.armed = true
    }, ARM_DELAY_MS)
  }

  pointerMove(x: number, y: number): void {
    if (!this.pointerIsDown || this.cancelled) return
    if (Math.abs(x - this.downX) > MOVE_SLOP || Math.abs(y - this.downY) > MOVE_SLOP) {
      this.runBack()
      this.armed = false
      this.cancelled = true
      return
    }
    if (x >= 0 && x <= this.config.width && y >= 0 && y <= this.config.height) return
    if (this.armed) this.runBack()
    this.armed = false
  }

  /** Ends the press; true when it ran the tap handler. */
  pointerUp(at = this.timers.now()): boolean {
    // A busy page may handle the release before the arming timer although the
    // finger was down long enough: the event times decide then.
    if (this.armTimer !== null && !this.cancelled && at - this.downAt >= ARM_DELAY_MS) this.armed = true
    this.endPress()
    if (this.cancelled) {
      this.cancelled = false
      return false
    }
    if (!this.config.onTap) return false
    this.runBack()
    if (!this.armed) return false
    this.armed = false
    this.config.onTap()
    return true
  }

  pointerCancel(): void {
    this.endPress()
    this.direction.value = 'reverse'
  }

  dispose(): void {
    this.endPress()
  }

  /** A released press can no longer be armed by its pending timer. */
  private endPress(): void {
    this.pointerIsDown = false
    if (this.armTimer !== null) this.timers.clearTimeout(this.armTimer)
    this.armTimer = null
  }

  private runBack(): void {
    this.timers.afterEvent(() => {
      this.direction.value = 'reverse'
    })
  }
}
