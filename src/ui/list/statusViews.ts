// The views a paged list shows instead of its items: the loading view while it
// loads, the page's empty view when nothing came, the error view after a failure.
import type { VNodeChild } from 'vue'
import { buildEmptyView, buildLoadingView, UnifiedStateType, type StatusViewSpec } from '@/ui/views'
import { lookupCommonText } from '@/ui/input/texts'
import { ContentState } from './refreshListController'

export function buildStatusView(state: ContentState, spec: StatusViewSpec): VNodeChild | undefined {
  switch (state) {
    case ContentState.loading:
      return buildLoadingView()
    case ContentState.empty:
      return buildEmptyView(spec, spec.config)
    case ContentState.error:
      return buildEmptyView(spec, { kind: UnifiedStateType.custom, text: lookupCommonText('no_data') })
    default:
      return undefined
  }
}
