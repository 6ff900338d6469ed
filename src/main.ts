import { createApp, h } from 'vue'

createApp({ render: () => h('div', { class: 'boot' }, 'Vellumo') }).mount('#app')
