// The settings side's endpoints on the API server.
import { parseAppVersionInfo } from '@/core/model'
import { isJsonObject } from '@/core/model/json'
import { defineApiOperation } from '@/core/net/apiRoad'

export interface FeedbackInput {
  content: string
  detail: string
  type: string
}

export const settingsApi = {
  /** A result that is not a JSON object is how the server says that it offers no version: none. */
  latestVersion: defineApiOperation('/api/app/version/latest', () => null, (result) =>
    isJsonObject(result) ? parseAppVersionInfo(result) : undefined,
  ),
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
