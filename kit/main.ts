// Harness page for the UI kit's browser tests; built only in e2e mode.
import { createApp, h } from 'vue'

createApp({ render: () => h('h1', { class: 'kit-title' }, 'UI kit') }).mount('#app')
