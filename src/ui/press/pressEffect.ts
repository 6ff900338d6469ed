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
}

const browserTimers: PressTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  afterEvent: (fn) => queueMicrotask(fn),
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
  /** Moves count only between a down and its up or cancel (no hover). */
  private pointerIsDown = false

  constructor(
    readonly config: PressEffectConfig,
    private readonly timers: PressTimers = browserTimers,
  ) {}

  pointerDown(x: number, y: number): void {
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

  pointerUp(): void {
    this.endPress()
    if (this.cancelled) {
      this.cancelled = false
      return
    }
    if (!this.config.onTap) return
    this.runBack()
    if (this.armed) {
      this.armed = false
      this.config.onTap()
    }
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
