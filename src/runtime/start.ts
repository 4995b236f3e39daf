// Start-up of the runtime: app launch and show steps, then the entry page with an empty stack.
// A fresh load always starts at the entry page, whatever the address bar held.
import { log } from '@/platform/log'
import { fireApp, watchVisibility } from './app'
import { installHistory, reflectTopPage } from './history'
import { backKey, onStackChange, reLaunch } from './stack'

let hooked = false

export function startRuntime(opts: { entry: string; history: boolean }): () => void {
  const stops: Array<() => void> = []
  if (!hooked) {
    hooked = true
    onStackChange(reflectTopPage)
  }
  if (opts.history) stops.push(installHistory(backKey))
  stops.push(watchVisibility())
  const options = { path: opts.entry, query: {} }
  log('app launch')
  fireApp('launch', options)
  fireApp('show', options)
  void reLaunch({ url: '/' + opts.entry })
  return () => stops.forEach((s) => s())
}
