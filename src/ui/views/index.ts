export {
  settingItemTitle,
  settingItemValue,
  normaliseSettingItem,
  type SettingItem,
} from './settingItem'
export { default as SettingCell } from './SettingCell.vue'
export { default as RedDot } from './RedDot.vue'
export { default as RightArrowIcon } from './RightArrowIcon.vue'
export { default as SelectedCornerMark } from './SelectedCornerMark.vue'
export { default as AppDivider } from './AppDivider.vue'
export { default as RoundCheckbox } from './RoundCheckbox.vue'
export { default as RoundCheckboxFace } from './RoundCheckboxFace.vue'
export { default as GradientMask } from './GradientMask.vue'
export { default as DashedLine } from './DashedLine.vue'
export { default as EmptyView } from './EmptyView.vue'
export { default as LoadingView } from './LoadingView.vue'
export { default as ProgressRing } from './ProgressRing.vue'
export { default as PullToRefresh } from './PullToRefresh.vue'
export { UnifiedStateType, emptyViewText, type EmptyViewConfig, type StatusViewSpec } from './emptyView'
export { RebuildOnItemChange, rebuildOnItemChange, type ObservableOwner } from './rebuildOnItemChange'
// The two views a render function builds: the refresh list's status views and the create tab's loading state.
export { buildLoadingView, buildEmptyView } from './buildViews'
