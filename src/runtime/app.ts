// App-level steps (launch, show, hide) and the app's visibility, which also drives the top page's
// onShow/onHide.
import { logError } from '@/platform/log'
import { appBecameHidden, appBecameVisible, appState } from './stack'

type Fn = (options?: unknown) => void
const hooks = { launch: [] as Fn[], show: [] as Fn[], hide: [] as Fn[] }

export function onAppLaunch(fn: Fn): void {
  hooks.launch.push(fn)
}
export function onAppShow(fn: Fn): void {
  hooks.show.push(fn)
}
export function onAppHide(fn: Fn): void {
  hooks.hide.push(fn)
}

export function fireApp(kind: keyof typeof hooks, options?: unknown): void {
  for (const fn of [...hooks[kind]]) {
    try {
      fn(options)
    } catch (e) {
      logError(`app ${kind} step failed`, e)
    }
  }
}

/** Follows document visibility: app show then page show; page hide then app hide. */
export function watchVisibility(): () => void {
  const listener = () => {
    if (document.visibilityState === 'hidden') {
      if (!appState.visible) return
      appBecameHidden()
      fireApp('hide')
    } else {
      if (appState.visible) return
      fireApp('show')
      appBecameVisible()
    }
  }
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

/** For tests. */
export function resetAppHooks(): void {
  hooks.launch.length = 0
  hooks.show.length = 0
  hooks.hide.length = 0
}
