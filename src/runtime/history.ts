// The address bar shows the top page (#/<route>?<query>). The browser history holds two entries of
// ours, a base and a guard above it: a back press lands on the base, which we take as the back key and
// answer by putting the guard back. The page stack itself never lives in the browser history.
import { topPage } from './stack'

const BASE = 'lh-base'
const GUARD = 'lh-guard'
let installed = false

export function hashOf(route: string, queryString: string): string {
  return `#/${route}${queryString ? `?${queryString}` : ''}`
}

function currentHash(): string {
  const top = topPage()
  return top ? hashOf(top.route, top.queryString) : location.hash || '#/'
}

export function reflectTopPage(): void {
  if (!installed) return
  try {
    history.replaceState(history.state, '', currentHash())
  } catch {}
}

export function installHistory(onBack: () => void): () => void {
  installed = true
  history.replaceState({ lh: BASE }, '', currentHash())
  history.pushState({ lh: GUARD }, '', currentHash())
  const listener = (e: PopStateEvent) => {
    const state = e.state as { lh?: string } | null
    if (state?.lh === BASE) {
      history.pushState({ lh: GUARD }, '', currentHash())
      onBack()
    } else {
      // a hand-edited address: keep showing the top page
      history.replaceState({ lh: GUARD }, '', currentHash())
    }
  }
  window.addEventListener('popstate', listener)
  return () => {
    window.removeEventListener('popstate', listener)
    installed = false
  }
}
