// The real roads of the build order: the cost through the entitlement check,
// the endpoint, the membership summary's refresh.
import { refreshVipInfoItem } from '@/account'
import { lookupConsumptionPrice } from '@/ai'
import { makeApi } from '../api'
import type { SubmitDeps } from './submission'

export function defaultSubmitDeps(): SubmitDeps {
  return {
    lookupConsumptionPrice,
    submitArticleVideo: (order) => makeApi.articleVideo(order),
    refreshVipInfoItem,
  }
}
