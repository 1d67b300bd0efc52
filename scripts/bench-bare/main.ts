import { createApp, h, onMounted } from 'vue'

// The smallest Vite + Vue page, the yardstick of the start-up figures.
createApp({
  setup() {
    onMounted(() => Object.assign(globalThis, { __firstRenderAt: performance.now() }))
    return () => h('div', 'bare')
  },
}).mount('#app')
