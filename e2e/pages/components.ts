// The global sheets first, as the app has them before any page's own, so the page's own rules follow them.
import '../../src/styles/global.scss'
import '../../src/styles/classes.scss'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import ComponentsGallery from './ComponentsGallery.vue'

createApp(ComponentsGallery).use(createPinia()).mount('#app')
