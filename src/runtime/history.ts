// The address bar shows the top page: its route and the plain values its route allows (url.ts). The
// browser history holds entries of ours only: a base and guards above it, told apart by their state
// text. Landing on the base or on a lower guard is a back press, answered as the back key; the guard is
// put back. An address edited by hand becomes the next guard and opens its route. The page stack itself
// never lives in the browser history, and no record or typed text reaches the address or history.state.
import { topPage } from './stack'
import { addressOf } from './url'

const BASE = 'lh-base'
const GUARD = 'lh-guard-'
let installed = false
let depth = 0

function currentHash(): string {
  const top = topPage()
  return top ? addressOf(top.route, top.query, top.record.addressKeys ?? []) : '#/'
}

export function reflectTopPage(): void {
  if (!installed) return
  try {
    history.replaceState(history.state, '', currentHash())
  } catch {}
}

function guardDepth(state: unknown): number {
  return typeof state === 'string' && state.startsWith(GUARD) ? Number(state.slice(GUARD.length)) || 0 : 0
}

/** onAddress gets the text of an address edited by hand. */
export function installHistory(onBack: () => void, onAddress: (hash: string) => void): () => void {
  installed = true
  depth = 1
  history.replaceState(BASE, '', currentHash())
  history.pushState(GUARD + depth, '', currentHash())
  const listener = (e: PopStateEvent) => {
    const guard = guardDepth(e.state)
    if (e.state === BASE) {
      depth = 1
      history.pushState(GUARD + depth, '', currentHash())
      onBack()
    } else if (guard) {
      const back = guard < depth
      depth = guard
      reflectTopPage()
      if (back) onBack()
    } else {
      const hash = location.hash
      depth++
      history.replaceState(GUARD + depth, '', hash)
      onAddress(hash)
      reflectTopPage()
    }
  }
  window.addEventListener('popstate', listener)
  return () => {
    window.removeEventListener('popstate', listener)
    installed = false
  }
}
