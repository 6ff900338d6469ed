import type { VNodeChild } from 'vue'
import { AppTranslations } from '@/core/i18n'

/** Chooses the text of an empty view. */
export enum UnifiedStateType {
  custom = 'custom',
  noCreate = 'noCreate',
  noVipDetail = 'noVipDetail',
}

export interface EmptyViewConfig {
  kind: UnifiedStateType
  /** Read only for the custom kind. */
  text?: string
  /** Filled in from the status spec when the view is built. */
  refresh?: () => Promise<unknown>
}

/** What a list hands its status views: the refresh callback, the config and optional header and bottom views. */
export interface StatusViewSpec {
  refresh?: () => Promise<unknown>
  config: EmptyViewConfig
  header?: () => VNodeChild
  bottom?: () => VNodeChild
}

export function emptyViewText(config: EmptyViewConfig): string {
  switch (config.kind) {
    case UnifiedStateType.noCreate:
      return AppTranslations.common.empty_create
    case UnifiedStateType.noVipDetail:
      return AppTranslations.vip.no_detail
    default:
      return config.text ?? ''
  }
}
