import type { InputCursorHelper } from './editing'

/** One button of a multi-line input's action bar. */
export interface ActionButtonSpec {
  /** Tells the buttons of one bar apart ("paste", "clear"). */
  key: string
  label: string
  /** Asset path of its icon; the kit's default buttons draw their own. */
  iconPath?: string
  /** Vant icon name used when there is no iconPath. */
  icon?: string
  onTap: (helper: InputCursorHelper) => Promise<unknown> | unknown
}
