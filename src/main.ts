import { createApp } from 'vue'
import App from './App.vue'
import { appStore } from './store'
import './static/app.css'

createApp(App).use(appStore()).mount('#app')
