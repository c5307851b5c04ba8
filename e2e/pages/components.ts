// The global sheet first, as the app's main entry loads it, so the page's own rules follow it.
import '../../src/styles/global.scss'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import ComponentsGallery from './ComponentsGallery.vue'

createApp(ComponentsGallery).use(createPinia()).mount('#app')
