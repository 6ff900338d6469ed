// Harness page for the UI kit's browser tests; built only in e2e mode.
// Each demo is a component in kit/demos/<name>.vue, opened as kit/index.html?demo=<name>.
import { createApp, defineAsyncComponent, h } from 'vue'
import '../src/ui/theme/theme.css'

const demos = import.meta.glob<{ default: object }>('./demos/*.vue')

const name = new URLSearchParams(location.search).get('demo') ?? ''
const loader = demos[`./demos/${name}.vue`]

const root = loader
  ? defineAsyncComponent(() => loader().then((m) => m.default))
  : { render: () => h('ul', { class: 'kit-index' }, Object.keys(demos).map((k) => h('li', k))) }

createApp(root).mount('#app')
