// The build order: the cost of "article_video" looked up through the one paid
// road, the order posted, and its answer turned into the flow's next move.
import type { ArticleVideoResult } from '@/core/model'
import type { ArticleVideoOrder } from '../api'
import { SensitiveWordsException } from './sensitiveWordsException'

export const ARTICLE_VIDEO_BUILD_TYPE = 'article_video'

/** The accepted order, handed to the queue step. */
export interface SubmitAccepted {
  readonly kind: 'accepted'
}

export const SUBMIT_ACCEPTED: SubmitAccepted = Object.freeze({ kind: 'accepted' })

export interface SubmitDeps {
  /** Item count and price of a build type, after the entitlement check; −1 for what is missing. */
  lookupConsumptionPrice(type: string): Promise<{ itemsCntPer: number; price: number }>
  submitArticleVideo(order: ArticleVideoOrder): Promise<ArticleVideoResult>
  /** Starts a refresh of the membership summary; not awaited. */
  refreshVipInfoItem(): void
}

/** An order as the flow puts it together; the cost is added on the way out. */
export type BuildOrder = Omit<ArticleVideoOrder, 'itemsCntPer' | 'price'>

/** The same text with the same options and record: the same video, not a second one. */
export function isSameBuildOrder(a: BuildOrder, b: BuildOrder): boolean {
  return (
    a.text === b.text &&
    a.bgm === b.bgm &&
    a.drawResolution === b.drawResolution &&
    a.drawStyleName === b.drawStyleName &&
    a.voiceName === b.voiceName &&
    a.voiceSpeed === b.voiceSpeed &&
    String(a.id) === String(b.id)
  )
}

/** Posts the order with its cost; an answered order refreshes the membership summary. */
export async function submitWithCost(order: BuildOrder, deps: SubmitDeps): Promise<ArticleVideoResult> {
  const cost = await deps.lookupConsumptionPrice(ARTICLE_VIDEO_BUILD_TYPE)
  const reply = await deps.submitArticleVideo({ ...order, itemsCntPer: cost.itemsCntPer, price: cost.price })
  deps.refreshVipInfoItem()
  return reply
}

/**
 * An accepted order moves on (words or not). A refusal leaves its words in
 * `sensitiveWords` (joined at "&" and split again, empty ones dropped) and fails silently.
 */
export function handleSubmitResult(reply: ArticleVideoResult, sensitiveWords: string[]): SubmitAccepted {
  sensitiveWords.splice(0)
  if (reply.status === true) return SUBMIT_ACCEPTED
  if (reply.words.length > 0) {
    sensitiveWords.push(...reply.words.join('&').split('&').filter((w) => w !== ''))
  }
  throw new SensitiveWordsException()
}
