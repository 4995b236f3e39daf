/*
 * Installs the request hooks, then mounts the root component with its store.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { appStore } from './store'
import { installAppRequestHooks } from './app/requestHooks'
import './static/theme.css'
import './static/app.css'

installAppRequestHooks()
createApp(App).use(appStore()).mount('#app')
