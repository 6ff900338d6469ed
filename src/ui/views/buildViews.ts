// The views that render functions build (the refresh list's status views and
// pages' loading states); templates use the components themselves.
import { h, type VNode } from 'vue'
import LoadingView from './LoadingView.vue'
import EmptyView from './EmptyView.vue'
import type { EmptyViewConfig, StatusViewSpec } from './emptyView'

export function buildLoadingView(options: { strokeWidth?: number; size?: number } = {}): VNode {
  return h(LoadingView, options)
}

export function buildEmptyView(spec: StatusViewSpec, config: EmptyViewConfig): VNode {
  return h(EmptyView, { spec, config })
}
