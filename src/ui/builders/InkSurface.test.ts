import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import InkSurface from './InkSurface.vue'

// The browser plays the ripple; here each animation is recorded instead.
interface Played {
  keyframes: Keyframe[]
  cancel: ReturnType<typeof vi.fn>
}

function recordAnimations(): Played[] {
  const played: Played[] = []
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (keyframes) {
    const cancel = vi.fn()
    played.push({ keyframes: keyframes as Keyframe[], cancel })
    return { cancel } as unknown as Animation
  })
  return played
}

function press(el: Element, type: string, clientX = 0, clientY = 0): void {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX, clientY }))
}

describe('ink surface', () => {
  afterEach(() => vi.restoreAllMocks())

  it('spreads a ripple from the touch point, highlights while pressed and fades once at the release', () => {
    const played = recordAnimations()
    const wrapper = mount(InkSurface, { props: { rippleRadius: 30 } })
    const surface = wrapper.element as HTMLElement
    vi.spyOn(surface, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 200, 80, 40))
    const highlight = wrapper.find('.ink-surface__highlight').element
    const ripple = wrapper.find('.ink-surface__ripple').element as HTMLElement

    press(surface, 'pointerdown', 110, 215)
    expect(highlight.classList.contains('is-on')).toBe(true)
    expect([ripple.style.width, ripple.style.height]).toEqual(['60px', '60px'])
    expect(played[0].keyframes.map((k) => k.transform)).toEqual([
      'translate(-20px, -15px) scale(0)',
      'translate(-20px, -15px) scale(1)',
    ])

    press(surface, 'pointerup')
    press(surface, 'pointerleave')
    expect(highlight.classList.contains('is-on')).toBe(false)
    expect(played.map((p) => p.keyframes.map((k) => k.opacity))).toEqual([
      [1, 1],
      [1, 0],
    ])

    // A new press starts over: the last ripple and its fade stop.
    press(surface, 'pointerdown', 100, 200)
    expect(played[0].cancel).toHaveBeenCalled()
    expect(played[1].cancel).toHaveBeenCalled()
    expect(played[2].keyframes[0].transform).toBe('translate(-30px, -30px) scale(0)')
  })

  it('takes its own width as the radius when the radius is infinite, and taps by keyboard without a ripple', async () => {
    const played = recordAnimations()
    const wrapper = mount(InkSurface, { props: { rippleRadius: Infinity } })
    vi.spyOn(wrapper.element as HTMLElement, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 50, 20))
    press(wrapper.element, 'pointerdown', 25, 10)
    expect((wrapper.find('.ink-surface__ripple').element as HTMLElement).style.width).toBe('100px')

    await wrapper.trigger('keydown', { key: 'Enter' })
    await wrapper.trigger('keydown', { key: ' ' })
    expect(wrapper.emitted('tap')).toHaveLength(2)
    expect(played).toHaveLength(1)
  })
})
