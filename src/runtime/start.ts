// Start-up of the runtime: app launch and show steps, then the entry page with an empty stack. An
// address given at launch waits for start-up to come to rest (links.ts).
import { log } from '@/platform/log'
import { fireApp, watchVisibility } from './app'
import { installHistory, reflectTopPage } from './history'
import { holdLaunchLink, openEditedAddress } from './links'
import { backKey, onStackChange, reLaunch } from './stack'
import { followVisualViewport } from './viewport'
import { pressOnKeys } from './keyTaps'

let hooked = false

export function startRuntime(opts: { entry: string; history: boolean }): () => void {
  const stops: Array<() => void> = []
  if (!hooked) {
    hooked = true
    onStackChange(reflectTopPage)
  }
  if (opts.history) {
    holdLaunchLink(location.hash)
    stops.push(installHistory(backKey, openEditedAddress))
    stops.push(followVisualViewport())
    stops.push(pressOnKeys())
  }
  stops.push(watchVisibility())
  const options = { path: opts.entry, query: {} }
  log('app launch')
  fireApp('launch', options)
  fireApp('show', options)
  void reLaunch({ url: '/' + opts.entry })
  return () => stops.forEach((s) => s())
}
