// Text and box views for render functions, named as the pages call them.
import { h, type VNode, type VNodeChild } from 'vue'
import type { Color } from '@/ui/theme/color'
import type { AppTextOptions } from './appText'
import type { TextStyle } from './textStyle'
import type { AppBox, GradientBox } from './appBox'
import AppText from './AppText.vue'
import AppBoxView from './AppBoxView.vue'
import GradientBoxView from './GradientBoxView.vue'

export interface AppTextCall {
  bold?: boolean
  options?: AppTextOptions
}

/**
 * Nothing is planned here; the arguments travel on as props of the component.
 */
export function buildAppText(
  text: string,
  args: { bold?: boolean; color?: Color; options?: AppTextOptions; fontSize?: number; maxLines?: number; baseStyle?: TextStyle } = {},
): VNode {
  return h(AppText, { ...args, text })
}

/** One line: cut at the edge without options, ellipsis with them. */
export function appTextOneLine(text: string, color: Color, fontSize: number, call: AppTextCall = {}): VNode {
  // Passing bold, even as false, makes planAppText create options, which switches the line from
  // cut to ellipsis.
  return buildAppText(text, { ...call, color, fontSize, maxLines: 1 })
}

export function appTextMultiLine(text: string, color: Color, fontSize: number, call: AppTextCall = {}): VNode {
  // No maxLines is passed, so a limit can come just from the options, such as the 100 set by a
  // line height.
  return buildAppText(text, { ...call, color, fontSize })
}

export function buildAppBox(box: AppBox, child?: VNodeChild): VNode {
  // The child goes in as a slot function, the form Vue expects for component children; with no
  // child there is no slot.
  return h(AppBoxView, { box }, child === undefined ? undefined : { default: () => child })
}

export function buildGradientBox(box: GradientBox, child?: VNodeChild): VNode {
  return h(GradientBoxView, { box }, child === undefined ? undefined : { default: () => child })
}
