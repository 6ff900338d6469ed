// The settings side's endpoints on the API server.
import { defineApiOperation } from '@/core/net/apiRoad'

export interface FeedbackInput {
  content: string
  detail: string
  type: string
}

export const settingsApi = {
  /** The reply's result is not used: only success or failure counts. */
  sendFeedback: defineApiOperation(
    '/api/ai/feedback',
    (input: FeedbackInput) => ({ content: input.content, detail: input.detail, type: input.type }),
    () => undefined,
  ),
  fetchJumpUrl: defineApiOperation('/api/appConfig/getJumpUrl', (url: string) => ({ url }), (result) =>
    typeof result === 'string' ? result : '',
  ),
}
