/*
 * Checks that one failed load of the request pipeline does not block later requests.
 */
import { describe, expect, it, vi } from 'vitest'

describe('postApiRequest', () => {
  it('tries loading the request pipeline again after a failed load', async () => {
    let fail = true
    const postEndpoint = vi.fn(async () => 'ok')
    vi.doMock('@/core/net', () => {
      if (fail) throw new Error('chunk fetch failed')
      return { getApiClient: async () => ({}), postEndpoint }
    })
    const { postApiRequest } = await import('./request')
    await expect(postApiRequest('/api/x', {})).rejects.toThrow()
    fail = false
    // Clears the module cache so the mock factory runs again. postApiRequest stays the same
    // function, still bound to the module state that saw the failure.
    vi.resetModules()
    await expect(postApiRequest('/api/x', { a: 1 })).resolves.toBe('ok')
    expect(postEndpoint).toHaveBeenCalledWith({}, '/api/x', { a: 1 })
    vi.doUnmock('@/core/net')
  })
})
