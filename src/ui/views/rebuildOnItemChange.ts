// A part of a page that rebuilds whenever an observable value of its owner changes.
import { defineComponent, h, type PropType, type Ref, type VNode, type VNodeChild } from 'vue'

export interface ObservableOwner {
  /** The refresh flag or record observable that announces a change. */
  readonly observable: Ref<unknown>
}

export const RebuildOnItemChange = defineComponent({
  name: 'RebuildOnItemChange',
  props: {
    owner: { type: Object as PropType<ObservableOwner>, required: true },
    builder: { type: Function as PropType<() => VNodeChild>, required: false },
  },
  setup(props, { slots }) {
    return () => {
      // Reading the value ties this view's render to it.
      void props.owner.observable.value
      return props.builder ? props.builder() : slots.default?.()
    }
  },
})

export function rebuildOnItemChange(owner: ObservableOwner, builder: () => VNodeChild): VNode {
  return h(RebuildOnItemChange, { owner, builder })
}
