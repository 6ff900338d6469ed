import { afterEach, describe, expect, it, vi } from 'vitest'

const shown = vi.hoisted(() => [] as { message?: unknown; position?: unknown; className?: unknown }[])
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: (options: (typeof shown)[number]) => shown.push(options),
}))

afterEach(() => {
  shown.length = 0
})

describe('the toast', () => {
  it('asked for before its code is in, shows every text in order once the code arrives, at the bottom', async () => {
    // A fresh copy: the shared setup has already loaded the toast for the other tests.
    vi.resetModules()
    const overlay = await import('./overlay')
    overlay.showToast('第一条')
    overlay.showToast('第二条', { fontSize: 16 })
    expect(shown).toEqual([])
    await overlay.loadToastView()
    await Promise.resolve()
    expect(shown.map((o) => o.message)).toEqual(['第一条', '第二条'])
    expect(shown.every((o) => o.position === 'bottom')).toBe(true)
    // Its own look: a different size is a different class.
    expect(shown[0]!.className).not.toBe(shown[1]!.className)
    overlay.showToast('第三条')
    expect(shown.at(-1)?.message).toBe('第三条')
  })
})
