// The small views for render functions, named as the pages call them.
import { h, type Ref, type VNode } from 'vue'
import type { Color } from '@/ui/theme/color'
import type { EdgeInsets } from '@/ui/builders/insets'
import RedDot from './RedDot.vue'
import RightArrowIcon from './RightArrowIcon.vue'
import AppDivider from './AppDivider.vue'
import LoadingView from './LoadingView.vue'
import EmptyView from './EmptyView.vue'
import SelectedCornerMark from './SelectedCornerMark.vue'
import RoundCheckbox from './RoundCheckbox.vue'
import type { EmptyViewConfig, StatusViewSpec } from './emptyView'

export const buildRedDot = (): VNode => h(RedDot)
export const rightArrowIcon = (): VNode => h(RightArrowIcon)

export function buildDivider(color: Color, height?: number): VNode {
  return h(AppDivider, { color, height })
}

export function buildLoadingView(options: { strokeWidth?: number; size?: number } = {}): VNode {
  return h(LoadingView, options)
}

export function buildEmptyView(spec: StatusViewSpec, config: EmptyViewConfig): VNode {
  return h(EmptyView, { spec, config })
}

export function buildSelectedCornerMark(visible: boolean, color: Color, options: { offset?: number; radius?: number } = {}): VNode {
  return h(SelectedCornerMark, { visible, color, ...options })
}

export function buildRoundCheckbox(
  value: Ref<boolean>,
  options: { uncheckedBorderColor?: Color; radius?: number; padding?: EdgeInsets; size?: number } = {},
): VNode {
  return h(RoundCheckbox, {
    ...options,
    modelValue: value.value,
    'onUpdate:modelValue': (next: boolean) => {
      value.value = next
    },
  })
}
