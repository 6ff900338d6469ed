// The text of AppText with its wrappers, innermost first: sideways scrolling,
// the fixed box, vertical scrolling.
import { defineComponent, h, type CSSProperties, type PropType, type VNode } from 'vue'
import type { AppTextPlan } from './appText'
import { lineClampCss } from './lineClamp'
import { textStyleCss } from './textStyle'
import AutoShrinkText from './AutoShrinkText.vue'

const JUSTIFY = { start: 'start', end: 'end', center: 'center' } as const

export default defineComponent({
  name: 'AppTextBody',
  props: {
    text: { type: String, required: true },
    plan: { type: Object as PropType<AppTextPlan>, required: true },
  },
  setup(props) {
    return () => {
      const { plan, text } = props
      const textCss = textStyleCss(plan.style)
      let node: VNode
      if (plan.shrink) {
        node = h(AutoShrinkText, {
          class: 'app-text',
          text,
          textStyle: textCss,
          from: plan.shrink.from,
          to: plan.shrink.to,
          maxLines: plan.scroll === 'horizontal' ? undefined : plan.maxLines,
          ellipsis: plan.ellipsis,
          align: plan.align,
          fixedHeight: plan.box?.height !== undefined,
        })
      } else {
        const css: CSSProperties = { ...textCss, textAlign: plan.align }
        Object.assign(css, plan.scroll === 'horizontal' ? { whiteSpace: 'nowrap' } : lineClampCss(plan.maxLines, plan.ellipsis))
        node = h('div', { class: 'app-text', style: css }, text)
      }
      if (plan.scroll === 'horizontal') {
        node = h('div', { class: 'app-text__scroll app-text__scroll--x' }, [node])
      }
      if (plan.box) {
        const box: CSSProperties = {
          width: `${plan.box.width}px`,
          height: plan.box.height !== undefined ? `${plan.box.height}px` : undefined,
          display: 'grid',
        }
        if (plan.box.justify) {
          box.justifyItems = JUSTIFY[plan.box.justify]
          box.alignItems = 'center'
        }
        node = h('div', { class: 'app-text__box', style: box }, [node])
      }
      if (plan.scroll === 'vertical') {
        node = h('div', { class: 'app-text__scroll app-text__scroll--y' }, [node])
      }
      return node
    }
  },
})
