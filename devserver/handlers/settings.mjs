// The settings side: feedback (recorded for tests) and the jump address of the customer service.
const feedback = []

export function reset() {
  feedback.length = 0
}

export const control = {
  '/settings/feedback': () => ({ feedback }),
}

export default {
  '/api/ai/feedback': ({ plainParam, ok, fail }) => {
    const { content, detail, type } = plainParam ?? {}
    if (typeof content !== 'string' || typeof detail !== 'string' || typeof type !== 'string') {
      return fail(400, '请求参数错误')
    }
    feedback.push({ content, detail, type })
    return ok(null)
  },
  '/api/appConfig/getJumpUrl': ({ plainParam, ok, fail }) => {
    const url = String(plainParam?.url ?? '')
    return /^https:\/\//.test(url) ? ok(url) : fail(400, '请求参数错误')
  },
}
