// A writing run against the stand-ins: the real charge and event stream, with
// the prompt, the role and the price given.
import { vi } from 'vitest'
import { appConfig } from '@/core/config'
import { loadRequestPipeline } from '@/core/net/apiRoad'
import { writingApi } from '@/writing/api'
import type { WritingRunDeps } from '@/writing/generate'

export function standInWritingDeps(): WritingRunDeps {
  return {
    fillPromptTemplate: async (_type, style, extra) => `以${style}：${extra}`,
    roleIdForTool: () => 12,
    lookupConsumptionPrice: async () => ({ itemsCntPer: 1, price: 2.5 }),
    postWritingText: (type, charge) => writingApi[type](charge),
    refreshVipInfoItem: vi.fn(),
    currentUserId: () => '10001',
    openEventStream: async (body, headers, address) => (await loadRequestPipeline()).subscribeSse(body, headers, address),
    aiHostUrl: () => appConfig.aiHostUrl,
    newSessionId: () => 'abcd1234',
  }
}
