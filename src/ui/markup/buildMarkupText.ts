import { h, type VNode } from 'vue'
import MarkupText from './MarkupText.vue'

type MarkupTextProps = InstanceType<typeof MarkupText>['$props']

/** The markup text as a view, for render functions. */
export function buildMarkupText(text: string, options: Omit<MarkupTextProps, 'text'> = {}): VNode {
  return h(MarkupText, { ...options, text })
}
