// The bench's reference page: the same Vue, Vant and Vite as the app, showing a
// tab bar and a list of cards and nothing else. Start-up of the app is judged
// against this page's.
import { createApp, defineComponent, h, ref } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

const cards = Array.from({ length: 6 }, (_, i) => `示例卡片 ${i + 1}`)

const Bare = defineComponent({
  setup() {
    const active = ref(0)
    return () =>
      h('div', { style: 'background:#252525;min-height:100vh;color:#fff' }, [
        h(
          'div',
          { style: 'padding:12px;display:grid;grid-template-columns:1fr 1fr;gap:10px' },
          cards.map((title) =>
            h('div', { class: 'card', style: 'height:160px;border-radius:10px;background:#3b3b3b;padding:8px' }, title),
          ),
        ),
        h(
          Tabbar,
          { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v), fixed: true },
          () => ['创作', '会员', '我的'].map((label) => h(TabbarItem, { key: label }, () => label)),
        ),
      ])
  },
})

createApp(Bare).mount('#app')
