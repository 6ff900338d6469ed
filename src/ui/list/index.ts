export {
  ContentState,
  FooterState,
  FOOTER_TEXT_KEYS,
  FOOTER_LOADED_MS,
  FOOTER_OTHER_MS,
  LoadMoreFooterState,
  PagedListHandle,
  RefreshHeaderState,
  RefreshListController,
  RefreshListState,
  StaleLoad,
  type FlagLoader,
  type PageLoader,
  type RefreshListOptions,
} from './refreshListController'
export { LoadMoreTrigger, LOAD_MORE_THRESHOLD, elementScrollSource, type ScrollSource } from './loadMoreTrigger'
export { default as RefreshList } from './RefreshList.vue'
export { default as VirtualRows } from './VirtualRows.vue'
export { rowWindow, type RowWindow } from './listScroller'
